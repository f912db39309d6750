// npm run bench: what the first load of each tab and deep screen costs and how the endless feed scales,
// measured in Debian's Chromium (phone viewport, CPU slowed 4×) against a bare Vue + Vant shell built
// beside the app as the app is built (scripts/bench-shell: no router, no options API). Not part of
// `npm test`: it reports figures, it does not time tests (`npm test` holds the bytes to a budget).
//
//   npm run bench                  7 loads of each page, the feed to 1,000 cards 5 times
//   BENCH_LOADS=3 npm run bench    fewer loads (BENCH_FEEDS: scrolls of the feed)
//   BENCH_PORT=4318                the port of the preview server it starts (default 4399)
//
// The mall tab is set against the shell's home, every other tab and deep screen, opened by its address,
// against the shell's lazily loaded second screen. Banners are pictures of a member's size (the
// sandbox's own are a few hundred bytes, below what the browser counts as the largest paint).
// Budgets it checks (exit code 1 when one is missed): JavaScript before the first content at most 1.5×
// the shell's, first content at most 1.3×, the mall tab's largest paint at most 1.3×, layout shift at
// most 0.05 everywhere, the merchants tab's main-thread work at most 1.5×; the feed's DOM nodes and heap
// per card at most 1.5× the shell's at 1,000 cards, and no long task while it grows from 900 to 1,000.
import { preview } from 'vite';
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { BANNER, buildBoth, memberRecord } from './bench-serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = root + 'dist-bench';
const port = Number(process.env.BENCH_PORT) || 4399;
const loads = Number(process.env.BENCH_LOADS) || 7;
const feeds = Number(process.env.BENCH_FEEDS) || 5;
const origin = `http://127.0.0.1:${port}/`;

const SHELL = {
  home: { url: origin + 'bench-shell/#/tab/chats' },
  lazy: { url: origin + 'bench-shell/#/second' },
};
/** The app's pages, each with the shell page it is set against. */
const PAGES = [
  ['mall tab', '/tab/chats', 'home'],
  ['merchants tab', '/tab/dash', 'lazy'],
  ['messages tab', '/tab/xiaoxi', 'lazy'],
  ['cart tab', '/tab/account', 'lazy'],
  ['mine tab', '/tab/wode', 'lazy'],
  ['goods detail', '/shangpinxiangqing/101', 'lazy'],
  ['hotel list', '/jiudianliebiao/1/1', 'lazy'],
].map(([label, path, against]) => ({ label, url: origin + '#' + path, against }));
const FEED = {
  app: { url: origin + '#/tab/chats', scroller: '.mall-home__content', card: 'vmr-card' },
  shell: { url: SHELL.home.url, scroller: '.home__content', card: 'home__card' },
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Recorded in the page from its first script on: the first and largest paints, the layout shifts, the
// long tasks and the moment the first goods card has been drawn.
function observe() {
  const b = (window.__bench = { fcp: 0, lcp: 0, cls: 0, card: 0, long: [] });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (!e.hadRecentInput) b.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.long.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  const seen = () => {
    if (b.card || !document.querySelector('[data-goods]')) return;
    b.card = -1;
    requestAnimationFrame(() => setTimeout(() => (b.card = performance.now())));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  localStorage.setItem('didIntro', 'seen');
  localStorage.setItem('didZcjs', 'seen');
}

async function openPage(browser, tenant, member) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['geolocation'],
    geolocation: { latitude: 32.0417, longitude: 118.7836 },
  });
  await context.addCookies([{ name: 'sbx', value: tenant, domain: '127.0.0.1', path: '/' }]);
  await context.addInitScript(observe);
  if (member) await context.addInitScript((r) => localStorage.setItem('authorizationData', r), member);
  await context.route(/\/Upload\/gg\//, (route) => route.fulfill({ body: BANNER, contentType: 'image/png' }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** Resolves once no request has gone out for `quietMs`. */
async function quiet(page, lastRequest, quietMs = 1500) {
  while (Date.now() - lastRequest() < quietMs) await page.waitForTimeout(250);
}

/**
 * One cold load: until the first content is drawn and no request has gone out for 1.5 s. Scripts and
 * style sheets count at their gzip size, those asked for before the first contentful paint.
 */
async function firstLoad(browser, url, tenant, member) {
  const { context, page, cdp } = await openPage(browser, tenant, member);
  let requests = 0;
  let lastRequest = Date.now();
  const gzip = new Map();
  page.on('request', () => {
    requests++;
    lastRequest = Date.now();
  });
  page.on('response', (res) => {
    if (/\.(js|css)$/.test(new URL(res.url()).pathname))
      gzip.set(
        res.url(),
        res.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.fcp > 0, null, { timeout: 60_000 });
  await quiet(page, () => lastRequest);
  const b = await page.evaluate(() => window.__bench);
  const asked = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name, at: e.startTime })),
  );
  const sizes = new Map(await Promise.all([...gzip].map(async ([u, n]) => [u, await n])));
  const before = asked.filter((r) => r.at < b.fcp);
  const sum = (ext) =>
    before
      .filter((r) => new URL(r.url).pathname.endsWith(ext))
      .reduce((n, r) => n + (sizes.get(r.url) ?? 0), 0) / 1024;
  const result = {
    js: sum('.js'),
    css: sum('.css'),
    files: before.filter((r) => /\.(js|css)$/.test(new URL(r.url).pathname)).length,
    requests,
    fcp: b.fcp,
    lcp: b.lcp,
    cls: b.cls,
    work: (await taskSeconds(cdp)) * 1000,
    longTasks: b.long.length,
  };
  await context.close();
  return result;
}

/**
 * The feed's cost: the member scrolls on as pages arrive. Long tasks and main-thread work are counted
 * while the list grows from 0 to 100 cards and from 900 to 1,000; DOM nodes and heap (after a
 * collection) per card between 100 and 1,000 cards.
 */
async function feed(browser, target, tenant, member) {
  const { context, page, cdp } = await openPage(browser, tenant, member);
  let lastRequest = Date.now();
  page.on('request', () => (lastRequest = Date.now()));
  await page.goto(target.url);
  await page.waitForFunction(() => window.__bench.card > 0, null, { timeout: 60_000 });
  // The first load settles first, so the windows hold the feed's own work.
  await quiet(page, () => lastRequest);
  const memory = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const nodes = await page.evaluate(() => {
      let n = 0;
      const walk = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      while (walk.nextNode()) n++;
      return n;
    });
    return { heap: usedSize, nodes };
  };
  const windows = {};
  const at = {};
  for (const [from, to] of [
    [0, 100],
    [100, 900],
    [900, 1000],
  ]) {
    const before = {
      long: await page.evaluate(() => window.__bench.long.length),
      work: await taskSeconds(cdp),
      cards: await page.evaluate((card) => document.getElementsByClassName(card).length, target.card),
    };
    await page.evaluate(
      ({ scroller, card, to }) =>
        new Promise((done) => {
          const el = document.querySelector(scroller);
          // A live list: counting the cards costs the page nothing however many there are.
          const cards = document.getElementsByClassName(card);
          const step = () => {
            if (cards.length >= to) return done();
            el.scrollTop += 120;
            requestAnimationFrame(step);
          };
          step();
        }),
      { scroller: target.scroller, card: target.card, to },
    );
    const cards = await page.evaluate((card) => document.getElementsByClassName(card).length, target.card);
    windows[`${from}-${to}`] = {
      long: (await page.evaluate(() => window.__bench.long.length)) - before.long,
      work: ((await taskSeconds(cdp)) - before.work) * 1000,
      cards: cards - before.cards,
    };
    if (to === 100 || to === 1000) at[to] = { ...(await memory()), cards };
  }
  await context.close();
  const per100 = (w) => ({ long: (w.long * 100) / w.cards, work: (w.work * 100) / w.cards });
  const cards = at[1000].cards - at[100].cards;
  return {
    at100: per100(windows['0-100']),
    at1000: per100(windows['900-1000']),
    nodes: (at[1000].nodes - at[100].nodes) / cards,
    heap: (at[1000].heap - at[100].heap) / cards / 1024,
    heapAll: at[1000].heap / 1024 / 1024,
  };
}

async function main() {
  await buildBoth(root, outDir);
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    // The feed runs long enough for 1,000 cards and more.
    await fetch(origin + '__sandbox/knob/mallFeedPages', {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: 'sbx=bench' },
      body: '110',
    });
    const member = await memberRecord(origin, 'bench');
    const runs = new Map();
    const add = (key, r) => runs.set(key, [...(runs.get(key) ?? []), r]);
    for (let i = 0; i < loads; i++) {
      for (const [key, s] of Object.entries(SHELL))
        add('shell ' + key, await firstLoad(browser, s.url, 'bench'));
      for (const p of PAGES) add(p.label, await firstLoad(browser, p.url, 'bench', member));
    }
    const med = (key, field) => median(runs.get(key).map((r) => r[field]));
    const feedRuns = { app: [], shell: [] };
    for (let i = 0; i < feeds; i++)
      for (const name of ['shell', 'app'])
        feedRuns[name].push(await feed(browser, FEED[name], 'bench', name === 'app' ? member : undefined));
    const feedMed = (name, pick) => median(feedRuns[name].map(pick));
    report(med, feedMed);
  } finally {
    await browser.close();
    await new Promise((r) => server.httpServer.close(r));
  }
}

function report(med, feedMed) {
  const misses = [];
  const ratio = (a, s) => (a / s).toFixed(2) + '×';
  console.log(
    `\nFirst load by address, medians of ${loads} (CPU 4×, 375×667); × is against the shell's page:`,
  );
  console.log(
    'page'.padEnd(16) +
      ['JS KB', '×', 'CSS KB', 'files', 'FCP ms', '×', 'LCP ms', '×', 'CLS', 'work ms', '×']
        .map((h) => h.padStart(8))
        .join(''),
  );
  const line = (label, key, against) => {
    const f = (field) => med(key, field);
    const s = (field) => (against ? med('shell ' + against, field) : f(field));
    console.log(
      label.padEnd(16) +
        [
          f('js').toFixed(1),
          ratio(f('js'), s('js')),
          f('css').toFixed(1),
          String(f('files')),
          f('fcp').toFixed(0),
          ratio(f('fcp'), s('fcp')),
          f('lcp').toFixed(0),
          ratio(f('lcp'), s('lcp')),
          f('cls').toFixed(3),
          f('work').toFixed(0),
          ratio(f('work'), s('work')),
        ]
          .map((c) => c.padStart(8))
          .join(''),
    );
  };
  line('shell home', 'shell home');
  line('shell lazy', 'shell lazy');
  for (const p of PAGES) {
    line(p.label, p.label, p.against);
    const shell = (field) => med('shell ' + p.against, field);
    if (med(p.label, 'js') > 1.5 * shell('js')) misses.push(`${p.label}: JS above 1.5× the shell`);
    if (med(p.label, 'fcp') > 1.3 * shell('fcp'))
      misses.push(`${p.label}: first content above 1.3× the shell`);
    if (med(p.label, 'cls') > 0.05) misses.push(`${p.label}: layout shift above 0.05`);
  }
  if (med('mall tab', 'lcp') > 1.3 * med('shell home', 'lcp'))
    misses.push('mall tab: LCP above 1.3× the shell');
  if (med('merchants tab', 'work') > 1.5 * med('shell lazy', 'work'))
    misses.push('merchants tab: main-thread work above 1.5× the shell');

  console.log(`\nEndless feed to 1,000 cards, medians of ${feeds} scrolls:`);
  console.log(
    ''.padEnd(8) +
      ['nodes/card', 'heap KB/card', 'heap MB', 'long@100', 'long@1000', 'ms@100', 'ms@1000']
        .map((h) => h.padStart(13))
        .join(''),
  );
  for (const name of ['app', 'shell'])
    console.log(
      name.padEnd(8) +
        [
          feedMed(name, (r) => r.nodes).toFixed(1),
          feedMed(name, (r) => r.heap).toFixed(1),
          feedMed(name, (r) => r.heapAll).toFixed(1),
          feedMed(name, (r) => r.at100.long).toFixed(1),
          feedMed(name, (r) => r.at1000.long).toFixed(1),
          feedMed(name, (r) => r.at100.work).toFixed(0),
          feedMed(name, (r) => r.at1000.work).toFixed(0),
        ]
          .map((c) => c.padStart(13))
          .join(''),
    );
  const feedOf = (name, pick) => feedMed(name, pick);
  if (feedOf('app', (r) => r.nodes) > 1.5 * feedOf('shell', (r) => r.nodes))
    misses.push('feed: DOM nodes per card above 1.5× the shell');
  if (feedOf('app', (r) => r.heap) > 1.5 * feedOf('shell', (r) => r.heap))
    misses.push('feed: heap per card above 1.5× the shell');
  if (feedOf('app', (r) => r.at1000.long) > 0) misses.push('feed: long tasks between 900 and 1,000 cards');
  console.log(misses.length ? '\nOver budget:\n  ' + misses.join('\n  ') : '\nWithin every budget.');
  if (misses.length) process.exitCode = 1;
}

await main();
