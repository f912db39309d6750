// npm start: install what is missing, build, and serve the app with the sandbox.
import { ensurePackages, run } from './ensure.mjs';

ensurePackages();
// A sandbox build: the stand-in cashier answers for the pay channels.
run('npx vite build', { env: { ...process.env, VITE_SANDBOX: 'true' } });
const port = process.env.PORT || '5173';
console.log(`\nVelmaro member app with the sandbox: http://localhost:${port}/\n`);
run(`npx vite preview --port ${port} --strictPort`);
