import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast } from '@/framework/overlays/toast';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { QianbaoFactory, type QianbaoReader, type Yhk } from '../QianbaoFactory';
import { yinhangkaFactory, type YhkFields, type YinhangkaFactory } from './yinhangkaFactory';
import { lostAnswerGuard, type Outcome } from '@/framework/screen/lostAnswerGuard';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';
import { newRecordGuard } from '../newRecordGuard';
import { BANKS, groupCardNumber, saveProblem } from './yhkForm';

/** A card of the list holds the fields a form sent (the number compared without its blanks). */
const holdsFields = (card: Yhk, f: YhkFields) =>
  card.bankUserName === f.bankUserName &&
  card.bankArea === f.bankArea &&
  card.bankName === f.bankName &&
  card.bankCard.replace(/\s/g, '') === f.bankCard.replace(/\s/g, '');

/**
 * What settles a save whose answer was lost, both from the card list: an added card is a card of a
 * new id holding the fields sent; an edited card holds them under its id.
 */
function cardRecords(reader: Pick<QianbaoReader, 'getyhk'>, yhkID: string | null) {
  if (yhkID == null)
    return newRecordGuard<Yhk, YhkFields>({
      read: () => reader.getyhk(),
      key: (k) => k.id,
      matches: holdsFields,
    });
  let last: YhkFields | null = null;
  const guard = lostAnswerGuard({
    async settle() {
      const card = (await reader.getyhk()).find((k) => k.id === yhkID);
      if (!card || !last) throw new Error('the card is not listed');
      return holdsFields(card, last) ? 'done' : 'notDone';
    },
  });
  return {
    send: <T>(sent: YhkFields, work: () => Promise<T>): Promise<Outcome<T>> =>
      guard.send(() => {
        last = sent;
        return work();
      }),
  };
}

export interface YhkFormDeps {
  reader: Pick<QianbaoReader, 'getupdyhk' | 'getyhk'>;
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
  const records = cardRecords(d.reader, yhkID);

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
        let out: Outcome<string>;
        try {
          out = await records.send(fields, () =>
            yhkID ? d.service.upd(yhkID, fields) : d.service.add(fields),
          );
        } catch (e) {
          // Refused outright, or the card list could not be read before sending: nothing went out.
          caught('yhkFormCtrl save')(e);
          return;
        }
        if (out.kind === 'notDone' || out.kind === 'unknown') return d.toast(LOST_ANSWER_TEXTS[out.kind]);
        if (out.kind === 'declined') return;
        const answer = out.kind === 'done' ? 'ok' : out.answer;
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
