/**
 * Only the latest answer counts: each `begin()` starts a round and hands back a check that stays
 * true while no later round has begun (and, given a screen, while it is not dropped). An answer for a
 * list state the member has already left asks its check and is dropped.
 */
export function latestOnly(screen?: { isDropped(): boolean }) {
  let round = 0;
  return {
    begin(): () => boolean {
      const mine = ++round;
      return () => mine === round && !screen?.isDropped();
    },
    /** Makes every round begun so far stale (the list was emptied or left). */
    forget(): void {
      round++;
    },
  };
}
