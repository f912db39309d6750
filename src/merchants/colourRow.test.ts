/*
 * Runs the same scores through colourRow and the shared stars, so both star displays keep to one
 * rule. In these cases they part only on a missing score: no colours at all, but five unlit flags.
 */
import { describe, expect, it } from 'vitest';
import { stars } from '@/shared/stars';
import { LIT, UNLIT, colourRow } from './colourRow';

const lit = (n: number) => [0, 1, 2, 3, 4].map((k) => k < n);

describe('star rows', () => {
  it.each([
    { score: 3.5, colour: lit(4), flag: lit(4) },
    { score: 0, colour: lit(0), flag: lit(0) },
    { score: 5, colour: lit(5), flag: lit(5) },
    { score: undefined, colour: null, flag: lit(0) },
    { score: '3', colour: lit(3), flag: lit(3) },
    { score: 'x', colour: lit(0), flag: lit(0) },
  ])('score $score', ({ score, colour, flag }) => {
    const row = colourRow(score);
    if (colour === null) expect(row).toEqual([]);
    else expect(row).toEqual(colour.map((on) => (on ? LIT : UNLIT)));
    expect(stars(score).map((s) => s.show)).toEqual(flag);
  });
});
