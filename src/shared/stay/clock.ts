/**
 * The one source of "now" for the stay dates and the calendar, so a test can fix the day
 * (vitest's fake timers or the browser clock of a journey both move `Date`, which this reads).
 */
export const clock = {
  now: (): Date => new Date(),
  /** Today as a local calendar day at midnight. */
  today(): Date {
    const n = clock.now();
    return new Date(n.getFullYear(), n.getMonth(), n.getDate());
  },
};
