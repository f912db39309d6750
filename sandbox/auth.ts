import type { Context } from 'hono';
import type { Member, World } from './world.ts';

/** The member named by the request's bearer token, or null. */
export function memberOf(w: World, c: Context): Member | null {
  const h = c.req.header('Authorization') ?? '';
  const m = /^Bearer (.+)$/.exec(h);
  if (!m) return null;
  const id = w.tokens.get(m[1]);
  return w.members.find((x) => x.id === id) ?? null;
}

/** 401 for a request without a valid token, like the real server. */
export function unauthorized(c: Context) {
  return c.body(JSON.stringify({ Message: 'Authorization has been denied for this request.' }), 401, {
    'Content-Type': 'application/json; charset=utf-8',
  });
}
