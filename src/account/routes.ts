import type { StateRow } from '@/framework/nav/stateRow';
import { missingLayout } from '@/framework/screen/missingLayout';

// Routing-table rows of this area. A row without a component shows the shared placeholder.
export const accountStates: StateRow[] = [
  {
    name: 'tab.wode',
    url: '/tab/wode',
    cache: false,
    view: 'tab-wode',
    title: '我的',
  },
  {
    name: 'tab.xiaoxi',
    url: '/tab/xiaoxi',
    view: 'tab-xiaoxi',
    title: '消息',
  },
  {
    name: 'wodexiaoxi',
    url: '/wodexiaoxi',
    component: missingLayout,
  },
  {
    name: 'wodeshoucang',
    url: '/wodeshoucang',
    cache: false,
    title: '我的收藏',
  },
  {
    name: 'xiaoxixiangqing',
    url: '/xiaoxixiangqing/:id',
    title: '我的消息',
  },
  {
    name: 'wodeerweima',
    url: '/wodeerweima',
    title: '我的二维码',
  },
  {
    name: 'choujiang',
    url: '/choujiang',
    cache: false,
  },
  {
    name: 'guanyuwomen',
    url: '/guanyuwomen',
    title: '关于我们',
  },
  {
    name: 'guanyurixlup',
    url: '/guanyurixlup',
    title: '关于Velmaro',
  },
  {
    name: 'chengzhaodaili',
    url: '/chengzhaodaili',
    title: '诚招代理',
  },
  {
    name: 'shangjiaruzhu',
    url: '/shangjiaruzhu',
    title: '商家入驻',
  },
  {
    name: 'zhaoxiannashi',
    url: '/zhaoxiannashi',
    title: '厂商入驻',
  },
  {
    name: 'lupfen',
    url: '/lupfen',
    title: '收入分类',
  },
  {
    name: 'myfensi',
    url: '/myfensi',
    title: '收入分类',
  },
  {
    name: 'fenxiangfensi',
    url: '/fenxiangfensi',
    title: '收入分类',
  },
  {
    name: 'hdzhuanqu',
    url: '/hdzhuanqu',
    title: '活动专区',
  },
  {
    name: 'hdxiangqing',
    url: '/hdxiangqing/:huodongid',
    title: '活动专区',
  },
  {
    name: 'chongzhi',
    url: '/chongzhi',
    title: '充值',
  },
  {
    name: 'chongzhijilu',
    url: '/chongzhijilu',
    title: '充值记录',
  },
  {
    name: 'wodeqianbao',
    url: '/wodeqianbao',
    title: '我的钱包',
  },
  {
    name: 'qianbao',
    url: '/qianbao',
    title: '积分奖励',
  },
  {
    name: 'yanzhengpaymima',
    url: '/yanzhengpaymima',
    cache: false,
    title: '我的钱包',
  },
  {
    name: 'tixian',
    url: '/tixian',
    cache: false,
    title: '兑换',
  },
  {
    name: 'tixianguize',
    url: '/tixianguize',
    cache: false,
    title: '兑换',
  },
  {
    name: 'tixianxuanze',
    url: '/tixianxuanze',
    cache: false,
    title: '提现',
  },
  {
    name: 'tixianjilu',
    url: '/tixianjilu',
    title: '兑换记录',
  },
  {
    name: 'yinhangka',
    url: '/yinhangka',
    cache: false,
    title: '我的银行卡',
  },
  {
    name: 'xuanzeyinhangka',
    url: '/xuanzeyinhangka',
    cache: false,
    title: '选择银行卡',
  },
  {
    name: 'tianjiayinhangka',
    url: '/tianjiayinhangka',
    cache: false,
    title: '添加银行卡',
  },
  {
    name: 'xiugaiyinhangka',
    url: '/xiugaiyinhangka/:yhkID',
    cache: false,
    title: '修改银行卡',
  },
  { name: 'bdyinhangka', url: '/bdyinhangka', component: missingLayout },
  {
    name: 'gerenshezhi',
    url: '/gerenshezhi',
    cache: false,
    title: '个人设置',
  },
  {
    name: 'xgdenglumm',
    url: '/xgdenglumm',
    cache: false,
    title: '修改登录密码',
  },
  {
    name: 'szrlzfmm',
    url: '/szrlzfmm',
    cache: false,
    title: '修改支付密码',
  },
  {
    name: 'nichengxiugai',
    url: '/nichengxiugai',
    cache: false,
    title: '昵称修改',
  },
  {
    name: 'yjfankui',
    url: '/yjfankui',
    cache: false,
  },
  {
    name: 'wangjiPayMima',
    url: '/wangjiPayMima',
    cache: false,
    title: '忘记支付密码',
  },
  {
    name: 'shezhipaymima',
    url: '/shezhipaymima',
    cache: false,
    title: '设置支付密码',
  },
  {
    name: 'zhuanzengbao',
    url: '/zhuanzengbao',
    cache: false,
  },
  {
    name: 'fensiliebiao',
    url: '/fensiliebiao',
    cache: false,
  },
  {
    name: 'zhuanzeng',
    url: '/zhuanzeng',
    cache: false,
  },
  {
    name: 'zhuanzengjilu',
    url: '/zhuanzengjilu',
    cache: false,
  },
  {
    name: 'wodedingdan',
    url: '/wodedingdan/:slidID',
    title: '商城账单',
  },
  {
    name: 'zhuijialijipingjia',
    url: '/zhuijialijipingjia/:slid',
    title: '追加评论',
  },
  {
    name: 'lijipingjia',
    url: '/lijipingjia/:slid',
    title: '发表评论',
  },
  {
    name: 'xiangxia_lijipingjia',
    url: '/xiangxia_lijipingjia/:shangjiaID/:type/:saleID',
    cache: false,
    title: '发表评论',
  },
  {
    name: 'tuikuan',
    url: '/tuikuan/:saleID/:indx',
    title: '申请退款',
  },
  {
    name: 'tuikuandingdan',
    url: '/tuikuandingdan/:saleID/:indx',
    title: '申请退款',
  },
  {
    name: 'xianxiazhangdan',
    url: '/xianxiazhangdan/:type',
    cache: false,
    title: '线下账单',
  },
  {
    name: 'wuliuxinxi',
    url: '/wuliuxinxi/:ddid',
    title: '物流详情',
  },
  {
    name: 'shangjiaruzhuxz',
    url: '/shangjiaruzhuxz',
    title: '商家入驻',
  },
  {
    name: 'changjiaruzhu',
    url: '/changjiaruzhu',
    title: '厂家入驻',
  },
  {
    name: 'hehuorenruzhu',
    url: '/hehuorenruzhu',
    title: '招募合伙人',
  },
  {
    name: 'zhaoshangbankuai',
    url: '/zhaoshangbankuai',
    title: '招商',
  },
  {
    name: 'chengweichuangke',
    url: '/chengweichuangke',
    title: '成为创客',
  },
  {
    name: 'zhengzuoyaoqingren',
    url: '/zhengzuoyaoqingren',
    title: '争做邀请人',
  },
  {
    name: 'guanyuwomen_zs',
    url: '/guanyuwomen_zs',
    title: '关于我们',
  },
  {
    name: 'cate',
    url: '/cate/:lei',
    cache: false,
    title: '选择类别',
  },
  {
    name: 'dlsssx',
    url: '/dlsssx/:lei',
    cache: false,
    title: '选择省份',
  },
];
