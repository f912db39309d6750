/*
 * Drives the request functions of the client through a scripted transport placed on the shared api
 * object, then passes the answers on to the decoders. Tests queue replies, make calls, and inspect
 * both the outcome and the requests recorded on the way. The closing block puts the real transport
 * back and stubs fetch instead. Client and answer cache are module-wide, so the hooks reset them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, answerCache, get, postForm, REQUEST_TIMEOUT_MS } from './client';
import type { HttpRequest, Transport } from './httpClient';
import { answerCommaList, answerData, answerList, answerRecord, answerText } from './answer';
import { HttpFailure } from './failure';
import { encodeFields } from './query';
import * as loading from '../overlays/loading';

/**
 * A missing status means 200 and missing data an empty body; 'network' makes the transport throw
 * instead of answering.
 */
type Reply = { status?: number; data?: string } | 'network';
let replies: Reply[] = [];
let seen: HttpRequest[] = [];

/**
 * Requests are recorded before the reply is chosen, so failed ones count in seen too. Replies are
 * used in sending order, and an exhausted queue answers a JSON-quoted ok.
 */
const transport: Transport = async (req) => {
  seen.push(req);
  const r = replies.shift() ?? { data: '"ok"' };
  if (r === 'network') throw new TypeError('Failed to fetch');
  return { status: r.status ?? 200, body: r.data ?? '' };
};

/**
 * Taken at load, before the first beforeEach replaces it; read later, it would be the scripted
 * one.
 */
const realTransport = api.transport;
beforeEach(() => {
  api.transport = transport;
  replies = [];
  seen = [];
  // Without this, the answer kept for id 1 by one cache test would serve the next one's first
  // read, leaving every queued reply one call late.
  answerCache.clear();
});
afterEach(() => {
  api.transport = realTransport;
  vi.restoreAllMocks();
});

describe('query and form encoding', () => {
  // Spaces must become %20 and a literal plus %2B, and null is sent like an empty string.
  it('keeps the order given, encodes every value, sends empty values as k=', () => {
    expect(
      encodeFields([
        ['b', 'a&b=c'],
        ['a', '1 + 1 %'],
        ['c', '南京'],
        ['d', ''],
        ['e', null],
      ]),
    ).toBe('b=a%26b%3Dc&a=1%20%2B%201%20%25&c=%E5%8D%97%E4%BA%AC&d=&e=');
    expect(encodeFields({ z: 1, y: true })).toBe('z=1&y=true');
  });

  it('GET puts the encoded values in the query string; form posts are url-encoded', async () => {
    replies = [{ data: '"ok"' }, { data: '"ok"' }];
    await get('api/Shouye/x', { name: 'a/b#c', page: 0 });
    await postForm('Token', { grant_type: 'password', username: '1 3' });
    expect(seen[0].url).toBe(api.baseURL + 'api/Shouye/x?name=a%2Fb%23c&page=0');
    expect(seen[0].method).toBe('GET');
    expect(seen[1].body).toBe('grant_type=password&username=1%203');
    expect(seen[1].headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
  });
});

describe('answers', () => {
  it('a status word, a bare number and JSON text inside the string', async () => {
    // The third body is encoded twice: the client removes the outer layer, answerList decodes the
    // inner text and drops null and 3, which are not records.
    replies = [
      { data: '"nodizhi"' },
      { data: '42' },
      { data: JSON.stringify(JSON.stringify([{ id: 1 }, null, 3])) },
    ];
    expect(answerText(await get('a'))).toBe('nodizhi');
    expect(answerText(await get('b'))).toBe('42');
    expect(answerList(await get('c'))).toEqual([{ id: 1 }]);
  });

  it.each([
    ['an empty body', ''],
    ['an HTML error page', '<html><body>Server Error</body></html>'],
    ['cut-off JSON', '"[{\\"id\\":'],
  ])('%s is a failure of the call', async (_name, data) => {
    replies = [{ data }];
    // Body decoding runs inside the same try as the request, so an unreadable answer must also
    // hide the overlay.
    const hide = vi.spyOn(loading, 'hideStrayLoading');
    await expect(get('x')).rejects.toBeInstanceOf(HttpFailure);
    expect(hide).toHaveBeenCalled();
  });

  it.each([
    ['malformed JSON text inside the string', JSON.stringify('[{"id":'), (a: unknown) => answerData(a)],
    [
      'an object where a list is expected',
      JSON.stringify(JSON.stringify({ id: 1 })),
      (a: unknown) => answerList(a),
    ],
    [
      'a list where a record is expected',
      JSON.stringify(JSON.stringify([1])),
      (a: unknown) => answerRecord(a),
    ],
  ])('%s rejects with a failure, not an exception of another kind', async (_n, data, decode) => {
    replies = [{ data }];
    // The outer JSON is valid, so the request itself succeeds; only the decoder, called
    // afterwards, can fail.
    const answer = await get('y');
    expect(() => decode(answer)).toThrow(HttpFailure);
  });

  it.each([null, undefined, 5, true, {}])('list and record decoders refuse %j with a failure', (v) => {
    expect(() => answerList(v)).toThrow(HttpFailure);
    // An empty object is a valid record, so only the list decoder must refuse it; null needs its
    // own check because its typeof is also "object".
    if (typeof v !== 'object' || v === null) expect(() => answerRecord(v)).toThrow(HttpFailure);
  });

  it('comma lists drop empty items', () => {
    expect(answerCommaList('1,5,,7,')).toEqual(['1', '5', '7']);
  });

  it.each([
    ['no answer', 'network' as const, 'network'],
    ['HTTP 500', { status: 500, data: 'oops' }, 'status'],
  ])('%s rejects with its kind and hides the loading overlay', async (_n, reply, kind) => {
    replies = [reply];
    const hide = vi.spyOn(loading, 'hideStrayLoading');
    await expect(get('z')).rejects.toMatchObject({ kind });
    expect(hide).toHaveBeenCalled();
  });

  it.each([
    ['a GET', () => get('slow')],
    ['a form post (the token requests included)', () => postForm('token', [['grant_type', 'refresh_token']])],
  ])('%s that never answers fails as no answer after 30 s, and not before', async (_n, call) => {
    vi.useFakeTimers();
    try {
      // This transport settles only when its signal aborts, so nothing but the client's timer can
      // end the call.
      api.transport = (req) =>
        new Promise((_res, rej) =>
          req.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))),
        );
      let settled = false;
      const run = call().finally(() => (settled = true));
      // The rejection arrives while the clock is being advanced, before the final expect listens;
      // this handler keeps it from being reported as unhandled.
      run.catch(() => undefined);
      // At 29,999 ms the call must still be pending; one more millisecond reaches the limit. The
      // async advance also lets promise callbacks run, so settled is current when checked.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(run).rejects.toMatchObject({ kind: 'network' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the answer cache', () => {
  it('shares one request among identical reads in flight and keeps the answer', async () => {
    replies = [{ data: '"first"' }];
    // Both reads start before either answers. A second request would find the queue empty and
    // return ok instead of first.
    const [a, b] = await Promise.all([
      get('r', { id: 1 }, { cache: true }),
      get('r', { id: 1 }, { cache: true }),
    ]);
    expect([a, b]).toEqual(['first', 'first']);
    expect(await get('r', { id: 1 }, { cache: true })).toBe('first');
    expect(seen).toHaveLength(1);
  });

  it('keys by the full address with its query, and forgets failures', async () => {
    // In order: id 1 takes "one", id 2 fails with 500, its retry takes "two", and the read after
    // clear takes "two again". A remembered failure would make the retry reject.
    replies = [{ data: '"one"' }, { status: 500 }, { data: '"two"' }, { data: '"two again"' }];
    await get('r', { id: 1 }, { cache: true });
    await expect(get('r', { id: 2 }, { cache: true })).rejects.toBeInstanceOf(HttpFailure);
    expect(await get('r', { id: 2 }, { cache: true })).toBe('two');
    answerCache.clear();
    expect(await get('r', { id: 2 }, { cache: true })).toBe('two again');
  });
});

describe('the browser transport', () => {
  it('hands method, address, headers, body and signal to fetch, and reads the body as text', async () => {
    api.transport = realTransport;
    const calls: Array<[string, RequestInit]> = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push([url, init]);
      return new Response(JSON.stringify('ok'), { status: 200 });
    });
    try {
      // Fields go into the body and the third argument into the address, both encoded by the same
      // rules.
      expect(await postForm('api/a', { x: '1 2' }, { p: 'q' })).toBe('ok');
      const [url, init] = calls[0]!;
      expect(url).toBe(api.baseURL + 'api/a?p=q');
      expect(init.method).toBe('POST');
      expect(init.body).toBe('x=1%202');
      expect(new Headers(init.headers).get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // The request time-out works through this signal, so it has to reach fetch.
      expect(init.signal).toBeInstanceOf(AbortSignal);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // fetch rejects when no connection is made but resolves on a 404, so the two kinds arrive by
  // different routes.
  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['HTTP 404', async () => new Response('x', { status: 404 }), 'status'],
  ])('%s rejects with its kind', async (_n, answer, kind) => {
    api.transport = realTransport;
    vi.stubGlobal('fetch', answer);
    try {
      await expect(get('api/b')).rejects.toMatchObject({ kind });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
