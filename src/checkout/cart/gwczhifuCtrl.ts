import type { ScreenContext } from '@/framework/screen/context';
import { fieldText } from '@/framework/http/answer';
import { money, round2 } from '@/framework/money/money';
import { buyspxinxiFactory, type JiesuanSP } from '../buyspxinxiFactory';
import { pinjie } from '@/shared/paycode/pinjie';
import { checkoutScreen } from '../parts/checkoutScreen';
import { addressChoice } from '../parts/addressChoice';
import { checkoutAddress, type AddressChoice } from '../parts/checkoutAddress';
import { checkoutFlow } from '../parts/checkoutFlow';
import { orderCheckoutDeps, type OrderCheckoutDeps } from '../parts/orderCheckoutDeps';
import { ORDER_WORDS } from '../parts/orderWords';
import { goodsOrderSettle } from '../parts/goodsOrderSettle';

/** The cart order's refusal words: those of a goods order, two of them told otherwise. */
export const CART_ORDER_WORDS: Record<string, string> = {
  ...ORDER_WORDS,
  buzhu: '现金券或余额不足',
  shangerr: '商品已下架',
};

/** A goods line of a merchant group in the cart checkout. */
export interface GwcJiesuanLine {
  spName?: string;
  splogoImg?: string;
  sxname?: string;
  gwqmoney: number;
  JieSuanMoney: number;
  shuliang: number;
  spNowprice: number;
}

/** A merchant group as the cart checkout shows it, with its display total `hj`. */
export interface GwcJiesuanGroup extends JiesuanSP {
  lines: GwcJiesuanLine[];
  /** The sum of the lines' prices, without a quantity factor. */
  hj: number;
}

export interface GwczhifuDeps extends OrderCheckoutDeps<'getsplist_gwc', 'tijiaodingdan', 'paid' | 'unpaid'> {
  address: AddressChoice;
}

const defaultDeps: GwczhifuDeps = { ...orderCheckoutDeps, address: addressChoice };

function lineOf(l: Record<string, unknown>): GwcJiesuanLine {
  return {
    spName: fieldText(l.spName),
    splogoImg: fieldText(l.splogoImg),
    sxname: fieldText(l.sxname),
    gwqmoney: money(l.gwqmoney),
    JieSuanMoney: money(l.JieSuanMoney),
    shuliang: money(l.shuliang),
    spNowprice: money(l.spNowprice),
  };
}

/**
 * The groups of the reader's answer as shown. Every group is listed, in answer order: each one is
 * charged, so none may be hidden from the member (not even one whose merchant name repeats).
 */
export function gwcGroups(rows: JiesuanSP[]): GwcJiesuanGroup[] {
  return rows.map((g) => {
    const lines = (Array.isArray(g.splist) ? g.splist : []).map(lineOf);
    return { ...g, lines, hj: lines.reduce((s, l) => round2(s + l.spNowprice), 0) };
  });
}

/** Pays the ticked cart lines: one order for all of them, from vouchers, balance and cash. */
export function gwczhifuCtrl(ctx: ScreenContext, deps: Partial<GwczhifuDeps> = {}) {
  const d = { ...defaultDeps, ...deps };
  // Passed on as it came, trailing comma included.
  const gwcidList = String(ctx.params.gwcidList ?? '');
  const { scope, ck, g, rlb, load } = checkoutScreen<GwcJiesuanGroup>(ctx, {
    accepts: { lup: true, rix: false, yue: true },
    cashOnly: true,
    holdings: () => d.buy.getrlb(),
    where: 'cart checkout rows',
  });
  const address = checkoutAddress(ctx, d.address);

  const flow = checkoutFlow(
    ctx,
    {
      ...rlb.flow(),
      address: { id: address.id, missing: '请选择收货地址' },
      due: () => g.heji + g.youfei,
      submit: (f) =>
        d.dingdan.tijiaodingdan({
          daifu: f.daifu,
          gwcidList,
          lup: f.lup,
          rix: f.rix,
          yue: f.yue,
          payMoney: f.cash,
          shouID: address.id(),
        }),
      words: CART_ORDER_WORDS,
      reference: (order, daifu, byId) => pinjie(order, byId ? 2 : 1, 2, daifu),
      settle: goodsOrderSettle({ leixing: 1, total: () => g.heji + g.youfei }, d.records),
      channel: () => ({ xian: 2, gdID: 1, dai: 'N', youfei: g.youfei }),
      closeModalFirst: false,
    },
    d,
  );

  load(async (fresh) => {
    const rows = await d.buy.getsplist_gwc(gwcidList);
    if (!fresh()) return false;
    g.splist = gwcGroups(rows);
    // The lines no longer exist: nothing to pay, the pay buttons stay disabled.
    if (!rows.length) return false;
    // The groups' figures already cover the quantities.
    g.heji = round2(buyspxinxiFactory.heji(rows));
    g.youfei = round2(buyspxinxiFactory.youfei(rows));
    g.jiesuanmoneysum = round2(buyspxinxiFactory.jiesuanmoneysum(rows));
    ck.payRLB.youfei = g.youfei;
    return true;
  });

  return {
    scope,
    rlb,
    address: address.shown,
    addressKnown: address.known,
    openAddress: address.openPicker,
    ...flow,
  };
}
