/*
 * Checks the room-count rules as tables of plain numbers, with no screen or mock involved. The
 * button and typed tables pair the corrected count with the flag that makes the booking show its
 * shortage toast. Minus, plus, typed text and the starting count share one clamping rule, so a
 * change to it shows up in several tables at once.
 */
import { describe, expect, it } from 'vitest';
import { roomCount } from './roomCount';

describe('the room count', () => {
  it.each([
    // count, rooms left, after minus, after plus (short: the toast "房间数量不足")
    ['one room left', 1, 1, { count: 1, short: false }, { count: 1, short: true }],
    ['two of six', 2, 6, { count: 1, short: false }, { count: 3, short: false }],
    ['at the rooms left', 6, 6, { count: 5, short: false }, { count: 6, short: true }],
    ['none left', 0, 0, { count: 0, short: false }, { count: 0, short: true }],
    ['150 left, at 99', 99, 150, { count: 98, short: false }, { count: 99, short: true }],
    ['150 left, at 98', 98, 150, { count: 97, short: false }, { count: 99, short: false }],
  ])('%s', (_n, count, left, minus, plus) => {
    expect(roomCount.minus(count, left)).toEqual(minus);
    expect(roomCount.plus(count, left)).toEqual(plus);
  });

  it.each([
    ['a count within the rooms left', '3', 6, 3, false],
    ['more than are left', '8', 6, 6, true],
    ['more than 99 of 150', '120', 150, 99, true],
    ['0', '0', 6, 1, false],
    ['a negative count', '-2', 6, 1, false],
    ['a fraction', '2.7', 6, 2, false],
    ['nothing', '', 6, 1, false],
    ['no number', 'abc', 6, 1, false],
    ['anything when none are left', '2', 0, 0, true],
  ])('typed: %s', (_n, text, left, count, short) => {
    // '2.7' is cut to 2, not rounded, and '-2' is raised to 1 without the flag.
    expect(roomCount.typed(text, left)).toEqual({ count, short });
  });

  it.each([
    [0, 0],
    [1, 1],
    [6, 1],
  ])('with %i left the booking starts at %i', (left, start) => {
    expect(roomCount.start(left)).toBe(start);
  });
});
