/*
 * Runs the registered interceptor and authService together through the real client and judges them
 * by the sandbox journal, the record in localStorage and the navigator's screens. A case stores a
 * record, sets the server's answers by path, sends a request and then waits with flush or later,
 * since a renewal runs on after the refused caller has its failure. beforeEach lets leftovers
 * finish, then starts from empty storage on /pay/7. Renewals go to 'token' and sign-ins to
 * 'Token', and the cases tell them apart by that one letter.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api, answerCache, get } from '@/framework/http/client';
import { createAppNavigator, appNav } from '@/framework/appNav';
import { settings } from '@/framework/settings';
import type { StateRow } from '@/framework/nav/stateRow';
import { baocundizhiFactory } from '@/shared/member/baocundizhiFactory';
import { authService } from '@/shared/auth/authService';
import type { Fault } from '../../../sandbox/faults';
import { secretTag } from '../../../sandbox/redact';
import { sandboxedClient } from '../../../sandbox/testing';
import { authorizationHeader, registerAuthInterceptor } from './authInterceptorService';

// The app's real HTTP client, interceptor included, over the in-process stand-in server; what the
// server answers is set by its fault switches, and its journal shows what went out.
type Reply = Omit<Fault, 'path'>;
interface Sent {
  path: string;
  auth: string | null;
  body: string;
}

const server = sandboxedClient(null);
const answer = (path: string, r: Reply) => server.sb.faults.add({ ...r, path });
/** The requests that went out, in order; tokens and passwords as the journal's fingerprints. */
const sent = (): Sent[] =>
  server.sb.journal.map((e) => ({ path: e.path, auth: e.headers.authorization ?? null, body: e.body }));
const forgetSent = () => void server.sb.journal.splice(0);
const bearer = (token: string) => 'Bearer ' + secretTag(token);
const ok = (data: unknown): Reply => ({ answer: data });
const refused = (status: number): Reply => ({ status });
const network: Reply = { noAnswer: true };
const tokens = (access: string, refresh: string, userName = '13800000001'): Reply => ({
  answer: { access_token: access, refresh_token: refresh, userName, token_type: 'bearer' },
});
/** The stand-in server's answers are in-process; a renewal held back by `delay` answers after `later`. */
const HELD = 150;
/**
 * With no argument it waits 150 + 100 = 250 ms, past the answer of a renewal held for 150 ms.
 */
const later = (ms = HELD + 100) => new Promise((r) => setTimeout(r, ms));
/**
 * 25 ms lets an undelayed answer arrive and be handled, yet ends well before one held for HELD.
 */
const flush = () => later(25);

beforeAll(() => {
  registerAuthInterceptor(api);
});

/**
 * pay has cache: false and is the screen a renewal rebuilds; detail lacks it and serves as the
 * kept screen that reloadCurrent leaves alone. denglu must exist because signedOutScreens goes to
 * it by name.
 */
const rows: StateRow[] = [
  { name: 'tab', url: '/tab', abstract: true },
  { name: 'tab.chats', url: '/tab/chats', view: 'tab-chats' },
  { name: 'denglu', url: '/denglu' },
  { name: 'pay', url: '/pay/:id', cache: false },
  { name: 'detail', url: '/detail/:id' },
];

/**
 * useRefreshTokens true is what makes onUnauthorized renew; with false the same 401 signs out at
 * once.
 */
const RECORD = { token: 'old', userName: '13800000001', refreshToken: 'r-old', useRefreshTokens: true };
const stored = () => {
  const t = localStorage.getItem('authorizationData');
  return t == null ? null : JSON.parse(t);
};
const store = (r: unknown) => localStorage.setItem('authorizationData', JSON.stringify(r));
/**
 * A view's build number, or undefined when no live view has that key; a changed number means the
 * screen was built anew. Keys join state name and parameter, as in 'pay|7' for /pay/7.
 */
const buildOf = (key: string) => appNav().live.views.find((v) => v.key === key)?.build;

beforeEach(async () => {
  // Let a renewal left by the previous case end before the next one starts.
  await flush();
  await flush();
  localStorage.clear();
  createAppNavigator(rows, '/tab/chats').goRoute('/pay/7');
});

/**
 * Turns the end of a request into one comparable value: 'resolved', else the HTTP status, else the
 * failure's kind when it has no status.
 */
async function outcome(p: Promise<unknown>) {
  try {
    await p;
    return 'resolved';
  } catch (e) {
    return (e as { status?: number; kind?: string }).status ?? (e as { kind: string }).kind;
  }
}

describe('request hook and 401 rule', () => {
  const cases: Array<{
    name: string;
    status: number;
    record: typeof RECORD | null;
    useRefreshTokens?: boolean;
    renewing?: boolean;
    header: string | null;
    /**
     * 'same' leaves the record as stored, 'renewed' means this request started a renewal, null
     * means no record remains, and 'pending' means a renewal begun beforehand has stored its
     * tokens by the time of the check.
     */
    after: 'same' | 'renewed' | null | 'pending';
    path: string;
    result: string | number;
  }> = [
    {
      name: 'answered, signed in',
      status: 200,
      record: RECORD,
      header: bearer('old'),
      after: 'same',
      path: '/pay/7',
      result: 'resolved',
    },
    {
      name: 'answered, signed out',
      status: 200,
      record: null,
      header: null,
      after: null,
      path: '/pay/7',
      result: 'resolved',
    },
    {
      name: 'other error, signed in',
      status: 500,
      record: RECORD,
      header: bearer('old'),
      after: 'same',
      path: '/pay/7',
      result: 500,
    },
    {
      name: '401, refresh allowed: one renewal, screen reloaded',
      status: 401,
      record: RECORD,
      header: bearer('old'),
      after: 'renewed',
      path: '/pay/7',
      result: 401,
    },
    {
      name: '401, refresh not allowed: signed out',
      status: 401,
      record: RECORD,
      useRefreshTokens: false,
      header: bearer('old'),
      after: null,
      path: '/denglu',
      result: 401,
    },
    {
      name: '401, signed out: sign-in screen',
      status: 401,
      record: null,
      header: null,
      after: null,
      path: '/denglu',
      result: 401,
    },
    {
      name: '401 while a renewal runs: only rejected',
      status: 401,
      record: RECORD,
      renewing: true,
      header: null,
      after: 'pending',
      path: '/pay/7',
      result: 401,
    },
  ];

  it.each(cases)('$name', async (c) => {
    if (c.record) store({ ...c.record, useRefreshTokens: c.useRefreshTokens ?? c.record.useRefreshTokens });
    // Set in every case, also where no renewal may happen: a stray one would then be answered and
    // show in the journal and the record.
    answer('token', { ...tokens('new', 'r-new'), delay: HELD });
    if (c.renewing) {
      answer('api/first', refused(401));
      await outcome(get('api/first'));
      await flush(); // the renewal is on its way, held back by the server
      // Drops api/first and its renewal, so that index 0 below is api/x and a count of 0 renewals
      // is right for 'pending'.
      forgetSent();
    }
    answer('api/x', c.status === 200 ? ok('fine') : refused(c.status));
    const build = buildOf('pay|7');

    const result = await outcome(get('api/x'));
    // The caller has its failure before the renewal answered.
    expect(result).toBe(c.result);
    // The renewing row expects null: the request hook adds a header whenever a record is stored,
    // so none is readable while the renewal runs.
    expect(sent()[0]!.auth).toBe(c.header);

    await later();
    const renewals = sent().filter((s) => s.path === 'token').length;
    expect(renewals).toBe(c.after === 'renewed' ? 1 : 0);
    const expected =
      c.after === 'same'
        ? { ...c.record, useRefreshTokens: c.useRefreshTokens ?? true }
        : c.after === 'renewed' || c.after === 'pending'
          ? { token: 'new', userName: '13800000001', refreshToken: 'r-new', useRefreshTokens: true }
          : null;
    expect(stored()).toEqual(expected);
    expect(appNav().currentPath()).toBe(c.path);
    // A rebuilt screen is built anew by the renewal; otherwise it stays as it was.
    if (c.path === '/pay/7')
      expect(buildOf('pay|7') !== build).toBe(c.after === 'renewed' || c.after === 'pending');
  });

  it('five 401s together make one renewal and one reload; each caller gets its failure', async () => {
    store(RECORD);
    answer('token', { ...tokens('new', 'r-new'), delay: HELD });
    answer('api/x', refused(401));
    const build = buildOf('pay|7')!;
    // All five leave with the token 'old'. The first 401 starts the renewal; the other four find
    // isRenewing() true and are just rejected.
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => outcome(get('api/x'))));
    expect(results).toEqual([401, 401, 401, 401, 401]);
    await later();
    expect(sent().filter((s) => s.path === 'token')).toHaveLength(1);
    // A second reload would give build + 2.
    expect(buildOf('pay|7')).toBe(build + 1);
  });

  it('a late 401 for a request sent with the older token neither renews nor signs out', async () => {
    store(RECORD);
    // The slow request went out with the old token and is refused after the renewal answered.
    answer('api/slow', { ...refused(401), delay: HELD });
    answer('api/x', refused(401));
    answer('token', tokens('new', 'r-new'));
    // Started first, so it carries 'old'. Its 401 comes after 150 ms, when the store already holds
    // 'new'; sent !== rec.token then makes onUnauthorized return.
    const slow = outcome(get('api/slow'));
    await outcome(get('api/x'));
    await flush();
    expect(stored()?.token).toBe('new');
    expect(await slow).toBe(401);
    await flush();
    expect(sent().filter((s) => s.path === 'token')).toHaveLength(1);
    expect(stored()?.token).toBe('new');
    expect(appNav().currentPath()).toBe('/pay/7');
  });

  it('a kept screen is left as it is by a renewal, and the screen current when it answers is the one reloaded', async () => {
    store(RECORD);
    answer('token', { ...tokens('new', 'r-new'), delay: HELD });
    answer('api/x', refused(401));
    await outcome(get('api/x'));
    // The member moves on while the renewal is held back, so /detail/3 is current when
    // reloadCurrent runs; it is kept, so nav.reload is not called.
    appNav().goRoute('/detail/3');
    const kept = buildOf('detail|3');
    await later();
    expect(appNav().currentPath()).toBe('/detail/3');
    expect(buildOf('detail|3')).toBe(kept);
  });

  it.each([
    ['refused', { status: 400, body: '{"error":"invalid_grant"}' } as Reply],
    ['unanswered', network],
  ])(
    'a renewal %s signs out, opens the sign-in screen in the place of the refused one and leaves no kept screen',
    async (_n, reply) => {
      // Puts /tab/chats under /detail/3, so the result shows both that /denglu takes the place of
      // the top entry and that the entry below survives.
      appNav().goRoute('/tab/chats');
      appNav().goRoute('/detail/3');
      expect(buildOf('detail|3')).toBeDefined();
      store(RECORD);
      answer('token', reply);
      answer('api/x', refused(401));
      await outcome(get('api/x'));
      await flush();
      expect(stored()).toBeNull();
      expect(appNav().historyPaths()).toEqual(['/tab/chats', '/denglu']);
      // The kept detail view goes with clearCache, which runs after the move to denglu; the screen
      // then in use survives it.
      expect(appNav().live.views.map((v) => v.key)).toEqual(['denglu']);
    },
  );

  it("the renewal sends the stored refresh token without a token header and stores the answer's user name", async () => {
    store(RECORD);
    answer('api/x', refused(401));
    // The answer's name differs from the stored '13800000001', so the record shows which of the
    // two was written.
    answer('token', tokens('new', 'r-new', 'server-name'));
    await outcome(get('api/x'));
    await flush();
    const renewal = sent().find((s) => s.path === 'token')!;
    expect(renewal.auth).toBeNull();
    expect(renewal.body).toBe('grant_type=refresh_token&refresh_token=' + secretTag('r-old'));
    expect(localStorage.getItem('authorizationData')).toBe(
      '{"token":"new","userName":"server-name","refreshToken":"r-new","useRefreshTokens":true}',
    );
  });

  it('requests to another host get no token and no 401 handling', async () => {
    store(RECORD);
    answer('api/x', refused(401));
    // The same path on another host is refused as well, so a 401 does arrive; underMyurl is false
    // for that address, and both hooks return early.
    const r = await outcome(api.get('https://elsewhere.example/api/x'));
    expect(r).toBe(401);
    await flush();
    expect(sent()[0]!.auth).toBeNull();
    expect(sent().filter((s) => s.path === 'token')).toHaveLength(0);
    expect(stored()).toEqual(RECORD);
    expect(appNav().currentPath()).toBe('/pay/7');
  });

  // Each text fails at a different point: not JSON, JSON but no object, an empty token, and a
  // useRefreshTokens that is not a boolean.
  it.each(['{not json', '"just text"', '{"token":""}', '{"token":"t","useRefreshTokens":"yes"}'])(
    'an unreadable record %s counts as absent and is removed',
    async (text) => {
      localStorage.setItem('authorizationData', text);
      answer('api/x', ok('ok'));
      await get('api/x');
      expect(sent()[0]!.auth).toBeNull();
      // No sign-in or sign-out ran: get, whose request hook reads the store, was enough to remove
      // the text.
      expect(localStorage.getItem('authorizationData')).toBeNull();
      expect(authorizationHeader()).toBeNull();
    },
  );

  it('gives uploads the same Authorization value as the requests', () => {
    store(RECORD);
    expect(authorizationHeader()).toBe('Bearer old');
  });
});

describe('login', () => {
  // Decodes the body into ordered pairs, so the check is on what a server reads and not on how a
  // space was escaped.
  const form = (body: string) => [...new URLSearchParams(body).entries()];

  it('sends the typed values form-encoded, unchanged, and replaces the record', async () => {
    store(RECORD);
    // Holds characters that form encoding gives a meaning. Sent raw, '&' would end the field,
    // leaving the password 'a' and a second field b.
    const password = 'a&b=c+d%e f é';
    answer('Token', tokens('t1', 'r1'));
    await authService.login({ userName: '13800000001', password, useRefreshTokens: true });
    const req = sent().find((s) => s.path === 'Token')!;
    expect(form(req.body)).toEqual([
      ['grant_type', 'password'],
      ['username', '13800000001'],
      ['password', secretTag(password)],
    ]);
    // A record still stored lends its old token to the sign-in request.
    expect(req.auth).toBe(bearer('old'));
    expect(localStorage.getItem('authorizationData')).toBe(
      '{"token":"t1","userName":"13800000001","refreshToken":"r1","useRefreshTokens":true}',
    );
  });

  it('without refresh tokens stores none, and a later 401 signs out at once', async () => {
    answer('Token', tokens('t1', 'r1'));
    await authService.login({ userName: 'u', password: 'p', useRefreshTokens: false });
    // The answer carried 'r1', yet the refresh token is stored as empty text. The name is the
    // typed 'u', not the answer's 13800000001; a renewal takes the answer's name instead.
    expect(stored()).toEqual({ token: 't1', userName: 'u', refreshToken: '', useRefreshTokens: false });
    answer('api/x', refused(401));
    await outcome(get('api/x'));
    await flush();
    expect(sent().some((s) => s.path === 'token')).toBe(false);
    expect(stored()).toBeNull();
    expect(appNav().currentPath()).toBe('/denglu');
  });

  it.each([
    ['refused with 401', refused(401)],
    ['refused with 400', { status: 400, body: '{"error":"invalid_grant"}' } as Reply],
    ['unanswered', network],
    ['answered without a token', ok({ error: 'x' })],
  ])('%s: rejects, removes the old record, and never renews', async (_n, reply) => {
    // This record allows a renewal, so in the 401 row it is isTokenEndpoint that keeps the failed
    // sign-in from starting one.
    store(RECORD);
    answer('Token', reply);
    await expect(
      authService.login({ userName: 'u', password: 'p', useRefreshTokens: true }),
    ).rejects.toBeTruthy();
    await flush();
    expect(stored()).toBeNull();
    expect(sent().map((s) => s.path)).toEqual(['Token']);
    expect(appNav().currentPath()).toBe('/pay/7');
  });

  it('a successful sign-in and the sign-out forget the previous member', async () => {
    const cases: Array<[string, () => Promise<unknown> | void]> = [
      ['sign-in', () => authService.login({ userName: 'u', password: 'p', useRefreshTokens: true })],
      ['sign-out', () => authService.logOut()],
    ];
    answer('Token', tokens('t1', 'r1'));
    answer('api/fixed', ok('fixed'));
    for (const [name, act] of cases) {
      baocundizhiFactory.fromRow({
        id: 9,
        shouName: '王芳',
        shouMphone: '13700000000',
        xiangxiAddress: '南京市',
      });
      await get('api/fixed', undefined, { cache: true });
      await act();
      expect(baocundizhiFactory.getdata(), name).toEqual({
        addresID: '',
        username: '',
        dianhua: '',
        xiangxidizhi: '',
      });
      // Cached answers are keyed by full address; with one left behind, the next member could be
      // shown an answer fetched for the previous one.
      expect(answerCache.has(settings.Myurl + 'api/fixed'), name).toBe(false);
    }
  });
});

describe('a sign-in or sign-out while a renewal runs', () => {
  const signIn = () => authService.login({ userName: '13800000002', password: 'p', useRefreshTokens: true });

  it.each([
    ['renewal answers', tokens('late', 'r-late')],
    ['renewal refused', refused(400)],
  ])('%s after another member signed in: the new record stands and the member stays', async (_n, reply) => {
    store(RECORD);
    answer('token', { ...reply, delay: HELD });
    answer('api/x', refused(401));
    answer('Token', tokens('second', 'r-second', '13800000002'));
    // The failure arrives while the renewal is still held for 150 ms, so the sign-in that follows
    // overtakes it.
    await outcome(get('api/x'));
    await signIn();
    // Moves off /pay/7, so a sign-out by the older renewal would show as /denglu. In the refused
    // row afterRenewal finds the second member's record and leaves the screens alone.
    appNav().goRoute('/tab/chats');
    await later();
    expect(stored()).toEqual({
      token: 'second',
      userName: '13800000002',
      refreshToken: 'r-second',
      useRefreshTokens: true,
    });
    expect(appNav().currentPath()).toBe('/tab/chats');
  });

  it('a renewal answering after the sign-out does not sign the member back in', async () => {
    store(RECORD);
    answer('token', { ...tokens('late', 'r-late'), delay: HELD });
    answer('api/x', refused(401));
    await outcome(get('api/x'));
    authService.logOut();
    await later();
    expect(stored()).toBeNull();
  });
});
