// npm run bench:lighthouse: Lighthouse 12's mobile performance audit (its defaults: simulated slow 4G,
// CPU 4×, a phone's screen) of the mall tab beside the bare Vue + Vant shell's home, both built and
// served as `npm run bench` serves them (banners of a member's size, the app signed in, its intro
// pages seen). Each load starts cold: the browser's cache and the site's data are cleared first. Not
// part of `npm test`: it reports figures, and the points each audit costs, medians of the loads.
//
//   npm run bench:lighthouse            3 loads of each page
//   BENCH_LOADS=5                       more loads
//   BENCH_PORT=4318                     the port of the preview server it starts (default 4399)
//   LIGHTHOUSE=lighthouse@12.8.2        the Lighthouse run through npx (default lighthouse@12)
//
// Exit code 1 when the mall tab's score is more than 3 points below the shell's.
import { preview } from 'vite';
import { chromium } from '@playwright/test';
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { BANNER, buildBoth, memberRecord } from './bench-serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = root + 'dist-bench';
const port = Number(process.env.BENCH_PORT) || 4399;
const loads = Number(process.env.BENCH_LOADS) || 3;
const lighthouse = process.env.LIGHTHOUSE || 'lighthouse@12';
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const origin = `http://127.0.0.1:${port}/`;
const TENANT = 'lighthouse';
/** A page the browser opens on the site to set its storage without starting the app. */
const BLANK = '__lighthouse/blank';

const PAGES = [
  { label: 'bare shell', url: origin + 'bench-shell/#/tab/chats', member: false },
  { label: 'mall tab', url: origin + '#/tab/chats', member: true },
];

const run = promisify(execFile);
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The bench's banners and the blank page, ahead of the sandbox's own answers. */
const servePlugin = {
  name: 'bench-lighthouse',
  enforce: 'pre',
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      if (/\/Upload\/gg\//.test(req.url)) {
        res.setHeader('content-type', 'image/png');
        return res.end(BANNER);
      }
      if (req.url === '/' + BLANK) {
        res.setHeader('content-type', 'text/html');
        return res.end('<!doctype html><title>blank</title>');
      }
      next();
    });
  },
};

/** Chromium with a debugging port Lighthouse connects to; its profile is thrown away after. */
async function startBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const child = spawn(
    chromiumPath,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  for (let i = 0; i < 100; i++) {
    try {
      const debugPort = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
      if (debugPort) return { child, profile, debugPort };
    } catch {
      // not written yet
    }
    await sleep(100);
  }
  child.kill();
  throw new Error('Chromium did not open its debugging port');
}

/** A cold start: cache and site data cleared, then the tenant's cookie and the page's storage set. */
async function prepare(debugPort, storage) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin: origin.slice(0, -1), storageTypes: 'all' });
    await context.addCookies([{ name: 'sbx', value: TENANT, domain: '127.0.0.1', path: '/' }]);
    await page.goto(origin + BLANK);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    await page.close();
  } finally {
    await browser.close();
  }
}

async function audit(debugPort, url) {
  const out = join(tmpdir(), `bench-lighthouse-${process.pid}.json`);
  await run(
    'npx',
    [
      '--yes',
      lighthouse,
      url,
      `--port=${debugPort}`,
      '--hostname=127.0.0.1',
      // The storage was just set up for this load (and the cache cleared) by `prepare`.
      '--disable-storage-reset',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    { maxBuffer: 64 << 20, env: { ...process.env, CHROME_PATH: chromiumPath } },
  );
  const report = JSON.parse(readFileSync(out, 'utf8'));
  rmSync(out, { force: true });
  const perf = report.categories.performance;
  const total = perf.auditRefs.reduce((n, r) => n + r.weight, 0);
  const lost = {};
  for (const r of perf.auditRefs)
    if (r.weight > 0) lost[r.id] = ((1 - (report.audits[r.id].score ?? 0)) * r.weight * 100) / total;
  const value = (id) => report.audits[id].numericValue;
  return {
    score: perf.score * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    si: value('speed-index'),
    lost,
    warnings: report.runWarnings ?? [],
  };
}

async function main() {
  await buildBoth(root, outDir);
  const server = await preview({
    root,
    logLevel: 'warn',
    plugins: [servePlugin],
    build: { outDir },
    preview: { port, strictPort: true },
  });
  const browser = await startBrowser();
  try {
    const member = await memberRecord(origin, TENANT);
    const runs = new Map(PAGES.map((p) => [p.label, []]));
    for (let i = 0; i < loads; i++)
      for (const p of PAGES) {
        await prepare(browser.debugPort, {
          didIntro: 'seen',
          didZcjs: 'seen',
          ...(p.member ? { authorizationData: member } : {}),
        });
        const r = await audit(browser.debugPort, p.url);
        for (const w of r.warnings) if (!/stored data/i.test(w)) console.warn(`${p.label}: ${w}`);
        runs.get(p.label).push(r);
      }
    report(runs);
  } finally {
    browser.child.kill();
    await new Promise((r) => browser.child.once('exit', r));
    rmSync(browser.profile, { recursive: true, force: true });
    await new Promise((r) => server.httpServer.close(r));
  }
}

function report(runs) {
  const med = (label, pick) => median(runs.get(label).map(pick));
  console.log(`\nLighthouse mobile (simulated slow 4G, CPU 4×), medians of ${loads}:`);
  console.log(
    'page'.padEnd(12) +
      ['score', 'FCP s', 'LCP s', 'TBT ms', 'CLS', 'SI s'].map((h) => h.padStart(8)).join(''),
  );
  for (const label of runs.keys())
    console.log(
      label.padEnd(12) +
        [
          med(label, (r) => r.score).toFixed(0),
          (med(label, (r) => r.fcp) / 1000).toFixed(2),
          (med(label, (r) => r.lcp) / 1000).toFixed(2),
          med(label, (r) => r.tbt).toFixed(0),
          med(label, (r) => r.cls).toFixed(3),
          (med(label, (r) => r.si) / 1000).toFixed(2),
        ]
          .map((c) => c.padStart(8))
          .join(''),
    );
  const [shell, app] = [...runs.keys()];
  console.log(`\nPoints each audit costs (medians):`);
  console.log('audit'.padEnd(28) + [shell, app].map((h) => h.padStart(12)).join(''));
  for (const id of Object.keys(runs.get(app)[0].lost))
    console.log(
      id.padEnd(28) +
        [shell, app]
          .map((l) =>
            med(l, (r) => r.lost[id])
              .toFixed(1)
              .padStart(12),
          )
          .join(''),
    );
  const gap = med(shell, (r) => r.score) - med(app, (r) => r.score);
  console.log(
    gap > 3
      ? `\nThe ${app} scores ${gap.toFixed(0)} points below the ${shell} (more than 3).`
      : `\nThe ${app} scores within 3 points of the ${shell}.`,
  );
  if (gap > 3) process.exitCode = 1;
}

await main();
