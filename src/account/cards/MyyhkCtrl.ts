/*
 * Loads the member's cards into reactive state and deletes one after a confirmation, sending the
 * request through a guard kept per card id. The outcome of the guard decides between an error
 * text, silence, and dropping the card from the loaded list without reading it again. Adding and
 * editing only navigate to other screens.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { confirm as askConfirm } from '@/framework/overlays/dialog';
import { toast } from '@/framework/overlays/toast';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { lostAnswerGuard } from '@/framework/screen/lostAnswerGuard';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';
import { QianbaoFactory, type QianbaoReader, type Yhk } from '../QianbaoFactory';
import { yinhangkaFactory, type YinhangkaFactory } from './yinhangkaFactory';

export interface MyyhkDeps {
  reader: Pick<QianbaoReader, 'getyhk'>;
  service: Pick<YinhangkaFactory, 'del'>;
  confirm: typeof askConfirm;
  toast: (text: string) => void;
}

const defaults: MyyhkDeps = {
  reader: QianbaoFactory,
  service: yinhangkaFactory,
  confirm: askConfirm,
  toast: (t) => toast(t, 'long', 'bottom'),
};

/** The card list: the member's cards, each deleted after asking or opened for editing. */
export function MyyhkCtrl(ctx: ScreenContext, deps: Partial<MyyhkDeps> = {}) {
  const d = { ...defaults, ...deps };
  // The add button waits for the card list, which would push it down.
  const scope = reactive({ yhk: [] as Yhk[], loaded: false });
  const action = oneAtATime();
  // A delete whose answer was lost is settled from the card list: done once the card is gone.
  const deletes = new Map<string, ReturnType<typeof lostAnswerGuard>>();
  // Hands back the same guard on each tap for a card, so a retry meets the one that handled the
  // earlier send, and one card's lost answer does not mix with another's.
  const deleteOf = (id: string) => {
    let g = deletes.get(id);
    if (!g) {
      g = lostAnswerGuard({
        // Reads a fresh list instead of scope.yhk, which still holds the card until a delete
        // succeeds. A failed read rejects here, so it counts as neither outcome.
        settle: async () => ((await d.reader.getyhk()).some((c) => c.id === id) ? 'notDone' : 'done'),
      });
      deletes.set(id, g);
    }
    return g;
  };

  // The rejection handler absorbs a failed read, so ready still fulfils. A dropped screen gets
  // neither the list nor the toast.
  const ready = d.reader.getyhk().then(
    (list) => void (ctx.isDropped() || (scope.yhk = list)),
    (e) => {
      caught('MyyhkCtrl')(e);
      if (!ctx.isDropped()) d.toast('出错了');
    },
  );
  // Set after a failed read too, so the add button does not stay hidden.
  void ready.then(() => (scope.loaded = true));

  return {
    scope,
    ready,
    busy: action.busy,
    shanchu(id: string): Promise<void> {
      return action.run(async () => {
        // The question travels as the title with an empty message. Declining ends here, before a
        // guard is created.
        if (!(await d.confirm('', { title: '你确定要删除该银行卡吗？', backdrop: false }))) return;
        let out;
        try {
          out = await deleteOf(id).send(() => d.service.del(id));
        } catch (e) {
          caught('MyyhkCtrl delete')(e);
          return;
        }
        if (out.kind === 'notDone' || out.kind === 'unknown') return d.toast(LOST_ANSWER_TEXTS[out.kind]);
        if (out.kind === 'declined') return;
        // Only an answered delete carries a word to check; a 'done' outcome skips this line and is
        // reported as a success.
        if (out.kind === 'answered' && out.answer !== 'ok') return d.toast('删除失败');
        d.toast('删除成功');
        scope.yhk = scope.yhk.filter((c) => c.id !== id);
      });
    },
    bianji: (id: string) => ctx.nav.go('xiugaiyinhangka', { yhkID: id }),
    tianjia: () => ctx.nav.go('tianjiayinhangka'),
    back: () => ctx.nav.go('tab.wode'),
  };
}
