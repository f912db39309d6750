import { round2 } from '@/framework/money/money';

/** The least amount a withdrawal may have. */
export const MIN_TIXIAN = 100;

/** The amount field keeps at most two decimal places: anything after the second is cut. */
export function cutDecimals(typed: string): string {
  const m = /^(\d*\.\d{0,2})\d*$/.exec(typed);
  return m ? m[1] : typed;
}

/**
 * Fee and net amount of a withdrawal at a rate in per mille, in cents: the fee is rate ÷ 1000 ×
 * amount rounded to the cent, the net amount is the amount less the fee. Null while the amount is
 * outside 100 … withdrawable, or the rate or the withdrawable amount is not known yet.
 */
export function tixianFigures(
  amount: number,
  rate: number | null,
  canWithdraw: number | null,
): { num: string; balance: number } | null {
  if (rate == null || canWithdraw == null || !Number.isFinite(amount)) return null;
  if (amount < MIN_TIXIAN || round2(amount) > round2(canWithdraw)) return null;
  const fee = round2((rate / 1000) * amount);
  return { num: fee.toFixed(2), balance: round2(amount - fee) };
}
