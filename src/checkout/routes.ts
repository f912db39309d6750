import type { StateRow } from '@/framework/nav/stateRow';

// Routing-table rows of this area. A row without a component shows the shared placeholder.
export const checkoutStates: StateRow[] = [
  { name: 'tab.account', url: '/tab/account', layout: 'tab-account', controller: 'gwcCtrl', cache: false, view: 'tab-account', title: '购物车' },
  { name: 'accounts', url: '/accounts', layout: 'account', controller: 'gwcCtrl', title: '购物车' },
  { name: 'tijiaodingdan', url: '/tijiaodingdan', layout: 'duishangpin/tijiaodingdan', controller: null, title: '提交订单' },
  { name: 'qianggouRLBxz', url: '/qianggouRLBxz/:spid', layout: 'duishangpin/qianggouRLBxz', controller: 'qianggouRLBxzCtrl', title: '抢购结算' },
  { name: 'xianxiazhifu', url: '/xianxiazhifu', layout: 'jiudian/xianxiazhifu', controller: 'DashCtrl', title: '结算' },
  { name: 'zhifuchengong', url: '/zhifuchengong/:xian/:lei/:lup/:rix/:yue/:mon/:daifu/:lgq', layout: 'zhifuchengong', controller: 'zhifuokCtrl', title: '支付成功' },
  { name: 'saomazhifu_xianxia_dong', url: '/saomazhifu_xianxia_dong/:pinjie', layout: 'saomazhifu/saomazhifu_xianxia_dong', controller: 'saomazhifu_xianxia_dongCtrl', cache: false, title: '扫码支付' },
  { name: 'shurujine', url: '/shurujine/:sjID', layout: 'saomazhifu/shurujine', controller: 'shurujineCtrl', cache: false, title: '支付金额' },
  { name: 'saomazhifu_xianxia', url: '/saomazhifu_xianxia/:sjID/:jine', layout: 'saomazhifu/saomazhifu_xianxia', controller: 'saomazhifu_xianxiaCtrl', title: '扫码支付' },
  { name: 'xianshangzhifu', url: '/xianshangzhifu/:spid', layout: 'duishangpin/xianshangzhifu', controller: 'zhifuCtrl', cache: false, title: '结算' },
  { name: 'xianshangzhifu_gwc', url: '/xianshangzhifu_gwc/:gwcidList', layout: 'duishangpin/xianshangzhifu_gwc', controller: 'gwczhifuCtrl', cache: false, title: '结算' },
  { name: 'zhangdanzhifu', url: '/zhangdanzhifu/:ddID', layout: 'wode/myzhangdan/zhangdanzhifu', controller: 'zhangdanzhifuCtrl', title: '结算' },
  { name: 'zhangdanzhifu_lgq', url: '/zhangdanzhifu_lgq/:ddID', layout: 'wode/myzhangdan/zhangdanzhifu_lgq', controller: 'zhangdanzhifu_lgqCtrl', title: '结算' },
  { name: 'xianxiasaoma_daifu', url: '/xianxiasaoma_daifu/:pinjie', layout: 'saomazhifu/xianxiasaoma_daifu', controller: 'xianxiasaoma_daifuCtrl', title: '结算' },
  { name: 'saomazhifu', url: '/saomazhifu/:pinjie', layout: 'saomazhifu/saomazhifu', controller: 'xianshangsamaiCtrl', title: '结算' },
  { name: 'zhaorendaifu', url: '/zhaorendaifu/:dingdanhao', layout: 'zhaorendaifu', controller: 'zhaorendaifuCtrl', title: '找人代付' },
  { name: 'lgqlijigoumai', url: '/lgqlijigoumai/:spid', layout: 'linggouqu/lgqlijigoumai', controller: 'lgqlijigoumaiCtrl', title: '结算' },
];
