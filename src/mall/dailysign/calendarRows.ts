import type { QianDaoEntry } from '../qiandaoFactory';

/**
 * The month's entries in rows of seven, in the order received: the server's list already begins
 * with the Sunday of the first week. A short last row is filled up with blank cells; a full one
 * gets no extra row. Cells are the entries themselves, so marking an entry shows at once.
 */
export function calendarRows(entries: readonly QianDaoEntry[]): QianDaoEntry[][] {
  const rows: QianDaoEntry[][] = [];
  for (let i = 0; i < entries.length; i += 7) {
    const row = entries.slice(i, i + 7);
    while (row.length < 7) row.push({ day: '', isAction: false });
    rows.push(row);
  }
  return rows;
}

/** The entry of a day of the month; blank cells never match. */
export function dayEntry(entries: readonly QianDaoEntry[], day: number): QianDaoEntry | undefined {
  return entries.find((e) => String(e.day).trim() !== '' && Number(e.day) === day);
}
