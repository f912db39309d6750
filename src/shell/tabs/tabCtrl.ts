import { computed, reactive, ref, shallowRef } from 'vue';
import { localStore } from '@/framework/storage';
import { caught } from '@/framework/log/caught';
import type { ScreenContext } from '@/framework/screen/context';
import type { saomazhifuEntry } from '@/shared/paycode/saomazhifuEntry';

type ScanEntry = ReturnType<typeof saomazhifuEntry>;

// The scan-to-pay entry (the scanner and the payment-code cipher) loads with the first scan, not with
// the shell: the mall tab's first screen does not show it.
const loadEntry = () => import('@/shared/paycode/saomazhifuEntry').then((m) => m.saomazhifuEntry());

export interface TabDef {
  title: string;
  state: string;
  view: string;
  /** The tab's picture, plain or highlighted by colour. */
  picture: 'shangcheng' | 'shangjia' | 'xiaoxi' | 'gouwuche' | 'wode';
}

export const TABS: TabDef[] = [
  {
    title: '首页',
    state: 'tab.chats',
    view: 'tab-chats',
    picture: 'shangcheng',
  },
  {
    title: '商家',
    state: 'tab.dash',
    view: 'tab-dash',
    picture: 'shangjia',
  },
  {
    title: '消息',
    state: 'tab.xiaoxi',
    view: 'tab-xiaoxi',
    picture: 'xiaoxi',
  },
  {
    title: '购物车',
    state: 'tab.account',
    view: 'tab-account',
    picture: 'gouwuche',
  },
  {
    title: '我的',
    state: 'tab.wode',
    view: 'tab-wode',
    picture: 'wode',
  },
];

/** Controller of the tab shell: the one-time sign-up promotion and the scan-to-pay entry. */
export interface TabDeps {
  /** The scan-to-pay entry, or how to load it. */
  entry: ScanEntry | (() => Promise<ScanEntry>);
}

export function tabCtrl(ctx: ScreenContext, deps: Partial<TabDeps> = {}) {
  const { entry } = { entry: loadEntry, ...deps };
  const opening = ref(false);
  const ready = shallowRef<ScanEntry | null>(typeof entry === 'function' ? null : entry);
  const load = typeof entry === 'function' ? entry : () => Promise.resolve(entry);
  let loading: Promise<ScanEntry> | null = null;
  // Busy from the tap on: while the entry loads and while its scanner is open.
  const pd = computed(() => opening.value || (ready.value?.state.pd ?? false));
  const scope = reactive({ zzMarking: false, pd });
  if (localStore.get('didZcjs') == null) {
    scope.zzMarking = true;
    localStore.set('didZcjs', 'seen');
  }
  return {
    scope,
    zzClosed() {
      scope.zzMarking = false;
      localStore.set('didZcjs', 'seen');
    },
    zzGoZhuCe() {
      ctx.nav.go('zhuce');
    },
    /** The scan-to-pay entry; the merchants tab's scan icon calls it through the shell. */
    saomazhifu(): void {
      if (pd.value) return;
      if (ready.value) {
        ready.value.saomazhifu().catch(caught('scan to pay'));
        return;
      }
      opening.value = true;
      loading ??= load();
      loading
        .then(
          (e) => {
            ready.value = e;
            opening.value = false;
            return e.saomazhifu();
          },
          (e: unknown) => {
            // Not loaded (no network): the next tap tries again.
            loading = null;
            opening.value = false;
            throw e;
          },
        )
        .catch(caught('scan to pay'));
    },
    selectTab(tab: TabDef) {
      ctx.nav.go(tab.state);
    },
  };
}
