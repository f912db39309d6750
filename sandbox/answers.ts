import type { Context } from 'hono';

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

/** A status word or bare value, as the JSON string the server sends ("ok"). */
export function word(c: Context, w: string | number) {
  return c.body(JSON.stringify(String(w)), 200, JSON_TYPE);
}

/** A data answer: JSON text inside the JSON string body. */
export function data(c: Context, value: unknown) {
  return c.body(JSON.stringify(JSON.stringify(value)), 200, JSON_TYPE);
}

/** A plain JSON object answer (token answers, logistics). */
export function plain(c: Context, value: unknown, status: 200 | 400 | 401 = 200) {
  return c.body(JSON.stringify(value), status, JSON_TYPE);
}

/** The query values of a request, decoded. */
export function q(c: Context, name: string): string {
  return c.req.query(name) ?? '';
}

/** A figure sent as text: its number, NaN when it is empty or not a number. */
export function figure(v: string): number {
  const n = Number(v);
  return v.trim() !== '' && Number.isFinite(n) ? n : NaN;
}

/** The fields of a form-encoded body. */
export async function form(c: Context): Promise<Record<string, string>> {
  const text = await c.req.text();
  return Object.fromEntries(new URLSearchParams(text));
}
