import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { newMyck, newMygwc, type Bi, type Myck, type Mygwc, type UserRLB } from '../RLBfenpeiFactory';
import { rlbControls } from './rlbControls';
import { checkoutLoad, type AmountStep } from './checkoutLoad';

export interface CheckoutScreenConfig<X extends object> {
  /** The currencies the checkout accepts. */
  accepts: Record<Bi, boolean>;
  /** The goods' cash-only part is kept from the vouchers (else the whole total may be vouchers). */
  cashOnly?: boolean;
  /** The screen's own fields beside the checkout record. */
  extra?: X;
  /** The holdings reader. */
  holdings: () => Promise<UserRLB>;
  /** Where a failed load is logged. */
  where: string;
}

export type CheckoutScope<Row, X> = {
  mygwc: Mygwc<Row>;
  myck: Myck;
  /** The amount has been read: until then (and after a refusal) no amount is shown. */
  known: boolean;
  /** The amount step has answered, whatever it said: the goods above the payment part are drawn. */
  settled: boolean;
} & X;

/**
 * What every currency-row checkout sets up alike: its record (`myck`, `mygwc`), the currency rows'
 * actions, and the load (amount, then holdings, the holdings again at every return).
 */
export function checkoutScreen<Row = Record<string, unknown>, X extends object = object>(
  ctx: ScreenContext,
  cfg: CheckoutScreenConfig<X>,
) {
  const scope = reactive({
    mygwc: newMygwc<Row>(),
    myck: newMyck(cfg.accepts),
    known: false,
    settled: false,
    ...cfg.extra,
  }) as CheckoutScope<Row, X>;
  const ck = scope.myck;
  const g = scope.mygwc;
  const rlb = rlbControls(ck, () => ({ heji: g.heji, jiesuan: cfg.cashOnly ? g.jiesuanmoneysum : 0 }));
  let take = (h: UserRLB) => refill(h);

  /** Holdings in: the fill starts over from them (figures typed for older holdings could exceed them). */
  function refill(h: UserRLB): void {
    ck.isbianji = false;
    ck.isblurrlb = -1;
    rlb.load(h);
  }

  const loader = checkoutLoad(ctx, { holdings: cfg.holdings, take: (h) => take(h), where: cfg.where });

  return {
    scope,
    ck,
    g,
    rlb,
    refill,
    /** Starts the load; `taking` replaces the plain refill where the screen keeps the holdings. */
    load(amount: AmountStep, taking?: (h: UserRLB) => void): void {
      if (taking) take = taking;
      loader.start(
        amount,
        () => (scope.known = true),
        () => (scope.settled = true),
      );
    },
  };
}
