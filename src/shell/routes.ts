import type { StateRow } from '@/framework/nav/stateRow';
import { missingLayout } from '@/framework/screen/missingLayout';

// Routing-table rows of this area. A row without a component shows the shared placeholder.
export const shellStates: StateRow[] = [
  {
    name: 'tab',
    url: '/tab',
    layout: 'tabs',
    controller: 'tabCtrl',
    abstract: true,
    component: () => import('./tabs/tabs.vue'),
  },
  {
    name: 'chongzhiyouka',
    url: '/chongzhiyouka',
    layout: null,
    controller: 'czYKCtrl',
    component: missingLayout,
  },
  {
    name: 'denglu',
    url: '/denglu',
    layout: 'user/denglu',
    controller: 'loginCtrl',
    title: '登录',
    component: () => import('./login/denglu.vue'),
  },
  {
    name: 'zhuce',
    url: '/zhuce',
    layout: 'user/zhuce',
    controller: 'ZhuceCtrl',
    title: '注册',
    component: () => import('./register/zhuce.vue'),
  },
  {
    name: 'denglumm',
    url: '/denglumm',
    layout: 'user/denglumm',
    controller: null,
    title: '设置密码',
    component: () => import('./login/denglumm.vue'),
  },
  {
    name: 'wangjimm',
    url: '/wangjimm',
    layout: 'user/wangjimm',
    controller: 'WangjimimaCtrl',
    cache: false,
    title: '忘记密码',
    component: () => import('./register/wangjimm.vue'),
  },
  {
    name: 'ruanjianxukeshuoming',
    url: '/ruanjianxukeshuoming',
    layout: 'user/ruanjianxukeshuoming',
    controller: 'ruanjianxukeshuomingCtrl',
    title: '软件许可及服务协议',
    component: () => import('./register/ruanjianxukeshuoming.vue'),
  },
  {
    name: 'intro',
    url: '/intro',
    layout: 'intro',
    controller: 'IntroCtrl',
    component: () => import('./intro/intro.vue'),
  },
];
