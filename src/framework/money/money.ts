/**
 * Money is yuan held as double-precision numbers. After every step an amount is rounded to cents:
 * times 100, rounded to the nearest whole number with an exact half going up, divided by 100, with no
 * decimal correction (so 1.005 becomes 1.00 while 2.675 becomes 2.68). Amounts are compared only
 * after rounding.
 */
export function round2(amount: number): number {
  // Math.round is exactly "nearest, half toward +infinity"; floor(x + 0.5) is not (0.49999999999999994).
  return Math.round(amount * 100) / 100;
}

/** A server or input figure as a number: numbers as text are read, anything unreadable is 0. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A figure as it is loaded: read and rounded to cents. */
export function money(v: unknown): number {
  return round2(toNumber(v));
}

/** Equality of two amounts after rounding both to cents. */
export function sameMoney(a: number, b: number): boolean {
  return round2(a) === round2(b);
}

/** The shortest decimal text of an amount rounded to cents, for requests and routes: 12.5, 3, 0.01. */
export function moneyText(amount: number): string {
  const r = round2(amount);
  return String(Object.is(r, -0) ? 0 : r);
}

/** Two decimals with commas between groups of three digits: 1,234.50. Halves round up on the decimals. */
export function moneyDisplay(amount: unknown): string {
  const r = round2(toNumber(amount));
  const neg = r < 0;
  const cents = Math.round(Math.abs(r) * 100);
  const whole = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const frac = String(cents % 100).padStart(2, '0');
  return (neg ? '-' : '') + whole + '.' + frac;
}

/** The amount in fen for the second pay channel: times 100, nearest whole number, half up. */
export function toFen(amount: unknown): number {
  return Math.round(toNumber(amount) * 100);
}
