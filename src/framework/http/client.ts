import { settings } from '../settings';
import { hideStrayLoading } from '../overlays/loading';
import { AnswerCache } from './answerCache';
import { decodeBody } from './answer';
import { HttpFailure } from './failure';
import { HttpClient } from './httpClient';
import { encodeFields, type Fields } from './query';

/** The one HTTP client of the app, on the API base; the sign-in module adds its interceptors to it. */
export const api = new HttpClient(settings.Myurl);

/** Answers of fixed reads; emptied when the member changes. */
export const answerCache = new AnswerCache();

export interface RequestOptions {
  /** Read through the answer cache (fixed reads only). */
  cache?: boolean;
}

function toFailure(e: unknown): HttpFailure {
  return e instanceof HttpFailure ? e : new HttpFailure('network', null, String(e));
}

/** A request that has not answered by then fails as if there had been no answer. */
export const REQUEST_TIMEOUT_MS = 30_000;

// A page timer rather than the transport's own time-out, so one clock governs every wait.
// Bodies are decoded by decodeBody, so a malformed one becomes a failure of the call.
async function send(run: (signal: AbortSignal) => Promise<string>): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  try {
    return decodeBody(await run(abort.signal));
  } catch (e) {
    // The shared loading overlay never outlives a failed request.
    hideStrayLoading();
    throw toFailure(e);
  } finally {
    clearTimeout(timer);
  }
}

export function fullUrl(path: string, query?: Fields): string {
  const qs = encodeFields(query);
  return settings.Myurl + path + (qs ? '?' + qs : '');
}

/** GET with the values in the query string, each encoded, in the order given. */
export function get(path: string, query?: Fields, opts: RequestOptions = {}): Promise<unknown> {
  const qs = encodeFields(query);
  const url = path + (qs ? '?' + qs : '');
  const run = () => send((signal) => api.get(url, { signal }));
  return opts.cache ? answerCache.get(settings.Myurl + url, run) : run();
}

/** POST form-encoded. */
export function postForm(path: string, fields: Fields, query?: Fields): Promise<unknown> {
  const qs = encodeFields(query);
  return send((signal) =>
    api.post(path + (qs ? '?' + qs : ''), encodeFields(fields), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      signal,
    }),
  );
}

/** POST whose values travel in the query string, with an empty body. */
export function postQuery(path: string, query: Fields): Promise<unknown> {
  return send((signal) => api.post(path + '?' + encodeFields(query), '', { signal }));
}
