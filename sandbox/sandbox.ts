import { Hono, type Context } from 'hono';
import { FaultSwitches } from './faults';
import { freshWorld, type Member, type World } from './world';
import { memberOf, unauthorized } from './auth';
import { placeholderPicture } from './pictures';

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

/** The stand-in server: its world, its fault switches, its journal and its routes. */
export class Sandbox {
  world: World = freshWorld();
  readonly faults = new FaultSwitches();
  journal: JournalEntry[] = [];
  readonly app = new Hono();
  /** Named switches the tests set (a sale's end time, a month of sign-ins...). */
  knobs: Record<string, unknown> = {};
  private resetHooks: Array<() => void> = [];

  constructor(registerAreas: (sb: Sandbox) => void) {
    this.control();
    registerAreas(this);
    this.app.get('/houtai/*', (c) => picture(c));
    this.app.get('/Upload/*', (c) => picture(c));
    this.app.all('*', (c) => c.body(JSON.stringify({ Message: 'No HTTP resource was found.' }), 404));
  }

  reset(): void {
    this.world = freshWorld();
    this.faults.clear();
    this.journal = [];
    this.knobs = {};
    for (const h of this.resetHooks) h();
  }

  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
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
    app.post('/__sandbox/fault', async (c) => {
      const body = await c.req.json();
      for (const f of Array.isArray(body) ? body : [body]) this.faults.add(f);
      return c.json({ ok: true });
    });
    app.delete('/__sandbox/faults', (c) => {
      this.faults.clear();
      return c.json({ ok: true });
    });
    app.post('/__sandbox/knob/:name', async (c) => {
      this.knobs[c.req.param('name')] = await c.req.json();
      return c.json({ ok: true });
    });
    // Signs a member in without the sign-in screen, for tests that start signed in.
    app.post('/__sandbox/session', async (c) => {
      const { userName } = (await c.req.json()) as { userName: string };
      const m = this.world.members.find((x) => x.userName === userName);
      if (!m) return c.json({ error: 'no such member' }, 404);
      return c.json(this.issueTokens(m));
    });
    app.get('/__sandbox/world/:area', (c) => c.json(this.world.areas[c.req.param('area')] ?? null));
  }
}

function picture(c: Context) {
  return c.body(placeholderPicture(c.req.path), 200, {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'max-age=3600',
  });
}
