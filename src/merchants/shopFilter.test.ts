/*
 * Checks the display filters as plain functions, mostly at the values where their output changes:
 * midnight in Beijing, 1000 metres and the 25-character limit.
 */
import { describe, expect, it } from 'vitest';
import { shopFilter } from './shopFilter';

const { jsonDate, julidw, jieduan, cut } = shopFilter;
// 2025-03-01 00:30 in Beijing is 2025-02-28 16:30 UTC.
const justAfterMidnight = Date.UTC(2025, 1, 28, 16, 30);

describe('page filters', () => {
  it.each([
    ['/Date(' + justAfterMidnight + ')/', '2025-03-01'],
    ['/Date(' + (justAfterMidnight - 3600_000) + ')/', '2025-02-28'],
    ['/Date(' + justAfterMidnight + '+0800)/', '2025-03-01'],
    ['2025-03-01T00:10:00', '2025-03-01'],
    ['2024-12-31T23:59:59', '2024-12-31'],
    ['', ''],
    [undefined, ''],
    ['yesterday', ''],
  ])('jsonDate %j gives %j', (value, want) => expect(jsonDate(value, 'yyyy-MM-dd')).toBe(want));

  // Values that are not numbers pass through as text. 12345 metres become 123 hundreds after
  // rounding, shown as 12.3km.
  it.each([
    [0, '0m'],
    [850, '850m'],
    ['999.4', '999m'],
    [1000, '1.0km'],
    ['12345', '12.3km'],
    ['1.2km', '1.2km'],
    ['', ''],
    [null, ''],
  ])('julidw %j gives %j', (value, want) => expect(julidw(value)).toBe(want));

  it.each([
    ['2026-3-5', '03-05'],
    ['2026-03-05', '03-05'],
    ['2026/12/31', '12-31'],
    ['', ''],
    [undefined, ''],
  ])('jieduan %j gives %j', (value, want) => expect(jieduan(value)).toBe(want));

  const twentyFive = '一二三四五六七八九十一二三四五六七八九十一二三四五';
  it.each([
    [twentyFive, twentyFive],
    [twentyFive + '六', twentyFive + '...'],
    ['短介绍', '短介绍'],
    ['', ''],
    [undefined, ''],
  ])('cut %j gives %j', (value, want) => expect(cut(value, true, 25, '...')).toBe(want));

  it('cut goes back to the last space when cutting within words', () => {
    // The first 25 characters end in "house b"; going back to the last space removes the split
    // word "by" before the tail is added.
    expect(cut('a fine old noodle house by the lake', true, 25, '...')).toBe('a fine old noodle house...');
  });
});
