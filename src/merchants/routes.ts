/*
 * Lists the screens of the merchant area as data: a name to navigate by, a url whose colon
 * segments become the screen's parameters, and options such as title and cache. Components are
 * given as functions around a dynamic import, so a screen's code is loaded when its function is
 * called, not with the table. The table is merged with those of the other areas in otherStates,
 * and controllers reach a row by passing its name to nav.go.
 */
import type { StateRow } from '@/framework/nav/stateRow';

// Routing-table rows of this area. A row without a component shows the shared placeholder.
export const merchantsStates: StateRow[] = [
  {
    name: 'tab.dash',
    url: '/tab/dash',
    view: 'tab-dash',
    nocacheLayout: true,
    title: '商家',
    component: () => import('./home/dash.vue'),
  },
  {
    name: 'remenleibie',
    url: '/remenleibie/:cateID',
    cache: false,
    title: '热门类别',
    component: () => import('./lists/remenleibie.vue'),
  },
  { name: 'sousuo', url: '/sousuo', title: '搜索', component: () => import('./search/sousuo.vue') },
  {
    name: 'quanbufenlei',
    url: '/quanbufenlei',
    title: '全部分类',
    component: () => import('./categories/quanbufenlei.vue'),
  },
  {
    name: 'sousuoshangjia',
    url: '/sousuoshangjia/:sjname',
    title: '搜索结果',
    // The search box opens this row with the text exactly as typed, and sousuoSJCtrl reads it back
    // as ctx.params.sjname. The segment name must match on both sides, since a missing parameter
    // falls back to an empty search text.
    component: () => import('./search/sousuoshangjia.vue'),
  },
  {
    name: 'shangjialiebiao',
    url: '/shangjialiebiao/:type/:erjicate',
    component: () => import('./lists/shangjialiebiao.vue'),
  },
  {
    name: 'shangjiaxiangqing',
    url: '/shangjiaxiangqing/:id',
    cache: false,
    component: () => import('./detail/shangjiaxiangqing.vue'),
  },
  {
    name: 'shangjiapinglun',
    url: '/shangjiapinglun/:id/:count',
    title: '评论',
    component: () => import('./reviews/shangjiapinglun.vue'),
  },
  {
    name: 'sjxq',
    url: '/sjxq/:id/:cateid',
    title: '商家详情',
    component: () => import('./detail/sjxq.vue'),
  },
  {
    name: 'wzshezhi',
    url: '/wzshezhi',
    title: '位置区域设置',
    component: () => import('./placeSettings/wzshezhi.vue'),
  },
  {
    name: 'wangshisuifeng',
    url: '/wangshisuifeng',
    title: '收藏和住过的酒店',
    component: () => import('./myHotels/wangshisuifeng.vue'),
  },
  {
    name: 'dizhijiexi',
    url: '/dizhijiexi/:zuobiao/:address',
    cache: false,
    component: () => import('./maps/dizhijiexi.vue'),
  },
  { name: 'daohang', url: '/daohang/:zuobiao/:zhi' },
  {
    name: 'date',
    url: '/date/:fangl/:d1/:d2',
    title: '入住与离店时间',
    perEntry: true,
    component: () => import('./calendar/date.vue'),
  },
  {
    name: 'zhoubianshangjia',
    url: '/zhoubianshangjia/:type',
    component: () => import('./maps/zhoubianshangjia.vue'),
  },
  {
    name: 'jiudianliebiao',
    url: '/jiudianliebiao/:fang/:date',
    perEntry: true,
    component: () => import('./hotels/jiudianliebiao.vue'),
  },
  { name: 'wodeweizhi', url: '/wodeweizhi', component: () => import('./maps/wodeweizhi.vue') },
  { name: 'jiudian', url: '/jiudian', cache: false, component: () => import('./hotels/jiudian.vue') },
  {
    name: 'jiudianshangjiaxiangqing',
    url: '/jiudianshangjiaxiangqing/:id/:fangl',
    cache: false,
    // The url carries no stay dates. A hotel hit in the search results therefore stores today and
    // tomorrow through setshijian first and then navigates here with fangl "1".
    component: () => import('./hotelDetail/jiudianshangjiaxiangqing.vue'),
  },
];
