/*
 * Table-driven cases pin the money helpers where binary fractions, exact halves and unreadable
 * input decide the result, and `toBe` tells -0 from 0.
 */
import { describe, expect, it } from 'vitest';
import { moneyDisplay, moneyText, round2, sameMoney, toFen, toNumber } from './money';

describe('cents rounding', () => {
  // -12.5 / 100 times 100 is an exact half, -12.5, which goes up to -12, so the result is -0.12
  // and not -0.13.
  it.each([
    [1.005, 1.0],
    [2.675, 2.68],
    [12.5, 12.5],
    [0.1 + 0.2, 0.3],
    [-12.005, -12.0],
    [10.754999, 10.75],
    [10.755, 10.76],
    [0, 0],
    [-12.5 / 100, -0.12],
    [(0.5 - 2 ** -54) / 100, 0],
    [19.9 + 39.8, 59.7],
  ])('round2(%s) = %s', (input, expected) => expect(round2(input)).toBe(expected));

  it('compares after rounding', () => {
    expect(sameMoney(0.1 + 0.2, 0.3)).toBe(true);
    expect(sameMoney(10.75, 10.76)).toBe(false);
  });
});

describe('money texts', () => {
  // -0.001 rounds to -0, which must lose its sign in both texts; 999.995 carries into a fourth
  // digit and so gains a comma.
  it.each([
    [12.5, '12.5', '12.50'],
    [3, '3', '3.00'],
    [1234567.891, '1234567.89', '1,234,567.89'],
    [0.01, '0.01', '0.01'],
    [-0.001, '0', '0.00'],
    [999.995, '1000', '1,000.00'],
  ])('%s → request "%s", display "%s"', (amount, text, display) => {
    expect(moneyText(amount)).toBe(text);
    expect(moneyDisplay(amount)).toBe(display);
  });

  it.each([
    [0.01, 1],
    [19.995, 2000],
    ['12.34', 1234],
    [100, 10000],
    [(0.5 - 2 ** -54) / 100, 0],
  ])('fen of %s is %s', (amount, fen) => expect(toFen(amount)).toBe(fen));

  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [{}, 0],
  ])('reads %j as %s', (v, n) => expect(toNumber(v)).toBe(n));
});
