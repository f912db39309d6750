/** The order reference: order number, id kind, order kind and pay-for-me flag, joined by "_". */
export type IdKind = 1 | 2;
/** 1 offline order made in the app, 2 online order, 3 offline order from a merchant code. */
export type Xian = 1 | 2 | 3;
export type Daifu = 'Y' | 'N';

export interface PinjieParts {
  number: string;
  idKind: string;
  xian: string;
  daifu: string;
}

/** The one place an order reference is built. */
export function pinjie(number: string | number, idKind: IdKind, xian: Xian, daifu: Daifu): string {
  return [String(number), idKind, xian, daifu].join('_');
}

/** Splits a reference into its four fields (missing fields are empty). */
export function pinjieParts(ref: string): PinjieParts {
  const [number = '', idKind = '', xian = '', daifu = ''] = String(ref).split('_');
  return { number, idKind, xian, daifu };
}
