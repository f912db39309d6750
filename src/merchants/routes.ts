import type { StateRow } from '@/framework/nav/stateRow';

// Routing-table rows of this area. A row without a component shows the shared placeholder.
export const merchantsStates: StateRow[] = [
  {
    name: 'tab.dash',
    url: '/tab/dash',
    view: 'tab-dash',
    nocacheLayout: true,
    title: '商家',
  },
  {
    name: 'remenleibie',
    url: '/remenleibie/:cateID',
    cache: false,
    title: '热门类别',
  },
  { name: 'sousuo', url: '/sousuo', title: '搜索' },
  {
    name: 'quanbufenlei',
    url: '/quanbufenlei',
    title: '全部分类',
  },
  {
    name: 'sousuoshangjia',
    url: '/sousuoshangjia/:sjname',
    title: '搜索结果',
  },
  {
    name: 'shangjialiebiao',
    url: '/shangjialiebiao/:type/:erjicate',
  },
  {
    name: 'shangjiaxiangqing',
    url: '/shangjiaxiangqing/:id',
    cache: false,
  },
  {
    name: 'shangjiapinglun',
    url: '/shangjiapinglun/:id/:count',
    title: '评论',
  },
  {
    name: 'sjxq',
    url: '/sjxq/:id/:cateid',
    title: '商家详情',
  },
  {
    name: 'wzshezhi',
    url: '/wzshezhi',
    title: '位置区域设置',
  },
  {
    name: 'wangshisuifeng',
    url: '/wangshisuifeng',
    title: '收藏和住过的酒店',
  },
  {
    name: 'dizhijiexi',
    url: '/dizhijiexi/:zuobiao/:address',
    cache: false,
  },
  { name: 'daohang', url: '/daohang/:zuobiao/:zhi' },
  {
    name: 'date',
    url: '/date/:fangl/:d1/:d2',
    title: '入住与离店时间',
  },
  {
    name: 'zhoubianshangjia',
    url: '/zhoubianshangjia/:type',
  },
  {
    name: 'jiudianliebiao',
    url: '/jiudianliebiao/:fang/:date',
  },
  { name: 'wodeweizhi', url: '/wodeweizhi' },
  { name: 'jiudian', url: '/jiudian', cache: false },
  {
    name: 'jiudianshangjiaxiangqing',
    url: '/jiudianshangjiaxiangqing/:id/:fangl',
    cache: false,
  },
  {
    name: 'jiudiandingdanxinxi',
    url: '/jiudiandingdanxinxi/:type/:ddID',
    title: '酒店订单详情',
  },
  {
    name: 'jiudianyuding',
    url: '/jiudianyuding/:fangjianID',
    title: '预订',
  },
];
