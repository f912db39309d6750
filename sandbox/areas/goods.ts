/*
 * Answers the shop's requests about a goods item and runs the flash sale, the rush buy and the
 * zero-purchase list. `seed` builds the changing state (favourites, comments, flash stock), and
 * the route handlers reach it through the `goods()` accessor, while attributes, detail texts and
 * prices are read from constants. A flash sale purchase touches two places that must agree: the
 * stock here and the buyer's ledger, which holds the vouchers and the order. Refusals are sent as
 * short words or empty answers, which callers compare literally.
 */
import type { Context } from 'hono';
import type { Sandbox } from '../sandbox.ts';
import { data, q, word } from '../answers.ts';
import { defineArea } from '../area.ts';
import { addOrder, covers, ledgerOf, markPaid, spend } from '../ledger.ts';
import { round2 } from '../../src/framework/money/money.ts';
import { GOODS, goodsById, spCard, type SeedGoods } from '../seed/catalogue.ts';

/** Goods detail, comments, attributes, favourites; flash sale, rush buy, zero purchase. */
export interface GoodsArea {
  /** Favourite goods ids by member id. */
  favourites: Record<number, number[]>;
  /**
   * Keyed by goods id. List order matters: the first entry is the one sent as the single preview
   * comment, and paging slices the list as it stands.
   */
  comments: Record<number, SeedComment[]>;
  /** The flash sale's remaining stock; its orders are in the buyers' ledgers. */
  miaosha: { shuliang: number };
}

// ---- seed: what the catalogue does not hold ----

export interface SeedComment {
  logoImg: string;
  nicheng: string;
  /**
   * Text in the form "YYYY-MM-DD HH:mm", not a Date.
   */
  pldate: string;
  plContent: string;
  plImg: Array<{ pimg: string }>;
  pingresponse: Array<{ huiContent: string }>;
  /**
   * Follow-up comments, each with its own replies, apart from the replies to the main comment in
   * `pingresponse`.
   */
  zhuijia: Array<{ plContent: string; zhuijiahuifu: Array<{ huiContent: string }> }>;
  /**
   * The seeds write numbers from 5 down to 3; the type admits text too, so readers should convert
   * before calculating.
   */
  pingfen: number | string;
}

/**
 * Three lists tied together by value ids: `sxobj` holds the attribute types with their values,
 * `valobj` the price and stock of a combination of values, and `imgobj` a picture for a single
 * value.
 */
interface SeedAttributes {
  sxobj: Array<{
    sxMing: string;
    id: number;
    /**
     * With 1, the seeded values carry a colour code in `sxName` and the readable label in
     * `sxBeizhu`; with 0, the label is in `sxName`.
     */
    isYanse: 0 | 1;
    paixu: number;
    spsxVal: Array<{ id: number; sxName: string; sxBeizhu: string }>;
  }>;
  /**
   * `sxidList` joins one value id per type with commas, in no fixed order: goods 117 has both
   * "1171,1174" and "1175,1171". Match it as a set of ids, not as text. A combination may be
   * absent altogether, which differs from one with stock 0. Price and stock may be numbers or
   * numeric text, as in goods 101.
   */
  valobj: Array<{ sxidList: string; sxJiage: number | string; sxKucun: number | string }>;
  /**
   * Not each value has a picture; goods 101 has one for 1012 but none for 1011.
   */
  imgobj: Array<{ id: number; sxImg: string }>;
}

const val = (id: number, sxName: string, sxBeizhu = '') => ({ id, sxName, sxBeizhu });

/**
 * Attribute records: 101 one type, 117 two types with one missing combination and a sold-out
 * SKU, 120 three types with a few combinations missing, 126 a zero-purchase goods with one
 * type. Every other goods item has none.
 */
export const ATTRIBUTES: Record<number, SeedAttributes> = {
  101: {
    sxobj: [{ sxMing: '规格', id: 1, isYanse: 0, paixu: 1, spsxVal: [val(1011, '250g'), val(1012, '500g')] }],
    valobj: [
      { sxidList: '1011', sxJiage: 168, sxKucun: 50 },
      { sxidList: '1012', sxJiage: '318.00', sxKucun: '12' },
    ],
    imgobj: [{ id: 1012, sxImg: 'Upload/sx/101-500g.jpg' }],
  },
  117: {
    sxobj: [
      {
        sxMing: '颜色',
        id: 2,
        isYanse: 1,
        paixu: 1,
        spsxVal: [
          val(1171, '#2b2b2b', '曜石黑'),
          val(1172, '#f2f0eb', '月光白'),
          val(1173, '#7d93ad', '雾霾蓝'),
        ],
      },
      { sxMing: '版本', id: 3, isYanse: 0, paixu: 2, spsxVal: [val(1174, '标准版'), val(1175, '旗舰版')] },
    ],
    valobj: [
      { sxidList: '1171,1174', sxJiage: 599, sxKucun: 20 },
      { sxidList: '1175,1171', sxJiage: 699, sxKucun: 8 },
      { sxidList: '1172,1174', sxJiage: 599, sxKucun: 0 },
      { sxidList: '1172,1175', sxJiage: 699, sxKucun: 3 },
      { sxidList: '1173,1174', sxJiage: 629, sxKucun: 5 },
    ],
    imgobj: [
      { id: 1171, sxImg: 'Upload/sx/117-black.jpg' },
      { id: 1172, sxImg: 'Upload/sx/117-white.jpg' },
      { id: 1173, sxImg: 'Upload/sx/117-blue.jpg' },
    ],
  },
  120: {
    sxobj: [
      {
        sxMing: '颜色',
        id: 4,
        isYanse: 1,
        paixu: 1,
        spsxVal: [val(1201, '#222222', '黑色'), val(1202, '#f4b6c2', '樱花粉')],
      },
      { sxMing: '表带', id: 5, isYanse: 0, paixu: 2, spsxVal: [val(1203, '硅胶'), val(1204, '皮质')] },
      { sxMing: '版本', id: 6, isYanse: 0, paixu: 3, spsxVal: [val(1205, '标准版'), val(1206, 'NFC版')] },
    ],
    valobj: [
      { sxidList: '1201,1203,1205', sxJiage: 249, sxKucun: 40 },
      { sxidList: '1201,1203,1206', sxJiage: 279, sxKucun: 15 },
      { sxidList: '1201,1204,1206', sxJiage: 319, sxKucun: 6 },
      { sxidList: '1202,1203,1205', sxJiage: 249, sxKucun: 22 },
      { sxidList: '1202,1204,1205', sxJiage: 289, sxKucun: 0 },
    ],
    imgobj: [{ id: 1202, sxImg: 'Upload/sx/120-pink.jpg' }],
  },
  126: {
    sxobj: [
      {
        sxMing: '颜色',
        id: 7,
        isYanse: 1,
        paixu: 1,
        spsxVal: [val(1261, '#e9dcc9', '米色'), val(1262, '#9ab7a0', '浅绿'), val(1263, '#c7c7c7', '浅灰')],
      },
    ],
    valobj: [
      { sxidList: '1261', sxJiage: 36, sxKucun: 30 },
      { sxidList: '1262', sxJiage: 36, sxKucun: 0 },
      { sxidList: '1263', sxJiage: 38, sxKucun: 9 },
    ],
    imgobj: [],
  },
};

/** Detail texts beyond the catalogue card. */
const DETAILS: Record<number, { wuliuContent?: string; buyXuzhi?: string; pictures?: number }> = {
  101: { buyXuzhi: '茶叶为食品，拆封后不支持无理由退换。', pictures: 2 },
  117: { buyXuzhi: '支持七天无理由退换，一年质保。', pictures: 3 },
  120: { pictures: 4 },
  126: { buyXuzhi: '零购商品仅限零购券兑换，邮费另付。', pictures: 1 },
};

/**
 * Picked by index modulo the length, so adding or removing a name changes which reviewer the
 * generated comments show.
 */
const NAMES = ['王小雨', '陈子墨', '刘一一', '赵明远', '孙晴', '周可', '吴桐', '郑浩然', '冯小北', '何莉'];
// Each goods' reviews speak of that goods; review texts are plain text, as members type them.
const TEXTS: Record<number, { texts: string[]; followUp: string }> = {
  101: {
    texts: [
      '汤色清亮，豆香明显，回甘很快。',
      '包装很用心，物流也快，第二天就到了。',
      '比去年买的新鲜，冲了三泡还有味。',
    ],
    followUp: '喝完一罐又回购了，品质稳定。',
  },
  117: {
    texts: [
      '音质很好，降噪效果超出预期，通勤路上安静多了。',
      '包装很用心，物流也快，第二天就到了。',
      '戴久了耳朵有点压，其他都不错。',
      '客服态度很好，配对问题很快解决。',
      '颜色和图片一致，做工扎实。',
    ],
    followUp: '用了一周，续航也很满意。',
  },
  126: {
    texts: ['毛巾很软，吸水性好，洗了几次也不掉毛。', '零购券换的，很划算。'],
    followUp: '又换了一套给家里老人用。',
  },
};

/**
 * Generates the same comments on each run. `seed` shifts the avatar, name and text, whereas dates,
 * pictures, replies and score follow the position alone. For `commentsFor(101, 3, 1)`, the first
 * entry has i = 0 and n = 1: avatar 2.jpg, the second name, the second text, "2026-12-27 10:20"
 * and score 5. Dates run backwards from the 27th, so the newest comes first as long as `count` is
 * at most 27.
 */
function commentsFor(spid: number, count: number, seed: number): SeedComment[] {
  // A goods id without an entry in `TEXTS` throws here, so add its texts before giving it comments
  // below.
  const { texts, followUp } = TEXTS[spid]!;
  return Array.from({ length: count }, (_, i) => {
    const n = i + seed;
    return {
      logoImg: `Upload/tx/${(n % 6) + 1}.jpg`,
      nicheng: NAMES[n % NAMES.length],
      pldate: `2026-12-${String(27 - (i % 27)).padStart(2, '0')} 1${i % 10}:2${i % 6}`,
      plContent: texts[n % texts.length],
      plImg: i % 3 === 0 ? [{ pimg: `Upload/pl/${n}-1.jpg` }, { pimg: `Upload/pl/${n}-2.jpg` }] : [],
      pingresponse: i % 4 === 0 ? [{ huiContent: '感谢您的支持，期待再次光临！' }] : [],
      zhuijia:
        i % 5 === 0
          ? [{ plContent: followUp, zhuijiahuifu: i % 10 === 0 ? [{ huiContent: '谢谢追评！' }] : [] }]
          : [],
      pingfen: 5 - (i % 3),
    };
  });
}

/**
 * Built once when the module loads and used as the template for `seed`. The 23 comments of goods
 * 117 fill two pages of ten and leave three on the third, which gives paging a partial last page.
 */
const COMMENTS: Record<number, SeedComment[]> = {
  101: commentsFor(101, 3, 1),
  117: commentsFor(117, 23, 0),
  126: commentsFor(126, 2, 3),
};

const PAGE = 10;

/**
 * `FLASH_SALE` is a `const` declared further down, so this must not be called until the module has
 * finished loading.
 */
function seed(): GoodsArea {
  const comments: Record<number, SeedComment[]> = {};
  // The copy is shallow: each comment is a new object, but its nested lists (`plImg`,
  // `pingresponse`, `zhuijia`) are still those of `COMMENTS`. Replace a nested list rather than
  // changing it in place, or the change reaches later seeds. `Object.entries` yields text keys,
  // hence the conversion.
  for (const [id, list] of Object.entries(COMMENTS)) comments[Number(id)] = list.map((c) => ({ ...c }));
  return {
    favourites: { 1001: [103], 1002: [104, 113, 119, 107, 116, 122] },
    comments,
    miaosha: { shuliang: FLASH_SALE.shuliang },
  };
}

/** The goods detail record of a goods item. */
export function detailOf(g: SeedGoods, commentCount: number) {
  const extra = DETAILS[g.id] ?? {};
  // Goods without their own picture count show three.
  const pictures = extra.pictures ?? 3;
  return {
    ...spCard(g),
    gwqsguliang: round2(g.spNowprice - g.JieSuanMoney),
    spSales: `已售${g.spSales}件`,
    wuliuContent: extra.wuliuContent ?? '下单后 48 小时内发货，默认中通快递，偏远地区除外。',
    buyXuzhi: extra.buyXuzhi ?? '',
    pingjia: commentCount,
    shangjiaID: g.dianpuID,
    shangimg: Array.from({ length: pictures }, (_, i) => ({
      shangpingImg: `Upload/sp/${g.id}-${i + 1}.jpg`,
    })),
    spIMG: [`Upload/spxq/${g.id}-1.jpg`, `Upload/spxq/${g.id}-2.jpg`],
  };
}

/**
 * Goods without attributes get empty lists rather than missing fields, so a reader can loop over
 * them without a check.
 */
function attributesOf(g: SeedGoods) {
  const a = ATTRIBUTES[g.id];
  return {
    sxobj: a?.sxobj ?? [],
    valobj: a?.valobj ?? [],
    imgobj: a?.imgobj ?? [],
    spname: g.spName,
    splogo: g.splogoImg,
  };
}

export const goodsArea = defineArea<GoodsArea>({
  name: 'goods',
  seed,
  // Both route groups receive the same accessor and so work on the same state.
  routes(sb, goods) {
    goodsRoutes(sb, goods);
    saleRoutes(sb, goods);
  },
});

/**
 * The handlers call `goods()` on each request instead of keeping its result, so they act on the
 * state the accessor returns at that moment.
 */
function goodsRoutes(sb: Sandbox, goods: () => GoodsArea): void {
  const app = sb.app;

  app.get('/api/duishangping/getshangpinxinxi', (c) => {
    const g = seedGoods(c);
    // An unknown goods id yields an empty list, a known one a list of one record. The comment
    // count comes from the live state, not from the template.
    return data(c, g ? [detailOf(g, goods().comments[g.id]?.length ?? 0)] : []);
  });

  app.get('/api/duishangping/getfirstpinglun', (c) => {
    const list = goods().comments[Number(q(c, 'spid'))] ?? [];
    // Missing, non-numeric and negative pages all become page 0.
    const page = Math.max(0, Number(q(c, 'page')) || 0);
    // Type 1 asks for the preview: a single object instead of a list, and an empty word when there
    // are no comments or a later page is requested. Other types get a slice, so page 2 of goods
    // 117 holds entries 20 to 22.
    if (q(c, 'type') === '1') return list.length && page === 0 ? data(c, list[0]) : word(c, '');
    return data(c, list.slice(page * PAGE, page * PAGE + PAGE));
  });

  app.get('/api/duishangping/getshangpinshuxing1', (c) => {
    const g = seedGoods(c);
    // The empty word means an unknown goods id; known goods without attributes still get a record
    // with empty lists.
    return g ? data(c, attributesOf(g)) : word(c, '');
  });

  app.get('/api/duishangping/panduanshoucang', (c) => {
    // The member is optional here: without one the answer is "no", whereas the two routes below
    // are wrapped in `signedIn`.
    const m = sb.member(c);
    const g = seedGoods(c);
    return word(c, m && g && goods().favourites[m.id]?.includes(g.id) ? 'ok' : 'no');
  });

  app.get(
    '/api/duishangping/shoucangshangpin',
    sb.signedIn((c, m) => {
      const g = seedGoods(c);
      // The assignment stores a new list for a member who has none; with a plain default the push
      // below would be lost.
      const fav = (goods().favourites[m.id] ??= []);
      // Refusing a repeat keeps each id at most once in the list, which is why removal needs to
      // delete only one entry.
      if (!g || fav.includes(g.id)) return word(c, 'no');
      fav.push(g.id);
      return word(c, 'ok');
    }),
  );

  app.get(
    '/api/duishangping/quxianshoucangshangping',
    sb.signedIn((c, m) => {
      const g = seedGoods(c);
      // Nothing is stored for a member without favourites, since the throwaway empty list leads
      // straight to "no".
      const fav = goods().favourites[m.id] ?? [];
      const at = g ? fav.indexOf(g.id) : -1;
      if (at < 0) return word(c, 'no');
      fav.splice(at, 1);
      return word(c, 'ok');
    }),
  );
}

/** Flash sale, rush buy and the zero-purchase zone. */
function saleRoutes(sb: Sandbox, goods: () => GoodsArea): void {
  const app = sb.app;
  // Tests set the sale's end (ms since 1970) and the server's clock; otherwise it ends in two days.
  const now = () => Number(sb.knobs.miaoshaNow ?? Date.now());
  // Without its knob the end lies two days after the current clock reading, so it moves along with
  // the clock and the sale stays open.
  const end = () => Number(sb.knobs.miaoshaEnd ?? now() + 2 * 86_400_000);

  app.get('/api/Shouye/getmiaoshashangpin', (c) => {
    if (sb.knobs.miaoshaNone) return data(c, []);
    // The remaining stock must come after the spread, as it replaces the starting stock of 5 in
    // `FLASH_SALE`, which purchases leave unchanged.
    return data(c, [{ ...FLASH_SALE, shuliang: goods().miaosha.shuliang, endDate: `/Date(${end()})/` }]);
  });

  app.get(
    '/api/Shouye/chagerenlupbi',
    sb.signedIn((c, m) => word(c, ledgerOf(sb.world, m.id).lup)),
  );

  app.get(
    '/api/Shouye/tijiaomiaoshadingdan',
    sb.signedIn((c, m) => {
      // The first failing check decides the answer, and all of them come before the first write,
      // so a refused purchase leaves vouchers, stock and orders untouched.
      const g = goods();
      const dizhiid = q(c, 'dizhiid');
      if (q(c, 'miaoid') !== String(FLASH_SALE.miaoid)) return word(c, 'err');
      // The end itself is already too late: a clock equal to it answers "hdend".
      if (now() >= end()) return word(c, 'hdend');
      if (!dizhiid) return word(c, 'shou');
      const ledger = ledgerOf(sb.world, m.id);
      // The limit of one per member rests on the orders in the ledger, so an order must carry
      // `miaoid` to count.
      if (ledger.orders.some((o) => o.miaoid === FLASH_SALE.miaoid)) return word(c, 'yimiao');
      if (g.miaosha.shuliang <= 0) return word(c, 'nosp');
      // One object serves the check, the charge and the order's `lup` field, so the amount taken
      // and the amount recorded cannot drift apart.
      const paid = { lup: FLASH_SALE.lupbi };
      if (!covers(ledger, paid)) return word(c, 'nolupbi');
      spend(ledger, paid);
      // Nothing is awaited between the stock check and this line, so two requests cannot both take
      // the last piece.
      g.miaosha.shuliang--;
      // The whole price of 39.9 is in vouchers, which leaves the other payment parts and the cash
      // at 0. No catalogue goods is involved, hence `spid` 0.
      const order = addOrder(sb.world, {
        kind: 'miaosha',
        userId: m.id,
        spid: 0,
        miaoid: FLASH_SALE.miaoid,
        shuliang: 1,
        shouID: dizhiid,
        shuxingID: '',
        shuxing: '',
        daifu: 'N',
        heji: FLASH_SALE.lupbi,
        jiesuan: 0,
        youfei: 0,
        ...paid,
        rix: 0,
        yue: 0,
        lgq: 0,
        payMoney: 0,
      });
      markPaid(order, 'rlb', m.id);
      return word(c, FLASH_SALE.type === 2 ? 'shangok' : 'xiaok');
    }),
  );

  app.get('/api/Shouye/getqianggouspxinxi', (c) => {
    const g = seedGoods(c);
    // Stays falsy both for an unknown goods id and for goods not on rush sale; either way the
    // answer is an empty list.
    const rush = g && RUSH_BUY[g.id];
    return data(
      c,
      g && rush
        ? [
            {
              id: g.id,
              spName: g.spName,
              spNowprice: g.spNowprice,
              ...rush,
              spIMgMore: [g.splogoImg, `Upload/sp/${g.id}-1.jpg`],
            },
          ]
        : [],
    );
  });

  app.get('/api/Shouye/getlinggousplist', (c) => {
    const page = Math.max(0, Number(q(c, 'page')) || 0);
    // Filtering comes before paging, so a page counts zero-purchase goods only: page 1 holds the
    // fifth to eighth of them.
    const zero = GOODS.filter((x) => x.leixing === 2).map(spCard);
    return data(c, zero.slice(page * ZERO_PAGE, page * ZERO_PAGE + ZERO_PAGE));
  });
}

/**
 * Accepts both spellings of the parameter; an empty `spid` also falls through to `spID`.
 */
const seedGoods = (c: Context) => goodsById(q(c, 'spid') || q(c, 'spID'));

/** The flash sale: a goods delivered to an address, paid in shopping vouchers. */
export const FLASH_SALE = {
  miaoid: 9,
  name: '限时秒杀 · 古法红糖姜茶礼盒',
  beizhu: '云南小粒黄姜与古法红糖，12 袋装，每人限购一份。',
  Img: 'Upload/ms/9.jpg',
  ImgMore: ['Upload/ms/9-1.jpg', 'Upload/ms/9-2.jpg'],
  lupbi: 39.9,
  shuliang: 5,
  type: 2,
};

/** The rush price of a goods on rush sale; undefined for any other. */
export function rushPrice(spid: number | string): number | undefined {
  // The conversion lets "121" and 121 both find 39.9; text that is no number finds nothing and
  // gives undefined.
  return RUSH_BUY[Number(spid)]?.tejiaMoney;
}

/** Goods on rush sale, with their rush price and short introduction. */
const RUSH_BUY: Record<number, { tejiaMoney: number; spJianjie: string }> = {
  118: { tejiaMoney: 99, spJianjie: '20000mAh 大容量，双口快充，限时特价。' },
  121: { tejiaMoney: 39.9, spJianjie: '静音按键，长续航，办公必备。' },
};

const ZERO_PAGE = 4;
