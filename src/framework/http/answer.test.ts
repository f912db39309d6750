/*
 * Runs each value through both field readers at once, so their different treatment of blanks,
 * flags, nested values and NaN shows side by side.
 */
import { describe, expect, it } from 'vitest';
import { fieldNumber, fieldText } from './answer';

describe('record field readers', () => {
  it.each<[unknown, string, number]>([
    ['南京市', '南京市', 0],
    [12.5, '12.5', 12.5],
    ['12.50', '12.50', 12.5],
    [0, '0', 0],
    [false, 'false', 0],
    [null, '', 0],
    [undefined, '', 0],
    [{ a: 1 }, '', 0],
    [[1, 2], '', 0],
    ['  ', '  ', 0],
    ['abc', 'abc', 0],
    [Number.NaN, 'NaN', 0],
  ])('%j reads as text %j and number %j', (v, text, num) => {
    expect([fieldText(v), fieldNumber(v)]).toEqual([text, num]);
  });

  // The last case holds a readable "3", so its fallback 1 must lose.
  it('a number that cannot be read takes the fallback given', () => {
    expect([fieldNumber('x', -1), fieldNumber(undefined, 1), fieldNumber('3', 1)]).toEqual([-1, 1, 3]);
  });
});
