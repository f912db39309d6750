/*
 * Checks the amount rule in the two ways a text reaches it: typed key by key, where each result is
 * the start of the next input, and pasted whole in one call. The two differ for a minus sign.
 * Typed, "-5" leaves "5", because "-" is removed before the digit comes; pasted, "-20" has a valid
 * form and is emptied as a negative amount.
 */
import { describe, expect, it } from 'vitest';
import { zengshuliangRule } from './zengshuliangRule';

/** Types `keys` one at a time into the amount field, the rule applied after each, as the field does. */
function typed(keys: string, jindou: number | '') {
  let field = '';
  for (const k of keys) field = zengshuliangRule(field + k, jindou);
  return field;
}

describe('transfer amount, typed key by key', () => {
  // With a cap of 50, the keys "500" give "5", then "50", then "500", which is above the cap and
  // becomes "50" again.
  it.each<[string, string, number | '', string]>([
    ['a plain amount', '12', 1000, '12'],
    ['two decimals stay', '12.34', 1000, '12.34'],
    ['a third decimal goes at once', '12.345', 1000, '12.34'],
    ['a point may end the text while typing', '12.', 1000, '12.'],
    ['a second point goes', '1.2.3', 1000, '1.23'],
    ['a letter goes at once', '1a2', 1000, '12'],
    ['a minus sign first leaves nothing', '-', 1000, ''],
    ['a minus sign then digits leaves the digits only', '-5', 1000, '5'],
    ['above the cap becomes the cap', '60', 50, '50'],
    ['typing on at the cap stays at the cap', '500', 50, '50'],
    ['a cap with cents', '99', 12.5, '12.5'],
    ['a cap of 0 empties any amount', '5', 0, ''],
    ['no recipient checked yet: a cap of 0', '5', '', ''],
    ['0 itself is kept (the submit refuses it)', '0', 50, '0'],
    ['a tenth character is not taken', '1234567890', 1e12, '123456789'],
  ])('%s: %j with cap %j → %j', (_, keys, cap, want) => {
    expect(typed(keys, cap)).toBe(want);
  });

  // The cap of 1e12 is above anything nine characters of digits can reach, so it plays no part in
  // these rows.
  it.each([
    ['a pasted text breaking the form in several places', '12ab', '12'],
    ['a pasted negative amount', '-20', ''],
    ['a pasted text over nine characters', '1234567890', '123456789'],
  ])('%s: %j → %j', (_, pasted, want) => {
    expect(zengshuliangRule(pasted, 1e12)).toBe(want);
  });
});
