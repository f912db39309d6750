import { Hono, type Context } from 'hono';
import { FaultSwitches } from './faults.ts';
import { baseWorld, type Member, type World } from './world.ts';
import { memberOf, unauthorized } from './auth.ts';
import { placeholderPicture } from './pictures.ts';
import { redactAuthorization, redactFields, redactPairs } from './redact.ts';
import { mountAreas, seedAreas, type SandboxArea } from './area.ts';

export interface JournalEntry {
  method: string;
  path: string;
  /** Query values, decoded, in the order sent. */
  query: Array<[string, string]>;
  /** The query string exactly as sent. */
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The stand-in server: its world, its fault switches, its journal and its routes. */
export class Sandbox {
  world: World;
  readonly faults = new FaultSwitches();
  journal: JournalEntry[] = [];
  readonly app = new Hono();
  /** Named switches the tests set (a sale's end time, a month of sign-ins...). */
  knobs: Record<string, unknown> = {};

  /** The API areas it serves, in seeding and routing order. */
  constructor(private readonly areas: readonly SandboxArea[]) {
    this.world = seedAreas(baseWorld(), areas);
    this.control();
    mountAreas(this, areas);
    this.app.get('/houtai/*', (c) => picture(c));
    this.app.get('/Upload/*', (c) => picture(c));
    this.app.all('*', (c) => c.body(JSON.stringify({ Message: 'No HTTP resource was found.' }), 404));
  }

  reset(): void {
    this.world = seedAreas(baseWorld(), this.areas);
    this.faults.clear();
    this.journal = [];
    this.knobs = {};
  }

  /**
   * Answers one request as the server would: API requests are journalled and meet the fault
   * switches before the routes. Null means no answer at all: the connection is to be dropped.
   */
  async answer(request: Request): Promise<Response | null> {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/__sandbox/')) return this.app.fetch(request);
    const body = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.clone().text();
    const headers = Object.fromEntries([...request.headers.entries()].map(([k, v]) => [k.toLowerCase(), v]));
    if (headers.authorization) headers.authorization = redactAuthorization(headers.authorization);
    const form = (headers['content-type'] ?? '').includes('application/x-www-form-urlencoded');
    this.journal.push({
      method: request.method,
      path: url.pathname.slice(1),
      query: redactPairs([...url.searchParams.entries()]),
      rawQuery: redactFields(url.search.slice(1)),
      // Names in lower case, as Node hands them over, whoever built the request.
      headers,
      body: form ? redactFields(body) : body,
      at: Date.now(),
    });
    const fault = this.faults.take(request.method, url.pathname);
    if (fault?.delay) await sleep(fault.delay);
    if (fault?.noAnswer) return null;
    if (fault && (fault.status != null || fault.body != null || fault.answer !== undefined)) {
      return new Response(fault.answer !== undefined ? JSON.stringify(fault.answer) : (fault.body ?? ''), {
        status: fault.status ?? 200,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    }
    const answer = await this.app.fetch(request);
    return fault?.dropAnswer ? null : answer;
  }

  /** The signed-in member of a request, or null. */
  member(c: Context): Member | null {
    return memberOf(this.world, c);
  }

  /**
   * Runs `handler` for a signed-in member; a request without a valid token gets 401. Member data is
   * never served to anyone else.
   */
  signedIn(handler: (c: Context, m: Member) => Response | Promise<Response>) {
    return (c: Context) => {
      const m = this.member(c);
      return m ? handler(c, m) : unauthorized(c);
    };
  }

  /** Issues a new access token and refresh token for a member. */
  issueTokens(m: Member): { token: string; refreshToken: string } {
    const token = `at-${m.id}-${Math.random().toString(36).slice(2, 12)}`;
    const refreshToken = `rt-${m.id}-${Math.random().toString(36).slice(2, 12)}`;
    this.world.tokens.set(token, m.id);
    this.world.refreshTokens.set(refreshToken, m.id);
    return { token, refreshToken };
  }

  private control(): void {
    const app = this.app;
    app.post('/__sandbox/reset', (c) => {
      this.reset();
      return c.json({ ok: true });
    });
    app.get('/__sandbox/journal', (c) => {
      const path = c.req.query('path');
      return c.json(path ? this.journal.filter((e) => e.path === path) : this.journal);
    });
    app.delete('/__sandbox/journal', (c) => {
      this.journal = [];
      return c.json({ ok: true });
    });
    // A control request whose body is not JSON is refused with a message, not a server error.
    app.onError((e, c) =>
      e instanceof BadControlBody
        ? c.json({ error: e.message }, 400)
        : c.json({ error: 'sandbox error' }, 500),
    );
    app.post('/__sandbox/fault', async (c) => {
      const body = await jsonBody(c);
      for (const f of Array.isArray(body) ? body : [body]) this.faults.add(f);
      return c.json({ ok: true });
    });
    app.delete('/__sandbox/faults', (c) => {
      this.faults.clear();
      return c.json({ ok: true });
    });
    app.post('/__sandbox/knob/:name', async (c) => {
      this.knobs[c.req.param('name')] = await jsonBody(c);
      return c.json({ ok: true });
    });
    // Signs a member in without the sign-in screen, for tests that start signed in.
    app.post('/__sandbox/session', async (c) => {
      const { userName } = ((await jsonBody(c)) ?? {}) as { userName?: string };
      const m = this.world.members.find((x) => x.userName === userName);
      if (!m) return c.json({ error: 'no such member' }, 404);
      return c.json(this.issueTokens(m));
    });
    app.get('/__sandbox/world/:area', (c) => c.json(this.world.areas[c.req.param('area')] ?? null));
    app.get('/__sandbox/ledger/:member', (c) =>
      c.json(this.world.ledgers[Number(c.req.param('member'))] ?? null),
    );
  }
}

class BadControlBody extends Error {}

async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    throw new BadControlBody('the body must be JSON');
  }
}

function picture(c: Context) {
  // A path with a broken %-escape names no picture.
  const name = placeholderPicture(c.req.path);
  if (name === null) return c.text('bad picture path', 400);
  return c.body(name, 200, {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'max-age=3600',
  });
}
