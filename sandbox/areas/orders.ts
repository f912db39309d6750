import type { Context } from 'hono';
import type { Sandbox } from '../sandbox';
import type { Member, World } from '../world';
import { defineArea, stateOf } from '../area';
import { data, figure, q, word } from '../answers';
import { round2 } from '../../src/framework/money/money';
import { STORES, goodsById } from '../seed/catalogue';
import { addOrder, covers, findOrder, ledgerOf, type LedgerOrder } from '../ledger';
import { ATTRIBUTES } from './goods';
import { addressArea } from './address';

/**
 * Orders: the checkout rows of a goods, buy-now and zero-purchase order creation, the totals of an
 * order handed to another member, and the rows of an unpaid order. Orders go into the maker's ledger.
 */

/** Whether an address id is one of the member's own delivery addresses. */
const ownAddress = (w: World, memberId: number, id: string) =>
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

const unusable = (parts: Record<string, number>) =>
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
      const split = {
        lup: figure(q(c, 'lup')),
        rix: figure(q(c, 'rix')),
        yue: figure(q(c, 'yue')),
        payMoney: figure(q(c, 'payMoney')),
      };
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

  // The rows of one of the member's own unpaid orders, by order id.
  const ownOrder = (c: Context, memberId: number, kind: LedgerOrder['kind']) =>
    ledgerOf(sb.world, memberId).orders.find((x) => String(x.id) === q(c, 'ddID') && x.kind === kind);
  app.get(
    '/api/gouwuche/getzdjiesuanSP',
    sb.signedIn((c, m) => {
      const o = ownOrder(c, m.id, 'liji');
      const row = o && jiesuanRow(o.spid, 1, o.shuxingID);
      if (!o || !row) return data(c, []);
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
