import { data, q } from '../answers';
import { defineArea } from '../area';
import { round2 } from '../../src/framework/money/money';
import type { World } from '../world';

/**
 * Account extras ("api/MyQita"): the info pages, the fans record and the activity zone.
 */
export interface FanRow {
  username: string;
  gongxian: number;
}

export interface Fans {
  xiaofeizhe: FanRow[];
  shangjia: FanRow[];
  dailishang: FanRow[];
  erjixiaofeizhe: FanRow[];
}

export interface Activity {
  id: number;
  activeName: string;
  miaoshu: string;
  huodongdate: string;
}

export interface MyqitaArea {
  /** Page HTML by info id. */
  info: Record<string, string>;
  /** Each member's fans; a member not listed has none. */
  fans: Record<number, Fans>;
  activities: Activity[];
}

const ACTIVITY_PAGE = 10;

const INFO: Record<string, string> = {
  '1': '<h3>关于Velmaro</h3><p>购物券可抵扣商城商品的券额部分，现金券可在线下商家消费时使用。</p><p><img src="Upload/info/rixlup.png" alt=""></p>',
  '5': '<h3>商家入驻</h3><p>入驻即可享受平台流量扶持与结算服务。</p><p><img src="Upload/info/ruzhu.png" alt=""></p>',
  '6': '<h3>诚招代理</h3><p>面向各区县招募代理，详情请致电 400-820-6600。</p><p><img src="https://cdn.velmaro.test/daili.png" alt=""></p>',
  '7': '<h3>厂商入驻</h3><p>源头厂商直供，平台负责推广与售后。</p>',
};

const ACTIVITIES: Activity[] = [
  {
    id: 31,
    activeName: '年终签到翻倍',
    miaoshu: '连续签到 7 天额外领取 20 元购物券。',
    huodongdate: '2025-12-20',
  },
  {
    id: 32,
    activeName: '新人注册礼',
    miaoshu: '注册即送 10 元购物券，邀请好友再送 5 元。',
    huodongdate: '2025-12-01',
  },
  { id: 33, activeName: '茶季满减', miaoshu: '茶叶类商品满 300 减 30。', huodongdate: '2025-11-15' },
];

const NAMES = [
  '王芳',
  '刘洋',
  '陈静',
  '杨帆',
  '赵磊',
  '黄敏',
  '周杰',
  '吴婷',
  '徐强',
  '孙悦',
  '马超',
  '朱琳',
];
const fan = (username: string, gongxian: number): FanRow => ({ username, gongxian });

function seed(_w: World): MyqitaArea {
  return {
    info: { ...INFO },
    fans: {
      // As many direct fans as the member record counts (12).
      1001: {
        xiaofeizhe: NAMES.map((n, i) => fan(n, [36.8, 25.5, 18, 12.3, 9.9, 8, 6.6, 5, 3.2, 2, 1.5, 0][i])),
        shangjia: [fan('老街火锅（新街口店）', 66.6), fan('小城咖啡', 12.8)],
        dailishang: [fan('南京玄武区代理', 120)],
        erjixiaofeizhe: [fan('郑爽', 4.4), fan('冯涛', 2.2), fan('褚雪', 1.1)],
      },
    },
    activities: ACTIVITIES.map((a) => ({ ...a })),
  };
}

const sum = (rows: FanRow[]) => round2(rows.reduce((s, r) => s + r.gongxian, 0));

export const myqitaArea = defineArea<MyqitaArea>({
  name: 'myqita',
  seed,
  routes(sb, state) {
    const app = sb.app;
    app.get('/api/MyQita/aboutrixlup', (c) => {
      const html = state().info[q(c, 'id')];
      return data(c, html ? [{ RLcontent: html }] : []);
    });
    app.get(
      '/api/MyQita/getlupfen',
      sb.signedIn((c, m) => {
        const f = state().fans[m.id] ?? { xiaofeizhe: [], shangjia: [], dailishang: [], erjixiaofeizhe: [] };
        return data(c, {
          ...f,
          zong: [
            {
              aa: f.xiaofeizhe.length,
              bb: f.shangjia.length,
              cc: f.dailishang.length,
              dd: f.erjixiaofeizhe.length,
            },
          ],
          sumgx: [{ usesum: sum(f.xiaofeizhe), erjiusesum: sum(f.erjixiaofeizhe) }],
        });
      }),
    );
    // Page `page` from 0; a page past the end, or no page number, is empty.
    app.get('/api/MyQita/gethdzhuanqu', (c) => {
      const n = Number(q(c, 'page'));
      const page =
        q(c, 'page').trim() === '' || !Number.isInteger(n) || n < 0
          ? []
          : state().activities.slice(n * ACTIVITY_PAGE, (n + 1) * ACTIVITY_PAGE);
      return data(c, page);
    });
    app.get('/api/MyQita/gethdzhuanquxq', (c) => {
      const a = state().activities.find((x) => String(x.id) === q(c, 'huodongid'));
      return data(c, a ? [{ activeName: a.activeName, miaoshu: a.miaoshu, huodongdate: a.huodongdate }] : []);
    });
  },
});
