import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Sandbox } from './sandbox';

/** Paths the stand-in server answers; everything else is the app itself. */
const PREFIXES = ['/api/', '/Token', '/token', '/houtai/', '/Upload/', '/xiangxiapinglunIMG/', '/__sandbox/', '/Pay/'];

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

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Connect-style middleware: journal, fault switches, then the sandbox's routes. */
export function sandboxMiddleware(getSandbox: (tenant: string) => Sandbox) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    if (!isSandboxPath(url.pathname)) return next();
    const sb = getSandbox(tenantOf(req));
    try {
      const body = await readBody(req);
      const method = req.method ?? 'GET';
      const path = url.pathname;
      if (!path.startsWith('/__sandbox/')) {
        sb.journal.push({
          method,
          path: path.slice(1),
          query: [...url.searchParams.entries()],
          rawQuery: url.search.slice(1),
          headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
          body: body.toString('utf8'),
          at: Date.now(),
        });
        const fault = sb.faults.take(method, path);
        if (fault) {
          if (fault.delay) await sleep(fault.delay);
          if (fault.noAnswer) {
            req.socket.destroy();
            return;
          }
          if (fault.status != null || fault.body != null || fault.answer !== undefined) {
            res.statusCode = fault.status ?? 200;
            res.setHeader('Content-Type', 'application/json; charset=utf-8');
            res.end(fault.answer !== undefined ? JSON.stringify(fault.answer) : (fault.body ?? ''));
            return;
          }
        }
      }
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) if (v != null) headers.set(k, String(v));
      const request = new Request(url.href, {
        method,
        headers,
        body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(body),
      });
      const answer = await sb.app.fetch(request);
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
