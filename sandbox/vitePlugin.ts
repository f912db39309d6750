import type { Plugin } from 'vite';
import { createSandbox, type Sandbox } from './index.ts';
import { sandboxMiddleware } from './middleware.ts';

/** Serves the stand-in server beside the app in the dev and preview servers, on the same origin. */
export function sandboxPlugin(): Plugin {
  const worlds = new Map<string, Sandbox>();
  const get = (tenant: string) => {
    let sb = worlds.get(tenant);
    if (!sb) worlds.set(tenant, (sb = createSandbox()));
    return sb;
  };
  return {
    name: 'velmaro-sandbox',
    configureServer(server) {
      server.middlewares.use(sandboxMiddleware(get));
    },
    configurePreviewServer(server) {
      server.middlewares.use(sandboxMiddleware(get));
    },
  };
}
