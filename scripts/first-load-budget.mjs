// The bytes each tab and deep screen downloads before its first content, against fixed budgets: the
// gzip size of the JavaScript and CSS that a start at its address loads before the screen is drawn.
// Deterministic (sizes, never times), so `npm test` runs it; `npm run bench` measures the times.
//
//   node scripts/first-load-budget.mjs           builds the app (dist-budget) and checks every screen
//   node scripts/first-load-budget.mjs --table   the same, and prints the figures for a new budget
//
// What a start loads before its first content, from the build's manifest: the files index.html names
// for that address (the entry, its imports and the preloads the address is given), the chunk with the
// other areas' route rows when the screen is theirs (src/main.ts asks it before the start), and the
// chunks of the screen's layout (with the tab shell's for a tab), each with what it imports statically.
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = root + 'dist-budget';

const TABS = 'src/shell/tabs/tabs.vue';
const OTHER = 'src/otherStates.ts';

/**
 * Each screen: its address, the modules its start waits for, and its budget in KB of gzip (JS, CSS).
 * The budgets are the figures of the build they were set on, rounded up to the next half KB and one
 * more: a change that adds more than that to a first load shows here first.
 */
const SCREENS = [
  { path: '/tab/chats', modules: [TABS, 'src/mall/home/chats.vue'], js: 0, css: 0 },
  { path: '/tab/dash', modules: [OTHER, TABS, 'src/merchants/home/dash.vue'], js: 0, css: 0 },
  { path: '/tab/xiaoxi', modules: [OTHER, TABS, 'src/account/messages/xiaoxi.vue'], js: 0, css: 0 },
  { path: '/tab/account', modules: [OTHER, TABS, 'src/checkout/cart/tab-account.vue'], js: 0, css: 0 },
  { path: '/tab/wode', modules: [OTHER, TABS, 'src/account/mine/wode.vue'], js: 0, css: 0 },
  { path: '/shangpinxiangqing/101', modules: ['src/mall/detail/shangpinxiangqing.vue'], js: 0, css: 0 },
  { path: '/jiudianliebiao/1/1', modules: [OTHER, 'src/merchants/hotels/jiudianliebiao.vue'], js: 0, css: 0 },
  { path: '/shangjiaxiangqing/3102', modules: [OTHER, 'src/merchants/detail/shangjiaxiangqing.vue'], js: 0, css: 0 },
  { path: '/xianshangzhifu/101', modules: [OTHER, 'src/checkout/buynow/xianshangzhifu.vue'], js: 0, css: 0 },
];

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });

const manifest = JSON.parse(readFileSync(outDir + '/.vite/manifest.json', 'utf8'));
const html = readFileSync(outDir + '/index.html', 'utf8');
const gzip = new Map();
const size = (file) => {
  if (!gzip.has(file)) gzip.set(file, gzipSync(readFileSync(outDir + '/' + file)).length);
  return gzip.get(file);
};

/** A module's chunk: its own entry in the manifest, or the chunk the build grouped it into. */
function chunkOf(module) {
  if (manifest[module]) return module;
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

/** The files index.html names, the same for every address. */
const named = new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));

const kb = (n) => n / 1024;
const rows = SCREENS.map((s) => {
  const all = new Set(named);
  for (const m of s.modules) {
    // The tab shell and the mall tab are grouped into the chunk index.html names.
    if (!manifest[m] && [TABS, 'src/mall/home/chats.vue'].includes(m)) continue;
    files(chunkOf(m), all);
  }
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
console.log('screen'.padEnd(32) + 'JS'.padStart(8) + 'budget'.padStart(8) + 'CSS'.padStart(8) + 'budget'.padStart(8) + 'files'.padStart(7));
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
if (misses.length) {
  console.error('\nOver the first-load budget:\n  ' + misses.join('\n  '));
  process.exitCode = 1;
} else console.log('\nEvery screen within its first-load budget.');
