import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast } from '@/framework/overlays/toast';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { QianbaoFactory, type QianbaoReader } from '../QianbaoFactory';
import { yinhangkaFactory, type YhkFields, type YinhangkaFactory } from './yinhangkaFactory';
import { BANKS, groupCardNumber, saveProblem } from './yhkForm';

export interface YhkFormDeps {
  reader: Pick<QianbaoReader, 'getupdyhk'>;
  service: Pick<YinhangkaFactory, 'add' | 'upd'>;
  toast: (text: string) => void;
}

const defaults: YhkFormDeps = {
  reader: QianbaoFactory,
  service: yinhangkaFactory,
  toast: (t) => toast(t, 'long', 'bottom'),
};

/** The add form and, with a card id, the edit form with its bank chooser. */
export function yhkFormCtrl(ctx: ScreenContext, yhkID: string | null, deps: Partial<YhkFormDeps> = {}) {
  const d = { ...defaults, ...deps };
  const scope = reactive({
    form: { bankUserName: '', bankName: '', bankArea: '', bankCard: '' } as YhkFields,
    /** The bank chooser: open, and the code picked (0: none). */
    chooser: { open: false, code: 0 },
  });
  const save = oneAtATime();

  const ready = yhkID
    ? d.reader.getupdyhk(yhkID).then(
        (list) => {
          const card = list[0];
          if (ctx.isDropped() || !card) return;
          scope.form = {
            bankUserName: card.bankUserName,
            bankName: card.bankName,
            bankArea: card.bankArea,
            bankCard: groupCardNumber(card.bankCard),
          };
        },
        (e) => {
          caught('yhkFormCtrl')(e);
          if (!ctx.isDropped()) d.toast('出错了');
        },
      )
    : Promise.resolve();

  return {
    scope,
    ready,
    edit: yhkID != null,
    banks: BANKS,
    busy: save.busy,
    /** The bank field of the edit form opens the chooser; the add form's is typed. */
    openChooser(): void {
      if (yhkID != null) scope.chooser.open = true;
    },
    closeChooser(): void {
      scope.chooser.open = false;
    },
    confirmBank(): void {
      scope.chooser.open = false;
      const bank = BANKS.find((b) => b.code === scope.chooser.code);
      if (bank) scope.form.bankName = bank.name;
    },
    baocun(): Promise<void> {
      return save.run(async () => {
        const problem = saveProblem(scope.form);
        if (problem) return d.toast(problem);
        const fields = { ...scope.form };
        let answer: string;
        try {
          answer = yhkID ? await d.service.upd(yhkID, fields) : await d.service.add(fields);
        } catch (e) {
          caught('yhkFormCtrl save')(e);
          return;
        }
        if (answer === 'ok') {
          d.toast('保存成功');
          if (!ctx.isDropped()) ctx.nav.go('yinhangka');
        } else d.toast(answer === 'no' ? '请输入正确的银行卡号！' : '保存失败');
      });
    },
    back: () => ctx.nav.go('yinhangka'),
  };
}

export const AddyhkCtrl = (ctx: ScreenContext, deps?: Partial<YhkFormDeps>) => yhkFormCtrl(ctx, null, deps);
export const UpdyhkCtrl = (ctx: ScreenContext, deps?: Partial<YhkFormDeps>) =>
  yhkFormCtrl(ctx, ctx.params.yhkID ?? '', deps);
