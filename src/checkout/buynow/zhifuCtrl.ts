/*
 * Wires the checkout of a single goods item out of shared parts. The hand-over and route are read
 * once at entry, checkoutScreen supplies the record, the totals and the loader, and checkoutFlow
 * turns a submit into an order and its payment. The load callback fills g and ck, which the flow's
 * callbacks read later, so they are functions evaluated at submit time and not values captured
 * here.
 */
import type { ScreenContext } from '@/framework/screen/context';
import { round2 } from '@/framework/money/money';
import { shuxingHandover, zhifuFactory } from '@/shared/handover/buyNowHandover';
import { buyspxinxiFactory, type JiesuanSP } from '../buyspxinxiFactory';
import { pinjie } from '@/shared/paycode/pinjie';
import { checkoutScreen } from '../parts/checkoutScreen';
import { addressChoice } from '../parts/addressChoice';
import { checkoutAddress, type AddressChoice } from '../parts/checkoutAddress';
import { checkoutFlow } from '../parts/checkoutFlow';
import { orderCheckoutDeps, type OrderCheckoutDeps } from '../parts/orderCheckoutDeps';
import { ORDER_WORDS } from '../parts/orderWords';
import { goodsOrderSettle } from '../parts/goodsOrderSettle';

export interface ZhifuDeps extends OrderCheckoutDeps<'getsplist_liji', 'lijigoumai', 'paid' | 'unpaid'> {
  address: AddressChoice;
}

const defaultDeps: ZhifuDeps = { ...orderCheckoutDeps, address: addressChoice };

/** The buy-now checkout of one goods. */
export function zhifuCtrl(ctx: ScreenContext, deps: Partial<ZhifuDeps> = {}) {
  // The merge is shallow: a group passed in replaces the default group whole, so it must bring
  // every method used from it.
  const d = { ...defaultDeps, ...deps };
  const spid = String(ctx.params.spid ?? '');
  // The hand-over is read once, at entry.
  const shuliang = Number(zhifuFactory.getdata().shuliang) || 1;
  // Copied out at entry, so a later choice on another screen cannot change the attributes of an
  // order under way.
  const { shuxing, shuxingID } = { ...shuxingHandover.getdata() };
  const { scope, ck, g, rlb, load } = checkoutScreen<JiesuanSP, { sxname: string; shuliang: number }>(ctx, {
    accepts: { lup: true, rix: false, yue: true },
    cashOnly: true,
    extra: { sxname: '', shuliang },
    holdings: () => d.buy.getrlb(),
    where: 'buy-now rows',
  });

  const address = checkoutAddress(ctx, d.address);

  const flow = checkoutFlow(
    ctx,
    {
      ...rlb.flow(),
      address: { id: address.id, missing: '请选择收货地址！' },
      // Postage is part of the sum the used figures and the cash must reach, e.g. 100 + 10 = 110.
      due: () => g.heji + g.youfei,
      submit: (f) =>
        d.dingdan.lijigoumai({
          daifu: f.daifu,
          lup: f.lup,
          rix: f.rix,
          yue: f.yue,
          payMoney: f.cash,
          spid,
          shuliang,
          shouID: address.id(),
          shuxingID,
          shuxing,
        }),
      words: ORDER_WORDS,
      // daifu and the order id come from the flow; the goods test expects an order N paid at once
      // to give id_1_2_N.
      reference: (order, daifu, byId) => pinjie(order, byId ? 2 : 1, 2, daifu),
      settle: goodsOrderSettle(
        {
          leixing: 1,
          total: () => g.heji + g.youfei,
          // Matches only an order with exactly this goods and quantity. Both comparisons are
          // strict, which is why spid is turned into a string and shuliang into a number above.
          lines: (o) =>
            o.lines.length === 1 && o.lines[0].shangpinID === spid && o.lines[0].buySum === shuliang,
        },
        d.records,
      ),
      channel: () => ({ xian: 2, gdID: 1, dai: 'N', youfei: g.youfei }),
    },
    d,
  );

  load(async (fresh) => {
    const rows = await d.buy.getsplist_liji(spid, shuxingID, shuliang);
    // Has to stand between the await and the first write, so an outdated answer cannot overwrite
    // the totals.
    if (!fresh()) return false;
    g.splist = rows;
    g.youfei = round2(buyspxinxiFactory.youfei(rows));
    // The allocation adds the postage from this record to the cash rest, so it needs the same
    // figure as g.youfei.
    ck.payRLB.youfei = g.youfei;
    // The row holds the price of one piece. Rounding comes after the multiplication, so 19.9 * 3
    // is stored as 59.7. Postage above is deliberately left out of the multiplication.
    g.heji = round2(buyspxinxiFactory.heji(rows) * shuliang);
    g.gouwuquanshuliang = round2(buyspxinxiFactory.gouwuquanshuliang(rows) * shuliang);
    g.jiesuanmoneysum = round2(buyspxinxiFactory.jiesuanmoneysum(rows) * shuliang);
    scope.sxname = shuxing;
    return true;
  });

  return {
    scope,
    /** Currency rows. */
    rlb,
    ...flow,
    /** The address row. */
    address: address.shown,
    addressKnown: address.known,
    openAddress: address.openPicker,
    back(): void {
      ctx.nav.back();
    },
  };
}
