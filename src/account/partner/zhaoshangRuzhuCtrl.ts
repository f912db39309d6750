import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast as showToast } from '@/framework/overlays/toast';
import { confirm as ask } from '@/framework/overlays/dialog';
import { caught } from '@/framework/log/caught';
import { settings } from '@/framework/settings';
import { lostAnswerGuard } from '@/framework/screen/lostAnswerGuard';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { ssxFactory, ssxText } from '@/shared/region/ssxFactory';
import { zsxxFactory } from '@/shared/region/zsxxFactory';
import { cateFactory } from './cateFactory';
import { dlsssxFactory } from './dlsssxFactory';
import { zhaoshangFactory, type ZhaoshangService } from './zhaoshangFactory';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';
import type { RuzhuField, RuzhuPicker, RuzhuValue, ZhaoshangForm } from './zhaoshangForms';

export interface ZhaoshangRuzhuDeps {
  factory: Pick<ZhaoshangService, 'getzhaoshangxx' | 'save_sj' | 'save_cj' | 'save_dls' | 'save_lw'>;
  ssx: typeof ssxFactory;
  cate: typeof cateFactory;
  dls: typeof dlsssxFactory;
  holder: typeof zsxxFactory;
  toast: typeof showToast;
  /** Asks the member; true for yes. */
  confirm: (message: string) => Promise<boolean>;
}

const defaults: ZhaoshangRuzhuDeps = {
  factory: zhaoshangFactory,
  ssx: ssxFactory,
  cate: cateFactory,
  dls: dlsssxFactory,
  holder: zsxxFactory,
  toast: showToast,
  confirm: (m) => ask(m),
};

const SAVERS = { sj: 'save_sj', cj: 'save_cj', dls: 'save_dls', lw: 'save_lw' } as const;
const PICKER_STATES: Record<RuzhuPicker, string> = { ssx: 'ssx', cate: 'cate', dlsssx: 'dlsssx' };

/**
 * An application screen of the partner programmes: the page text in two tabs and the form modal over
 * one record. The pickers hand their choice back through their holders, read when the screen change
 * between this form and the picker completes.
 */
export function zhaoshangRuzhuCtrl(
  ctx: ScreenContext,
  form: ZhaoshangForm,
  deps: Partial<ZhaoshangRuzhuDeps> = {},
) {
  const { factory: f, ssx, cate, dls, holder, toast, confirm } = { ...defaults, ...deps };
  // The pickers this form has rows for.
  const own = new Set(form.fields.flatMap((x) => (x.control === 'picker' ? [x.picker] : [])));
  const scope = reactive({
    tab: 0,
    zsContent: '',
    liucheng: '',
    /** The form modal is open. */
    open: false,
    record: form.start(),
    /** What the fans-count field shows; the record holds the count only while it is within its length. */
    lupfenText: '',
  });
  const submit = oneAtATime();
  // No record the app reads tells whether an application whose answer was lost was filed: a second
  // send asks first.
  const guard = lostAnswerGuard({ confirmResend: () => confirm(LOST_ANSWER_TEXTS.resend) });

  f.getzhaoshangxx(form.id).then((x) => {
    if (!x || ctx.isDropped()) return;
    scope.zsContent = x.zsContent;
    scope.liucheng = x.liucheng;
  });

  function clearHolders(): void {
    ssx.clear();
    if (own.has('cate')) cate.clear();
    if (own.has('dlsssx')) dls.clear();
  }

  /**
   * A completed change between this form and another screen (either way). Changes between other
   * screens are not this form's: two kept forms never clear each other's choice.
   */
  function handBack(other: string): void {
    if (other === 'ssx') scope.record.areas = ssxText(ssx.getssx());
    else if (other === 'cate' && own.has('cate')) scope.record.cateText = cate.getcate().cateText;
    else if (other === 'dlsssx' && own.has('dlsssx')) scope.record.dlareasText = ssxText(dls.getssx());
    else clearHolders();
  }

  // This screen's own first entry happened before it could listen: it comes from no picker.
  clearHolders();
  ctx.onRouteChange((from, to) => {
    if (to === ctx.stateName && from !== ctx.stateName) handBack(from ?? '');
    else if (from === ctx.stateName && to !== ctx.stateName) handBack(to);
  });

  return {
    form,
    scope,
    busy: submit.busy,
    text(name: string): string {
      const v = scope.record[name];
      return v == null ? '' : String(v);
    },
    /** A typed text field: leading and trailing spaces are dropped. */
    setText(name: string, v: string | number): void {
      scope.record[name] = String(v).trim();
    },
    /** The fans count: a number while it is at most 9 characters long, unset beyond. */
    setLupfen(v: string | number): void {
      const typed = String(v).trim();
      scope.lupfenText = typed;
      const n = Number(typed);
      scope.record.lupfen = typed === '' ? '' : typed.length > 9 || !Number.isFinite(n) ? undefined : n;
    },
    choose(name: string, value: RuzhuValue): void {
      if (scope.record[name] === value) return;
      scope.record[name] = value;
      // Another agent level asks for another kind of region.
      if (name === 'dlslei') {
        scope.record.dlareasText = '';
        dls.clear();
      }
    },
    /** A tap on a read-only row opens its picker. */
    pick(field: RuzhuField): void {
      if (field.control !== 'picker') return;
      const lei =
        field.picker === 'ssx'
          ? 3
          : field.picker === 'cate'
            ? (form.cateLei ?? 1)
            : Number(scope.record.dlslei);
      ctx.nav.go(PICKER_STATES[field.picker], { lei: String(lei) });
    },
    openForm(): void {
      scope.open = true;
    },
    closeForm(): void {
      scope.open = false;
    },
    /** "提交": the record goes to the form holder and the kind's saver checks and sends it. */
    submit(): Promise<void> {
      return submit.run(async () => {
        holder.setVal(scope.record);
        let out;
        try {
          out = await guard.send(() => f[SAVERS[form.kind]]());
        } catch (e) {
          caught('zhaoshangRuzhuCtrl submit')(e);
          return;
        }
        if (ctx.isDropped()) return;
        if (out.kind === 'unknown')
          return toast(LOST_ANSWER_TEXTS.mayHave.zhaoshang(settings.kefuHotline), 'long', 'bottom');
        const word = out.kind === 'answered' ? out.answer : null;
        if (word == null) return;
        if (word === 'ok') {
          toast('提交成功', 'long', 'bottom');
          scope.open = false;
        } else if (word === 'canshu') toast('请完善信息', 'long', 'bottom');
        else toast('提交失败', 'long', 'bottom');
      });
    },
  };
}
