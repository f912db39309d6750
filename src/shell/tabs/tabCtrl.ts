import { computed, reactive } from 'vue';
import { localStore } from '@/framework/storage';
import type { ScreenContext } from '@/framework/screen/context';
import { saomazhifuEntry } from '@/shared/paycode/saomazhifuEntry';

export interface TabDef {
  title: string;
  state: string;
  view: string;
  route: string;
  icon: string;
  iconOn: string;
}

const img = (n: string) => `images/img/${n}.png`;

export const TABS: TabDef[] = [
  {
    title: '首页',
    state: 'tab.chats',
    view: 'tab-chats',
    route: '#/tab/chats',
    icon: img('shangchengblack'),
    iconOn: img('shangcheng'),
  },
  {
    title: '商家',
    state: 'tab.dash',
    view: 'tab-dash',
    route: '#/tab/dash',
    icon: img('shangjiablack'),
    iconOn: img('shangjiared'),
  },
  {
    title: '消息',
    state: 'tab.xiaoxi',
    view: 'tab-xiaoxi',
    route: '#/tab/xiaoxi',
    icon: img('xiaoxiblack'),
    iconOn: img('xiaoxired'),
  },
  {
    title: '购物车',
    state: 'tab.account',
    view: 'tab-account',
    route: '#/tab/account',
    icon: img('gouwucheblack'),
    iconOn: img('gouwuchered'),
  },
  {
    title: '我的',
    state: 'tab.wode',
    view: 'tab-wode',
    route: '#/tab/wode',
    icon: img('wodeblack'),
    iconOn: img('wodered'),
  },
];

/** Controller of the tab shell: the one-time sign-up promotion and the scan-to-pay entry. */
export function tabCtrl(ctx: ScreenContext, entry = saomazhifuEntry()) {
  const scope = reactive({ zzMarking: false, pd: computed(() => entry.state.pd) });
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
      void entry.saomazhifu();
    },
    selectTab(tab: TabDef) {
      ctx.nav.goRoute(tab.route);
    },
  };
}
