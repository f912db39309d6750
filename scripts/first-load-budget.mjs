// The bytes each tab and deep screen downloads before its first content, against fixed budgets: the
// gzip size of the JavaScript and CSS that a start at its address loads before the screen is drawn.
// Deterministic (sizes, never times), so `npm test` runs it; `npm run bench` measures the times.
//
//   node scripts/first-load-budget.mjs           builds the app (dist-budget) and checks every screen
//   node scripts/first-load-budget.mjs --table   the same, and prints the figures for a new budget
//
// What a start loads before its first content, from the build's manifest: the files index.html names
// for that address (the entry, its imports and the preloads the address is given), the chunk with the
// route rows of the screen's area when it is not one of the first screen's (src/main.ts asks it before
// the start), and the chunks of the screen's layout (with the tab shell's for a tab), each with what
// it imports statically.
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = root + 'dist-budget';

const TABS = 'src/shell/tabs/tabs.vue';
const CHATS = 'src/mall/home/chats.vue';
/** The layouts whose chunks are named groups of the build (scripts/firstScreenBuild.ts). */
const GROUPED = { [TABS]: 'tab-shell', [CHATS]: 'first-screen' };
/** The route rows of an area beyond the first screen's: a start at one of its screens waits for them. */
const rowsOf = (area) => `src/${area}/routes.ts`;
const ROWS = /^src\/\w+\/routes\.ts$/;
/** The loading overlay's library, which index.html preloads for every screen but a tab. */
const OVERLAY = 'src/framework/overlays/vantToast.ts';

/**
 * Each screen: its address, its budget in KB of gzip (JS, CSS) and the modules its start waits for.
 * The budgets are the figures of the build they were set on, rounded up to the next half KB, and one
 * KB more: a change that adds more than that to a first load shows here.
 */
const SCREENS = [
  ['/tab/chats', 67.5, 35.5, [rowsOf('mall'), TABS, CHATS]],
  ['/tab/dash', 52, 33.5, [rowsOf('merchants'), TABS, 'src/merchants/home/dash.vue']],
  ['/tab/xiaoxi', 54.5, 33, [rowsOf('account'), TABS, 'src/account/messages/xiaoxi.vue']],
  ['/tab/account', 74, 36.5, [rowsOf('checkout'), TABS, 'src/checkout/cart/tab-account.vue']],
  ['/tab/wode', 58.5, 34.5, [rowsOf('account'), TABS, 'src/account/mine/wode.vue']],
  ['/shangpinxiangqing/101', 80.5, 38, [rowsOf('mall'), OVERLAY, 'src/mall/detail/shangpinxiangqing.vue']],
  ['/jiudianliebiao/1/1', 78, 38, [rowsOf('merchants'), OVERLAY, 'src/merchants/hotels/jiudianliebiao.vue']],
  [
    '/shangjiaxiangqing/3102',
    84.5,
    38,
    [rowsOf('merchants'), OVERLAY, 'src/merchants/detail/shangjiaxiangqing.vue'],
  ],
  ['/xianshangzhifu/101', 89, 41.5, [rowsOf('checkout'), OVERLAY, 'src/checkout/buynow/xianshangzhifu.vue']],
].map(([path, js, css, modules]) => ({ path, js, css, modules }));

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });

const manifest = JSON.parse(readFileSync(outDir + '/.vite/manifest.json', 'utf8'));
const html = readFileSync(outDir + '/index.html', 'utf8');
const gzip = new Map();
const size = (file) => {
  if (!gzip.has(file)) gzip.set(file, gzipSync(readFileSync(outDir + '/' + file)).length);
  return gzip.get(file);
};

/** A module's chunk: its own entry in the manifest, or for the tab shell and the mall tab, their group. */
function chunkOf(module) {
  if (manifest[module]) return module;
  if (GROUPED[module]) return Object.keys(manifest).find((k) => manifest[k].name === GROUPED[module]);
  throw new Error(`${module} has no chunk of its own in the build: name the chunk that holds it`);
}

/** The files a chunk brings: itself, its style sheets and, recursively, its static imports. */
function files(key, out = new Set()) {
  const c = manifest[key];
  if (!c || out.has(c.file)) return out;
  out.add(c.file);
  for (const css of c.css ?? []) out.add(css);
  for (const i of c.imports ?? []) files(i, out);
  return out;
}

const asset = /(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g;
/** The files index.html names for every address, and its script of the preloads of each address. */
const named = [...html.matchAll(asset)].map((m) => m[1]);
const preloads = /<script data-preloads>([\s\S]*?)<\/script>/.exec(html)?.[1];
if (!preloads) throw new Error('index.html has no preloads script');

/** What index.html asks for at an address: its own script run against that address. */
function namedAt(path) {
  const asked = new Set(named);
  const head = { appendChild: (link) => asked.add(link.href.replace(/^\.\//, '')) };
  const document = { head, createElement: () => ({ setAttribute() {} }) };
  runInNewContext(preloads, { location: { hash: '#' + path }, document });
  return asked;
}

const kb = (n) => n / 1024;
// The chain: what a start waits for before its layout (the route rows of its area, the tab shell)
// is preloaded by index.html, so it comes beside the entry instead of a round after it; and nothing is
// preloaded that the screen does not load.
const chains = [];
const rows = SCREENS.map((s) => {
  const preloaded = namedAt(s.path);
  const all = new Set(preloaded);
  for (const m of s.modules) files(chunkOf(m), all);
  for (const m of s.modules.filter((m) => ROWS.test(m) || GROUPED[m] || m === OVERLAY))
    if (!preloaded.has(manifest[chunkOf(m)].file)) chains.push(`${s.path}: ${m} is not preloaded`);
  for (const f of preloaded) if (!all.has(f)) chains.push(`${s.path}: ${f} is preloaded but not used`);
  const list = [...all];
  const js = list.filter((f) => f.endsWith('.js'));
  const css = list.filter((f) => f.endsWith('.css'));
  return {
    ...s,
    gotJs: kb(js.reduce((n, f) => n + size(f), 0)),
    gotCss: kb(css.reduce((n, f) => n + size(f), 0)),
    count: list.length,
  };
});

const table = process.argv.includes('--table');
const misses = [];
console.log('\nFirst load before the first content (KB gzip):');
console.log(
  'screen'.padEnd(32) +
    'JS'.padStart(8) +
    'budget'.padStart(8) +
    'CSS'.padStart(8) +
    'budget'.padStart(8) +
    'files'.padStart(7),
);
for (const r of rows) {
  console.log(
    r.path.padEnd(32) +
      r.gotJs.toFixed(1).padStart(8) +
      String(r.js).padStart(8) +
      r.gotCss.toFixed(1).padStart(8) +
      String(r.css).padStart(8) +
      String(r.count).padStart(7),
  );
  if (r.gotJs > r.js) misses.push(`${r.path}: JS ${r.gotJs.toFixed(1)} KB over its ${r.js} KB`);
  if (r.gotCss > r.css) misses.push(`${r.path}: CSS ${r.gotCss.toFixed(1)} KB over its ${r.css} KB`);
}
if (table) {
  const budget = (n) => Math.ceil(n * 2) / 2 + 1;
  console.log('\nBudgets for these figures:');
  for (const r of rows) console.log(`  ${r.path}: js ${budget(r.gotJs)}, css ${budget(r.gotCss)}`);
}
misses.push(...chains);
if (misses.length) {
  console.error('\nOver the first-load budget:\n  ' + misses.join('\n  '));
  process.exitCode = 1;
} else console.log('\nEvery screen within its first-load budget.');
