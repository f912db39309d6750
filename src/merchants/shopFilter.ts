/**
 * The display filters of the merchant and hotel pages. Each takes a value and gives the text to
 * show; an empty or absent value gives an empty text.
 */

// Server times are Beijing time (no daylight saving since 1991).
const SHANGHAI_OFFSET_MS = 8 * 3600_000;

const pad = (n: number) => String(n).padStart(2, '0');

interface DateParts {
  y: number;
  M: number;
  d: number;
  H: number;
  m: number;
  s: number;
}

/** "/Date(1714521600000)/" (optionally with "+0800") or an ISO text, as Beijing calendar fields. */
function dateParts(value: unknown): DateParts | null {
  if (value === null || value === undefined || value === '') return null;
  const text = String(value);
  const ms = /^\/?Date\((-?\d+)(?:[+-]\d{4})?\)\/?$/.exec(text.trim());
  let at: number;
  if (ms) at = Number(ms[1]);
  else {
    // A text without a zone is a Beijing wall-clock time, as the server writes it.
    const local = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
    if (local && !/(Z|[+-]\d{2}:?\d{2})$/.test(text.trim())) {
      const [, y, M, d, H, m, s] = local;
      return { y: +y, M: +M, d: +d, H: +(H ?? 0), m: +(m ?? 0), s: +(s ?? 0) };
    }
    at = Date.parse(text);
  }
  if (!Number.isFinite(at)) return null;
  const b = new Date(at + SHANGHAI_OFFSET_MS);
  return {
    y: b.getUTCFullYear(),
    M: b.getUTCMonth() + 1,
    d: b.getUTCDate(),
    H: b.getUTCHours(),
    m: b.getUTCMinutes(),
    s: b.getUTCSeconds(),
  };
}

function jsonDate(value: unknown, pattern = 'yyyy-MM-dd'): string {
  const p = dateParts(value);
  if (!p) return '';
  return pattern
    .replace('yyyy', String(p.y).padStart(4, '0'))
    .replace('MM', pad(p.M))
    .replace('dd', pad(p.d))
    .replace('HH', pad(p.H))
    .replace('mm', pad(p.m))
    .replace('ss', pad(p.s));
}

/**
 * The server's distance in metres ("850", 1234.5) with its unit: metres below 1 km, else
 * kilometres with one decimal. A distance that already carries a unit is shown as it came.
 */
function julidw(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  if (!text) return '';
  const metres = Number(text);
  if (!Number.isFinite(metres)) return text;
  if (metres < 1000) return Math.round(Math.max(metres, 0)) + 'm';
  return (Math.round(metres / 100) / 10).toFixed(1) + 'km';
}

/** A stay date ("2026-3-5" or "2026-03-05") as month and day, "03-05", for a narrow button. */
function jieduan(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim();
  const m = /^\d{1,4}[-/](\d{1,2})[-/](\d{1,2})$/.exec(text);
  return m ? pad(+m[1]) + '-' + pad(+m[2]) : text;
}

/**
 * A text shortened to `max` characters with `tail` after it when it is longer; with `wordwise` the
 * cut goes back to the last space, where there is one.
 */
function cut(value: unknown, wordwise = true, max = 25, tail = '...'): string {
  if (value === null || value === undefined) return '';
  const chars = Array.from(String(value));
  if (!max || chars.length <= max) return chars.join('');
  let head = chars.slice(0, max).join('');
  if (wordwise) {
    const space = head.lastIndexOf(' ');
    if (space > 0) head = head.slice(0, space);
  }
  return head + tail;
}

export const shopFilter = { jsonDate, julidw, jieduan, cut };
