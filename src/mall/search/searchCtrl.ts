import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { localStore } from '@/framework/storage';
import { cunchusousuoSP, readHistory, type SearchTitle } from '../cunchusousuoSP';
import { unique } from '@/shared/unique';
import { sousuoFactory } from '../sousuoFactory';
import type { SpCard } from '../duishangpinFactory';
import { goodsListCtrl } from '../listings/goodsListCtrl';
import { idTarget } from '@/shared/goodsCard/cardFigures';

export const HOT_WORDS = ['连衣裙', '衬衫', 't恤', '男鞋', '女鞋', '纸尿裤', '面膜', '四件套', '洗发水'];

/** The rows of the history: newest first, each title once at the place of its newest search. */
export function historyRows(stored: SearchTitle[]): SearchTitle[] {
  return unique([...stored].reverse(), 'title');
}

/** Search entry: text field, hot words, history. */
export function sousuoSPCtrl(
  ctx: ScreenContext,
  deps: Partial<{ store: Pick<typeof localStore, 'remove'> }> = {},
) {
  const { store } = { store: localStore, ...deps };
  const scope = reactive({ text: '', history: [] as SearchTitle[] });
  const trimmed = computed(() => scope.text.trim());

  function showHistory() {
    scope.history = historyRows(readHistory());
    scope.text = '';
  }
  // Every showing, the first included, reads the history afresh and empties the field.
  ctx.onEntered(showHistory);

  function search(text: string) {
    const spname = String(text ?? '').trim();
    if (!spname) return;
    ctx.nav.go('sousuoshangpin', { spname });
    cunchusousuoSP.setspname(spname);
  }

  /** "清空历史记录": only the key "sssp" goes. */
  function clear() {
    store.remove('sssp');
    scope.history = [];
    cunchusousuoSP.qingchulishi();
  }

  return { scope, trimmed, hotWords: HOT_WORDS, search, searchField: () => search(scope.text), clear };
}

/** Search results for the route's text, sortable and paged. */
export function sousuoshangpinCtrl(
  ctx: ScreenContext,
  deps: Partial<{ factory: typeof sousuoFactory }> = {},
) {
  const { factory } = { factory: sousuoFactory, ...deps };
  const spname = ctx.params.spname ?? '';
  return goodsListCtrl<SpCard>(ctx, {
    read: (page, chaid) => factory.getsousuoxianshangsp(spname, page, chaid),
    sortIds: [0, 1, 2, 3],
    rowOpens: (row) => idTarget('shangpinxiangqing', 'spid', row.id),
  });
}
