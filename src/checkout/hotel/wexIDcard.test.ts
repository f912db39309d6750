/*
 * Checks the two guest-field rules the hotel booking applies when a field loses focus, as tables
 * of a text and whether it passes. Both are plain functions from text to boolean, so no screen is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { wexIDcard } from './wexIDcard';
import { isGuestPhone } from './isGuestPhone';

describe('the guest ID number', () => {
  it.each([
    ['18 characters ending in "X"', '11010519491231002X', true],
    ['the same typed with a lower-case "x"', '11010519491231002x', true],
    ['18 digits with the right check digit', '440304199001010011', true],
    ['born on the 29th of February of a leap year', '530102200002291234', true],
    ['a wrong check digit', '440304199001010012', false],
    ['"X" where the check digit is a number', '44030419900101001X', false],
    ['born on the 29th of February of a common year', '530102199902291234', false],
    ['born on the 31st of February, check digit right for it', '320106198502313571', false],
    ['15 digits born in the 1900s', '110105491231002', true],
    ['15 digits with no real birth date', '110105491331002', false],
    ['15 characters ending in "X"', '11010549123100X', false],
    ['17 digits', '44030419900101001', false],
    ['19 digits', '4403041990010100110', false],
    ['letters inside', '4403041990O101001X', false],
    ['spaces around', ' 440304199001010011', false],
  ])('%s', (_n, id, ok) => {
    // For 44030419900101001 the weighted sum is 176, whose remainder by 11 is 0 and picks "1", so
    // the same digits ending in "2" or "X" fail. The 31st of February row carries a right check
    // digit, so only the date test can refuse it.
    expect(wexIDcard(id)).toBe(ok);
  });
});

describe('the contact phone', () => {
  it.each([
    ['13x', '13912345678', true],
    ['14x', '14512345678', true],
    ['15x', '15012345678', true],
    ['17x', '17712345678', true],
    ['18x', '18800000001', true],
    ['second digit 2', '12812345678', false],
    ['second digit 6', '16612345678', false],
    ['second digit 9', '19912345678', false],
    ['ten digits', '1391234567', false],
    ['twelve digits', '139123456789', false],
    ['not starting with 1', '23912345678', false],
    ['a letter inside', '1391234567a', false],
  ])('%s', (_n, phone, ok) => {
    // The rows accept 3, 4, 5, 7 and 8 as second digit and refuse 2, 6 and 9.
    expect(isGuestPhone(phone)).toBe(ok);
  });
});
