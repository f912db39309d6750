import { afterEach, beforeEach } from 'vitest';
import { api, answerCache } from '../src/framework/http/client.ts';
import type { Transport } from '../src/framework/http/httpClient.ts';
import { createSandbox } from './index.ts';
import type { JournalEntry, Sandbox } from './sandbox.ts';
import { ledgerOf, type Ledger } from './ledger.ts';
import { stateOf, type SandboxArea } from './area.ts';

/**
 * A transport that hands each request to an in-process sandbox, through its journal and fault
 * switches (`Sandbox.answer`), and gives its answer back as the network would: any status with its
 * body, and a dropped connection as no answer at all.
 */
export function sandboxTransport(sb: () => Sandbox): Transport {
  return async (req) => {
    const body = req.method === 'GET' || req.body == null ? undefined : req.body;
    const res = await sb().answer(new Request(req.url, { method: req.method, headers: req.headers, body }));
    if (!res) throw new TypeError('Failed to fetch');
    return { status: res.status, body: await res.text() };
  };
}

export interface SandboxedClient {
  /** This test's sandbox: its world, fault switches and knobs. */
  readonly sb: Sandbox;
  /** The requests that reached a path ("api/Shouye/getchengshi"), in order. */
  journal(path: string): JournalEntry[];
  /** The ledger of a member, by default the signed-in one. */
  ledger(memberId?: number): Ledger;
  /** An area's state in this test's world. */
  state<S>(area: SandboxArea<S>): S;
  /** Sends the requests that follow as this member, or as nobody. */
  signIn(userName: string | null): void;
}

/**
 * Points the app's HTTP client at a fresh in-process sandbox for every test of the file, signed
 * in as `member` (nobody with null), so a service is tested with its real requests and the real
 * answers. The answer cache is emptied before each test, the client restored after.
 */
export function sandboxedClient(member: string | null = '13800000001'): SandboxedClient {
  let sb: Sandbox | null = null;
  let token: string | null = null;
  let memberId: number | null = null;
  let removeHook = () => {};
  const transport = api.transport;
  const current = () => {
    if (!sb) throw new Error('the sandbox serves inside a test only');
    return sb;
  };

  const client: SandboxedClient = {
    get sb() {
      return current();
    },
    journal: (path) => current().journal.filter((e) => e.path === path),
    ledger: (id) => ledgerOf(current().world, id ?? memberId ?? 0),
    state: (area) => stateOf(area, current().world),
    signIn(userName) {
      const m = userName === null ? null : current().world.members.find((x) => x.userName === userName);
      if (m === undefined) throw new Error('no such member: ' + userName);
      token = m ? current().issueTokens(m).token : null;
      memberId = m ? m.id : null;
    },
  };

  beforeEach(() => {
    sb = createSandbox();
    answerCache.clear();
    api.transport = sandboxTransport(current);
    // The bearer token as the app's request interceptor sends it, unless a request sets its own.
    removeHook = api.onRequest((req) => {
      if (token && !req.headers.has('Authorization')) req.headers.set('Authorization', 'Bearer ' + token);
    });
    client.signIn(member);
  });
  afterEach(() => {
    removeHook();
    api.transport = transport;
    sb = null;
  });
  return client;
}

export interface RawAnswer {
  status: number;
  /** The body decoded once: a status word, the JSON text of a data answer, or a plain object. */
  body: unknown;
}

/**
 * Requests straight to a sandbox's routes, for the tests of the sandbox itself: GET with the values in
 * the query string, form posts, with the bearer token of `token` when given.
 */
export function rawRequests(sb: Sandbox, token: string | null = null) {
  const headers = (extra: Record<string, string> = {}) =>
    token ? { Authorization: 'Bearer ' + token, ...extra } : extra;
  const decoded = async (res: Response): Promise<RawAnswer> => {
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      /* a plain text answer (the channels' notifications) */
    }
    return { status: res.status, body };
  };
  return {
    async get(path: string, query: Record<string, string | number> = {}): Promise<RawAnswer> {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
      return decoded(await sb.app.request(`/${path}${qs ? '?' + qs : ''}`, { headers: headers() }));
    },
    async postForm(path: string, fields: Record<string, string>): Promise<RawAnswer> {
      const res = await sb.app.request(`/${path}`, {
        method: 'POST',
        headers: headers({ 'Content-Type': 'application/x-www-form-urlencoded' }),
        body: new URLSearchParams(fields).toString(),
      });
      return decoded(res);
    },
  };
}

/** The buy-now query of goods 103 (226, of it 135.6 cash-only, postage 10) with the given split. */
export function buyNowOf103(split: { lup: number; yue: number; payMoney: number }, daifu = 'N') {
  return {
    daifu,
    lup: split.lup,
    rix: 0,
    yue: split.yue,
    payMoney: split.payMoney,
    spid: 103,
    shuliang: 1,
    shouID: 501,
    shuxingID: '',
    shuxing: '',
  };
}

/** The zero-purchase query of goods 125 (49 in coupons, postage 8) with the given split. */
export function zeroPurchaseOf125(split: { lgq: number; yue: number; payMoney: number }) {
  return {
    linggouquan: split.lgq,
    yue: split.yue,
    payMoney: split.payMoney,
    spid: 125,
    shuliang: 1,
    shouID: 501,
    shuxingID: '',
    shuxing: '',
  };
}
