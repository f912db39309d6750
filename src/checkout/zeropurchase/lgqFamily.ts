/** Where the two zero-purchase screens differ: buying a goods, and paying an unpaid order's bill. */
export interface LgqFamily {
  name: 'checkout' | 'bill';
  /** It buys the goods handed over by the goods detail, creating the order (else the bill's order). */
  creates: boolean;
}

export const CHECKOUT: LgqFamily = { name: 'checkout', creates: true };
export const BILL: LgqFamily = { name: 'bill', creates: false };

/** The family of a state name: `lgqlijigoumai` buys, `zhangdanzhifu_lgq` pays a bill. */
export function lgqFamilyOf(stateName: string): LgqFamily {
  return stateName === 'lgqlijigoumai' ? CHECKOUT : BILL;
}
