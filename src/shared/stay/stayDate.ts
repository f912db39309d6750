import { clock } from './clock';

/** A calendar day: year, month 1-12, day 1-31. */
export interface Day {
  y: number;
  m: number;
  d: number;
}

const DATE_TEXT = /^(\d{1,4})([-/])(\d{1,2})\2(\d{1,2})$/;

function daysInMonth(y: number, m: number): number {
  // Day 0 of the next month is the last of this one; UTC keeps it free of local clock changes.
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

function dayOf(text: unknown): Day | null {
  const match = DATE_TEXT.exec(String(text ?? '').trim());
  if (!match) return null;
  const y = Number(match[1]);
  const m = Number(match[3]);
  const d = Number(match[4]);
  if (y < 1 || m < 1 || m > 12 || d < 1) return null;
  // Years below 100 would be read as 19xx by Date.UTC; setUTCFullYear keeps them as written.
  const probe = new Date(0);
  probe.setUTCFullYear(y, m, 0);
  if (d > probe.getUTCDate()) return null;
  return { y, m, d };
}

// Whole days since the epoch, counted on the calendar, never from local milliseconds: a
// daylight-saving change in between must not turn two nights into one.
function dayNumber({ y, m, d }: Day): number {
  const t = new Date(0);
  t.setUTCFullYear(y, m - 1, d);
  return Math.round(t.getTime() / 86_400_000);
}

function fromDate(date: Date): Day {
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

function plusDays(day: Day, n: number): Day {
  const t = new Date(0);
  t.setUTCFullYear(day.y, day.m - 1, day.d + n);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The date texts of a stay: "2026-3-5" (short) or "2026-03-05" (padded), "/" read like "-".
 * Every rule here reads the day from `clock`.
 */
export const stayDate = {
  /** Year of 1-4 digits, month and day of 1-2, one separator, and a real date. */
  isValid: (text: unknown): boolean => dayOf(text) !== null,
  /** The calendar day a text names, or null when it names none. */
  read: dayOf,
  /** The text as a local Date at midnight, or null. */
  toDate(text: unknown): Date | null {
    const day = dayOf(text);
    if (!day) return null;
    const date = new Date(2000, day.m - 1, day.d);
    date.setFullYear(day.y);
    return date;
  },
  /** Whole days from a to b, negative when b lies before a; NaN when either is no date. */
  dayDiff(a: unknown, b: unknown): number {
    const from = dayOf(a);
    const to = dayOf(b);
    if (!from || !to) return NaN;
    return dayNumber(to) - dayNumber(from);
  },
  today: (): Day => fromDate(clock.now()),
  plusDays,
  fromDate,
  /** Comparable number of a day (days since the epoch). */
  dayNumber,
  short: ({ y, m, d }: Day): string => `${y}-${m}-${d}`,
  padded: ({ y, m, d }: Day): string => `${y}-${pad(m)}-${pad(d)}`,
  todayShort: (): string => stayDate.short(stayDate.today()),
  tomorrowShort: (): string => stayDate.short(plusDays(stayDate.today(), 1)),
  /** Same calendar day, whatever the form of the two texts. */
  sameDay(a: unknown, b: unknown): boolean {
    return stayDate.dayDiff(a, b) === 0;
  },
  daysInMonth,
};
