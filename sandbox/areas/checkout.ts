/*
 * Prices goods from the catalogue, records orders and settles them against member holdings, all
 * kept in the world's "checkout" area. Making an order checks goods, stock and split but deducts
 * nothing; it answers the order's GUID. Payment is a separate request, either from a signed-in
 * member or from a pay channel, which finds the order again, compares the split, checks the
 * holdings and only then spends them and sets spState to 1. Because an order in state 1 is
 * refused, a repeated payment takes nothing. Refusals are short code words that the caller tells
 * apart, so the order of the checks decides which one is seen.
 */
import type { Context } from 'hono';
import type { Sandbox } from '../sandbox';
import { addSeed, area, passwordMatches, type World } from '../world';
import { data, form, plain, q, word } from '../answers';
import { STORES, goodsById } from '../seed/catalogue';
import { ATTRIBUTES } from './goods';

/**
 * Checkout and payment: the member's holdings and pay password, the buy-now rows, order creation,
 * the voucher-only payment and the two pay channels' prepay and notification paths.
 */

export interface Holdings {
  /**
   * Counts together with rix against an order's voucher cap in splitFits.
   */
  lup: number;
  /**
   * A buy-now order paid by its maker may not be submitted with any of this; splitFits does accept
   * it where the payer chooses the split.
   */
  rix: number;
  yue: number;
  /**
   * Spent by zero-purchase orders only; the other payments leave it as it is.
   */
  lgq: number;
}

export interface CheckoutOrder {
  /**
   * Orders can be found by this number or by guid; the kind digit in a payment reference says
   * which, "2" meaning this one.
   */
  id: number;
  /** "liji" buy now, "lgq" zero purchase. */
  kind: 'liji' | 'lgq';
  guid: string;
  userId: number;
  spid: number;
  shuliang: number;
  shouID: string;
  shuxingID: string;
  shuxing: string;
  /**
   * "Y" means another member is to pay: the maker's split is dropped and settle refuses the maker
   * as payer.
   */
  daifu: 'Y' | 'N';
  /** Goods total (price times quantity), its cash-only part, and postage. */
  heji: number;
  /**
   * heji minus this is the most that vouchers may pay, as in 226 - 135.6 = 90.4. Zero-purchase
   * orders store 0.
   */
  jiesuan: number;
  /**
   * Charged once per order, whatever the quantity.
   */
  youfei: number;
  /**
   * The split holds what the maker submitted until markPaid replaces it with what was really paid.
   * For pay-for-me orders these parts start at 0.
   */
  lup: number;
  rix: number;
  yue: number;
  /** Zero-purchase coupons. */
  lgq: number;
  /**
   * The cash part. A pay-for-me order starts with the full total plus postage here.
   */
  payMoney: number;
  /** 0 待付款, 1 待发货. */
  spState: 0 | 1;
  /** How it was paid: "rlb" vouchers and balance only, "alipay", "wx". */
  paidBy: '' | 'rlb' | 'alipay' | 'wx';
  /**
   * Null until paid; differs from userId when someone else paid.
   */
  paidByUser: number | null;
}

export interface CheckoutArea {
  /** By member id. */
  holdings: Record<string, Holdings>;
  /**
   * Ids of members who may neither order nor pay by the member routes; those answer "dong".
   */
  frozen: number[];
  orders: CheckoutOrder[];
  prepays: Record<string, { tradeNo: string; totalFee: number; attach: string }>;
  /** Notifications the channels sent, with what the server made of them. */
  notifications: Array<{ path: string; tradeNo: string; result: string }>;
  nextOrderId: number;
}

/**
 * Amounts are floating-point, so sums are rounded before they are compared: 0.1 + 0.2 gives
 * 0.30000000000000004 and would not equal 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Number('') is 0, so blank text is turned into NaN here to keep a missing amount from passing as
 * zero. Infinity becomes NaN too. Callers must test for NaN or rely on comparisons with it being
 * false.
 */
const num = (v: string) => {
  const n = Number(v);
  return v.trim() !== '' && Number.isFinite(n) ? n : NaN;
};

addSeed((w: World) => {
  const seed: CheckoutArea = {
    holdings: {
      '1001': { lup: 200, rix: 50, yue: 300, lgq: 100 },
      '1002': { lup: 0, rix: 0, yue: 35.5, lgq: 0 },
    },
    frozen: [],
    orders: [],
    prepays: {},
    notifications: [],
    nextOrderId: 5001,
  };
  w.areas.checkout = seed;
});

/**
 * The SKU named by attribute value ids: its price and stock; null when the ids fit no
 * combination of the goods, undefined when none are named.
 */
export function skuOf(
  spid: number | string,
  sxID: string,
): { price: number; stock: number } | null | undefined {
  // Both sides are split, sorted and joined again, so "1174,1171" finds the combination stored as
  // "1171,1174".
  const ids = sxID.split(',').filter(Boolean).sort().join(',');
  if (!ids) return undefined;
  // Goods without attributes have no entry, so naming ids for them ends in null as well.
  const s = ATTRIBUTES[Number(spid)]?.valobj.find((v) => v.sxidList.split(',').sort().join(',') === ids);
  return s ? { price: Number(s.sxJiage), stock: Number(s.sxKucun) } : null;
}

/**
 * The checkout row of one unit of a goods; its store gives the merchant fields. A chosen SKU
 * sets the price; the cash-only part stays the goods' own.
 */
export function jiesuanRow(spid: number | string, leixing: 1 | 2 = 1, sxID = '') {
  // The type must match too, which keeps zero-purchase goods out of buy now and the reverse.
  const g = goodsById(spid);
  if (!g || g.leixing !== leixing) return null;
  const store = STORES.find((s) => s.id === g.dianpuID);
  // Ids that fit no combination also fall back to the goods' price here, so a route that makes
  // orders has to test skuOf for null itself.
  const price = skuOf(spid, sxID)?.price ?? g.spNowprice;
  return {
    shangjiaName: store?.shangjiaName ?? '',
    logoImg: store?.logoImg ?? '',
    heji: price,
    youfei: g.youfei,
    gouwuquanshu: round2(price - g.JieSuanMoney),
    JieSuanMoney: g.JieSuanMoney,
    spName: g.spName,
    splogoImg: g.splogoImg,
    spNowprice: price,
  };
}

/**
 * Gives 32 lowercase hex digits. It must never contain "_", since payment references are split at
 * that character.
 */
function newGuid(): string {
  let s = '';
  for (let i = 0; i < 32; i++) s += Math.floor(Math.random() * 16).toString(16);
  return s;
}

/**
 * Stores a record of zeros for a member who has none and returns the live object, so what spend
 * changes in it stays changed in the area.
 */
function holdingsOf(a: CheckoutArea, id: number): Holdings {
  return (a.holdings[String(id)] ??= { lup: 0, rix: 0, yue: 0, lgq: 0 });
}

/**
 * Any kind other than "2" is looked up as a GUID.
 */
function findOrder(a: CheckoutArea, number: string, idKind: string): CheckoutOrder | undefined {
  return idKind === '2'
    ? a.orders.find((o) => String(o.id) === number)
    : a.orders.find((o) => o.guid === number);
}

type Parts = { lup: number; rix: number; yue: number; lgq?: number };

/**
 * Cash is not looked at, as it does not come from the holdings. A NaN part makes the comparison
 * false and so counts as not covered.
 */
function covers(h: Holdings, o: Parts): boolean {
  return h.lup >= o.lup && h.rix >= o.rix && h.yue >= o.yue && h.lgq >= (o.lgq ?? 0);
}

/**
 * Does not check for itself: call covers first, or a holding can drop below zero. Rounding after
 * each subtraction keeps the stored figures at two decimals.
 */
function spend(h: Holdings, o: Parts): void {
  h.lup = round2(h.lup - o.lup);
  h.rix = round2(h.rix - o.rix);
  h.yue = round2(h.yue - o.yue);
  h.lgq = round2(h.lgq - (o.lgq ?? 0));
}

/**
 * cash is the part that came through a pay channel; markPaid stores it as payMoney.
 */
interface Split {
  lup: number;
  rix: number;
  yue: number;
  cash: number;
}

/**
 * Whether a payment's split fits the order. The buyer paying the order just created must pay it as
 * submitted; an existing order named by its id, or another member's order, is paid by any split that
 * covers total plus postage with the vouchers within the order's voucher cap.
 */
function splitFits(o: CheckoutOrder, p: Split, asSubmitted: boolean): boolean {
  // Comes first because negative parts could still add up to the right total.
  if ([p.lup, p.rix, p.yue, p.cash].some((v) => Number.isNaN(v) || v < 0)) return false;
  if (asSubmitted) return p.lup === o.lup && p.rix === o.rix && p.yue === o.yue && p.cash === o.payMoney;
  // For a total of 226 with 10 postage and 135.6 cash-only, 236 from the balance alone fits. 100
  // in vouchers plus 136 in balance adds up as well but exceeds the cap of 90.4.
  return (
    round2(p.lup + p.rix + p.yue + p.cash) === round2(o.heji + o.youfei) &&
    round2(p.lup + p.rix) <= round2(o.heji - o.jiesuan)
  );
}

/**
 * Only records the result; the caller must have checked the split and spent the holdings before.
 * The order's lgq is left as submitted.
 */
function markPaid(o: CheckoutOrder, p: Split, by: CheckoutOrder['paidBy'], member: number): void {
  Object.assign(o, { lup: p.lup, rix: p.rix, yue: p.yue, payMoney: p.cash });
  o.spState = 1;
  o.paidBy = by;
  o.paidByUser = member;
}

/** Reads a channel's pass-through text: userID_xian_gdID_dai_lup_rix_yue_youfei_lgq_islgq. */
function readAttach(attach: string) {
  // "1001_2_1_N_90.4_0_0_10_0_0" reads as member 1001, lookup by GUID, not pay-for-me, 90.4 lup,
  // 10 postage and no coupons. Amounts absent from a short text become NaN, which equals nothing,
  // so such a text fails the later comparisons.
  const [userID, xian, gdID, dai, lup, rix, yue, youfei, lgq, islgq] = attach.split('_');
  return {
    userID,
    xian,
    gdID,
    dai,
    lup: num(lup ?? ''),
    rix: num(rix ?? ''),
    yue: num(yue ?? ''),
    youfei: num(youfei ?? ''),
    lgq: num(lgq ?? ''),
    islgq,
  };
}

export function register(sb: Sandbox): void {
  const app = sb.app;
  // Looked up at each use and not once at registration, so a handler works on the world the
  // sandbox holds at that moment.
  const A = () => area<CheckoutArea>(sb.world, 'checkout');

  app.get('/api/gouwuche/getLIJIjiesuanSP', (c) => {
    // The caller does not say which type the goods are, so buy now is tried first and zero
    // purchase second; unknown goods give an empty list.
    const row = jiesuanRow(q(c, 'spid'), 1, q(c, 'sxID')) ?? jiesuanRow(q(c, 'spid'), 2, q(c, 'sxID'));
    return data(c, row ? [row] : []);
  });

  app.get(
    '/api/gouwuche/userRLB',
    sb.signedIn((c, m) => data(c, { ...holdingsOf(A(), m.id) })),
  );

  app.get(
    '/api/duishangping/iscunzaizfmm',
    sb.signedIn((c, m) => word(c, m.payPasswordHash ? 'ok' : 'kong')),
  );

  app.get(
    '/api/duishangping/yanzhengzfmm',
    sb.signedIn((c, m) => {
      // The member's own pay password, the one the settings set and change.
      if (!m.payPasswordHash) return word(c, 'kong');
      return word(c, passwordMatches(m.payPasswordHash, q(c, 'mima')) ? 'ok' : 'no');
    }),
  );

  app.get(
    '/api/myzhangdan/getuserid',
    sb.signedIn((c, m) => word(c, m.id)),
  );

  app.get(
    '/api/gouwuche/lijigoumai',
    sb.signedIn((c, m) => {
      const a = A();
      if (a.frozen.includes(m.id)) return word(c, 'dong');
      const row = jiesuanRow(q(c, 'spid'), 1, q(c, 'shuxingID'));
      if (!row) return word(c, 'shangerr');
      // "2.7" orders 2 pieces. Text that is no number stays NaN: with a SKU it fails the stock
      // test below, otherwise the quantity test answers "err".
      const shuliang = Math.trunc(num(q(c, 'shuliang')));
      const sku = skuOf(q(c, 'spid'), q(c, 'shuxingID'));
      // Strictly null, because undefined only means that no ids were named.
      if (sku === null) return word(c, 'exsx');
      if (sku && !(sku.stock >= shuliang)) return word(c, 'nokucun');
      if (!q(c, 'shouID')) return word(c, 'shouerr');
      const daifu = q(c, 'daifu') === 'Y' ? 'Y' : 'N';
      const split = {
        lup: num(q(c, 'lup')),
        rix: num(q(c, 'rix')),
        yue: num(q(c, 'yue')),
        payMoney: num(q(c, 'payMoney')),
      };
      // Written as !(shuliang >= 1) so that NaN is refused along with 0. The split must be valid
      // numbers even for pay-for-me, where it is not used afterwards.
      if (!(shuliang >= 1) || Object.values(split).some((v) => Number.isNaN(v) || v < 0))
        return word(c, 'err');
      // Two pieces of goods at 226 with 135.6 cash-only give a total of 452 and a cap of 180.8,
      // while postage stays that of one order.
      const heji = round2(row.heji * shuliang);
      const cap = round2((row.heji - row.JieSuanMoney) * shuliang);
      const youfei = row.youfei;
      // Skipped for pay-for-me, as the payer's split is only known at payment.
      if (daifu === 'N') {
        const total = round2(split.lup + split.rix + split.yue + split.payMoney);
        if (total !== round2(heji + youfei) || split.rix > 0 || round2(split.lup) > cap)
          return word(c, 'moerr');
        // Nothing is reserved here. The holdings may shrink before payment, which is why the
        // payment routes check them again.
        if (!covers(holdingsOf(a, m.id), split)) return word(c, 'buzhu');
      }
      const order: CheckoutOrder = {
        id: a.nextOrderId++,
        kind: 'liji',
        guid: newGuid(),
        userId: m.id,
        spid: Number(q(c, 'spid')),
        shuliang,
        shouID: q(c, 'shouID'),
        shuxingID: q(c, 'shuxingID'),
        shuxing: q(c, 'shuxing'),
        daifu,
        heji,
        jiesuan: round2(row.JieSuanMoney * shuliang),
        youfei,
        lup: daifu === 'Y' ? 0 : split.lup,
        rix: daifu === 'Y' ? 0 : split.rix,
        yue: daifu === 'Y' ? 0 : split.yue,
        lgq: 0,
        payMoney: daifu === 'Y' ? round2(heji + youfei) : split.payMoney,
        spState: 0,
        paidBy: '',
        paidByUser: null,
      };
      a.orders.push(order);
      return word(c, order.guid);
    }),
  );

  app.get(
    '/api/gouwuche/payRLB',
    sb.signedIn((c, m) => {
      const a = A();
      if (a.frozen.includes(m.id)) return word(c, 'dong');
      // A reference looks like "guid_1_2_N": number, kind of number, a part skipped here, and the
      // pay-for-me flag.
      const [number = '', idKind = '', , daifu = ''] = q(c, 'pinjie').split('_');
      const o = findOrder(a, number, idKind);
      if (!o || o.kind !== 'liji') return word(c, 'canerr');
      // Must come before spending, as this is what stops a second deduction.
      if (o.spState !== 0) return word(c, 'yifu');
      if (daifu === 'Y' && o.userId === m.id) return word(c, 'udferr');
      // Cash is fixed at 0, so an order submitted with a cash part does not fit here when it is
      // paid as submitted.
      const paid = { lup: num(q(c, 'paylup')), rix: num(q(c, 'payrix')), yue: num(q(c, 'payyue')), cash: 0 };
      if ([paid.lup, paid.rix, paid.yue].some(Number.isNaN)) return word(c, 'canerr');
      // Only a GUID reference without the "Y" flag demands the submitted split; a reference by
      // order id lets the payer divide the amount anew.
      if (!splitFits(o, paid, idKind === '1' && daifu !== 'Y')) return word(c, 'monerr');
      const h = holdingsOf(a, m.id);
      if (!covers(h, paid)) return word(c, 'buzhu');
      spend(h, paid);
      markPaid(o, paid, 'rlb', m.id);
      return word(c, 'ok');
    }),
  );

  app.get(
    '/api/gouwuche/lgq_lijigoumai',
    sb.signedIn((c, m) => {
      const a = A();
      if (a.frozen.includes(m.id)) return word(c, 'dong');
      const row = jiesuanRow(q(c, 'spid'), 2, q(c, 'shuxingID'));
      if (!row) return word(c, 'shangerr');
      const shuliang = Math.trunc(num(q(c, 'shuliang')));
      const sku = skuOf(q(c, 'spid'), q(c, 'shuxingID'));
      if (sku === null) return word(c, 'exsx');
      if (sku && !(sku.stock >= shuliang)) return word(c, 'nokucun');
      if (!q(c, 'shouID')) return word(c, 'shouerr');
      const split = { lgq: num(q(c, 'linggouquan')), yue: num(q(c, 'yue')), payMoney: num(q(c, 'payMoney')) };
      if (!(shuliang >= 1) || Object.values(split).some((v) => Number.isNaN(v) || v < 0))
        return word(c, 'err');
      // At 49 for the goods and 8 postage, the split must be exactly 49 coupons, with balance and
      // cash adding up to 8.
      const heji = round2(row.heji * shuliang);
      // The goods are paid wholly in coupons; the postage by balance or cash.
      if (split.lgq !== heji || round2(split.yue + split.payMoney) !== row.youfei) return word(c, 'moerr');
      // The spread supplies lgq and yue; payMoney comes along but covers does not read it.
      if (!covers(holdingsOf(a, m.id), { lup: 0, rix: 0, ...split })) return word(c, 'buzhu');
      const order: CheckoutOrder = {
        id: a.nextOrderId++,
        kind: 'lgq',
        guid: newGuid(),
        userId: m.id,
        spid: Number(q(c, 'spid')),
        shuliang,
        shouID: q(c, 'shouID'),
        shuxingID: q(c, 'shuxingID'),
        shuxing: q(c, 'shuxing'),
        daifu: 'N',
        heji,
        jiesuan: 0,
        youfei: row.youfei,
        lup: 0,
        rix: 0,
        yue: split.yue,
        lgq: split.lgq,
        payMoney: split.payMoney,
        spState: 0,
        paidBy: '',
        paidByUser: null,
      };
      a.orders.push(order);
      return word(c, order.guid);
    }),
  );

  app.get(
    '/api/gouwuche/lgq_payRLB',
    sb.signedIn((c, m) => {
      const a = A();
      if (a.frozen.includes(m.id)) return word(c, 'dong');
      const o = a.orders.find((x) => x.guid === q(c, 'guid') && x.kind === 'lgq');
      if (!o || o.userId !== m.id) return word(c, 'canerr');
      if (o.spState !== 0) return word(c, 'yifu');
      const paid = { lup: 0, rix: 0, lgq: num(q(c, 'lgq')), yue: num(q(c, 'payyue')) };
      // The split has to repeat the stored one, and an order with a cash part is refused since
      // this route takes none. NaN is unequal to everything and ends here too.
      if (paid.lgq !== o.lgq || paid.yue !== o.yue || o.payMoney !== 0) return word(c, 'monerr');
      const h = holdingsOf(a, m.id);
      if (!covers(h, paid)) return word(c, 'buzhu');
      spend(h, paid);
      // The split just matched the stored one, so only the payment fields need setting.
      o.spState = 1;
      o.paidBy = 'rlb';
      o.paidByUser = m.id;
      return word(c, 'ok');
    }),
  );

  // The totals of an order handed to another member by its pay-for-me reference.
  app.get(
    '/api/gouwuche/getdiafudingdanxinxi',
    sb.signedIn((c) => {
      // The third part must be "2" here. A malformed reference answers "canerr", an unknown order
      // "noex" and a paid one "yifu".
      const [number = '', idKind = '', xian = ''] = q(c, 'pinjie').split('_');
      if (!number || !['1', '2'].includes(idKind) || xian !== '2') return word(c, 'canerr');
      const o = findOrder(A(), number, idKind);
      if (!o) return word(c, 'noex');
      if (o.spState !== 0) return word(c, 'yifu');
      return data(c, {
        heji: o.heji,
        youfei: o.youfei,
        jiesuansum: o.jiesuan,
        gouwuquansum: round2(o.heji - o.jiesuan),
      });
    }),
  );

  // The rows of one of the member's own unpaid orders, by order id.
  const ownOrder = (c: Context, memberId: number, kind: CheckoutOrder['kind']) =>
    A().orders.find((x) => String(x.id) === q(c, 'ddID') && x.userId === memberId && x.kind === kind);
  app.get(
    '/api/gouwuche/getzdjiesuanSP',
    sb.signedIn((c, m) => {
      const o = ownOrder(c, m.id, 'liji');
      const row = o && jiesuanRow(o.spid, 1, o.shuxingID);
      if (!o || !row) return data(c, []);
      // Amounts come from the stored order and not from today's row, which lends only names and
      // pictures. Unit figures are the totals divided by the quantity, which order creation keeps
      // at 1 or more.
      return data(c, [
        {
          shangjiaName: row.shangjiaName,
          logoImg: row.logoImg,
          heji: o.heji,
          youfei: o.youfei,
          gouwuquanshu: round2(o.heji - o.jiesuan),
          JieSuanMoney: o.jiesuan,
          liang: o.shuliang,
          splist: [
            {
              spName: row.spName,
              splogoImg: row.splogoImg,
              sxname: o.shuxing,
              shuliang: o.shuliang,
              spNowprice: round2(o.heji / o.shuliang),
              JieSuanMoney: round2(o.jiesuan / o.shuliang),
              gwqmoney: round2((o.heji - o.jiesuan) / o.shuliang),
            },
          ],
        },
      ]);
    }),
  );
  app.get(
    '/api/gouwuche/getzdjiesuanSP_lgq',
    sb.signedIn((c, m) => {
      const o = ownOrder(c, m.id, 'lgq');
      const row = o && jiesuanRow(o.spid, 2, o.shuxingID);
      if (!o || !row) return data(c, []);
      // The order's total overrides the unit price in heji, while the other row fields stay per
      // unit. The GUID is included because lgq_payRLB finds the order by it.
      return data(c, [
        {
          ...row,
          heji: o.heji,
          sxname: o.shuxing,
          shuliang: o.shuliang,
          liang: o.shuliang,
          dingdanGUID: o.guid,
        },
      ]);
    }),
  );

  app.post('/Pay/WxPrepay', async (c) => {
    // A body that is not valid JSON becomes null and gets the same 400 as missing fields.
    const rec = (await c.req.json().catch(() => null)) as {
      tradeNo?: string;
      totalFee?: number;
      attach?: string;
    } | null;
    if (!rec?.tradeNo || !Number.isInteger(rec.totalFee) || !rec.attach)
      return plain(c, { error: 'bad prepay' }, 400);
    const prepayId = 'wx' + newGuid().slice(0, 24);
    // The "!" is needed because Number.isInteger does not narrow the type, though the check above
    // has ruled out undefined.
    A().prepays[prepayId] = { tradeNo: rec.tradeNo, totalFee: rec.totalFee!, attach: rec.attach };
    return plain(c, { prepayId });
  });

  /** A channel's notification: the pass-through text must match the order before it is marked paid. */
  const settle = (
    c: Context,
    path: string,
    tradeNo: string,
    cash: number,
    attach: string,
    by: 'alipay' | 'wx',
  ) => {
    const a = A();
    const t = readAttach(attach);
    const o = findOrder(a, tradeNo, t.gdID);
    const member = Number(t.userID);
    let result = 'fail';
    // The member must exist before holdingsOf is called, since that would otherwise create a
    // record for an unknown id.
    if (o && o.spState === 0 && sb.world.members.some((x) => x.id === member)) {
      const paid = { lup: t.lup, rix: t.rix, yue: t.yue, cash };
      // Unlike in payRLB, the pay-for-me flag is taken from the order itself; the flag in the text
      // is compared with it separately below.
      const asSubmitted = t.gdID === '1' && o.daifu === 'N';
      const fits =
        splitFits(o, paid, asSubmitted) &&
        t.youfei === o.youfei &&
        t.lgq === o.lgq &&
        t.islgq === (o.kind === 'lgq' ? '1' : '0') &&
        (t.dai === 'Y') === (o.daifu === 'Y') &&
        (o.daifu === 'Y' ? member !== o.userId : member === o.userId);
      const h = holdingsOf(a, member);
      // Coupons are passed on separately because the split does not carry them; for a buy-now
      // order they are 0.
      if (fits && covers(h, { ...paid, lgq: o.lgq })) {
        spend(h, { ...paid, lgq: o.lgq });
        markPaid(o, paid, by, member);
        result = 'success';
      }
    }
    // Refused notifications are logged as well, but one whose status is not success returns before
    // settle and leaves no entry.
    a.notifications.push({ path, tradeNo, result });
    return c.text(result === 'success' ? (by === 'wx' ? 'SUCCESS' : 'success') : 'fail');
  };

  app.post('/Pay/Index', async (c) => {
    const f = await form(c);
    // Any other trade status leaves orders and holdings untouched.
    if (f.trade_status !== 'TRADE_SUCCESS') return c.text('fail');
    return settle(
      c,
      'Pay/Index',
      f.out_trade_no ?? '',
      round2(num(f.total_amount ?? '')),
      f.body ?? '',
      'alipay',
    );
  });

  // The fee arrives in fen, so 23600 becomes 236 before it is compared with the order. The
  // pass-through text is in attach here, where the other channel uses body.
  app.post('/Pay/WbqIndex', async (c) => {
    const f = await form(c);
    if (f.result_code !== 'SUCCESS') return c.text('fail');
    return settle(
      c,
      'Pay/WbqIndex',
      f.out_trade_no ?? '',
      round2(num(f.total_fee ?? '') / 100),
      f.attach ?? '',
      'wx',
    );
  });
}
