/*
 * Checks fitSize in an 800 by 800 box, where 10 by 100000 scales by 0.008 and the width of 0.08
 * becomes 1.
 */
import { describe, expect, it } from 'vitest';
import { fitSize } from './pictureFit';

describe('fitting a picture into a box', () => {
  it.each([
    [1600, 1200, 800, 600],
    [900, 1200, 600, 800],
    [800, 800, 800, 800],
    [300, 200, 300, 200],
    [4000, 10, 800, 2],
    [10, 100000, 1, 800],
  ])('%i by %i fits as %i by %i', (w, h, fw, fh) => {
    expect(fitSize(w, h, { width: 800, height: 800 })).toEqual({ width: fw, height: fh });
  });
});
