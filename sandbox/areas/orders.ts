import type { Context } from 'hono';
import type { Sandbox } from '../sandbox.ts';
import type { Member, World } from '../world.ts';
import { defineArea, stateOf } from '../area.ts';
import { data, figure, q, word } from '../answers.ts';
import { round2 } from '../../src/framework/money/money.ts';
import { STORES, goodsById } from '../seed/catalogue.ts';
import { addOrder, covers, findOrder, ledgerOf, type LedgerOrder } from '../ledger.ts';
import { ATTRIBUTES, rushPrice } from './goods.ts';
import { addressArea } from './address.ts';

/**
 * Orders: the checkout rows of a goods, buy-now, rush-buy and zero-purchase order creation with the
 * rush-buy price, the totals of an order handed to another member, and the rows of an unpaid order.
 * Orders go into the maker's ledger.
 */

/** Whether an address id is one of the member's own delivery addresses. */
export const ownAddress = (w: World, memberId: number, id: string) =>
  !!id && stateOf(addressArea, w).addresses.some((x) => x.memberId === memberId && String(x.id) === id);

/**
 * The SKU named by attribute value ids: its price and stock; null when the ids fit no
 * combination of the goods, undefined when none are named.
 */
export function skuOf(
  spid: number | string,
  sxID: string,
): { price: number; stock: number } | null | undefined {
  const ids = sxID.split(',').filter(Boolean).sort().join(',');
  if (!ids) return undefined;
  const s = ATTRIBUTES[Number(spid)]?.valobj.find((v) => v.sxidList.split(',').sort().join(',') === ids);
  return s ? { price: Number(s.sxJiage), stock: Number(s.sxKucun) } : null;
}

/**
 * The checkout row of one unit of a goods; its store gives the merchant fields. A chosen SKU
 * sets the price; the cash-only part stays the goods' own.
 */
export function jiesuanRow(spid: number | string, leixing: 1 | 2 = 1, sxID = '') {
  const g = goodsById(spid);
  if (!g || g.leixing !== leixing) return null;
  const store = STORES.find((s) => s.id === g.dianpuID);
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

type Row = NonNullable<ReturnType<typeof jiesuanRow>>;

/** What a goods line of a cart or an order names: the goods, its chosen attributes and a quantity. */
interface NamedLine {
  spid: number;
  shuxingID: string;
  shuxing: string;
  shuliang: number;
}

/** Mall goods lines by their merchant, merchants in the order of their first line; lines of goods gone are left out. */
export function byMerchant<L extends NamedLine>(lines: L[]) {
  const groups: Array<{ shangjiaName: string; logoImg: string; lines: Array<L & { row: Row }> }> = [];
  for (const l of lines) {
    const row = jiesuanRow(l.spid, 1, l.shuxingID);
    if (!row) continue;
    let g = groups.find((x) => x.shangjiaName === row.shangjiaName);
    if (!g) groups.push((g = { shangjiaName: row.shangjiaName, logoImg: row.logoImg, lines: [] }));
    g.lines.push({ ...l, row });
  }
  return groups;
}

/**
 * A merchant group as the checkout readers answer it: totals over its lines' quantities (the postage
 * of each goods once), and its goods lines with the price of one piece and its two parts.
 */
export function checkoutGroup<L extends NamedLine>(g: ReturnType<typeof byMerchant<L>>[number]) {
  const sum = (f: (l: L & { row: Row }) => number) => g.lines.reduce((s, l) => round2(s + f(l)), 0);
  const heji = sum((l) => round2(l.row.heji * l.shuliang));
  const JieSuanMoney = sum((l) => round2(l.row.JieSuanMoney * l.shuliang));
  return {
    shangjiaName: g.shangjiaName,
    logoImg: g.logoImg,
    heji,
    youfei: sum((l) => l.row.youfei),
    gouwuquanshu: round2(heji - JieSuanMoney),
    JieSuanMoney,
    liang: g.lines.reduce((s, l) => s + l.shuliang, 0),
    splist: g.lines.map((l) => ({
      spName: l.row.spName,
      splogoImg: l.row.splogoImg,
      sxname: l.shuxing,
      shuliang: l.shuliang,
      spNowprice: l.row.heji,
      JieSuanMoney: l.row.JieSuanMoney,
      gwqmoney: l.row.gouwuquanshu,
    })),
  };
}

/**
 * What both order submits check first, in the server's order: a frozen member, goods gone, attributes
 * that fit no SKU, too little stock, no address, a quantity that is not a whole number from 1. The
 * goods row and the quantity, or the refusal word.
 */
function orderable(w: World, c: Context, m: Member, leixing: 1 | 2): { row: Row; shuliang: number } | string {
  if (m.frozen) return 'dong';
  const row = jiesuanRow(q(c, 'spid'), leixing, q(c, 'shuxingID'));
  if (!row) return 'shangerr';
  const shuliang = Math.trunc(figure(q(c, 'shuliang')));
  const sku = skuOf(q(c, 'spid'), q(c, 'shuxingID'));
  // Goods with attributes are sold only as one of their SKUs.
  if (sku === null || (sku === undefined && ATTRIBUTES[Number(q(c, 'spid'))])) return 'exsx';
  if (sku && !(sku.stock >= shuliang)) return 'nokucun';
  if (!ownAddress(w, m.id, q(c, 'shouID'))) return 'shouerr';
  if (!(shuliang >= 1)) return 'err';
  return { row, shuliang };
}

/** The consignee an unpaid order shows: the name, phone and whole address text of its address. */
function consignee(w: World, memberId: number, id: string) {
  const a = stateOf(addressArea, w).addresses.find((x) => x.memberId === memberId && String(x.id) === id);
  return {
    shouren: a?.shouName ?? '',
    dianhua: a?.shouMphone ?? '',
    dizhi: a ? `${a.sheng}${a.shi}${a.xian}${a.xiangxiAddress}` : '',
  };
}

/** The split a goods order names: vouchers, balance and the cash rest, NaN where unreadable. */
export const splitOf = (c: Context) => ({
  lup: figure(q(c, 'lup')),
  rix: figure(q(c, 'rix')),
  yue: figure(q(c, 'yue')),
  payMoney: figure(q(c, 'payMoney')),
});

export const unusable = (parts: Record<string, number>) =>
  Object.values(parts).some((v) => Number.isNaN(v) || v < 0);

/** The goods and address fields an order keeps as submitted. */
const goodsFields = (c: Context, m: Member, shuliang: number) => ({
  userId: m.id,
  spid: Number(q(c, 'spid')),
  shuliang,
  shouID: q(c, 'shouID'),
  shuxingID: q(c, 'shuxingID'),
  shuxing: q(c, 'shuxing'),
});

function routes(sb: Sandbox): void {
  const app = sb.app;

  app.get('/api/gouwuche/getLIJIjiesuanSP', (c) => {
    const row = jiesuanRow(q(c, 'spid'), 1, q(c, 'sxID')) ?? jiesuanRow(q(c, 'spid'), 2, q(c, 'sxID'));
    return data(c, row ? [row] : []);
  });

  app.get(
    '/api/gouwuche/lijigoumai',
    sb.signedIn((c, m) => {
      const ok = orderable(sb.world, c, m, 1);
      if (typeof ok === 'string') return word(c, ok);
      const { row, shuliang } = ok;
      const daifu = q(c, 'daifu') === 'Y' ? 'Y' : 'N';
      const split = splitOf(c);
      if (unusable(split)) return word(c, 'err');
      const heji = round2(row.heji * shuliang);
      const cap = round2((row.heji - row.JieSuanMoney) * shuliang);
      const youfei = row.youfei;
      if (daifu === 'N') {
        const total = round2(split.lup + split.rix + split.yue + split.payMoney);
        if (total !== round2(heji + youfei) || split.rix > 0 || round2(split.lup) > cap)
          return word(c, 'moerr');
        if (!covers(ledgerOf(sb.world, m.id), split)) return word(c, 'buzhu');
      }
      // Paid on behalf: the payer chooses the split, so the order keeps none of the maker's.
      const submitted = daifu === 'Y' ? { lup: 0, rix: 0, yue: 0, payMoney: round2(heji + youfei) } : split;
      const order = addOrder(sb.world, {
        kind: 'liji',
        ...goodsFields(c, m, shuliang),
        daifu,
        heji,
        jiesuan: round2(row.JieSuanMoney * shuliang),
        youfei,
        ...submitted,
        lgq: 0,
      });
      return word(c, order.guid);
    }),
  );

  app.get(
    '/api/gouwuche/lgq_lijigoumai',
    sb.signedIn((c, m) => {
      const ok = orderable(sb.world, c, m, 2);
      if (typeof ok === 'string') return word(c, ok);
      const { row, shuliang } = ok;
      const split = {
        lgq: figure(q(c, 'linggouquan')),
        yue: figure(q(c, 'yue')),
        payMoney: figure(q(c, 'payMoney')),
      };
      if (unusable(split)) return word(c, 'err');
      const heji = round2(row.heji * shuliang);
      // The goods are paid wholly in coupons; the postage by balance or cash.
      if (split.lgq !== heji || round2(split.yue + split.payMoney) !== row.youfei) return word(c, 'moerr');
      if (!covers(ledgerOf(sb.world, m.id), split)) return word(c, 'buzhu');
      const order = addOrder(sb.world, {
        kind: 'lgq',
        ...goodsFields(c, m, shuliang),
        daifu: 'N',
        heji,
        jiesuan: 0,
        youfei: row.youfei,
        lup: 0,
        rix: 0,
        ...split,
      });
      return word(c, order.guid);
    }),
  );

  // The rush-buy price: a bare number, "err" for goods not on rush sale.
  app.get('/api/Shouye/getqianggouspjiagexinxi', (c) => {
    const price = rushPrice(q(c, 'spid'));
    return word(c, price ?? 'err');
  });

  // A rush-buy order: one piece at the rush price, paid from the balance and cash only, no postage.
  app.get(
    '/api/duishangping/tijiaoqianggou',
    sb.signedIn((c, m) => {
      if (m.frozen) return word(c, 'dong');
      const price = rushPrice(q(c, 'spid'));
      const g = goodsById(q(c, 'spid'));
      if (price === undefined || !g) return word(c, 'sperr');
      if (!STORES.some((x) => x.id === g.dianpuID)) return word(c, 'shangexerr');
      if (!ownAddress(sb.world, m.id, q(c, 'shouID'))) return word(c, 'shouerr');
      const split = splitOf(c);
      if (unusable(split)) return word(c, 'err');
      if (split.lup > 0 || split.rix > 0 || round2(split.yue + split.payMoney) !== price)
        return word(c, 'moerr');
      if (!covers(ledgerOf(sb.world, m.id), split)) return word(c, 'buzhu');
      const order = addOrder(sb.world, {
        kind: 'qianggou',
        userId: m.id,
        spid: g.id,
        shuliang: 1,
        shouID: q(c, 'shouID'),
        shuxingID: '',
        shuxing: '',
        daifu: 'N',
        heji: price,
        jiesuan: 0,
        youfei: 0,
        ...split,
        lgq: 0,
      });
      return word(c, order.guid);
    }),
  );

  // The totals of an order handed to another member by its pay-for-me reference.
  app.get(
    '/api/gouwuche/getdiafudingdanxinxi',
    sb.signedIn((c) => {
      const [number = '', idKind = '', xian = ''] = q(c, 'pinjie').split('_');
      if (!number || !['1', '2'].includes(idKind) || xian !== '2') return word(c, 'canerr');
      const o = findOrder(sb.world, number, idKind);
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

  // The rows of one of the member's own orders, by order id: merchant groups with the consignee.
  const ownOrder = (c: Context, memberId: number, kinds: Array<LedgerOrder['kind']>) =>
    ledgerOf(sb.world, memberId).orders.find((x) => String(x.id) === q(c, 'ddID') && kinds.includes(x.kind));
  app.get(
    '/api/gouwuche/getzdjiesuanSP',
    sb.signedIn((c, m) => {
      const o = ownOrder(c, m.id, ['liji', 'gwc', 'qianggou']);
      if (!o) return data(c, []);
      const shou = consignee(sb.world, m.id, o.shouID);
      if (o.lines)
        return data(
          c,
          byMerchant(o.lines).map((g) => ({ ...checkoutGroup(g), ...shou })),
        );
      const row = jiesuanRow(o.spid, 1, o.shuxingID);
      if (!row) return data(c, []);
      // One goods: its figures as ordered (a rush-buy order at its rush price).
      return data(c, [
        {
          shangjiaName: row.shangjiaName,
          logoImg: row.logoImg,
          heji: o.heji,
          youfei: o.youfei,
          gouwuquanshu: round2(o.heji - o.jiesuan),
          JieSuanMoney: o.jiesuan,
          liang: o.shuliang,
          ...shou,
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
      const o = ownOrder(c, m.id, ['lgq']);
      const row = o && jiesuanRow(o.spid, 2, o.shuxingID);
      if (!o || !row) return data(c, []);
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
}

/** The orders keep no state of their own: they live in the members' ledgers. */
export const ordersArea = defineArea<null>({ name: 'orders', seed: () => null, routes });
