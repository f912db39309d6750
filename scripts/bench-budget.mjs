// Measures what the first load of the app shell costs (the entry script, its static imports and its
// CSS, gzip), against the budgets: 100 KB of JavaScript and 40 KB of CSS. Run after `vite build`.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dir = process.argv[2] || 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1]);
const seen = new Set();
const queue = [...refs];
while (queue.length) {
  const f = queue.shift();
  if (seen.has(f)) continue;
  seen.add(f);
  if (!f.endsWith('.js')) continue;
  const code = readFileSync(join(dir, f), 'utf8');
  // Static imports only: dynamic import() chunks load on demand.
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push('assets/' + m[1]);
}
let js = 0;
let css = 0;
for (const f of seen) {
  const size = gzipSync(readFileSync(join(dir, f))).length;
  if (f.endsWith('.js')) js += size;
  if (f.endsWith('.css')) css += size;
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
console.log(`first load: JavaScript ${kb(js)} gzip (budget 100 KB), CSS ${kb(css)} gzip (budget 40 KB)`);
console.log([...seen].join('\n'));
if (js > 100 * 1024 || css > 40 * 1024) process.exitCode = 1;
