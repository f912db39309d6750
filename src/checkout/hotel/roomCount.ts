/** No booking takes more rooms than this, however many are left. */
export const MAX_ROOMS = 99;

/** A room count after a change, and whether the member asked for more than can be booked. */
export interface CountStep {
  count: number;
  short: boolean;
}

/** The most rooms one booking may take: the rooms left, at most 99; 0 when none are left. */
function cap(left: number): number {
  const n = Math.trunc(Number(left));
  return n > 0 ? Math.min(n, MAX_ROOMS) : 0;
}

/** A whole count from 1 to the cap (0 when nothing is left); a wish above the cap is short. */
function fit(wish: number, left: number): CountStep {
  const top = cap(left);
  const n = Number.isFinite(wish) ? Math.trunc(wish) : 1;
  if (n > top) return { count: top, short: true };
  return { count: Math.max(Math.min(1, top), n), short: false };
}

/** The room-count rules of a booking, over the rooms left. */
export const roomCount = {
  cap,
  /** The count the booking starts with once the rooms left are known. */
  start: (left: number): number => fit(1, left).count,
  minus: (count: number, left: number): CountStep => fit(count - 1, left),
  plus: (count: number, left: number): CountStep => fit(count + 1, left),
  /** What the member typed into the count field; text that is no number counts as 1. */
  typed(text: string | number, left: number): CountStep {
    const raw = String(text ?? '').trim();
    const n = raw === '' ? NaN : Number(raw);
    return fit(Number.isFinite(n) ? n : 1, left);
  },
};
