import { money, round2, toNumber } from '@/framework/money/money';

/** The three currencies a checkout can spread an amount over, in their fixed fill order. */
export const RLB = ['lup', 'rix', 'yue'] as const;
export type Bi = (typeof RLB)[number];
type PerBi<T> = Record<Bi, T>;

/** The member's holdings, in yuan. */
export interface UserRLB {
  lup: number;
  rix: number;
  yue: number;
  lgq: number;
}

/** The checkout record every checkout screen owns; the allocation rewrites it in place. */
export interface Myck {
  /** The checkout accepts the currency at all. */
  exRLB: PerBi<boolean>;
  /** The currency's switch may be operated. */
  disableRLB: PerBi<boolean>;
  checkedRLB: { cklup: boolean; ckrix: boolean; ckyue: boolean };
  /** Holdings. */
  zongRLB: PerBi<number>;
  /** Available after this payment: holding minus used. */
  yuRLB: PerBi<number>;
  /** Used figures (inputs may leave text here until the next run), the cash rest and the postage. */
  payRLB: PerBi<number | string> & { payMoney: number; youfei: number };
  isRLB: { lup: 0; rix: 1; yue: 2 };
  paystyle: { zfb: 0; wx: 1; style: number };
  /** The member has typed a used figure. */
  isbianji: boolean;
  /** The holdings have arrived: the pay buttons are usable. */
  isloadok: boolean;
  /** Index of the used-figure input that last took focus; -1 for none. */
  isblurrlb: number;
}

/** The totals record of a checkout screen. */
export interface Mygwc<Row = Record<string, unknown>> {
  splist: Row[];
  heji: number;
  youfei: number;
  jiesuanmoneysum: number;
  gouwuquanshuliang: number;
}

const CHECKED: Record<Bi, 'cklup' | 'ckrix' | 'ckyue'> = { lup: 'cklup', rix: 'ckrix', yue: 'ckyue' };

export function newMyck(accepts: PerBi<boolean>): Myck {
  return {
    exRLB: { ...accepts },
    disableRLB: { lup: false, rix: false, yue: false },
    checkedRLB: { cklup: false, ckrix: false, ckyue: false },
    zongRLB: { lup: 0, rix: 0, yue: 0 },
    yuRLB: { lup: 0, rix: 0, yue: 0 },
    payRLB: { lup: 0, rix: 0, yue: 0, payMoney: 0, youfei: 0 },
    isRLB: { lup: 0, rix: 1, yue: 2 },
    paystyle: { zfb: 0, wx: 1, style: 0 },
    isbianji: false,
    isloadok: false,
    isblurrlb: -1,
  };
}

export function newMygwc<Row = Record<string, unknown>>(): Mygwc<Row> {
  return { splist: [], heji: 0, youfei: 0, jiesuanmoneysum: 0, gouwuquanshuliang: 0 };
}

export function isChecked(ck: Myck, bi: Bi): boolean {
  return ck.checkedRLB[CHECKED[bi]];
}

export function setChecked(ck: Myck, bi: Bi, on: boolean): void {
  ck.checkedRLB[CHECKED[bi]] = on;
}

/** A used figure as the allocation reads it: empty, negative or unreadable counts as 0. */
function usedFigure(v: unknown): number {
  const n = toNumber(v);
  return n > 0 ? n : 0;
}

/** Figures of the record after the clean-up step; all numbers. */
function used(ck: Myck, bi: Bi): number {
  return ck.payRLB[bi] as number;
}

const nonNeg = (n: number) => (n > 0 ? n : 0);

function zuheRLB(ck: Myck, hejiIn: number, jiesuan: number, id: number): Myck {
  let heji = round2(toNumber(hejiIn));
  // The cap never goes below 0 nor above the total, whatever the cash-only part says.
  const cap = Math.min(nonNeg(round2(heji - toNumber(jiesuan))), nonNeg(heji));
  ck.payRLB.payMoney = round2(heji + ck.payRLB.youfei);
  if (heji < 0) heji = 0;
  for (const bi of RLB) ck.payRLB[bi] = usedFigure(ck.payRLB[bi]);
  const yifu: PerBi<number> = { lup: used(ck, 'lup'), rix: used(ck, 'rix'), yue: used(ck, 'yue') };
  let yifuzong = round2(yifu.lup + yifu.rix + yifu.yue);
  const vouchers = round2(yifu.lup + yifu.rix);

  const rest = () => round2(heji - used(ck, 'lup') - used(ck, 'rix') - used(ck, 'yue') + ck.payRLB.youfei);

  if (!ck.isbianji || yifuzong === 0 || vouchers === 0) {
    if (yifuzong === 0 || vouchers === 0) ck.isbianji = false;
    // Automatic fill: shopping vouchers, cash vouchers, balance, each from its whole holding.
    let weifu = heji;
    const fill = (bi: Bi, offeredIn: number): number => {
      if (weifu === 0) return 0;
      let offered = offeredIn;
      if (bi === 'lup' && round2(used(ck, 'rix') + offered) > cap)
        offered = nonNeg(round2(cap - used(ck, 'rix')));
      if (bi === 'rix' && round2(used(ck, 'lup') + offered) > cap)
        offered = nonNeg(round2(cap - used(ck, 'lup')));
      if (weifu > offered) {
        weifu = round2(weifu - offered);
        return offered;
      }
      const all = weifu;
      weifu = 0;
      return all;
    };
    for (const bi of RLB) {
      ck.payRLB[bi] = isChecked(ck, bi) && ck.exRLB[bi] ? fill(bi, ck.zongRLB[bi]) : 0;
    }
    for (const bi of RLB) ck.yuRLB[bi] = round2(ck.zongRLB[bi] - used(ck, bi));
    ck.payRLB.payMoney = rest();
    return ck;
  }

  // Edited mode: only the figure of the currency that caused the run is fitted.
  const bi = RLB[id];
  if (bi) {
    const fit = (typedIn: number): number => {
      let typed = typedIn;
      if (bi === 'lup' && round2(yifu.rix + typed) > cap) {
        typed = nonNeg(round2(cap - yifu.rix));
        yifu.lup = typed;
      }
      if (bi === 'rix' && round2(yifu.lup + typed) > cap) {
        typed = nonNeg(round2(cap - yifu.lup));
        yifu.rix = typed;
      }
      yifuzong = round2(yifu.lup + yifu.rix + yifu.yue);
      const holding = ck.zongRLB[bi];
      let r: number;
      if (typed > holding || typed > heji || yifuzong > heji) {
        r = nonNeg(round2(heji - (yifuzong - typed)));
        if (r > holding) r = holding;
      } else {
        r = heji > typed ? typed : heji;
      }
      return round2(r);
    };
    ck.payRLB[bi] = isChecked(ck, bi) ? fit(used(ck, bi)) : 0;
    ck.yuRLB[bi] = round2(ck.zongRLB[bi] - used(ck, bi));
  }
  ck.payRLB.payMoney = rest();
  return ck;
}

/** Voucher and balance allocation over a checkout record; holds no state of its own. */
export const RLBfenpeiFactory = {
  /** Takes the holdings into the record and marks it loaded. */
  setRLB(ck: Myck, rlb: Partial<UserRLB>): Myck {
    for (const bi of RLB) {
      ck.zongRLB[bi] = money(rlb[bi]);
      ck.yuRLB[bi] = ck.zongRLB[bi];
    }
    ck.isloadok = true;
    return ck;
  },
  /** Greys out and turns off the switch of every currency that is not held or not accepted. */
  ckdisable(ck: Myck): Myck {
    for (const bi of RLB) {
      if (!(ck.zongRLB[bi] > 0) || !ck.exRLB[bi]) {
        setChecked(ck, bi, false);
        ck.disableRLB[bi] = false;
      } else {
        ck.disableRLB[bi] = true;
      }
    }
    return ck;
  },
  zuheRLB,
};
