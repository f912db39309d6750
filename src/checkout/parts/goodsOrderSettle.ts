import { round2 } from '@/framework/money/money';
import { orderRecords, type UnpaidOrder } from '../orderRecords';
import type { CheckoutSettle, Figures, PlacedOrder } from './checkoutFlow';

/** Where a member sees what became of a mall order. */
export const MALL_CHECK = '请到“商城账单”查看';
/** Where a member sees a paid offline order or hotel booking. */
export const OFFLINE_CHECK = '请到“线下账单”查看';

export interface GoodsOrderMatch {
  /** 1 mall goods, 2 zero-purchase goods. */
  leixing: 1 | 2;
  /** Goods total plus postage of the order the screen submits. */
  total: () => number;
  /** The order's lines are those the screen submits. Absent: any lines. */
  lines?: (o: UnpaidOrder) => boolean;
}

/**
 * Whether an unpaid order is the one a lost order step made: its kind, total and lines, and the split
 * it was submitted with (one handed on keeps none: the payer chooses it).
 */
export function madeBy(o: UnpaidOrder, f: Figures, m: GoodsOrderMatch): boolean {
  if (o.leixing !== m.leixing || round2(o.zongjia + o.youfei) !== round2(m.total())) return false;
  if (m.lines && !m.lines(o)) return false;
  const split = f.daifu === 'Y' ? { lup: 0, rix: 0, yue: 0 } : f;
  return (
    o.lupbi === round2(split.lup) &&
    o.rixbi === round2(split.rix) &&
    o.yue === round2(split.yue) &&
    (f.daifu === 'Y' || o.money === round2(f.cash))
  );
}

/**
 * The settle of a mall checkout: a payment by the order's own check, an order step by the member's
 * unpaid orders (the newest that matches is the one made, named by its order id). `named` turns the
 * order found into the order the checkout pays.
 */
export function goodsOrderSettle(
  match: GoodsOrderMatch,
  records: Pick<typeof orderRecords, 'paid' | 'unpaid'> = orderRecords,
  named: (o: UnpaidOrder) => Promise<PlacedOrder> = async (o) => ({ id: o.dingdanID, byId: true }),
): CheckoutSettle {
  return {
    check: MALL_CHECK,
    paid: (_order, reference) => records.paid(reference),
    async ordered(f) {
      const found = (await records.unpaid()).find((o) => madeBy(o, f, match));
      return found ? named(found) : null;
    },
  };
}
