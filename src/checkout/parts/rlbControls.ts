import { RLB, RLBfenpeiFactory, isChecked, setChecked, type Bi, type Myck } from '../RLBfenpeiFactory';
import type { Parts } from './checkoutFlow';

/** Whether a currency is switched on, for the rows' switches. */
export { isChecked };

/** The currencies a checkout accepts, in the fill order: a row each. */
export const acceptedRows = (ck: Myck): Bi[] => RLB.filter((bi) => ck.exRLB[bi]);

/** The totals the allocation spreads: the goods total and its cash-only part. */
export type Totals = () => { heji: number; jiesuan: number };

/** The currency rows' actions over a checkout record, in the allocation's calling order. */
export function rlbControls(ck: Myck, totals: Totals) {
  const run = (id: number) => {
    const t = totals();
    RLBfenpeiFactory.zuheRLB(ck, t.heji, t.jiesuan, id);
  };
  const blur = (bi: Bi): void => {
    ck.isbianji = true;
    run(ck.isRLB[bi]);
  };
  const flushPending = (): void => {
    const bi = RLB[ck.isblurrlb];
    if (bi) blur(bi);
  };
  const parts = (): Parts => ({
    lup: Number(ck.payRLB.lup) || 0,
    rix: Number(ck.payRLB.rix) || 0,
    yue: Number(ck.payRLB.yue) || 0,
    lgq: 0,
    cash: ck.payRLB.payMoney,
  });
  return {
    /** Holdings arrived: take them, grey out what cannot be used, fill at load. */
    load(rlb: Parameters<typeof RLBfenpeiFactory.setRLB>[1]): void {
      RLBfenpeiFactory.setRLB(ck, rlb);
      RLBfenpeiFactory.ckdisable(ck);
      run(-1);
    },
    /** A tap on a currency switch: flip it (when operable), then allocate for that currency. */
    toggle(bi: Bi): void {
      if (!ck.disableRLB[bi]) return;
      setChecked(ck, bi, !isChecked(ck, bi));
      run(ck.isRLB[bi]);
    },
    /** What the member types into a used-figure input (only while its switch is on). */
    input(bi: Bi, value: string | number): void {
      if (isChecked(ck, bi)) ck.payRLB[bi] = value;
    },
    focus(bi: Bi): void {
      ck.isblurrlb = ck.isRLB[bi];
    },
    blur,
    /** Before a submit: a figure typed without leaving its input counts. */
    flushPending,
    /** The parts of a payment as the record holds them; checkouts of this record use no coupons. */
    parts,
    /** What a checkout of this record hands the checkout flow besides its own differences. */
    flow: () => ({ ready: () => ck.isloadok, parts, flushPending, paystyle: ck.paystyle }),
  };
}
export type RlbControls = ReturnType<typeof rlbControls>;
