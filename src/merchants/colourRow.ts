/** A lit star of a colour row. */
export const LIT = '#f55904';
/** An unlit star of a colour row. */
export const UNLIT = '#b1b1b1';

/**
 * The colour row of a score out of five: star k (from 0) is lit while k is below the score, so 3.5
 * lights four. A record without a score (absent, null or empty text) gets an empty row; a score
 * that is not a number lights none.
 */
export function colourRow(score: unknown): string[] {
  if (score === undefined || score === null || score === '') return [];
  const n = typeof score === 'number' || typeof score === 'string' ? Number(score) : NaN;
  return [0, 1, 2, 3, 4].map((k) => (k < n ? LIT : UNLIT));
}
