/*
 * Lists the mall area's screens as data for the router: each row ties a state name and a URL
 * pattern to a component. Controllers navigate by `name` and read the `:` segments back from
 * `ctx.params` under the same keys, so renaming either one breaks its callers. Nothing is imported
 * until a row's `component` or `prefetch` function is called.
 */
import type { StateRow } from '@/framework/nav/stateRow';

// Routing-table rows of this area. A row without a component shows the shared placeholder.
export const mallStates: StateRow[] = [
  {
    name: 'tab.chats',
    url: '/tab/chats',
    view: 'tab-chats',
    title: '首页',
    // The import sits inside a function so that the screen's code is fetched on the first call,
    // not together with this table.
    component: () => import('./home/chats.vue'),
    // The reads come with the first screen's chunk, named in index.html: they go out as soon as it is in.
    prefetch: () => import('./home/chatsReads').then((m) => m.chatsReads()),
  },
  {
    name: 'sousuoSP',
    url: '/sousuoSP',
    title: '搜索',
    component: () => import('./search/sousuoSP.vue'),
  },
  {
    name: 'sousuoshangpin',
    url: '/sousuoshangpin/:spname',
    title: '全部商品',
    component: () => import('./search/sousuoshangpin.vue'),
  },
  {
    name: 'zcjiusong',
    url: '/zcjiusong/:activeliebiaoID/:id',
    // The two segments bear the names of the arguments that `miaoshaFactory.getwenbenxinxi` takes.
    // This row sets no title.
    component: () => import('./activity/zcjiusong.vue'),
  },
  {
    name: 'tejiahuodong',
    url: '/tejiahuodong',
    cache: false,
    title: '充值中心',
    component: () => import('./activity/tejiahuodong.vue'),
  },
  {
    name: 'chanpin',
    url: '/chanpin',
    title: '热门推荐',
    component: () => import('./listings/chanpin.vue'),
  },
  {
    name: 'jingxuanshichangchangpin',
    url: '/jingxuanshichangchangpin/:cateID/:id',
    title: '精选市场',
    // Both segments are needed: `jingxuanshichangchangpinCtrl` sends `cateID` and `id` with each
    // page request.
    component: () => import('./listings/jingxuanshichangchangpin.vue'),
  },
  {
    name: 'dianpu',
    url: '/dianpu/:dianpuID',
    title: '店铺',
    // A brand row opens this state with its id under the key `dianpuID`, so the segment must keep
    // that name.
    component: () => import('./store/dianpu.vue'),
  },
  {
    name: 'dianpuquanbushangpin',
    url: '/dianpuquanbushangpin/:dianpuID',
    title: '全部商品',
    // Several rows share this title, so a screen can be told apart by its `name` but not by its
    // title.
    component: () => import('./store/dianpuquanbushangpin.vue'),
  },
  {
    name: 'dianpuxinpingshangshi',
    url: '/dianpuxinpingshangshi/:dianpuID',
    title: '全部商品',
    component: () => import('./store/dianpuxinpingshangshi.vue'),
  },
  {
    name: 'shangpinxiangqing',
    url: '/shangpinxiangqing/:spid',
    title: '商品详情',
    // Reached from the hot goods, the market goods and the category results of kind 1, all passing
    // `spid`.
    component: () => import('./detail/shangpinxiangqing.vue'),
  },
  {
    name: 'pinpaijingxuan',
    url: '/pinpaijingxuan',
    title: '品牌精选',
    // The state is spelled `pinpai`, while the controller is `pingpaijingxuanCtrl`; a search for
    // one does not find the other.
    component: () => import('./listings/pinpaijingxuan.vue'),
  },
  {
    name: 'jingxuanshichang_zdy',
    url: '/jingxuanshichang_zdy',
    title: '精选市场',
    component: () => import('./listings/jingxuanshichang_zdy.vue'),
  },
  {
    name: 'leibiechaxunjieguo',
    url: '/leibiechaxunjieguo/:leibieID/:leixing',
    title: '全部商品',
    // For example /leibiechaxunjieguo/3433/1 gives `leibieID` '3433' and `leixing` '1', and the
    // list then shows mall goods that open their detail screen.
    component: () => import('./listings/leibiechaxunjieguo.vue'),
  },
  {
    name: 'qianggou',
    url: '/qianggou/:spid',
    cache: false,
    component: () => import('./rushbuy/qianggou.vue'),
    title: '抢购详情',
  },
  {
    name: 'miaosha',
    url: '/miaosha',
    cache: false,
    // No id in the URL: the controller asks the server for the sale and takes the first one
    // answered.
    component: () => import('./rushbuy/miaosha.vue'),
    title: '秒杀详情',
  },
  {
    name: 'qiandao',
    url: '/qiandao',
    cache: false,
    title: '签到',
    component: () => import('./dailysign/qiandao.vue'),
  },
  {
    name: 'huojiangjilu',
    url: '/huojiangjilu',
    title: '获奖记录',
    component: () => import('./dailysign/huojiangjilu.vue'),
  },
  {
    name: 'linggoushangcheng',
    url: '/linggoushangcheng',
    title: '零购商城',
    component: () => import('./zeropurchase/linggoushangcheng.vue'),
  },
  {
    name: 'linggouspxiangqing',
    url: '/linggouspxiangqing/:spid',
    title: '商品详情',
    // Category results of kind 2 open this state; it takes the same `spid` key as the mall goods
    // detail.
    component: () => import('./zeropurchase/linggouspxiangqing.vue'),
  },
];
