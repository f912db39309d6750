/*
 * Checks which answers pass as an order id.
 */
import { describe, expect, it } from 'vitest';
import { isOrderId } from './orderId';

describe('order id', () => {
  // Lengths 64 and 65 pin the upper limit. As text, null and 42 would match the pattern, so the
  // string check must refuse them.
  it.each([
    ['3f2504e0-4f89-11d3-9a0c-0305e82c3301', true],
    ['VM20261228000123', true],
    ['a_b-C9', true],
    ['x'.repeat(64), true],
    ['x'.repeat(65), false],
    ['', false],
    ['{"guid":"1"}', false],
    ['<img src=x onerror=alert(1)>', false],
    ['12 34', false],
    ['订单', false],
    ['../../denglu', false],
    [null, false],
    [42, false],
  ])('%j → %s', (text, ok) => expect(isOrderId(text)).toBe(ok));
});
