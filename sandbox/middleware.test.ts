// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Sandbox } from './sandbox.ts';
import { sandboxMiddleware } from './middleware.ts';
import { word } from './answers.ts';
import { defineArea } from './area.ts';

let server: Server;
let base = '';
/**
 * A world lives here for the whole run, so its journal and fault switches carry over between
 * requests of one tenant. Tests that count or index journal entries therefore need a tenant name
 * of their own.
 */
const worlds = new Map<string, Sandbox>();
// Lets the slow route's second part go once the client has seen the first.
let releaseSecond: () => void = () => undefined;

/**
 * Yields `first;`, then parks: the pull at step 1 waits on a promise whose resolver it puts into
 * `releaseSecond`. Once that is called it yields `second`, and the pull at step 2 closes the
 * stream.
 */
function slowBody(): ReadableStream<Uint8Array> {
  let step = 0;
  return new ReadableStream({
    async pull(ctrl) {
      if (step === 1) await new Promise<void>((r) => (releaseSecond = r));
      if (step === 2) return ctrl.close();
      ctrl.enqueue(new TextEncoder().encode(step === 0 ? 'first;' : 'second'));
      step++;
    },
  });
}

beforeAll(async () => {
  const mw = sandboxMiddleware((t) => {
    if (!worlds.has(t))
      worlds.set(
        t,
        new Sandbox([
          defineArea({
            name: 'echo',
            seed: () => null,
            routes(sb) {
              sb.app.get('/api/echo', (c) => word(c, 'ok'));
              sb.app.get('/api/slow', () => new Response(slowBody()));
            },
          }),
        ]),
      );
    return worlds.get(t)!;
  });
  server = createServer((req, res) => mw(req, res, () => res.end('app')));
  // Port 0 lets the system pick a free port, which `address()` can tell only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const as = (tenant: string) => ({ headers: { cookie: `sbx=${tenant}` } });

describe('the stand-in server', () => {
  it('journals the query exactly, so awkward values arrive unchanged', async () => {
    const value = 'a&b=c + 50% 南京 市';
    const res = await fetch(`${base}/api/echo?name=${encodeURIComponent(value)}&page=`, as('t1'));
    expect(await res.json()).toBe('ok');
    const journal = (await (
      await fetch(`${base}/__sandbox/journal?path=api/echo`, as('t1'))
    ).json()) as Array<{
      query: [string, string][];
    }>;
    // Entry 0 is the echo request, since paths under `/__sandbox/` are answered before
    // journalling. `page=` must survive as an empty string, not vanish.
    expect(journal[0].query).toEqual([
      ['name', value],
      ['page', ''],
    ]);
  });

  it('fault switches: status, given answer, limited times, no answer', async () => {
    const post = (f: object) =>
      fetch(`${base}/__sandbox/fault`, { method: 'POST', body: JSON.stringify(f), ...as('t2') });
    await post({ path: 'api/echo', status: 500, times: 1 });
    expect((await fetch(`${base}/api/echo`, as('t2'))).status).toBe(500);
    expect(await (await fetch(`${base}/api/echo`, as('t2'))).json()).toBe('ok');
    await post({ path: 'api/ec*', answer: 'dong', times: 1 });
    expect(await (await fetch(`${base}/api/echo`, as('t2'))).json()).toBe('dong');
    // `noAnswer` makes `answer` return null before the route runs. The middleware still sends
    // headers and one byte, so `fetch` itself may resolve; reading the text in the same chain
    // catches the failure in either place.
    await post({ path: 'api/echo', noAnswer: true });
    await expect(fetch(`${base}/api/echo`, as('t2')).then((r) => r.text())).rejects.toThrow();
    // Another world is untouched by these switches.
    expect(await (await fetch(`${base}/api/echo`, as('t3'))).json()).toBe('ok');
  });

  it('a lost answer is cut off after its first byte, so no client sends the request again by itself', async () => {
    const post = (f: object) =>
      fetch(`${base}/__sandbox/fault`, { method: 'POST', body: JSON.stringify(f), ...as('t5') });
    // A connection kept alive is reused: one closed before any byte would be retried by a browser.
    expect(await (await fetch(`${base}/api/echo`, as('t5'))).json()).toBe('ok');
    // Unlike `noAnswer`, `dropAnswer` lets the route run and discards its response afterwards.
    await post({ path: 'api/echo', dropAnswer: true, times: 1 });
    const res = await fetch(`${base}/api/echo`, as('t5'));
    expect(res.status).toBe(200);
    // The headers promise two bytes and one comes before the socket is destroyed, so the status is
    // readable but the body fails.
    await expect(res.text()).rejects.toThrow();
    const journal = (await (
      await fetch(`${base}/__sandbox/journal?path=api/echo`, as('t5'))
    ).json()) as unknown[];
    // The warm-up call and the cut-off one; a third entry would mean the client had resent the
    // request.
    expect(journal).toHaveLength(2);
  });

  it('streams a body as it is produced, so a slow download arrives in parts', async () => {
    const res = await fetch(`${base}/api/slow`, as('t4'));
    const reader = res.body!.getReader();
    // This must resolve while the second part is still held back: a middleware that collected the
    // whole body first would hang here, as `releaseSecond` is called only afterwards.
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('first;');
    releaseSecond();
    let rest = '';
    for (let r = await reader.read(); !r.done; r = await reader.read())
      rest += new TextDecoder().decode(r.value);
    expect(rest).toBe('second');
  });

  it('leaves the app paths to the app', async () => {
    expect(await (await fetch(`${base}/index.html`)).text()).toBe('app');
  });
});
