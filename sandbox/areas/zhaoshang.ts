/*
 * Serves the partner pages, the category lists and the region lists from seeded state, and takes
 * partner applications by form post. The GET routes turn a query value into a number, look it up
 * in a record and answer an empty value when there is no entry. One POST route is made for each
 * key of the form table, and it checks the body against that entry before appending to the
 * applications, so a refused form changes nothing. The regions are read from the address area's
 * state, not held here.
 */
import type { Context } from 'hono';
import { data, q, word } from '../answers.ts';
import { defineArea, stateOf } from '../area.ts';
import { addressArea } from './address.ts';

/**
 * The partner programmes ("api/zhaoshang"): the page text of each partner kind, the two-level shop
 * categories, the regions (the same lists as the address forms'), and the four applications, kept
 * with their fields in the order they came.
 */
export interface Application {
  /**
   * Taken from the signed-in member, not from the posted form.
   */
  member: number;
  kind: 'sj' | 'cj' | 'dls' | 'lw';
  /** The form body's fields, decoded, in the order sent. */
  fields: Array<[string, string]>;
}

export interface ZhaoshangArea {
  /** Page text by partner kind 1 to 6. */
  pages: Record<number, { zsContent: string; liucheng: string }>;
  /** Level-1 categories by type (1 merchant, 2 manufacturer), level-2 by level-1 id. */
  cate1: Record<number, Array<{ id: number; text: string }>>;
  /**
   * Both types share this one map, so the level-1 ids must not overlap: merchants use 11 to 15,
   * manufacturers 21 to 24.
   */
  cate2: Record<number, Array<{ id: number; text: string }>>;
  applications: Application[];
}

/**
 * Ids count up from `first` in list order: rows(1201, ['KTV', '电影院']) gives KTV 1201 and 电影院 1202.
 * A name inserted in the middle shifts the ids after it, and for level 1 that breaks the match
 * with the keys of `cate2`.
 */
const rows = (first: number, names: string[]) => names.map((text, i) => ({ id: first + i, text }));

const PROCESS =
  '<ol><li>在线提交申请信息</li><li>招商经理3个工作日内电话回访</li><li>资质审核与实地考察</li>' +
  '<li>签订合作协议，开通账号</li></ol><p><img src="upload/zhaoshang/liucheng.png" alt="入驻流程"></p>';

/**
 * Builds new objects and arrays on each call, so applications pushed into one seeded state do not
 * show up in another.
 */
function seed(): ZhaoshangArea {
  return {
    pages: {
      1: {
        zsContent:
          '<h3>了解Velmaro</h3><p>Velmaro是面向本地生活的购物与服务平台，会员在商城购物、到店消费均可使用购物券与现金券。</p>' +
          '<p><img src="upload/zhaoshang/guanyu.png" alt="平台介绍"></p>',
        liucheng: '',
      },
      2: {
        zsContent:
          '<h3>商家入驻</h3><p>入驻即享平台会员引流、线上收款与结算服务，首年免收技术服务费。</p>' +
          '<p><img src="upload/zhaoshang/shangjia.png" alt="商家权益"></p>' +
          // What a compromised back-office text might hold; the app must run none of it.
          '<img src=x onerror="window.__vmrInjected = \'onerror\'"><script>window.__vmrInjected = "script"</script>',
        liucheng: PROCESS,
      },
      3: {
        zsContent:
          '<h3>厂家入驻</h3><p>源头厂家直供商城，平台负责推广、仓配与售后，助您拓宽销路。</p>' +
          '<p><img src="upload/zhaoshang/changjia.png" alt="厂家权益"></p>',
        liucheng: PROCESS,
      },
      4: {
        zsContent:
          '<h3>招募城市合伙人</h3><p>面向省、市、县三级招募合伙人，共享区域内商家与会员的平台收益。</p>',
        liucheng: PROCESS,
      },
      5: {
        zsContent: '<h3>成为创客</h3><p>推荐粉丝达到一定数量即可申请成为创客，享受推荐奖励。</p>',
        liucheng: PROCESS,
      },
      6: {
        zsContent:
          '<h3>争做邀请人</h3><p>邀请好友扫码注册，好友每笔消费您都可获得奖励。</p>' +
          '<p><img src="upload/zhaoshang/yaoqing.png" alt="邀请有礼"></p>',
        liucheng: '',
      },
    },
    cate1: {
      1: rows(11, ['餐饮', '休闲娱乐', '丽人', '酒店住宿', '生活服务']),
      2: rows(21, ['食品饮料', '服装鞋帽', '家居日用', '数码家电']),
    },
    cate2: {
      11: rows(1101, ['火锅', '川菜', '西餐', '咖啡甜品', '快餐小吃']),
      12: rows(1201, ['KTV', '电影院', '桌游', '足疗按摩']),
      13: rows(1301, ['美发', '美甲', '美容SPA']),
      14: rows(1401, ['经济型酒店', '商务酒店', '民宿']),
      15: rows(1501, ['洗衣', '家政', '开锁']),
      21: rows(2101, ['茶叶', '酒水', '休闲零食', '粮油调味']),
      22: rows(2201, ['男装', '女装', '童装', '鞋靴']),
      23: rows(2301, ['床上用品', '厨房用品', '收纳清洁']),
      24: rows(2401, ['手机配件', '小家电', '影音']),
    },
    applications: [],
  };
}

// Every field of the kind's record must come; the saver's checked ones must not be empty.
const SHOP = ['isexyyzz', 'lianxiren', 'lianxiPhone', 'dianpuName', 'areas', 'dianpuAddress', 'cateText'];
/**
 * The keys are also the tails of the POST paths, so an entry added here opens a route. A name in
 * `fields` but not in `required` may be sent empty: `isexyyzz` for the shops, `zhiye` for the
 * other two. `SHOP.slice(1)` relies on `isexyyzz` standing first in the list.
 */
const FORMS: Record<Application['kind'], { fields: string[]; required: string[] }> = {
  sj: { fields: SHOP, required: SHOP.slice(1) },
  cj: { fields: SHOP, required: SHOP.slice(1) },
  dls: {
    fields: ['dlslei', 'lianxiren', 'lianxiPhone', 'dlareasText', 'areas', 'lianxiAddress', 'zhiye'],
    required: ['dlslei', 'lianxiren', 'lianxiPhone', 'dlareasText', 'areas', 'lianxiAddress'],
  },
  lw: {
    fields: ['lianxiren', 'lianxiPhone', 'zhanghao', 'areas', 'lianxiAddress', 'lupfen', 'zhiye'],
    required: ['lianxiren', 'lianxiPhone', 'zhanghao', 'areas', 'lianxiAddress', 'lupfen'],
  },
};

export const zhaoshangArea = defineArea<ZhaoshangArea>({
  name: 'zhaoshang',
  seed,
  routes(sb, state) {
    const app = sb.app;
    // A function, so each request reads the address area's state at that moment and not when the
    // routes are set up.
    const regions = () => stateOf(addressArea, sb.world);

    app.get('/api/zhaoshang/getzhaoshangxx', (c) => {
      const page = state().pages[Number(q(c, 'id'))];
      return data(c, page ?? { zsContent: '', liucheng: '' });
    });
    app.get('/api/zhaoshang/getcate1', (c) => data(c, state().cate1[Number(q(c, 'type'))] ?? []));
    app.get('/api/zhaoshang/getcate2', (c) => data(c, state().cate2[Number(q(c, 'id'))] ?? []));
    app.get('/api/zhaoshang/getsheng', (c) => data(c, regions().sheng));
    // One handler does for both paths, because the id sent in `areasID` alone picks the list of
    // children.
    const children = (c: Context) => data(c, regions().children[Number(q(c, 'areasID'))] ?? []);
    app.get('/api/zhaoshang/getshi', children);
    app.get('/api/zhaoshang/getxian', children);

    for (const kind of Object.keys(FORMS) as Array<Application['kind']>) {
      app.post(
        '/api/zhaoshang/savezhaoshang_' + kind,
        sb.signedIn(async (c, m) => {
          // The pairs keep the order and any repeated names for the record. The map below keeps
          // the last value of a repeated name, so `areas=&areas=5` is checked as "5" while both
          // pairs are stored.
          const fields = [...new URLSearchParams(await c.req.text()).entries()];
          const got = new Map(fields);
          const form = FORMS[kind];
          // `has` tells a missing field from an empty one: `isexyyzz=` passes, but leaving it out
          // answers 'canshu'. Required values are trimmed for the check, so a lone space is
          // refused too; the stored value stays untrimmed.
          const gap = form.fields.some((f) => !got.has(f)) || form.required.some((f) => !got.get(f)?.trim());
          if (gap) return word(c, 'canshu');
          state().applications.push({ member: m.id, kind, fields });
          return word(c, 'ok');
        }),
      );
    }
  },
});
