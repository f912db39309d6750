import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Sandbox } from './sandbox.ts';

/** Paths the stand-in server answers; everything else is the app itself. */
const PREFIXES = [
  '/api/',
  '/Token',
  '/token',
  '/houtai/',
  '/Upload/',
  '/xiangxiapinglunIMG/',
  '/__sandbox/',
  '/Pay/',
];

export function isSandboxPath(path: string): boolean {
  return PREFIXES.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p));
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Each end-to-end worker names its own world by the "sbx" cookie, so parallel tests never share data;
 * a plain visit uses the default world.
 */
export function tenantOf(req: IncomingMessage): string {
  const m = /(?:^|;\s*)sbx=([\w-]{1,40})/.exec(req.headers.cookie ?? '');
  return m ? m[1] : 'main';
}

/** Connect-style middleware: hands each sandbox request to its world's sandbox (see Sandbox.answer). */
export function sandboxMiddleware(getSandbox: (tenant: string) => Sandbox) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    if (!isSandboxPath(url.pathname)) return next();
    const sb = getSandbox(tenantOf(req));
    try {
      const body = await readBody(req);
      const method = req.method ?? 'GET';
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) if (v != null) headers.set(k, String(v));
      const request = new Request(url.href, {
        method,
        headers,
        body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(body),
      });
      const answer = await sb.answer(request);
      if (!answer) {
        // The connection drops in the middle of the answer, not before it: a browser sends a request
        // again by itself when a reused connection closes before any byte came, and the server would
        // then act twice on one request.
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '2' });
        res.write('"', () => req.socket.destroy());
        return;
      }
      res.statusCode = answer.status;
      answer.headers.forEach((v, k) => res.setHeader(k, v));
      // Streamed as it comes, so a slow body (a package download) arrives in parts like a real one.
      const reader = answer.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          res.write(value);
        }
      }
      res.end();
    } catch (e) {
      if (res.headersSent) return void res.destroy();
      res.statusCode = 500;
      res.end(JSON.stringify({ Message: String(e) }));
    }
  };
}
