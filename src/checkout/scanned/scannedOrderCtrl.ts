import type { ScreenContext } from '@/framework/screen/context';
import { round2, toNumber } from '@/framework/money/money';
import { pinjieParts, type IdKind, type Xian } from '@/shared/paycode/pinjie';
import { checkoutScreen } from '../parts/checkoutScreen';
import { checkoutFlow } from '../parts/checkoutFlow';
import { orderCheckoutDeps, type OrderCheckoutDeps } from '../parts/orderCheckoutDeps';
import { payerFamilyOf, type PayerFamily } from './payerFamily';

export type ScannedOrderDeps = OrderCheckoutDeps<'getzongjia_daifu', never, 'paid'>;

const defaultDeps: ScannedOrderDeps = orderCheckoutDeps;

/**
 * Pays another member's order named by a scanned pay-for-me code (or a merchant code handed on):
 * the order exists already, so nothing is created; it is paid by its reference, unchanged.
 */
export function scannedOrderCtrl(
  ctx: ScreenContext,
  family: PayerFamily = payerFamilyOf(ctx.stateName),
  deps: Partial<ScannedOrderDeps> = {},
) {
  const d = { ...defaultDeps, ...deps };
  const scanned = String(ctx.params.pinjie ?? '');
  const ref = pinjieParts(scanned);
  const { scope, ck, g, rlb, load } = checkoutScreen(ctx, {
    accepts: family.accepts,
    cashOnly: true,
    holdings: () => d.buy.getrlb(),
    where: 'scanned order',
  });

  const flow = checkoutFlow(
    ctx,
    {
      ready: () => ck.isloadok,
      // An offline order takes no shopping vouchers, whatever the record holds.
      parts: () => ({ ...rlb.parts(), lup: family.accepts.lup ? rlb.parts().lup : 0 }),
      flushPending: rlb.flushPending,
      paystyle: ck.paystyle,
      // The order is the scanned one: nothing is sent before the payment itself.
      submit: async () => ref.number,
      existing: true,
      words: {},
      reference: () => scanned,
      // The check the scan asked before this screen opened tells whether the order is paid now.
      settle: { check: '请稍后再试', paid: () => d.records.paid(scanned) },
      channel: () => ({
        xian: (family.postage ? 2 : Number(ref.xian)) as Xian,
        gdID: Number(ref.idKind) as IdKind,
        dai: 'Y',
        youfei: family.postage ? g.youfei : 0,
      }),
      closeModalFirst: false,
    },
    d,
  );

  // A refusal is told by the reader; the screen then shows no amount and cannot be paid.
  load(async (fresh) => {
    const amount = await d.buy.getzongjia_daifu(scanned);
    if (!fresh()) return false;
    if (typeof amount === 'number') {
      g.heji = round2(amount);
    } else {
      g.heji = round2(toNumber(amount.heji));
      if (family.postage) {
        g.youfei = round2(toNumber(amount.youfei));
        g.jiesuanmoneysum = round2(toNumber(amount.jiesuansum));
        g.gouwuquanshuliang = round2(toNumber(amount.gouwuquansum));
        ck.payRLB.youfei = g.youfei;
      }
    }
    return true;
  });

  return { scope, family, rlb, ...flow };
}
