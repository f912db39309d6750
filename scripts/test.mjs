// npm test: install what is missing, then type-check, lint, unit tests, the first-load budget (a build
// of its own), build, end-to-end tests.
import { ensureChromium, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
run('npx vue-tsc --noEmit -p tsconfig.json');
run('npx eslint .');
run('npx vitest run');
run('node scripts/first-load-budget.mjs');
// The end-to-end run builds and serves its own copy, so it never meets a running `npm start`.
run('node scripts/e2e.mjs', { env: { ...process.env, CHROMIUM_PATH: chromium } });
