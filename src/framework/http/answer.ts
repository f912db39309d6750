import { HttpFailure } from './failure';

/**
 * Server answers come as a JSON string body. Data answers are JSON text inside that string and are
 * decoded a second time; status words, bare numbers and ids stay as they are. A malformed answer is a
 * failure of the call, never an exception escaping to the screen.
 */

/** First decoding of a body: the JSON value it holds. */
export function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  const text = body.trim();
  if (!text) throw new HttpFailure('malformed', null, 'empty answer');
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpFailure('malformed', null, 'answer is not JSON');
  }
}

/** The answer as a word or bare value text ("ok", "nodizhi", an order guid, a number). */
export function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  if (typeof answer === 'number' || typeof answer === 'boolean') return String(answer);
  if (answer == null) return '';
  return JSON.stringify(answer);
}

/** Second decoding: the JSON text inside the body string. Plain objects (token answers) pass as they are. */
export function answerData<T = unknown>(answer: unknown): T {
  if (typeof answer !== 'string') return answer as T;
  try {
    return JSON.parse(answer) as T;
  } catch {
    throw new HttpFailure('malformed', null, 'data answer is not JSON text');
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A data answer that must be a list of records; entries that are not records are left out. */
export function answerList<T extends object = Record<string, unknown>>(answer: unknown): T[] {
  const data = answerData(answer);
  if (!Array.isArray(data)) throw new HttpFailure('malformed', null, 'list expected');
  return data.filter(isRecord) as T[];
}

/** A data answer that must be one record. */
export function answerRecord<T extends object = Record<string, unknown>>(answer: unknown): T {
  const data = answerData(answer);
  if (!isRecord(data)) throw new HttpFailure('malformed', null, 'record expected');
  return data as T;
}

/** A comma-joined list answer ("1,5,7"); empty items are dropped. */
export function answerCommaList(answer: unknown): string[] {
  return answerText(answer)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * One field of a decoded record as text: a number or flag in words, and "" for a missing field or
 * one that holds a record or list (never "[object Object]" on a screen or in a request).
 */
export function fieldText(v: unknown): string {
  return v == null || typeof v === 'object' ? '' : String(v);
}

/** One field of a decoded record as a number; `fallback` when it is missing or not numeric. */
export function fieldNumber(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v !== 'string' || !v.trim()) return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}
