/** The amount screen's reading of a typed amount. */
export interface JineReading {
  /** "确定" may be tapped. */
  usable: boolean;
  /** The amount, when it is one. */
  value: number | null;
}

// A plain decimal with at most two places. More places would be paid as the amount rounded to cents
// in parts that never add up to the typed amount, which the server refuses.
const AMOUNT = /^[+-]?(?:\d+\.?\d{0,2}|\.\d{1,2})$/;

/**
 * "确定" works for any amount but 0 with at most two decimals; below 1 the tap is refused with its
 * own message, so a negative or a small amount stays usable for the tap to explain.
 */
export function jineRule(typed: string | number | null | undefined): JineReading {
  const text = String(typed ?? '').trim();
  if (!AMOUNT.test(text)) return { usable: false, value: null };
  const value = Number(text);
  return { usable: value !== 0, value };
}
