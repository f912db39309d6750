import { HttpFailure } from './failure';

/** One request as it leaves; request hooks may set its headers. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  /** The full address. */
  readonly url: string;
  readonly headers: Headers;
  readonly body?: string;
  readonly signal?: AbortSignal;
}

/** What came back, whatever its status: the client decides which statuses fail. */
export interface HttpAnswer {
  status: number;
  body: string;
}

/** Sends one request; rejects only when no answer came (no network, connection dropped, aborted). */
export type Transport = (req: HttpRequest) => Promise<HttpAnswer>;

export interface SendOptions {
  body?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

type RequestHook = (req: HttpRequest) => void;
type FailureHook = (failure: HttpFailure, req: HttpRequest) => void;

const fetchTransport: Transport = async (req) => {
  const res = await fetch(req.url, {
    method: req.method,
    headers: req.headers,
    body: req.body,
    signal: req.signal,
  });
  return { status: res.status, body: await res.text() };
};

const ABSOLUTE = /^[a-z][a-z\d+.-]*:/i;

/**
 * A small HTTP client over the browser's fetch: a base address, hooks that every request passes
 * before it leaves (the sign-in token) and that every failure passes (the 401 rule), and a
 * replaceable transport (tests answer from the in-process sandbox). A 2xx answer resolves with its
 * body text; any other status, and no answer at all, reject with an HttpFailure.
 */
export class HttpClient {
  transport: Transport = fetchTransport;
  private readonly requestHooks = new Set<RequestHook>();
  private readonly failureHooks = new Set<FailureHook>();

  constructor(readonly baseURL: string) {}

  /** Runs `hook` on every request before it leaves; returns its removal. */
  onRequest(hook: RequestHook): () => void {
    this.requestHooks.add(hook);
    return () => void this.requestHooks.delete(hook);
  }

  /** Runs `hook` on every failure before the caller gets it; returns its removal. */
  onFailure(hook: FailureHook): () => void {
    this.failureHooks.add(hook);
    return () => void this.failureHooks.delete(hook);
  }

  /** A path appended to the base address (a full address stays as it is). */
  fullUrl(url: string): string {
    if (ABSOLUTE.test(url)) return url;
    return this.baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
  }

  async send(method: HttpRequest['method'], url: string, opts: SendOptions = {}): Promise<string> {
    const req: HttpRequest = {
      method,
      url: this.fullUrl(url),
      headers: new Headers({ Accept: 'application/json, text/plain, */*', ...opts.headers }),
      body: opts.body,
      signal: opts.signal,
    };
    for (const hook of this.requestHooks) hook(req);
    let failure: HttpFailure;
    try {
      const answer = await this.transport(req);
      if (answer.status >= 200 && answer.status < 300) return answer.body;
      failure = new HttpFailure('status', answer.status);
    } catch (e) {
      failure = e instanceof HttpFailure ? e : new HttpFailure('network');
    }
    for (const hook of this.failureHooks) hook(failure, req);
    throw failure;
  }

  get(url: string, opts: Omit<SendOptions, 'body'> = {}): Promise<string> {
    return this.send('GET', url, opts);
  }

  post(url: string, body: string, opts: Omit<SendOptions, 'body'> = {}): Promise<string> {
    return this.send('POST', url, { ...opts, body });
  }
}
