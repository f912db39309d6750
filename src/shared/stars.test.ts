/*
 * Checks how many of five stars a score lights: a fraction lights one more, as 3.5 gives four, and
 * values that are not numeric give none.
 */
import { describe, expect, it } from 'vitest';
import { stars } from './stars';

describe('star row', () => {
  it.each([
    [5, 5],
    [3, 3],
    [3.5, 4],
    [0.1, 1],
    [0, 0],
    ['4', 4],
    ['', 0],
    ['  ', 0],
    ['好评', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('a score of %j lights %i of five stars', (score, lit) => {
    const row = stars(score);
    expect(row).toHaveLength(5);
    expect(row.map((s) => s.show)).toEqual([0, 1, 2, 3, 4].map((k) => k < lit));
  });
});
