import { computed, reactive } from 'vue';
import { localStore } from '@/framework/storage';
import type { ScreenContext } from '@/framework/screen/context';
import { saomazhifuEntry } from '@/shared/paycode/saomazhifuEntry';

export interface TabDef {
  title: string;
  state: string;
  view: string;
  route: string;
  /** The tab's picture, plain or highlighted by colour. */
  picture: 'shangcheng' | 'shangjia' | 'xiaoxi' | 'gouwuche' | 'wode';
}

export const TABS: TabDef[] = [
  {
    title: '首页',
    state: 'tab.chats',
    view: 'tab-chats',
    route: '#/tab/chats',
    picture: 'shangcheng',
  },
  {
    title: '商家',
    state: 'tab.dash',
    view: 'tab-dash',
    route: '#/tab/dash',
    picture: 'shangjia',
  },
  {
    title: '消息',
    state: 'tab.xiaoxi',
    view: 'tab-xiaoxi',
    route: '#/tab/xiaoxi',
    picture: 'xiaoxi',
  },
  {
    title: '购物车',
    state: 'tab.account',
    view: 'tab-account',
    route: '#/tab/account',
    picture: 'gouwuche',
  },
  {
    title: '我的',
    state: 'tab.wode',
    view: 'tab-wode',
    route: '#/tab/wode',
    picture: 'wode',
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
