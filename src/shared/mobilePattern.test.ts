/*
 * Checks the mobile-number pattern at its edges: the length, the second digit, and stray
 * characters before, between or after the digits.
 */
import { describe, expect, it } from 'vitest';
import { isMobile } from './mobilePattern';

describe('isMobile', () => {
  // The title prints each text with %j, whose quotes keep leading and trailing spaces and the
  // empty text visible in the results.
  it.each([
    ['13800000001', true],
    ['1380000', true], // 7 digits, the shortest
    ['138000', false], // 6 digits
    ['138000000012', false], // 12 digits
    ['14512345', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18812345678', true],
    ['12012345678', false],
    ['16612345678', true],
    ['19912345678', true],
    ['10012345678', false],
    ['23800000001', false],
    ['1380000000a', false],
    ['138-0000-0001', false],
    [' 13800000001', false],
    ['13800000001 ', false],
    ['11012345678', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    ['１３８１２３４５６７８', false], // full-width digits
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok);
  });
});
