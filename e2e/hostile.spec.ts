/*
 * Opens each non-abstract state that has a component, once per seed, while API and token requests
 * get randomly drawn bad replies. Each test first signs in and loads the mall tab with ordinary
 * answers; crawl then installs its listeners, starts intercepting and moves to the route under
 * test. The seed drives the draw, and every failure message carries the route, the seed and the
 * replies served.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, MEMBERS } from './fixtures';
import { shellStates } from '../src/shell/routes';
import { placesStates } from '../src/places/routes';
import { mallStates } from '../src/mall/routes';
import { checkoutStates } from '../src/checkout/routes';
import { merchantsStates } from '../src/merchants/routes';
import { accountStates } from '../src/account/routes';

// Every built screen must stay usable when the server misbehaves: no uncaught error, no loading
// overlay left covering the screen, nothing from an answer run as script, the sign-in record kept.

type Hostile = { name: string; reply: (route: Route) => Promise<void> };

/**
 * Either payload sets window.__xss if it runs, which crawl reads afterwards. The img covers markup
 * inserted through innerHTML, where script tags do not execute.
 */
const XSS = '<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>';
const json =
  (body: string, status = 200) =>
  (route: Route) =>
    route.fulfill({ status, contentType: 'application/json; charset=utf-8', body });
/**
 * Encodes twice, so the body is a JSON string that itself holds JSON text: [null] is sent as
 * "[null]", quotes included.
 */
const data = (value: unknown) => json(JSON.stringify(JSON.stringify(value)));

/**
 * Entries are drawn by index, so adding, removing or reordering them changes what an existing seed
 * replays.
 */
const HOSTILE: Hostile[] = [
  { name: 'HTTP 500', reply: json('{"Message":"An error has occurred."}', 500) },
  { name: 'HTTP 401', reply: json('{"Message":"Authorization has been denied for this request."}', 401) },
  { name: 'no answer', reply: (r) => r.abort('connectionreset') },
  {
    name: 'an HTML error page',
    // Status 200 gets this page past a check of the status alone, so the failure shows up only
    // when the body is read.
    reply: (r) =>
      r.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
  },
  { name: 'malformed JSON text inside the string', reply: json(JSON.stringify('[{"id":1,"spName":')) },
  { name: 'an object for a list', reply: data({ id: 1, list: 'x' }) },
  { name: 'a list of nulls', reply: data([null, null, null]) },
  {
    name: 'numbers as text and text as numbers',
    reply: data([
      { id: 'abc', spName: 12345, spNowprice: 'free', JieSuanMoney: '1e400', youfei: {}, spSales: [] },
    ]),
  },
  { name: 'script and onerror in a word', reply: json(JSON.stringify(XSS)) },
  {
    name: 'script and onerror in data',
    reply: data([{ id: 1, spName: XSS, content: XSS, cateName: XSS, updateContent: XSS, shangjiaName: XSS }]),
  },
  { name: 'a very long text', reply: json(JSON.stringify('长'.repeat(200_000))) },
  {
    name: 'an empty body',
    reply: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  },
];

const SAMPLE: Record<string, string> = {
  type: '1',
  lei: '1',
  leixing: '1',
  xian: '2',
  daifu: 'N',
  fangl: '1',
  d1: '2026-12-30',
  d2: '2026-12-31',
  date: '2026-12-30',
};

const states = [
  ...shellStates,
  ...placesStates,
  ...mallStates,
  ...checkoutStates,
  ...merchantsStates,
  ...accountStates,
];
const built = states.filter((s) => s.component && !s.abstract);

/**
 * Fills each parameter segment from SAMPLE, or with 101 when the name is not listed: /x/:type/:id
 * becomes /x/1/101.
 */
function routeOf(url: string): string {
  return url
    .split('/')
    .map((seg) => (seg.startsWith(':') ? (SAMPLE[seg.slice(1)] ?? '101') : seg))
    .join('/');
}

/** A small seeded generator, so a failing crawl can be replayed with its seed. */
function mulberry32(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift and the division by 2^32 give a value from 0 up to but not including 1,
    // so the index drawn from it stays inside HOSTILE.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * An unset or empty variable gives the three defaults; pieces that are not numbers are dropped.
 */
const SEEDS = (process.env.HOSTILE_SEEDS || '11,23,37')
  .split(',')
  .map((s) => Number(s.trim()))
  .filter(Number.isFinite);

async function crawl(page: Page, path: string, seed: number) {
  const errors: string[] = [];
  const served: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Errors Vue caught in setup, render or a handler are logged by the app's error handler.
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('[app error]')) errors.push(m.text());
  });
  await page.evaluate(() => {
    // The check waits for a timeout so that other listeners can call preventDefault first; only
    // rejections nobody handled that way are recorded.
    window.addEventListener('unhandledrejection', (e) =>
      setTimeout(() => {
        if (!e.defaultPrevented)
          (window as unknown as { __unhandled: string[] }).__unhandled.push(String(e.reason));
      }),
    );
    (window as unknown as { __unhandled: string[] }).__unhandled = [];
  });
  const next = mulberry32(seed);
  // Installed after the mall tab has loaded, so only requests from here on are answered badly.
  // Each one takes the next draw, which makes the replies depend on request order too.
  await page.route(/\/(api\/|[Tt]oken$)/, (route) => {
    const hostile = HOSTILE[Math.floor(next() * HOSTILE.length)];
    served.push(`${new URL(route.request().url()).pathname} ← ${hostile.name}`);
    return hostile.reply(route);
  });
  // Only the hash changes, so the document stays loaded and the rejection listener and its array
  // survive.
  await page.goto('#' + path);
  await page.waitForTimeout(1500);
  const unhandled = await page.evaluate(() => (window as unknown as { __unhandled: string[] }).__unhandled);
  const replay = `route #${path}, seed ${seed} (HOSTILE_SEEDS=${seed}), answers:\n  ${served.join('\n  ') || 'none'}`;
  expect([...errors, ...unhandled], `uncaught errors at ${replay}`).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
    `script from an answer ran at ${replay}`,
  ).toBeUndefined();
  await expect(page.locator('.van-toast--loading:visible'), `loading overlay left at ${replay}`).toHaveCount(
    0,
  );
  await expect(page.locator('.vmr-screen:visible').first(), `no screen shown at ${replay}`).toBeVisible();
  // A 401 may end the sign-in, so the record is required only when none was served. The test
  // relies on the log line ending with that entry's name.
  if (!served.some((s) => s.endsWith('HTTP 401'))) {
    expect(
      await page.evaluate(() => localStorage.getItem('authorizationData')),
      `sign-in record lost at ${replay}`,
    ).not.toBeNull();
  }
}

test.describe('hostile answers', () => {
  for (const state of built) {
    for (const seed of SEEDS) {
      test(`${state.name} with seed ${seed}`, async ({ app, page }) => {
        await app.signInAs(MEMBERS.first);
        await app.open('/tab/chats');
        await page.waitForTimeout(300);
        await crawl(page, routeOf(state.url), seed);
      });
    }
  }
});
