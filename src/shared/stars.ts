/** One star of a five-star row. */
export interface Star {
  show: boolean;
}

/**
 * Five stars; star k (from 0) lights while k is below the score, so 3.5 lights four.
 * A score that is not a number or numeric text (empty text included) lights none.
 */
export function stars(score: unknown): Star[] {
  const n = typeof score === 'number' || (typeof score === 'string' && score.trim() !== '') ? Number(score) : NaN;
  return [0, 1, 2, 3, 4].map((k) => ({ show: Number.isFinite(n) && k < n }));
}
