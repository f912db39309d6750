// npm start: install what is missing, build, and serve the app with the sandbox.
import { ensurePackages, run } from './ensure.mjs';

ensurePackages();
run('npx vite build');
const port = process.env.PORT || '5173';
console.log(`\nVelmaro member app with the sandbox: http://localhost:${port}/\n`);
run(`npx vite preview --port ${port} --strictPort`);
