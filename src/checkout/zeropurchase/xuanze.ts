import { round2 } from '@/framework/money/money';

/** The zero-purchase checkout record: fixed parts instead of an allocation. */
export interface Xuanze {
  /** The cash channel: 0 Alipay, 1 WeChat Pay. */
  paystyle: { zfb: 0; wx: 1; style: number };
  /** The coupon part: the goods total, or -1 while the coupons held fall short of it. */
  xzlgq: number;
  /** The cash part: the postage. */
  xzmon: number;
  /** The balance part: always 0 (no control offers it), sent as the balance amount. */
  xzyue: number;
  /** The holdings have arrived. */
  isloadok: boolean;
  /** The bill's order guid. */
  guiID: string;
}

/** The record and its rules: coupons pay the goods total whole or not at all, the postage is cash. */
export const xuanze = {
  create(): Xuanze {
    return {
      paystyle: { zfb: 0, wx: 1, style: 0 },
      xzlgq: 0,
      xzmon: 0,
      xzyue: 0,
      isloadok: false,
      guiID: '',
    };
  },
  /** The coupon part for the coupons held: the whole goods total, or -1 when they fall short (in cents). */
  coupons(held: number, heji: number): number {
    return round2(held) < round2(heji) ? -1 : heji;
  },
  /** Whether the pay button works: the holdings are in and the parts make up goods total plus postage. */
  dis(x: Xuanze, heji: number, youfei: number): boolean {
    return x.isloadok && round2(x.xzyue + x.xzlgq + x.xzmon) === round2(youfei + heji);
  },
};
