import type { Sandbox } from '../sandbox.ts';
import type { Member, World } from '../world.ts';
import { defineArea } from '../area.ts';
import { data, plain, q, word } from '../answers.ts';
import { round2 } from '../../src/framework/money/money.ts';
import { goodsById } from '../seed/catalogue.ts';
import { addOrder, covers, ledgerOf } from '../ledger.ts';
import { ATTRIBUTES } from './goods.ts';
import { byMerchant, checkoutGroup, jiesuanRow, ownAddress, skuOf, splitOf, unusable } from './orders.ts';

/**
 * The cart: the goods each member put aside on the goods detail, the cart list with its quantity
 * changes and deletes, the checkout rows of the ticked lines, and the one order made of them. Lines
 * of a cart order leave the cart once the order is paid, whoever paid it.
 */
export interface CartLine {
  gwcID: number;
  spid: number;
  /** The chosen attribute value ids, joined by ","; empty for goods without attributes. */
  sxidlist: string;
  shuliang: number;
}

export interface CartArea {
  /** Lines by member id, in the order they were added. */
  carts: Record<number, CartLine[]>;
  nextId: number;
}

/** Goods without attributes keep no stock figure; a cart line of one stops here. */
const PLAIN_STOCK = 99;

const seed = (): CartArea => ({
  carts: {
    // What the first member put aside before: a bed set, blueberries and headphones in black, standard.
    1001: [
      { gwcID: 6001, spid: 107, sxidlist: '', shuliang: 1 },
      { gwcID: 6002, spid: 111, sxidlist: '', shuliang: 2 },
      { gwcID: 6003, spid: 117, sxidlist: '1171,1174', shuliang: 1 },
    ],
    1002: [],
  },
  nextId: 6004,
});

const ids = (list: string) => list.split(',').filter(Boolean);
const sameIds = (a: string, b: string) => ids(a).sort().join(',') === ids(b).sort().join(',');

/** The chosen value names of a line ("曜石黑,标准版"), a colour by its name. */
export function shuxingText(spid: number, sxidlist: string): string {
  const chosen = ids(sxidlist);
  const names: string[] = [];
  for (const t of ATTRIBUTES[spid]?.sxobj ?? []) {
    for (const v of t.spsxVal)
      if (chosen.includes(String(v.id))) names.push(t.isYanse ? v.sxBeizhu : v.sxName);
  }
  return names.join(',');
}

/** The stock a line's quantity may reach: its SKU's, or a plain goods' fixed figure. */
const stockOf = (l: CartLine) => skuOf(l.spid, l.sxidlist)?.stock ?? PLAIN_STOCK;

function routes(sb: Sandbox, state: () => CartArea): void {
  const app = sb.app;

  /** The member's cart, without the lines of cart orders paid since. */
  const cartOf = (w: World, m: Member): CartLine[] => {
    const paid = new Set(
      ledgerOf(w, m.id)
        .orders.filter((o) => o.kind === 'gwc' && o.spState !== 0)
        .flatMap((o) => (o.lines ?? []).map((l) => l.gwcID)),
    );
    const carts = state().carts;
    carts[m.id] = (carts[m.id] ?? []).filter((l) => !paid.has(l.gwcID));
    return carts[m.id];
  };
  const lineOf = (m: Member, gwcID: string) => cartOf(sb.world, m).find((l) => String(l.gwcID) === gwcID);
  const asOrderLine = (l: CartLine) => ({
    gwcID: l.gwcID,
    spid: l.spid,
    shuliang: l.shuliang,
    shuxingID: l.sxidlist,
    shuxing: shuxingText(l.spid, l.sxidlist),
  });

  app.get(
    '/api/duishangping/jiarugouwuche',
    sb.signedIn((c, m) => {
      const g = goodsById(q(c, 'spid'));
      const sxidlist = q(c, 'sxidlist');
      const shuliang = Number(q(c, 'shuliang'));
      const sku = g && skuOf(g.id, sxidlist);
      const fits = g && (ATTRIBUTES[g.id] ? !!sku && sku.stock > 0 : ids(sxidlist).length === 0);
      if (!g || g.leixing !== 1 || !fits || !Number.isInteger(shuliang) || shuliang < 1) return word(c, 'no');
      const cart = cartOf(sb.world, m);
      if (cart.some((l) => l.spid === g.id && sameIds(l.sxidlist, sxidlist))) return word(c, 'yijiaru');
      cart.push({ gwcID: state().nextId++, spid: g.id, sxidlist, shuliang });
      return word(c, 'ok');
    }),
  );

  app.get(
    '/api/gouwuche/getspcount',
    sb.signedIn((c, m) => plain(c, cartOf(sb.world, m).length)),
  );

  app.get(
    '/api/gouwuche/gwcLiebiao',
    sb.signedIn((c, m) =>
      data(
        c,
        byMerchant(cartOf(sb.world, m).map(asOrderLine)).map((g) => ({
          shangjiaName: g.shangjiaName,
          splist: g.lines.map(({ row, ...l }) => ({
            gwcID: l.gwcID,
            spID: l.spid,
            spName: row.spName,
            logoImg: row.splogoImg,
            shuxing: l.shuxing,
            shuxiglist: l.shuxingID,
            // In the cart a piece's price is shown as its voucher part plus its cash part.
            spNowprice: row.gouwuquanshu,
            JieSuanMoney: row.JieSuanMoney,
            shuliang: l.shuliang,
          })),
        })),
      ),
    ),
  );

  app.get(
    '/api/gouwuche/spgwcshuliang',
    sb.signedIn((c, m) => {
      const l = lineOf(m, q(c, 'gwcID'));
      const lei = q(c, 'lei');
      if (!l || (lei !== '0' && lei !== '1')) return word(c, 'err');
      const next = l.shuliang + (lei === '1' ? 1 : -1);
      // One piece is the least a line holds: a minus there keeps it, and says so.
      if (next < 1) return word(c, l.shuliang);
      if (next > stockOf(l)) return word(c, 'err');
      l.shuliang = next;
      return word(c, next);
    }),
  );

  app.get(
    '/api/gouwuche/delgwc',
    sb.signedIn((c, m) => {
      const cart = cartOf(sb.world, m);
      const at = cart.findIndex((l) => String(l.gwcID) === q(c, 'gwcID'));
      if (at < 0) return word(c, 'no');
      cart.splice(at, 1);
      return word(c, 'ok');
    }),
  );

  // The checkout rows of the named lines, merchant by merchant.
  app.get(
    '/api/gouwuche/getGWCjiesuanSP',
    sb.signedIn((c, m) => {
      const named = ids(q(c, 'gwcIDList'));
      // Merchants in the order the cart lists them.
      const groups = byMerchant(cartOf(sb.world, m).map(asOrderLine))
        .map((g) => ({ ...g, lines: g.lines.filter((l) => named.includes(String(l.gwcID))) }))
        .filter((g) => g.lines.length > 0);
      return data(c, groups.map(checkoutGroup));
    }),
  );

  app.get(
    '/api/gouwuche/tijiaodingdan',
    sb.signedIn((c, m) => {
      if (m.frozen) return word(c, 'dong');
      const named = ids(q(c, 'gwcidList'));
      const cart = cartOf(sb.world, m);
      const picked = named.map((id) => cart.find((l) => String(l.gwcID) === id));
      if (!named.length || picked.some((l) => !l)) return word(c, 'err');
      const lines = picked as CartLine[];
      for (const l of lines) {
        if (!jiesuanRow(l.spid, 1)) return word(c, 'shangerr');
        if (skuOf(l.spid, l.sxidlist) === null) return word(c, 'exsx');
        if (l.shuliang > stockOf(l)) return word(c, 'nokucun');
      }
      const shouID = q(c, 'shouID');
      if (!ownAddress(sb.world, m.id, shouID)) return word(c, 'shouerr');
      const split = splitOf(c);
      if (unusable(split)) return word(c, 'err');
      const groups = byMerchant(lines.map(asOrderLine)).map(checkoutGroup);
      const sum = (f: 'heji' | 'JieSuanMoney' | 'youfei') => groups.reduce((s, g) => round2(s + g[f]), 0);
      const heji = sum('heji');
      const jiesuan = sum('JieSuanMoney');
      const youfei = sum('youfei');
      const daifu = q(c, 'daifu') === 'Y' ? 'Y' : 'N';
      if (daifu === 'N') {
        const total = round2(split.lup + split.rix + split.yue + split.payMoney);
        if (total !== round2(heji + youfei) || split.rix > 0 || split.lup > round2(heji - jiesuan))
          return word(c, 'moerr');
        if (!covers(ledgerOf(sb.world, m.id), split)) return word(c, 'buzhu');
      }
      const order = addOrder(sb.world, {
        kind: 'gwc',
        userId: m.id,
        spid: 0,
        lines: lines.map(asOrderLine),
        shuliang: lines.reduce((s, l) => s + l.shuliang, 0),
        shouID,
        shuxingID: '',
        shuxing: '',
        daifu,
        heji,
        jiesuan,
        youfei,
        // Paid on behalf: the payer chooses the split, so the order keeps none of the maker's.
        ...(daifu === 'Y' ? { lup: 0, rix: 0, yue: 0, payMoney: round2(heji + youfei) } : split),
        lgq: 0,
      });
      return word(c, order.guid);
    }),
  );
}

export const cartArea = defineArea<CartArea>({ name: 'cart', seed, routes });
