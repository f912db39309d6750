/*
 * Answers a member's requests about favourites, messages, shared pictures and fans, plus a few
 * fixed info and activity texts. Messages, pictures and referral rows sit in the state that seed
 * builds and the handlers fetch with state() when a request comes in. Favourites and fans belong
 * to the goods, mall and zhuanzeng areas; the handlers read them there, and removing a favourite
 * changes that area's own array. Lists are filtered and put in order first and cut by pageOf last,
 * so a page is short only at the end of its list.
 */
import type { Context } from 'hono';
import type { Sandbox } from '../sandbox.ts';
import { data, form, q, word } from '../answers.ts';
import { defineArea, stateOf } from '../area.ts';
import type { Member, World } from '../world.ts';
import { STORES, goodsById, spCard } from '../seed/catalogue.ts';
import { goodsArea } from './goods.ts';
import { mallArea } from './mall.ts';
import { zhuanzengArea } from './zhuanzeng.ts';

/**
 * Account extras ("api/MyQita"): favourites of goods and shops (the same lists the goods detail and the
 * store page add to), the messages of three kinds, the upload of a picture to share, the info pages,
 * the fans record and the activity zone.
 */
export interface Message {
  /**
   * Member id times 100 plus a place from 1, so the first message of member 1001 is 100101.
   */
  id: number;
  type: 1 | 2 | 3;
  xiaoxititle: string;
  jieshoudate: string;
  xiaoxineirong: string;
}

/**
 * messages and referred are keyed by member id, shared by path. A member without an entry is
 * normal: the readers fall back to empty lists.
 */
export interface MyqitaArea {
  /** Each member's messages, oldest first. */
  messages: Record<number, Message[]>;
  /** Pictures uploaded for sharing, by path. */
  shared: Record<string, { member: number; type: string; base64: string }>;
  /**
   * One counter for all members and both upload routes; it rises only when a picture is accepted.
   */
  nextShare: number;
  /**
   * What each member's referrals brought besides their direct fans (who are the transfer's fans):
   * recommended merchants and agents, and the fans of those fans.
   */
  referred: Record<number, Record<'shangjia' | 'dailishang' | 'erjixiaofeizhe', GongxianRow[]>>;
}

export interface GongxianRow {
  username: string;
  gongxian: number;
}

/** Favourite record ids: a goods favourite is 7000 + goods id, a shop favourite 8000 + shop id. */
const SP_FAV = 7000;
const SJ_FAV = 8000;
const SP_PAGE = 4;
const SJ_PAGE = 10;
const MESSAGE_PAGE = 5;

/**
 * Keep this oldest first: nothing sorts by jieshoudate, and the newest message of a type is taken
 * to be the last one in the list.
 */
const MESSAGE_SEED: Array<Omit<Message, 'id'>> = [
  {
    type: 2,
    xiaoxititle: '平台公告',
    jieshoudate: '2025-12-01 09:00:00',
    xiaoxineirong: '元旦期间商城正常营业，部分快递停运，发货时间顺延。',
  },
  {
    type: 1,
    xiaoxititle: '您的订单已发货',
    jieshoudate: '2025-12-18 16:20:11',
    xiaoxineirong: '订单 DD20251218001 明前龙井绿茶 250g 已由顺丰速运揽收，运单号 SF1302778894021。',
  },
  {
    type: 3,
    xiaoxititle: '消费成功',
    jieshoudate: '2025-12-19 12:05:40',
    xiaoxineirong: '您在云栖茶舍旗舰店消费 168.00 元，使用购物券 67.20 元。',
  },
  {
    type: 1,
    xiaoxititle: '您的快递正在派送',
    jieshoudate: '2025-12-20 08:45:02',
    xiaoxineirong: '订单 DD20251218001 正在派送中，派送员 刘师傅 15851234567。',
  },
  {
    type: 1,
    xiaoxititle: '您的订单已签收',
    jieshoudate: '2025-12-20 11:32:18',
    xiaoxineirong: '订单 DD20251218001 已签收，感谢您的购买，欢迎评价。',
  },
  {
    type: 3,
    xiaoxititle: '消费成功',
    jieshoudate: '2025-12-22 19:48:27',
    xiaoxineirong: '您在山野鲜果铺消费 59.80 元，获赠现金券 5.98 元。',
  },
  {
    type: 1,
    xiaoxititle: '您的订单已发货',
    jieshoudate: '2025-12-23 10:02:55',
    xiaoxineirong: '订单 DD20251223004 纯棉四件套 1.8m 已由中通快递揽收，运单号 ZT7530018862415。',
  },
  {
    type: 1,
    xiaoxititle: '您的快递已到驿站',
    jieshoudate: '2025-12-24 17:15:36',
    xiaoxineirong: '订单 DD20251223004 已到达玄武区中山路菜鸟驿站，取件码 6-2-1108。',
  },
  {
    type: 2,
    xiaoxititle: 'Velmaro 年终福利',
    jieshoudate: '2025-12-25 10:00:00',
    xiaoxineirong: '年终签到翻倍，连续签到 7 天可额外领取 20 元购物券。',
  },
  {
    type: 1,
    xiaoxititle: '您的订单已签收',
    jieshoudate: '2025-12-25 18:40:09',
    xiaoxineirong: '订单 DD20251223004 已签收，感谢您的购买，欢迎评价。',
  },
  {
    type: 1,
    xiaoxititle: '退款已到账',
    jieshoudate: '2025-12-26 09:30:41',
    xiaoxineirong: '订单 DD20251210007 的退款 45.50 元已原路退回。',
  },
  {
    type: 3,
    xiaoxititle: '转赠到账',
    jieshoudate: '2025-12-27 14:12:03',
    xiaoxineirong: '王芳 赠送给您 20.00 元购物券，已存入您的账户。',
  },
];

function seed(_w: World): MyqitaArea {
  // Ids are numbered after the filter, so own(1002, 2) gives 100201 and 100202. The spread gives
  // each member message objects of their own.
  const own = (member: number, only?: Message['type']) =>
    MESSAGE_SEED.filter((m) => !only || m.type === only).map((m, i) => ({ ...m, id: member * 100 + i + 1 }));
  return {
    // The second member has the platform's messages only.
    messages: { 1001: own(1001), 1002: own(1002, 2) },
    shared: {},
    nextShare: 1,
    referred: {
      1001: {
        shangjia: [
          { username: '老街火锅（新街口店）', gongxian: 66.6 },
          { username: '小城咖啡', gongxian: 12.8 },
        ],
        dailishang: [{ username: '南京玄武区代理', gongxian: 120 }],
        erjixiaofeizhe: [
          { username: '13912340021', gongxian: 4.4 },
          { username: '13912340022', gongxian: 2.2 },
          { username: '13912340023', gongxian: 1.1 },
        ],
      },
    },
  };
}

/** Page `page` (from 0) of `size` rows; a page past the end, or no page number at all, is empty. */
function pageOf<T>(items: T[], page: string, size: number): T[] {
  const n = Number(page);
  // Number('') is 0, so without the blank test a missing page would answer the first one.
  if (page.trim() === '' || !Number.isInteger(n) || n < 0) return [];
  // Seven rows of size 5: page 0 has five, page 1 takes slice(5, 10) and has two, page 2 is empty.
  return items.slice(n * size, (n + 1) * size);
}

const INFO: Record<string, string> = {
  '1': '<h3>关于Velmaro</h3><p>购物券可抵扣商城商品的券额部分，现金券可在线下商家消费时使用。</p><p><img src="Upload/info/rixlup.png" alt=""></p>',
  '5': '<h3>商家入驻</h3><p>入驻即可享受平台流量扶持与结算服务。</p><p><img src="Upload/info/ruzhu.png" alt=""></p>',
  '6': '<h3>诚招代理</h3><p>面向各区县招募代理，详情请致电 400-820-6600。</p><p><img src="https://cdn.velmaro.test/daili.png" alt=""></p>',
  '7': '<h3>厂商入驻</h3><p>源头厂商直供，平台负责推广与售后。</p>',
};

const ACTIVITIES = [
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

/**
 * Buffer.equals also compares length, so this and JPG must stay as long as the slices fenxiang
 * takes, 4 and 3 bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPG = Buffer.from([0xff, 0xd8, 0xff]);

/** The picture a member uploads to share: PNG or JPEG data in base64; anything else is refused. */
async function fenxiang(sb: Sandbox, c: Context, me: Member, state: MyqitaArea, field = 'Pic') {
  const pic = (await form(c))[field] ?? '';
  // Buffer.from skips characters outside base64 instead of failing, so the pattern has to refuse
  // them first. Refused text becomes zero bytes, which match neither signature.
  const bytes = /^[A-Za-z0-9+/]+={0,2}$/.test(pic) ? Buffer.from(pic, 'base64') : Buffer.alloc(0);
  const type = bytes.subarray(0, 4).equals(PNG) ? 'png' : bytes.subarray(0, 3).equals(JPG) ? 'jpg' : '';
  if (!type) return c.body(JSON.stringify({ Message: 'The picture could not be read.' }), 400);
  // The number is used up here, after the refusal: the first PNG of member 1001 becomes
  // Upload/fenxiang/1001-1.png, and the next accepted picture gets 2, whoever sends it.
  const path = `Upload/fenxiang/${me.id}-${state.nextShare++}.${type}`;
  state.shared[path] = { member: me.id, type, base64: pic };
  return word(c, path);
}

export const myqitaArea = defineArea<MyqitaArea>({
  name: 'myqita',
  seed,
  routes(sb, state) {
    const app = sb.app;
    // For a member without a list, ??= puts an empty one into the goods area's state, so callers
    // hold the stored array and can change it in place.
    const goodsFavourites = (m: Member) => (stateOf(goodsArea, sb.world).favourites[m.id] ??= []);
    const shopFavourites = (m: Member) => (stateOf(mallArea, sb.world).favourites[m.id] ??= []);

    // ---- favourites, newest first ----
    app.get(
      '/api/MyQita/getshoucangSP',
      sb.signedIn((c, m) => {
        // reverse works in place, so it runs on a copy; on the stored array it would flip the
        // order at every request.
        const rows = [...goodsFavourites(m)]
          .reverse()
          .map(goodsById)
          .filter((g) => !!g)
          .map((g) => ({ ...spCard(g), id: SP_FAV + g.id, spid: g.id }));
        return data(c, pageOf(rows, q(c, 'page'), SP_PAGE));
      }),
    );
    app.get(
      '/api/MyQita/getshoucangSJ',
      sb.signedIn((c, m) => {
        const rows = [...shopFavourites(m)]
          .reverse()
          .map((id) => STORES.find((s) => s.id === id))
          .filter((s) => !!s)
          .map((s) => ({
            id: SJ_FAV + s.id,
            shangID: s.id,
            shangjiaName: s.shangjiaName,
            logoImg: s.logoImg,
            count: s.shoucang,
          }));
        return data(c, pageOf(rows, q(c, 'page'), SJ_PAGE));
      }),
    );
    // "7104,7107,": every listed favourite must be the member's; then all of them go.
    app.get(
      '/api/MyQita/delsc',
      sb.signedIn((c, m) => {
        const fav = goodsFavourites(m);
        const ids = q(c, 'scID').split(',').filter(Boolean);
        // 7110 becomes 110. Text that is no number becomes NaN, which matches no favourite and so
        // refuses the whole request.
        const spids = ids.map((id) => Number(id) - SP_FAV);
        if (!ids.length || spids.some((id) => !fav.includes(id))) return word(c, 'no');
        // Emptied and refilled in place because fav is the goods area's own array. The filter is
        // evaluated before splice runs, so it still sees the full list.
        fav.splice(0, fav.length, ...fav.filter((id) => !spids.includes(id)));
        return word(c, 'ok');
      }),
    );
    app.get(
      '/api/MyQita/Quxiaoshoucang',
      sb.signedIn((c, m) => {
        const fav = shopFavourites(m);
        const at = fav.indexOf(Number(q(c, 'ID')) - SJ_FAV);
        // indexOf answers -1 for an unknown shop, and splice(-1, 1) would remove the last
        // favourite.
        if (!q(c, 'ID') || at < 0) return word(c, 'no');
        fav.splice(at, 1);
        return word(c, 'ok');
      }),
    );

    // ---- messages ----
    const latest = (list: Message[], type: Message['type']) =>
      list.filter((x) => x.type === type).at(-1) ?? '';
    app.get(
      '/api/MyQita/getzuixinxiaoxi',
      sb.signedIn((c, m) => {
        const list = state().messages[m.id] ?? [];
        // Member 1001 starts with 100111, 100109 and 100112 as the latest of types 1, 2 and 3; a
        // type without messages answers ''.
        return data(c, {
          wuliuxiaoxi: latest(list, 1),
          rlxiaoxi: latest(list, 2),
          xiaofeixiaoxi: latest(list, 3),
        });
      }),
    );
    app.get(
      '/api/MyQita/getxiaoxilist',
      sb.signedIn((c, m) => {
        const type = Number(q(c, 'type'));
        // filter makes a new array, so reverse leaves the stored order alone. A missing type
        // becomes 0 and matches nothing.
        const list = (state().messages[m.id] ?? []).filter((x) => x.type === type).reverse();
        return data(c, pageOf(list, q(c, 'page'), MESSAGE_PAGE));
      }),
    );
    // The platform's own messages cannot be deleted. The word comes as JSON text inside the body.
    app.get(
      '/api/MyQita/shanchuxiaoxi',
      sb.signedIn((c, m) => {
        const list = state().messages[m.id] ?? [];
        // A platform message is left out of the search itself, so its id gets the same 'no' as an
        // unknown one.
        const at = list.findIndex((x) => String(x.id) === q(c, 'id') && x.type !== 2);
        if (at < 0) return data(c, 'no');
        list.splice(at, 1);
        return data(c, 'ok');
      }),
    );

    // ---- the picture to share ----
    app.post(
      '/api/MyQita/fenxiang',
      sb.signedIn((c, m) => fenxiang(sb, c, m, state())),
    );
    // The hotel detail's page picture: the same store, its data in the field `base64`.
    app.post(
      '/api/duishangping/fenxiang',
      sb.signedIn((c, m) => fenxiang(sb, c, m, state(), 'base64')),
    );
    app.get('/Upload/fenxiang/:name', (c) => {
      // The route yields just the file name, so the folder is put back to form the key that
      // fenxiang stored.
      const pic = state().shared['Upload/fenxiang/' + c.req.param('name')];
      if (!pic) return c.body('', 404);
      return c.body(Buffer.from(pic.base64, 'base64'), 200, {
        'Content-Type': pic.type === 'png' ? 'image/png' : 'image/jpeg',
      });
    });

    // ---- info pages, fans record, activity zone ----
    app.get('/api/MyQita/aboutrixlup', (c) => {
      const html = INFO[q(c, 'id')];
      return data(c, html ? [{ RLcontent: html }] : []);
    });
    app.get(
      '/api/MyQita/getlupfen',
      sb.signedIn((c, m) => {
        const fans = stateOf(zhuanzengArea, sb.world).fans[m.id] ?? [];
        // Ids without a member are dropped before numbering, so the amounts cycle over the listed
        // fans: four fans bring 12.5, 3.2, 0 and 12.5, 28.2 in all.
        const rows = fans
          .map((id) => sb.world.members.find((x) => x.id === id))
          .filter((x) => !!x)
          .map((x, i) => ({ username: x.userName, gongxian: [12.5, 3.2, 0][i % 3] }));
        const more = state().referred[m.id] ?? { shangjia: [], dailishang: [], erjixiaofeizhe: [] };
        // Adding in hundredths and rounding once keeps float noise out: 4.4, 2.2 and 1.1 add up to
        // about 770, so 7.7.
        const sum = (list: GongxianRow[]) => Math.round(list.reduce((s, r) => s + r.gongxian * 100, 0)) / 100;
        return data(c, {
          xiaofeizhe: rows,
          ...more,
          zong: [
            {
              aa: rows.length,
              bb: more.shangjia.length,
              cc: more.dailishang.length,
              dd: more.erjixiaofeizhe.length,
            },
          ],
          sumgx: [{ usesum: sum(rows), erjiusesum: sum(more.erjixiaofeizhe) }],
        });
      }),
    );
    app.get('/api/MyQita/gethdzhuanqu', (c) => data(c, pageOf(ACTIVITIES, q(c, 'page'), 10)));
    app.get('/api/MyQita/gethdzhuanquxq', (c) => {
      // Ids are compared as text; no match, or no huodongid, answers an empty list.
      const a = ACTIVITIES.find((x) => String(x.id) === q(c, 'huodongid'));
      return data(c, a ? [{ activeName: a.activeName, miaoshu: a.miaoshu, huodongdate: a.huodongdate }] : []);
    });
  },
});
