/*
 * Tables of inputs and expected results for the pure functions behind a card's figures and its
 * route id.
 */
import { describe, expect, it } from 'vitest';
import { freePostage, offsetText, priceText, routeId } from './cardFigures';

describe('card figures', () => {
  // In the last row 'free' counts as 0, so 0 - 10 gives -10.0: a negative offset is shown as it
  // is, not raised to zero.
  it.each([
    [100, 30, '70.0'],
    [99, 29.5, '69.5'],
    ['168', '100.8', '67.2'],
    [129.9, 77.94, '52.0'], // 51.96 rounds up
    [0.3, 0.1, '0.2'], // no floating dust
    [59.8, 35.88, '23.9'],
    ['free', 10, '-10.0'],
  ])('offset of %s and %s is %s', (price, cash, want) =>
    expect(offsetText({ spNowprice: price, JieSuanMoney: cash })).toBe(want),
  );

  // Only the number 0 is free; the text '0' is not, as the comparison is strict.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0', false],
    [8, false],
  ])('postage %s free: %s', (youfei, want) => expect(freePostage(youfei)).toBe(want));

  it('prices show rounded to cents', () => {
    expect(priceText('1288.5')).toBe('1288.5');
    expect(priceText(0.1 + 0.2)).toBe('0.3');
  });

  it.each([
    [12, '12'],
    [' 7 ', '7'],
    ['', null],
    [undefined, null],
    [{}, null],
    [NaN, null],
  ])('route id of %s is %s', (v, want) => expect(routeId(v)).toBe(want));
});
