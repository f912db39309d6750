import { describe, expect, it } from 'vitest';
import type { QianDaoEntry } from '../qiandaoFactory';
import { calendarRows, dayEntry } from './calendarRows';

/** A month as the server lists it: blank cells before the 1st, then the days; `signed` days ticked. */
function month(blanks: number, days: number, signed: number[] = []): QianDaoEntry[] {
  const list: QianDaoEntry[] = [];
  for (let i = 0; i < blanks; i++) list.push({ day: '', isAction: false });
  for (let d = 1; d <= days; d++) list.push({ day: d, isAction: signed.includes(d) });
  return list;
}

const shape = (rows: QianDaoEntry[][]) => rows.map((r) => r.map((c) => String(c.day) || '.').join(' '));

describe('calendar rows', () => {
  it.each([
    // blanks, days, rows, padding of the last row
    { blanks: 0, days: 28, rows: 4, pad: 0 }, // a February starting on a Sunday fills four rows exactly
    { blanks: 3, days: 28, rows: 5, pad: 4 },
    { blanks: 4, days: 31, rows: 5, pad: 0 }, // 35 entries: no empty sixth row
    { blanks: 6, days: 30, rows: 6, pad: 6 }, // 36 entries: six rows, six blanks after the 30th
    { blanks: 5, days: 31, rows: 6, pad: 6 },
    { blanks: 2, days: 29, rows: 5, pad: 4 },
  ])('$blanks blanks and $days days give $rows rows', ({ blanks, days, rows, pad }) => {
    const out = calendarRows(month(blanks, days));
    expect(out).toHaveLength(rows);
    expect(out.every((r) => r.length === 7)).toBe(true);
    const cells = out.flat();
    expect(cells.slice(0, blanks).every((c) => c.day === '')).toBe(true);
    expect(cells[blanks].day).toBe(1);
    expect(cells.filter((c) => c.day !== '').map((c) => c.day)).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
    const last = out[out.length - 1];
    expect(last.filter((c, i) => c.day === '' && i >= 7 - pad)).toHaveLength(pad);
    expect(last.slice(7 - pad).every((c) => !c.isAction)).toBe(true);
  });

  it('keeps the order received and the signed days, cell for cell', () => {
    const entries = month(2, 31, [1, 15, 31]);
    const rows = calendarRows(entries);
    expect(shape(rows)).toEqual([
      '. . 1 2 3 4 5',
      '6 7 8 9 10 11 12',
      '13 14 15 16 17 18 19',
      '20 21 22 23 24 25 26',
      '27 28 29 30 31 . .',
    ]);
    const ticked = rows.flat().filter((c) => c.isAction);
    expect(ticked.map((c) => c.day)).toEqual([1, 15, 31]);
    // The cells are the entries, so marking an entry later shows in the calendar.
    expect(rows[2][2]).toBe(entries[16]);
  });

  it('an empty month has no rows', () => {
    expect(calendarRows([])).toEqual([]);
  });

  it("finds today's entry by number, never a blank cell", () => {
    const entries = [
      { day: '', isAction: true },
      ...month(0, 30, [15]).map((e) => ({ ...e, day: String(e.day) })),
    ];
    expect(dayEntry(entries, 15)).toEqual({ day: '15', isAction: true });
    expect(dayEntry(entries, 31)).toBeUndefined();
    expect(dayEntry(entries, 0)).toBeUndefined();
  });
});
