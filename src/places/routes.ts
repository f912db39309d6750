import type { StateRow } from '@/framework/nav/stateRow';

// Routing-table rows of this area. A row without a component shows the shared placeholder.
export const placesStates: StateRow[] = [
  {
    name: 'chengshi',
    url: '/chengshi/:type',
    layout: 'chengshi',
    controller: 'chengshiCtrl',
    title: '城市选择',
    component: () => import('./city/chengshi/chengshi.vue'),
  },
  {
    name: 'chengshi2',
    url: '/chengshi2/:type',
    layout: 'chengshi2',
    controller: 'chengshi2Ctrl',
    title: '城市选择',
    component: () => import('./city/chengshi2/chengshi2.vue'),
  },
  {
    name: 'comeshouhuodizhi',
    url: '/comeshouhuodizhi',
    layout: 'comeshouhuodizhi',
    controller: 'comeshouhuoCtrl',
    cache: false,
    title: '我的收货地址',
  },
  {
    name: 'newcomedizhi',
    url: '/newcomedizhi',
    layout: 'newcomedizhi',
    controller: 'newcomedizhiCtrl',
    title: '新增地址',
  },
  {
    name: 'comedizhixiugai',
    url: '/comedizhixiugai/:dizhiID',
    layout: 'comedizhixiugai',
    controller: 'comedizhixiugaiCtrl',
    title: '修改地址',
  },
  {
    name: 'shouhuodizhi',
    url: '/shouhuodizhi',
    layout: 'shouhuodizhi',
    controller: 'UserShouhuoAddressCtrl',
    cache: false,
    title: '我的收货地址',
  },
  {
    name: 'xinzengdizhi',
    url: '/xinzengdizhi',
    layout: 'xinzengdizhi',
    controller: 'AddUserShouhuoAddressCtrl',
    cache: false,
    title: '新增地址',
  },
  {
    name: 'xiugaidizhi',
    url: '/xiugaidizhi/:dizhiID',
    layout: 'xiugaidizhi',
    controller: 'UpdUserShouhuoAddressCtrl',
    title: '修改地址',
  },
  { name: 'ssx', url: '/ssx/:lei', layout: 'ssx', controller: 'ssxCtrl', cache: false, title: '选择省份' },
];
