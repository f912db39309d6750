/*
 * Ties each screen's state name and URL to its title and its Vue component. The components are
 * given as import functions, so a screen's code is loaded when its function is called, not with
 * this table. Several rows share a component: two open the address list and four the address form.
 */
import type { StateRow } from '@/framework/nav/stateRow';

// Routing-table rows of this area. A row without a component shows the shared placeholder.
export const placesStates: StateRow[] = [
  {
    name: 'chengshi',
    url: '/chengshi/:type',
    title: '城市选择',
    component: () => import('./city/chengshi.vue'),
  },
  {
    name: 'chengshi2',
    url: '/chengshi2/:type',
    title: '城市选择',
    component: () => import('./city/chengshi2.vue'),
  },
  {
    name: 'comeshouhuodizhi',
    url: '/comeshouhuodizhi',
    cache: false,
    title: '我的收货地址',
    component: () => import('./address/list/dizhiList.vue'),
  },
  {
    name: 'newcomedizhi',
    url: '/newcomedizhi',
    title: '新增地址',
    component: () => import('./address/form/dizhiForm.vue'),
  },
  {
    name: 'comedizhixiugai',
    url: '/comedizhixiugai/:dizhiID',
    title: '修改地址',
    // The same form as for a new address; here the URL carries a `dizhiID`, which the rows for
    // adding don't have.
    component: () => import('./address/form/dizhiForm.vue'),
  },
  {
    name: 'shouhuodizhi',
    url: '/shouhuodizhi',
    cache: false,
    title: '我的收货地址',
    component: () => import('./address/list/dizhiList.vue'),
  },
  {
    name: 'xinzengdizhi',
    url: '/xinzengdizhi',
    cache: false,
    title: '新增地址',
    component: () => import('./address/form/dizhiForm.vue'),
  },
  {
    name: 'xiugaidizhi',
    url: '/xiugaidizhi/:dizhiID',
    title: '修改地址',
    component: () => import('./address/form/dizhiForm.vue'),
  },
  {
    name: 'ssx',
    url: '/ssx/:lei',
    cache: false,
    title: '选择省份',
    component: () => import('./region/ssx.vue'),
  },
];
