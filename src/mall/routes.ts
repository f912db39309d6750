import type { StateRow } from '@/framework/nav/stateRow';

// Routing-table rows of this area. A row without a component shows the shared placeholder.
export const mallStates: StateRow[] = [
  { name: 'tab.chats', url: '/tab/chats', layout: 'tab-chats', controller: 'duishangpin_controller', view: 'tab-chats', title: '首页' },
  { name: 'sousuoSP', url: '/sousuoSP', layout: 'sousuoSP', controller: 'sousuoSPCtrl', title: '搜索' },
  { name: 'sousuoshangpin', url: '/sousuoshangpin/:spname', layout: 'sousuoshangpin', controller: 'sousuoshangpinCtrl', title: '全部商品' },
  { name: 'zcjiusong', url: '/zcjiusong/:activeliebiaoID/:id', layout: 'zcjiusong', controller: 'zcjiusongCtrl' },
  { name: 'tejiahuodong', url: '/tejiahuodong', layout: 'tejiahuodong', controller: 'tejiahuodongCtrl', cache: false, title: '充值中心' },
  { name: 'chanpin', url: '/chanpin', layout: 'chanpin', controller: 'shangpinxiangqingCtrl1', title: '热门推荐' },
  { name: 'jingxuanshichangchangpin', url: '/jingxuanshichangchangpin/:cateID/:id', layout: 'jingxuanshichangchangpin', controller: 'jingxuanshichangchangpinCtrl', title: '精选市场' },
  { name: 'dianpu', url: '/dianpu/:dianpuID', layout: 'dianpu', controller: 'dianpuCtrl', title: '店铺' },
  { name: 'dianpuquanbushangpin', url: '/dianpuquanbushangpin/:dianpuID', layout: 'dianpuquanbushangpin', controller: 'getdianpuallspCtrl', title: '全部商品' },
  { name: 'dianpuxinpingshangshi', url: '/dianpuxinpingshangshi/:dianpuID', layout: 'dianpuxinpingshangshi', controller: 'dianpuxinpingshangshiCtrl', title: '全部商品' },
  { name: 'shangpinxiangqing', url: '/shangpinxiangqing/:spid', layout: 'shangpinxiangqing', controller: 'shangpinxiangqingCtrl', title: '商品详情' },
  { name: 'pinpaijingxuan', url: '/pinpaijingxuan', layout: 'pinpaijingxuan', controller: 'pingpaijingxuanCtrl', title: '品牌精选' },
  { name: 'jingxuanshichang_zdy', url: '/jingxuanshichang_zdy', layout: 'jingxuanshichang_zdy', controller: null, title: '精选市场' },
  { name: 'leibiechaxunjieguo', url: '/leibiechaxunjieguo/:leibieID/:leixing', layout: 'leibiechaxunjieguo', controller: 'leibiechaxunCtrl', title: '全部商品' },
  { name: 'qianggou', url: '/qianggou/:spid', layout: 'qianggou', controller: 'qianggouCtrl', cache: false, title: '抢购详情' },
  { name: 'miaosha', url: '/miaosha', layout: 'miaosha', controller: 'miaoshaCtrl', cache: false, title: '秒杀详情' },
  { name: 'qiandao', url: '/qiandao', layout: 'qiandao', controller: 'qiandaoCtrl', cache: false, title: '签到' },
  { name: 'huojiangjilu', url: '/huojiangjilu', layout: 'huojiangjilu', controller: 'huojiangCtrl', title: '获奖记录' },
  { name: 'linggoushangcheng', url: '/linggoushangcheng', layout: 'linggoushangcheng', controller: 'linggouscCtrl', title: '零购商城' },
  { name: 'tab.shangchengye', url: '/tab/shangchengye', layout: 'tab-shangchengye', controller: 'shangchengshouyeCtrl', view: 'tab-shangchengye' },
  { name: 'linggouspxiangqing', url: '/linggouspxiangqing/:spid', layout: 'linggouspxiangqing', controller: 'linggouxqCtrl', title: '商品详情' },
];
