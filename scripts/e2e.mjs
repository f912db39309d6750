// npm run e2e [-- playwright arguments]: builds the end-to-end copy of the app (a sandbox build in
// dist-e2e, so it never meets a running `npm start`) and runs the journeys against it.
//   npm run e2e -- e2e/checkout-buynow.spec.ts
import { ensureChromium, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
const env = { ...process.env, VMR_OUT_DIR: 'dist-e2e', VITE_SANDBOX: 'true' };
run('npx vite build --outDir dist-e2e --emptyOutDir', { env });
const args = process.argv.slice(2).map((a) => JSON.stringify(a)).join(' ');
run(`npx playwright test ${args}`, { env: { ...env, CHROMIUM_PATH: chromium } });
