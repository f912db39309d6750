/*
 * Checks the parsing, day counting and formatting of stay date texts, then the calendar store
 * built on them. Where the result depends on today, Vitest's fake timers fix the day before the
 * code reads the clock, and real timers return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stayDate } from './stayDate';
import { dateobject } from './dateobject';

afterEach(() => {
  vi.useRealTimers();
});

describe('stay date texts', () => {
  // The second separator must repeat the first, so "2026/03-05" fails, and the day must exist in
  // its month: 2026-2-29 fails while the leap year 2028 passes.
  it.each([
    ['2026-3-5', true],
    ['2026-03-05', true],
    ['2026/3/5', true],
    ['2026/03-05', false],
    ['2026-2-29', false],
    ['2028-2-29', true],
    ['2026-4-31', false],
    ['2026-13-1', false],
    ['2026-0-10', false],
    ['12026-1-1', false],
    ['26-1-1', true],
    ['2026-1-', false],
    ['', false],
    [undefined, false],
  ])('%s is valid: %s', (text, valid) => {
    expect(stayDate.isValid(text)).toBe(valid);
  });

  it.each([
    ['2026-1-30', '2026-02-02', 3],
    ['2026-12-31', '2027-1-1', 1],
    ['2026/12/31', '2027-01-01', 1],
    ['2026-3-9', '2026-3-7', -2],
    ['2026-3-5', '2026-03-05', 0],
    ['2028-2-28', '2028-3-1', 2],
    ['2026-3-5', 'soon', NaN],
  ])('%s to %s is %s nights', (a, b, nights) => {
    // toBe compares with Object.is, so the NaN row matches; a strict equality test would fail
    // there.
    expect(stayDate.dayDiff(a, b)).toBe(nights);
  });

  it('counts calendar days across a daylight-saving change', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // The clocks go forward in the night of 2026-03-08 there: 47 local hours, still two nights.
      expect(new Date(2026, 2, 9).getTime() - new Date(2026, 2, 7).getTime()).toBe(47 * 3_600_000);
      expect(stayDate.dayDiff('2026-03-07', '2026-03-09')).toBe(2);
    } finally {
      process.env.TZ = tz;
    }
  });

  it.each([
    ['2026-01-31T10:00:00', '2026-1-31', '2026-2-1'],
    ['2026-12-31T23:59:00', '2026-12-31', '2027-1-1'],
    ['2028-02-28T08:00:00', '2028-2-28', '2028-2-29'],
    ['2026-02-28T08:00:00', '2026-2-28', '2026-3-1'],
  ])('on %s today is %s and tomorrow %s', (now, today, tomorrow) => {
    // These texts carry no offset and are read as local time, so the expected days hold in
    // whatever zone the tests run.
    vi.useFakeTimers({ now: new Date(now) });
    expect(stayDate.todayShort()).toBe(today);
    expect(stayDate.tomorrowShort()).toBe(tomorrow);
  });

  it('writes the padded and the short form', () => {
    const day = stayDate.read('2026/3/5')!;
    expect([stayDate.padded(day), stayDate.short(day)]).toEqual(['2026-03-05', '2026-3-5']);
  });
});

describe('the calendar store', () => {
  it('starts on today and tomorrow and hands out its one record', () => {
    vi.useFakeTimers({ now: new Date('2026-12-31T09:00:00') });
    // The module creates its record on the first getdate and keeps it, so the clock must be fixed
    // before this call.
    const held = dateobject.getdate();
    expect(held).toEqual({ starday: '2026-12-31', endday: '2027-1-1', fangl: 1 });
    dateobject.savedate('2027-01-05', '2027-01-05', true);
    expect(held).toEqual({ starday: '2027-01-05', endday: '2027-01-05', fangl: 2 });
  });
});
