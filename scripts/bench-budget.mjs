// npm run bench: what the first load of the mall tab costs and how the endless feed scales, measured in
// Debian's Chromium (phone viewport, CPU slowed 4×) against a bare Vue + Vant + router shell built beside
// the app (scripts/bench-shell). Not part of `npm test`: it reports figures, it does not time tests.
//
//   npm run bench                  7 loads of each page, the feed at 100 and 500 cards
//   BENCH_LOADS=3 npm run bench    fewer loads (BENCH_FEEDS: scrolls of the feed, 5)
//   BENCH_PORT=4318                the port of the preview server it starts (default 4399)
//
// Budgets it checks (exit code 1 when one is missed): first-load JavaScript at most 1.5× the shell's and
// at most 100 KB, CSS at most 40 KB (gzip), LCP at most 1.3× the shell's, and no more long tasks per
// 100 feed cards at 500 cards than at 100.
import { build, preview } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = root + 'dist-bench';
const port = Number(process.env.BENCH_PORT) || 4399;
const loads = Number(process.env.BENCH_LOADS) || 7;
const feeds = Number(process.env.BENCH_FEEDS) || 5;
const origin = `http://127.0.0.1:${port}/`;
const TARGETS = {
  app: { url: origin + '#/tab/chats', scroller: '.mall-home__content', card: 'vmr-card' },
  shell: { url: origin + 'bench-shell/#/tab/chats', scroller: '.home__content', card: 'home__card' },
};

process.env.VITE_SANDBOX = 'true';
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';

async function buildBoth() {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await build({
    root: root + 'scripts/bench-shell',
    configFile: false,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir: outDir + '/bench-shell', emptyOutDir: true, target: 'es2020' },
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Recorded in the page from its first script on: the largest paint, the long tasks and the moment the
// first goods card has been drawn.
function observe() {
  const b = (window.__bench = { fcp: 0, lcp: 0, card: 0, long: [] });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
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

async function openPage(browser, tenant) {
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
 * One cold load: until the first goods card is drawn and no request has gone out for 1.5 s. Scripts
 * and style sheets count at their gzip size. First-load JavaScript is what was asked for before the
 * first contentful paint: what the first screen needs to be drawn. What came after it (the update
 * check, positioning, the first pictures' neighbours) is reported beside it.
 */
async function firstLoad(browser, target, tenant) {
  const { context, page, cdp } = await openPage(browser, tenant);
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
  await page.goto(target.url);
  await page.waitForFunction(() => window.__bench.card > 0, null, { timeout: 60_000 });
  await quiet(page, () => lastRequest);
  const b = await page.evaluate(() => window.__bench);
  const asked = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name, at: e.startTime })),
  );
  const sizes = new Map(await Promise.all([...gzip].map(async ([url, n]) => [url, await n])));
  const sum = (ext, until = Infinity) =>
    asked
      .filter((r) => new URL(r.url).pathname.endsWith(ext) && r.at < until)
      .reduce((n, r) => n + (sizes.get(r.url) ?? 0), 0) / 1024;
  const result = {
    js: sum('.js', b.fcp),
    jsCard: sum('.js', b.card),
    jsAll: sum('.js'),
    css: sum('.css', b.fcp),
    requests,
    requestsBefore: asked.filter((r) => r.at < b.card).length + 1,
    fcp: b.fcp,
    lcp: b.lcp,
    card: b.card,
    work: (await taskSeconds(cdp)) * 1000,
    longTasks: b.long.length,
  };
  await context.close();
  return result;
}

/**
 * The feed's cost per page: the member scrolls on as pages arrive, and the long tasks and main-thread
 * work are counted while the list grows from 0 to 100 cards and from 400 to 500.
 */
async function feed(browser, target, tenant) {
  const { context, page, cdp } = await openPage(browser, tenant);
  let lastRequest = Date.now();
  page.on('request', () => (lastRequest = Date.now()));
  await page.goto(target.url);
  await page.waitForFunction(() => window.__bench.card > 0, null, { timeout: 60_000 });
  // The first load settles first, so the windows hold the feed's own work.
  await quiet(page, () => lastRequest);
  const windows = {};
  for (const [from, to] of [
    [0, 100],
    [100, 400],
    [400, 500],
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
    windows[`${from}-${to}`] = {
      long: (await page.evaluate(() => window.__bench.long.length)) - before.long,
      work: ((await taskSeconds(cdp)) - before.work) * 1000,
      cards: to - before.cards,
    };
  }
  await context.close();
  const per100 = (w) => ({ long: (w.long * 100) / w.cards, work: (w.work * 100) / w.cards });
  return { at100: per100(windows['0-100']), at500: per100(windows['400-500']) };
}

async function main() {
  await buildBoth();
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
    // The feed runs long enough for 500 cards and more.
    await fetch(origin + '__sandbox/knob/mallFeedPages', {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: 'sbx=bench' },
      body: '60',
    });
    const runs = { app: [], shell: [] };
    for (let i = 0; i < loads; i++)
      for (const name of ['shell', 'app']) runs[name].push(await firstLoad(browser, TARGETS[name], 'bench'));
    const med = (name, key) => median(runs[name].map((r) => r[key]));
    // Medians of a few scrolls: one scroll's count of long tasks varies by a few either way.
    const feedRuns = { app: [], shell: [] };
    for (let i = 0; i < feeds; i++)
      for (const name of ['shell', 'app']) feedRuns[name].push(await feed(browser, TARGETS[name], 'bench'));
    const feedMedian = (name) => {
      const of = (at, key) => median(feedRuns[name].map((r) => r[at][key]));
      return {
        at100: { long: of('at100', 'long'), work: of('at100', 'work') },
        at500: { long: of('at500', 'long'), work: of('at500', 'work') },
      };
    };
    const feedFigures = { app: feedMedian('app'), shell: feedMedian('shell') };
    report(med, feedFigures);
  } finally {
    await browser.close();
    await new Promise((r) => server.httpServer.close(r));
  }
}

function report(med, figures) {
  const rows = [
    ['first-load JS (KB gzip)', 'js', 1],
    ['  JS by the first card', 'jsCard', 1],
    ['  JS in all', 'jsAll', 1],
    ['first-load CSS (KB gzip)', 'css', 1],
    ['requests before 1st card', 'requestsBefore', 0],
    ['requests in all', 'requests', 0],
    ['FCP (ms)', 'fcp', 0],
    ['LCP (ms)', 'lcp', 0],
    ['first goods card (ms)', 'card', 0],
    ['main-thread work (ms)', 'work', 0],
    ['long tasks', 'longTasks', 0],
  ];
  console.log(`\nFirst load, medians of ${loads} (CPU 4×, 375×667):`);
  console.log('                            app      shell    app/shell');
  for (const [label, key, digits] of rows) {
    const a = med('app', key);
    const s = med('shell', key);
    console.log(
      label.padEnd(26) +
        a.toFixed(digits).padStart(8) +
        s.toFixed(digits).padStart(10) +
        (a / s).toFixed(2).padStart(10) +
        '×',
    );
  }
  console.log(`\nEndless feed, per 100 cards, medians of ${feeds} scrolls:  long tasks   main-thread ms`);
  for (const name of ['app', 'shell'])
    for (const at of ['at100', 'at500'])
      console.log(
        `${name} ${at === 'at100' ? 'at 100 cards' : 'at 500 cards'}`.padEnd(40) +
          figures[name][at].long.toFixed(1).padStart(8) +
          figures[name][at].work.toFixed(0).padStart(14),
      );
  const misses = [];
  if (med('app', 'js') > 1.5 * med('shell', 'js')) misses.push('first-load JS above 1.5× the shell');
  if (med('app', 'js') > 100) misses.push('first-load JS above 100 KB');
  if (med('app', 'css') > 40) misses.push('first-load CSS above 40 KB');
  if (med('app', 'lcp') > 1.3 * med('shell', 'lcp')) misses.push('LCP above 1.3× the shell');
  if (figures.app.at500.long > figures.app.at100.long)
    misses.push('more long tasks per page at 500 cards than at 100');
  console.log(misses.length ? '\nOver budget: ' + misses.join('; ') : '\nWithin every budget.');
  if (misses.length) process.exitCode = 1;
}

await main();
