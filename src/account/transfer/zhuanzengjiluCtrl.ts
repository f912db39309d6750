import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { zhuanzhengFactory, type ZzRecord } from './zhuanzhengFactory';

interface HistoryTab {
  rows: ZzRecord[];
  /** The loading picture, until the answer has come. */
  loading: boolean;
  /** The empty-list picture: the answer was an empty list. */
  empty: boolean;
}

export interface ZhuanzengjiluDeps {
  factory: typeof zhuanzhengFactory;
}

const defaults: ZhuanzengjiluDeps = { factory: zhuanzhengFactory };

/** Transfer history: what the member gave (tab 1, "我的转赠") and received (tab 2, "我的接收"). */
export function zhuanzengjiluCtrl(_ctx: ScreenContext, deps: Partial<ZhuanzengjiluDeps> = {}) {
  const { factory } = { ...defaults, ...deps };
  const scope = reactive({
    tab: 1 as 1 | 2,
    tabs: {
      1: { rows: [], loading: true, empty: false } as HistoryTab,
      2: { rows: [], loading: true, empty: false } as HistoryTab,
    },
  });
  void factory.caozuojilu();
  for (const lei of [1, 2] as const) {
    const tab = scope.tabs[lei];
    factory.getzzjilu(lei).then(
      (rows) => {
        tab.rows = rows;
        tab.empty = rows.length === 0;
        tab.loading = false;
      },
      // A failed read ends the waiting and shows nothing.
      () => (tab.loading = false),
    );
  }
  return { scope, show: (lei: 1 | 2) => (scope.tab = lei) };
}
