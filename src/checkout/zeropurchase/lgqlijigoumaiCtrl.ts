import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { fieldText } from '@/framework/http/answer';
import { money, round2 } from '@/framework/money/money';
import { shuxingHandover, zhifuFactory } from '@/shared/handover/buyNowHandover';
import { buyspxinxiFactory, type JiesuanSP } from '../buyspxinxiFactory';
import { lgqPaidParams } from '../dingdanFactoy';
import { addressChoice } from '../parts/addressChoice';
import { checkoutAddress, type AddressChoice } from '../parts/checkoutAddress';
import { checkoutFlow, type PlacedOrder } from '../parts/checkoutFlow';
import { orderCheckoutDeps, type OrderCheckoutDeps } from '../parts/orderCheckoutDeps';
import { checkoutLoad, type AmountStep } from '../parts/checkoutLoad';
import { ORDER_WORDS } from '../parts/orderWords';
import { goodsOrderSettle } from '../parts/goodsOrderSettle';
import type { UnpaidOrder } from '../orderRecords';
import { isOrderId } from '../orderId';
import { pinjie } from '@/shared/paycode/pinjie';
import { lgqFamilyOf, type LgqFamily } from './lgqFamily';
import { xuanze } from './xuanze';

export interface LgqDeps extends OrderCheckoutDeps<
  'getsplist_liji' | 'getsplist_zd_lgq',
  'lijigoumai_lgq' | 'starPay_lgq',
  'paid' | 'unpaid'
> {
  address: AddressChoice;
}

const defaultDeps: LgqDeps = { ...orderCheckoutDeps, address: addressChoice };

/** The goods detail's hand-over as this screen was built with it. */
const handedOver = () => ({
  shuliang: Number(zhifuFactory.getdata().shuliang) || 1,
  shuxing: shuxingHandover.getdata().shuxing,
  shuxingID: shuxingHandover.getdata().shuxingID,
});

/**
 * The zero-purchase checkout and the zero-purchase bill: coupons pay the goods total whole or not at
 * all, the postage goes through a pay channel. The checkout creates the order of the goods handed
 * over; the bill pays the unpaid order it reads.
 */
export function lgqlijigoumaiCtrl(
  ctx: ScreenContext,
  family: LgqFamily = lgqFamilyOf(ctx.stateName),
  deps: Partial<LgqDeps> = {},
) {
  const d = { ...defaultDeps, ...deps };
  const spid = String(ctx.params.spid ?? '');
  const ddID = String(ctx.params.ddID ?? '');
  const hand = handedOver();

  const scope = reactive({
    mygwc: { splist: [] as JiesuanSP[], heji: 0, youfei: 0, lgq: 0 },
    xuanze: xuanze.create(),
    sxname: hand.shuxing,
    shuliang: hand.shuliang,
    /** The rows' read has answered, whatever it said: the goods above the payment part are drawn. */
    settled: false,
  });
  const x = scope.xuanze;
  const g = scope.mygwc;
  const address = checkoutAddress(ctx, d.address);

  if (family.creates) {
    // Kept, and shown again after a new buy-now on the goods detail: what it was built with is stale.
    ctx.onEntered(() => {
      const now = handedOver();
      if (now.shuliang === hand.shuliang && now.shuxing === hand.shuxing && now.shuxingID === hand.shuxingID)
        return;
      // Once the navigation that shows it has settled.
      queueMicrotask(() => {
        if (ctx.isShown()) ctx.nav.reload();
      });
    });
  }

  /** An unpaid order found by its id, as the coupon payment names it: by its guid, from its bill. */
  async function guidOf(o: UnpaidOrder): Promise<PlacedOrder> {
    const guid = fieldText((await d.buy.getsplist_zd_lgq(o.dingdanID))[0]?.dingdanGUID);
    if (!isOrderId(guid)) throw new Error('the order found names no guid');
    return { id: guid, byId: false };
  }

  const dis = () => xuanze.dis(x, g.heji, g.youfei);
  const flow = checkoutFlow(
    ctx,
    {
      ready: dis,
      parts: () => ({ lup: 0, rix: 0, yue: x.xzyue, lgq: x.xzlgq, cash: x.xzmon }),
      address: { id: address.id, missing: '请选择收货地址！' },
      passwordOnlyWithoutCash: true,
      noPassword: '请先设置Velmaro支付密码',
      paystyle: x.paystyle,
      submit: family.creates
        ? (f) =>
            d.dingdan.lijigoumai_lgq({
              linggouquan: f.lgq,
              yue: f.yue,
              payMoney: f.cash,
              spid,
              shuliang: hand.shuliang,
              shouID: address.id(),
              shuxingID: hand.shuxingID,
              shuxing: hand.shuxing,
            })
        : async () => x.guiID,
      existing: !family.creates,
      words: family.creates ? ORDER_WORDS : {},
      reference: (guid) => guid,
      // The coupon payment names the order by its guid: an order found by its id is read for it.
      settle: goodsOrderSettle(
        {
          leixing: 2,
          total: () => g.heji + g.youfei,
          lines: (o) => o.lines.some((l) => l.shangpinID === spid && l.buySum === hand.shuliang),
        },
        { unpaid: () => d.records.unpaid(), paid: (guid) => d.records.paid(pinjie(guid, 1, 2, 'N')) },
        guidOf,
      ),
      paidParams: (f) => lgqPaidParams({ lgq: f.lgq, payyue: f.yue }),
      vouchers: (guid, f) => d.dingdan.starPay_lgq({ guid, lgq: f.lgq, payyue: f.yue }),
      channel: () => ({ xian: 2, gdID: 1, dai: 'N', youfei: g.youfei, islgq: 1 }),
    },
    d,
  );

  const loader = checkoutLoad(ctx, {
    holdings: () => d.buy.getrlb(),
    // The coupons held bound the coupon part: the whole goods total, or short.
    take: (holdings) => {
      x.isloadok = true;
      g.lgq = money(holdings.lgq);
      x.xzlgq = xuanze.coupons(g.lgq, g.heji);
    },
    where: 'zero-purchase rows',
  });
  const rowsStep: AmountStep = async (fresh) => {
    const rows = family.creates
      ? await d.buy.getsplist_liji(spid, hand.shuxingID, hand.shuliang)
      : await d.buy.getsplist_zd_lgq(ddID);
    if (!fresh()) return false;
    g.splist = rows;
    if (!rows.length) return false;
    if (family.creates) {
      g.youfei = round2(buyspxinxiFactory.youfei(rows));
      g.heji = round2(buyspxinxiFactory.heji(rows) * hand.shuliang);
    } else {
      // The bill charges its first row only.
      const [first] = rows;
      g.youfei = money(first.youfei);
      g.heji = money(first.heji);
      x.guiID = fieldText(first.dingdanGUID);
    }
    x.xzlgq = g.heji;
    x.xzyue = 0;
    x.xzmon = g.youfei;
    return true;
  };
  loader.start(rowsStep, undefined, () => (scope.settled = true));

  return {
    scope,
    family,
    /** The pay button works. */
    dis,
    address: address.shown,
    addressKnown: address.known,
    openAddress: address.openPicker,
    ...flow,
  };
}
export type LgqCtrl = ReturnType<typeof lgqlijigoumaiCtrl>;
