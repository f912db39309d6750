/** The four countdown fields, each at least two digits. */
export interface Shijian {
  day: string;
  shi: string;
  fen: string;
  miao: string;
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** The end of a sale from its "/Date(ms)/" text; NaN when the text holds no such time. */
export function parseEndDate(text: unknown): number {
  const m = /\/Date\((-?\d+)/.exec(String(text ?? ''));
  return m ? Number(m[1]) : NaN;
}

/**
 * One countdown step: the time left split into days, hours, minutes and seconds, or the end when
 * less than one second is left. An unreadable end counts as ended, never as a running sale.
 */
export function countdown(end: number, now: number): { ended: true } | { ended: false; shijian: Shijian } {
  const diff = end - now;
  if (!Number.isFinite(diff)) return { ended: true };
  const day = Math.floor(diff / DAY);
  const rest1 = diff % DAY;
  const shi = Math.floor(rest1 / HOUR);
  const rest2 = rest1 % HOUR;
  const fen = Math.floor(rest2 / MINUTE);
  const miao = Math.floor((rest2 % MINUTE) / 1000);
  if (day <= 0 && shi <= 0 && fen <= 0 && miao <= 0) return { ended: true };
  return { ended: false, shijian: { day: two(day), shi: two(shi), fen: two(fen), miao: two(miao) } };
}
