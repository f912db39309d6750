/*
 * Opens the calendar under a fixed clock, taps days and reads back marks, written results and
 * callbacks. On opening, the given dates are turned into a valid choice and written once. Taps
 * then start or complete a range, or complete a single date at once, and completion also stores
 * the choice in the shared dateobject before the tests look there. The expected dates all depend
 * on the "now" handed to open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cellWord, myDate, type MyDateOptions, type MyDateResult } from './myDate';
import { dateobject } from '@/shared/stay/dateobject';

// Gives the real clock back, so a fixed date does not leak into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only Date is faked; timers stay real. The clock is set before the calendar is created, because
 * the first day shown follows from today. The times carry no zone and are read as local time, so
 * the expected dates hold in any time zone.
 */
function open(now: string, opts: MyDateOptions) {
  vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
  const written: MyDateResult[] = [];
  const over = vi.fn();
  const over2 = vi.fn();
  const cal = myDate(opts, { write: (r) => written.push(r), over, over2 });
  // The cells are collected once, on opening. Marks read after later taps are right only because a
  // tap changes these same cell objects in place.
  const cells = cal.state.months.flatMap((m) => m.cells);
  const cell = (text: string) => cells.find((c) => c.text === text)!;
  /** Each marked or filled cell as "date word" ("2027-01-01 入住", "2027-01-02 ~"). */
  const marks = () =>
    cells
      .filter((c) => c.ruzhu || c.likai || c.between)
      .map((c) => `${c.text} ${c.between ? '~' : cellWord(c)}`);
  return { cal, cells, cell, marks, written, over, over2, last: () => written[written.length - 1] };
}

describe('the calendar opens on a sound choice', () => {
  // Today is 2026-12-31 and 60 days are shown: 1 in December, 31 in January and 28 in February, so
  // 2027-02-28 is the last day and 2027-03-01 is already outside. A range that is unreadable,
  // empty in length or not fully inside falls back to today and tomorrow, a single date to today
  // alone. A reversed range is swapped instead.
  it.each([
    [
      'a range as given',
      '2026-12-31',
      '2027-1-3',
      false,
      ['2026-12-31 入住', '2027-01-01 ~', '2027-01-02 ~', '2027-01-03 离店'],
    ],
    ['the same date twice', '2027-1-2', '2027-01-02', false, ['2026-12-31 入住', '2027-01-01 离店']],
    ['a range from yesterday', '2026-12-30', '2027-1-2', false, ['2026-12-31 入住', '2027-01-01 离店']],
    ['a range ending 60 days ahead', '2027-1-1', '2027-3-1', false, ['2026-12-31 入住', '2027-01-01 离店']],
    [
      'a range ending on the last day shown',
      '2027-2-27',
      '2027-2-28',
      false,
      ['2027-02-27 入住', '2027-02-28 离店'],
    ],
    [
      'a range given back to front',
      '2027-1-5',
      '2027-1-3',
      false,
      ['2027-01-03 入住', '2027-01-04 ~', '2027-01-05 离店'],
    ],
    ['"/" dates', '2027/1/3', '2027/1/4', false, ['2027-01-03 入住', '2027-01-04 离店']],
    ['no dates at all', undefined, 'soon', false, ['2026-12-31 入住', '2027-01-01 离店']],
    ['a single date ahead', '2027-1-20', '2027-1-21', true, ['2027-01-20 入住']],
    ['a single date 60 days ahead', '2027-3-1', '2027-3-1', true, ['2026-12-31 入住']],
  ])('%s', (_, starday, endday, isdan, expected) => {
    const c = open('2026-12-31T10:00:00', { starday, endday, isdan });
    expect(c.marks()).toEqual(expected);
    // Nothing tapped: the choice counts as complete, and nobody is called back.
    expect(c.last()!.isok).toBe(true);
    expect([c.over.mock.calls.length, c.over2.mock.calls.length]).toEqual([0, 0]);
  });

  it('writes the shown choice back in the padded form', () => {
    const c = open('2026-12-31T10:00:00', { starday: '2027-1-3', endday: '2027-1-5' });
    // Comparing the whole array also proves that opening writes exactly once.
    expect(c.written).toEqual([{ starday: '2027-01-03', endday: '2027-01-05', isok: true }]);
  });

  // A day count that is zero, negative, text or infinite gives the default of 60. A start before
  // today is accepted: 20 days from 2026-12-20 run to 2027-01-08 and still hold today. A start
  // after today, or a date that does not exist such as 30 February, gives way to today.
  it.each([
    [{ days: 0 }, 60, '2026-12-31'],
    [{ days: -3 }, 60, '2026-12-31'],
    [{ days: 'many' }, 60, '2026-12-31'],
    [{ days: Infinity }, 60, '2026-12-31'],
    [{ days: 3 }, 3, '2026-12-31'],
    [{ initstar: '2026-12-20', days: 20 }, 20, '2026-12-20'],
    [{ initstar: '2027-1-1' }, 60, '2026-12-31'],
    [{ initstar: '2026-2-30' }, 60, '2026-12-31'],
  ])('options %j show %s days from %s', (opts, days, first) => {
    const c = open('2026-12-31T10:00:00', opts);
    expect([c.cells.length, c.cells[0]!.text]).toEqual([days, first]);
  });

  it.each([[1], ['true'], [null]])('isdan %j is taken as a range', (isdan) => {
    const c = open('2026-12-31T10:00:00', { isdan, starday: '2027-1-3', endday: '2027-1-4' });
    expect(c.cal.isdan).toBe(false);
    expect(c.marks()).toEqual(['2027-01-03 入住', '2027-01-04 离店']);
  });
});

describe('hints and month grids', () => {
  // A month end, a year end and a leap day. The hours 23:59 and 00:00 show that the hints count
  // calendar days and not spans of 24 hours.
  it.each([
    ['2026-01-30T08:00:00', ['2026-01-30 今天', '2026-01-31 明天', '2026-02-01 后天', '2026-02-02 ']],
    ['2026-12-30T23:59:00', ['2026-12-30 今天', '2026-12-31 明天', '2027-01-01 后天', '2027-01-02 ']],
    ['2028-02-28T00:00:00', ['2028-02-28 今天', '2028-02-29 明天', '2028-03-01 后天', '2028-03-02 ']],
  ])('on %s', (now, expected) => {
    // A hint is only seen where no mark covers it: a single date far ahead keeps these free.
    const c = open(now, { isdan: true, starday: 'none', days: 4 });
    // A check-in mark takes precedence over the hint in cellWord, so the marks are removed before
    // the words are read.
    for (const cell of c.cells) cell.ruzhu = false;
    expect(c.cells.map((x) => `${x.text} ${cellWord(x)}`)).toEqual(expected);
  });

  it('60 days from 2026-12-31 span three months, each grid after its blank cells', () => {
    const c = open('2026-12-31T10:00:00', {});
    // The blanks equal the weekday of the first cell shown, with Sunday as 0. December starts at
    // the 31st, a Thursday, and so gets 4, whatever weekday the 1st was.
    const grids = c.cal.state.months.map((m) => [m.title, m.blanks, m.cells.length]);
    // 2026-12-31 is a Thursday, 2027-01-01 a Friday, 2027-02-01 a Monday.
    expect(grids).toEqual([
      ['2026年12月', 4, 1],
      ['2027年1月', 5, 31],
      ['2027年2月', 1, 28],
    ]);
    // Sixty days are eight full weeks with 16 weekend days, plus Thursday to Sunday with 2 more,
    // which makes 18.
    expect(c.cells.filter((x) => x.weekday === 0 || x.weekday === 6)).toHaveLength(18);
  });
});

describe('tapping days', () => {
  it('the 12th then the 9th choose the 9th to the 12th, store a full-day choice and close', () => {
    // The same date twice is no valid range, so the calendar opens on the 5th to the 6th.
    const c = open('2027-01-05T10:00:00', { starday: '2027-1-5', endday: '2027-1-5' });
    c.cal.tap(c.cell('2027-01-12'));
    // The first tap on a calendar that opened complete starts a new range.
    expect(c.marks()).toEqual(['2027-01-12 入住']);
    // After the first tap the written dates are still those of the previous choice; only isok
    // turns false. A reader has to check isok before using them.
    expect(c.last()).toEqual({ starday: '2027-01-05', endday: '2027-01-06', isok: false });
    expect(c.over).not.toHaveBeenCalled();
    // The order of the taps does not matter: the earlier day becomes the check-in, here the 9th,
    // and the 12th tapped first becomes the departure.
    c.cal.tap(c.cell('2027-01-09'));
    expect(c.marks()).toEqual(['2027-01-09 入住', '2027-01-10 ~', '2027-01-11 ~', '2027-01-12 离店']);
    expect(c.last()).toEqual({ starday: '2027-01-09', endday: '2027-01-12', isok: true });
    expect(dateobject.getdate()).toMatchObject({ starday: '2027-01-09', endday: '2027-01-12', fangl: 1 });
    expect(c.over).toHaveBeenCalledTimes(1);
  });

  // The first case taps the later day first, the others go forward. The nights in between must be
  // filled across the boundary, including 29 February in a leap year.
  it.each([
    [
      'across a month end',
      '2027-01-29T10:00:00',
      ['2027-02-01', '2027-01-30'],
      ['2027-01-30 入住', '2027-01-31 ~', '2027-02-01 离店'],
    ],
    [
      'across the year end',
      '2026-12-30T10:00:00',
      ['2026-12-31', '2027-01-01'],
      ['2026-12-31 入住', '2027-01-01 离店'],
    ],
    [
      'over a leap day',
      '2028-02-27T10:00:00',
      ['2028-02-28', '2028-03-01'],
      ['2028-02-28 入住', '2028-02-29 ~', '2028-03-01 离店'],
    ],
  ])('a range %s', (_, now, taps, expected) => {
    const c = open(now, {});
    for (const t of taps) c.cal.tap(c.cell(t));
    expect(c.marks()).toEqual(expected);
    // The first ten characters of a mark are its date, so the first and last marks give the
    // expected ends of the range.
    expect(c.last()).toEqual({
      starday: expected[0]!.slice(0, 10),
      endday: expected.at(-1)!.slice(0, 10),
      isok: true,
    });
  });

  it('the check-in tapped again carries both marks, shows "入住" and stays incomplete', () => {
    const c = open('2026-12-31T10:00:00', {});
    c.cal.tap(c.cell('2027-01-03'));
    // A stay needs two different days, so the second tap on the same one does not complete the
    // range.
    c.cal.tap(c.cell('2027-01-03'));
    expect(c.cell('2027-01-03')).toMatchObject({ ruzhu: true, likai: true });
    expect(c.marks()).toEqual(['2027-01-03 入住']);
    expect(c.last()!.isok).toBe(false);
    // The next tap on another day completes the open range: the 1st becomes the check-in, the 3rd
    // the departure, and the callback runs for the first time.
    c.cal.tap(c.cell('2027-01-01'));
    expect(c.marks()).toEqual(['2027-01-01 入住', '2027-01-02 ~', '2027-01-03 离店']);
    expect(c.over).toHaveBeenCalledTimes(1);
  });

  it('a third tap starts a new range', () => {
    const c = open('2026-12-31T10:00:00', { go: '1' });
    c.cal.tap(c.cell('2027-01-02'));
    c.cal.tap(c.cell('2027-01-04'));
    c.cal.tap(c.cell('2027-01-20'));
    expect(c.marks()).toEqual(['2027-01-20 入住']);
    // With go set to '1' completion calls over2 with both dates. The third tap only begins a new
    // range, so there is still just one call.
    expect(c.over2.mock.calls).toEqual([['2027-01-02', '2027-01-04']]);
  });

  it.each([
    ['', 'over'],
    ['1', 'over2'],
  ])('a single date completes on its first tap (go %j calls %s)', (go, callback) => {
    const c = open('2026-12-31T10:00:00', { isdan: true, go, starday: '2026-12-31' });
    c.cal.tap(c.cell('2027-02-28'));
    expect(c.marks()).toEqual(['2027-02-28 入住']);
    expect(c.last()).toEqual({ starday: '2027-02-28', endday: '2027-02-28', isok: true });
    // A single date is stored as both start and end, with fangl 2 where a range stores 1.
    expect(dateobject.getdate()).toMatchObject({ starday: '2027-02-28', endday: '2027-02-28', fangl: 2 });
    // over is called without arguments, hence one empty argument list, while over2 receives the
    // date twice.
    expect(callback === 'over' ? c.over.mock.calls : c.over2.mock.calls).toEqual(
      callback === 'over' ? [[]] : [['2027-02-28', '2027-02-28']],
    );
  });

  // The taps on b come while a is half chosen. With shared state, b's first tap would complete the
  // range begun in a.
  it('two calendars mark and count only their own cells', () => {
    const a = open('2026-12-31T10:00:00', {});
    const b = open('2026-12-31T10:00:00', {});
    a.cal.tap(a.cell('2027-01-05'));
    b.cal.tap(b.cell('2027-01-07'));
    b.cal.tap(b.cell('2027-01-08'));
    expect(a.marks()).toEqual(['2027-01-05 入住']);
    expect(b.marks()).toEqual(['2027-01-07 入住', '2027-01-08 离店']);
  });
});
