import type { ScreenContext } from '@/framework/screen/context';
import { round2, toNumber } from '@/framework/money/money';
import { pinjie, pinjieParts } from '@/shared/paycode/pinjie';
import { checkoutScreen } from '../parts/checkoutScreen';
import { checkoutFlow, type Figures } from '../parts/checkoutFlow';
import { orderCheckoutDeps, type OrderCheckoutDeps } from '../parts/orderCheckoutDeps';
import { merchantCodeFamilyOf, type MerchantCodeFamily } from './merchantCodeFamily';
import { OFFLINE_CHECK } from '../parts/goodsOrderSettle';

export type MerchantCodeDeps = OrderCheckoutDeps<
  'getsaomadd' | 'getsaomadd_dong',
  'saomatijiao' | 'saomatijiao_dong',
  'billed'
>;

const defaultDeps: MerchantCodeDeps = orderCheckoutDeps;

/**
 * Pays a merchant on the spot: the amount typed for its printed code (a new order at every submit),
 * or the order its terminal made (the same order at every submit). Cash vouchers and balance only.
 */
export function merchantCodeCtrl(
  ctx: ScreenContext,
  family: MerchantCodeFamily = merchantCodeFamilyOf(ctx.stateName),
  deps: Partial<MerchantCodeDeps> = {},
) {
  const d = { ...defaultDeps, ...deps };
  const sjID = String(ctx.params.sjID ?? '');
  const jine = String(ctx.params.jine ?? '');
  const scanned = String(ctx.params.pinjie ?? '');
  const terminalOrder = pinjieParts(scanned).number;
  const dynamic = family.name === 'dynamic';
  const { scope, ck, g, rlb, load } = checkoutScreen(ctx, {
    accepts: { lup: false, rix: true, yue: true },
    extra: { dingdanxin: null as Record<string, unknown> | null },
    holdings: () => d.buy.getrlb(),
    where: 'merchant-code checkout',
  });

  const submit = (f: Figures): Promise<string> =>
    dynamic
      ? d.dingdan.saomatijiao_dong({ daifu: f.daifu, pinjie: scanned, rix: f.rix, yue: f.yue, mon: f.cash })
      : d.dingdan.saomatijiao({ daifu: f.daifu, sjID, jine: g.heji, rix: f.rix, yue: f.yue, mon: f.cash });

  const flow = checkoutFlow(
    ctx,
    {
      ready: () => ck.isloadok,
      parts: () => ({ ...rlb.parts(), lup: 0 }),
      flushPending: rlb.flushPending,
      due: () => g.heji,
      paystyle: ck.paystyle,
      submit,
      words: family.words,
      // The terminal's order answers "ok"; any word it does not list is passed over in silence.
      order: dynamic ? (answer) => (answer === 'ok' ? terminalOrder : null) : undefined,
      // The terminal's order is the same at every submit; a printed code's is new at each.
      existing: dynamic,
      reference: (order, daifu) => (dynamic && daifu === 'N' ? scanned : pinjie(order, 2, 3, daifu)),
      settle: {
        check: OFFLINE_CHECK,
        // A paid merchant-code order stands among the payer's offline bills by its order id.
        paid: (order) => d.records.billed((b) => b.type === '1' && b.saleID === order.id),
        // The terminal's choice may be sent again: it names the same order. No record lists a printed
        // code's unpaid orders, so a second one asks first.
        ordered: dynamic ? async () => ({ id: terminalOrder, byId: false }) : undefined,
      },
      channel: () => ({ xian: 3, gdID: 2, dai: 'N', youfei: 0 }),
      closeModalFirst: false,
    },
    d,
  );

  load(async (fresh) => {
    const rows = dynamic ? await d.buy.getsaomadd_dong(scanned) : await d.buy.getsaomadd(sjID);
    if (!fresh()) return false;
    const row = rows[0] ?? null;
    // A terminal order that is not found leaves the screen without an order and unpayable.
    if (dynamic && !row) return false;
    scope.dingdanxin = row;
    g.heji = round2(toNumber(dynamic ? row?.jiage : jine));
    return true;
  });

  return { scope, family, rlb, ...flow };
}
