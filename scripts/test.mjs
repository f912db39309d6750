// npm test: install what is missing, then type-check, lint, unit tests, build, end-to-end tests.
import { ensureChromium, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
run('npx vue-tsc --noEmit -p tsconfig.json');
run('npx eslint .');
run('npx vitest run');
// The end-to-end run builds and serves its own copy, so it never meets a running `npm start`.
run('npx vite build --outDir dist-e2e --emptyOutDir', { env: { ...process.env, VMR_OUT_DIR: 'dist-e2e', VITE_SANDBOX: 'true' } });
run('npx playwright test', { env: { ...process.env, CHROMIUM_PATH: chromium } });
