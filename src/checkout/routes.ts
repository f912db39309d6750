/*
 * Maps each checkout state to its address, title and screen. The screens are given as functions
 * around a dynamic import, so a screen's code is requested only when its function is called. The
 * names after the colons are the parameters a controller finds in ctx.params, so renaming one
 * means changing the callers of go and the reading controller too.
 */
import type { StateRow } from '@/framework/nav/stateRow';

// Routing-table rows of this area. A row without a component shows the shared placeholder.
export const checkoutStates: StateRow[] = [
  {
    name: 'tab.account',
    url: '/tab/account',
    cache: false,
    view: 'tab-account',
    title: '购物车',
    component: () => import('./cart/tab-account.vue'),
  },
  { name: 'accounts', url: '/accounts', title: '购物车', component: () => import('./cart/account.vue') },
  {
    name: 'tijiaodingdan',
    url: '/tijiaodingdan',
    title: '提交订单',
    component: () => import('./sketch/tijiaodingdan.vue'),
  },
  {
    name: 'qianggouRLBxz',
    url: '/qianggouRLBxz/:spid',
    title: '抢购结算',
    // The rush-buy controller submits spid as the goods id of its order.
    component: () => import('./rushbuy/qianggouRLBxz.vue'),
  },
  {
    name: 'xianxiazhifu',
    url: '/xianxiazhifu',
    title: '结算',
    component: () => import('./sketch/xianxiazhifu.vue'),
  },
  {
    name: 'zhifuchengong',
    url: '/zhifuchengong/:xian/:lei/:lup/:rix/:yue/:mon/:daifu/:lgq',
    title: '支付成功',
    // These eight parameters are the ones both pay channels fill on success, so the address and
    // the object handed to go must keep the same names.
    component: () => import('./success/zhifuchengong.vue'),
  },
  {
    name: 'saomazhifu_xianxia_dong',
    url: '/saomazhifu_xianxia_dong/:pinjie',
    cache: false,
    title: '扫码支付',
    // The same screen also serves saomazhifu_xianxia, which brings sjID and jine instead of
    // pinjie, so it has to work with either set.
    component: () => import('./merchantcode/saomazhifu_xianxia.vue'),
  },
  {
    name: 'shurujine',
    url: '/shurujine/:sjID',
    cache: false,
    title: '支付金额',
    component: () => import('./merchantcode/shurujine.vue'),
  },
  {
    name: 'saomazhifu_xianxia',
    url: '/saomazhifu_xianxia/:sjID/:jine',
    title: '扫码支付',
    component: () => import('./merchantcode/saomazhifu_xianxia.vue'),
  },
  {
    name: 'xianshangzhifu',
    url: '/xianshangzhifu/:spid',
    cache: false,
    title: '结算',
    component: () => import('./buynow/xianshangzhifu.vue'),
  },
  {
    name: 'xianshangzhifu_gwc',
    url: '/xianshangzhifu_gwc/:gwcidList',
    cache: false,
    title: '结算',
    component: () => import('./cart/xianshangzhifu_gwc.vue'),
  },
  {
    name: 'zhangdanzhifu',
    url: '/zhangdanzhifu/:ddID',
    title: '结算',
    component: () => import('./unpaid/zhangdanzhifu.vue'),
  },
  {
    name: 'zhangdanzhifu_lgq',
    url: '/zhangdanzhifu_lgq/:ddID',
    title: '结算',
    component: () => import('./zeropurchase/zhangdanzhifu_lgq.vue'),
  },
  {
    name: 'xianxiasaoma_daifu',
    url: '/xianxiasaoma_daifu/:pinjie',
    title: '结算',
    component: () => import('./scanned/saomazhifu.vue'),
  },
  {
    name: 'saomazhifu',
    url: '/saomazhifu/:pinjie',
    title: '结算',
    // Shared with xianxiasaoma_daifu, which has the same parameter. A pay-for-me code that is read
    // back leads to this state with the code's plain text as pinjie.
    component: () => import('./scanned/saomazhifu.vue'),
  },
  {
    name: 'zhaorendaifu',
    url: '/zhaorendaifu/:dingdanhao',
    title: '找人代付',
    // The controller encrypts dingdanhao and draws it once, while it is built.
    component: () => import('./paycode/zhaorendaifu.vue'),
  },
  {
    name: 'jiudianyuding',
    url: '/jiudianyuding/:fangjianID',
    title: '预订',
    component: () => import('./hotel/jiudianyuding.vue'),
  },
  {
    name: 'lgqlijigoumai',
    url: '/lgqlijigoumai/:spid',
    title: '结算',
    component: () => import('./zeropurchase/lgqlijigoumai.vue'),
  },
];
