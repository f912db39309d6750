/*
 * Declares the rows that tie state names to addresses, titles and screens for the shell.
 * Controllers navigate by these names, for instance to "denglu" after a successful registration,
 * so renaming a row means changing those calls too. Screens with a layout are imported on demand.
 */
import type { StateRow } from '@/framework/nav/stateRow';
import { missingLayout } from '@/framework/screen/missingLayout';

// Routing-table rows of this area. A row without a component shows the shared placeholder.
export const shellStates: StateRow[] = [
  {
    name: 'tab',
    url: '/tab',
    abstract: true,
    component: () => import('./tabs/tabs.vue'),
  },
  {
    name: 'chongzhiyouka',
    url: '/chongzhiyouka',
    component: missingLayout,
  },
  {
    name: 'denglu',
    url: '/denglu',
    title: '登录',
    component: () => import('./login/denglu.vue'),
  },
  {
    name: 'zhuce',
    url: '/zhuce',
    title: '注册',
    component: () => import('./register/zhuce.vue'),
  },
  {
    name: 'denglumm',
    url: '/denglumm',
    title: '设置密码',
    component: () => import('./login/denglumm.vue'),
  },
  {
    name: 'wangjimm',
    url: '/wangjimm',
    cache: false,
    title: '忘记密码',
    // The only row here that sets cache to false, and its form holds a phone number and new
    // passwords.
    component: () => import('./register/wangjimm.vue'),
  },
  {
    name: 'ruanjianxukeshuoming',
    url: '/ruanjianxukeshuoming',
    title: '软件许可及服务协议',
    component: () => import('./register/ruanjianxukeshuoming.vue'),
  },
  {
    name: 'intro',
    url: '/intro',
    component: () => import('./intro/intro.vue'),
  },
];
