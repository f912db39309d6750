import type { StateRow } from '@/framework/nav/stateRow';

// Routing-table rows of this area. A row without a component shows the shared placeholder.
export const merchantsStates: StateRow[] = [
  { name: 'tab.dash', url: '/tab/dash', layout: 'tab-dash', controller: 'ShouyeCtrl', view: 'tab-dash', nocacheLayout: true, title: '商家' },
  { name: 'remenleibie', url: '/remenleibie/:cateID', layout: 'remenleibie/remenleibie', controller: 'remenleibieCtrl', cache: false, title: '热门类别' },
  { name: 'sousuo', url: '/sousuo', layout: 'sousuo', controller: 'sousuoCtrl', title: '搜索' },
  { name: 'quanbufenlei', url: '/quanbufenlei', layout: 'quanbufenlei', controller: 'quanbufenleiCtrl', title: '全部分类' },
  { name: 'sousuoshangjia', url: '/sousuoshangjia/:sjname', layout: 'duishangpin/sousuoshangjia', controller: 'sousuoSJCtrl', title: '搜索结果' },
  { name: 'shangjialiebiao', url: '/shangjialiebiao/:type/:erjicate', layout: 'shangjia/shangjialiebiao', controller: 'shoplistCtrl' },
  { name: 'shangjiaxiangqing', url: '/shangjiaxiangqing/:id', layout: 'shangjia/shangjiaxiangqing', controller: 'shopInformationCtrl', cache: false },
  { name: 'shangjiapinglun', url: '/shangjiapinglun/:id/:count', layout: 'shangjia/shangjiapinglun', controller: 'pinglunCtrl', title: '评论' },
  { name: 'sjxq', url: '/sjxq/:id/:cateid', layout: 'shangjia/sjxq', controller: 'sjxqCtrl', title: '商家详情' },
  { name: 'wzshezhi', url: '/wzshezhi', layout: 'shangjia/wzshezhi', controller: null, title: '位置区域设置' },
  { name: 'wangshisuifeng', url: '/wangshisuifeng', layout: 'jiudian/wangshisuifeng', controller: 'jiudianshoucangCtrl', title: '收藏和住过的酒店' },
  { name: 'dizhijiexi', url: '/dizhijiexi/:zuobiao/:address', layout: 'shangjia/dizhijiexi', controller: 'shopaddmapCtrl', cache: false },
  { name: 'daohang', url: '/daohang/:zuobiao/:zhi', layout: 'shangjia/daohang', controller: null },
  { name: 'date', url: '/date/:fangl/:d1/:d2', layout: 'jiudian/shijianxuanze', controller: 'dateCtrl', param: true, title: '入住与离店时间' },
  { name: 'zhoubianshangjia', url: '/zhoubianshangjia/:type', layout: 'shangjia/zhoubianshangjia', controller: 'zhoubianshangjiaCtrl' },
  { name: 'jiudianliebiao', url: '/jiudianliebiao/:fang/:date', layout: 'jiudian/jiudianliebiao', controller: 'HotellistCtrl', param: true },
  { name: 'wodeweizhi', url: '/wodeweizhi', layout: 'jiudian/wodeweizhi', controller: 'wodeweizhiCtrl' },
  { name: 'jiudian', url: '/jiudian', layout: 'jiudian/jiudian', controller: 'HotelCtrl', cache: false },
  { name: 'jiudianshangjiaxiangqing', url: '/jiudianshangjiaxiangqing/:id/:fangl', layout: 'jiudian/jiudianshangjiaxiangqing', controller: 'jiudianxqCtrl', cache: false },
  { name: 'jiudiandingdanxinxi', url: '/jiudiandingdanxinxi/:type/:ddID', layout: 'wode/myzhangdan/jiudiandingdanxinxi', controller: 'jiuidandingdanCtrl', title: '酒店订单详情' },
  { name: 'jiudianyuding', url: '/jiudianyuding/:fangjianID', layout: 'jiudian/jiudianyuding', controller: 'jiudianyudingCtrl', title: '预订' },
];
