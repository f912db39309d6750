/** The date part of a server date text ("1990-05-18T00:00:00" → "1990-05-18"); "" when there is none. */
export function birthdayOf(v: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(typeof v === 'string' ? v.trim() : '');
  if (!m) return '';
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
}
