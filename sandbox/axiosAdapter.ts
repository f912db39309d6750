import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { Sandbox } from './sandbox';

/**
 * Lets the app's own HTTP client talk to an in-process sandbox, for service tests: the real request
 * forms, the real answer bodies, the journal and the fault switches, without a server. `token` signs
 * the requests in as the member it was issued to.
 */
export function sandboxAdapter(sb: Sandbox, token?: string): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url ?? '', config.baseURL || 'http://sandbox.local/');
    const method = (config.method ?? 'get').toUpperCase();
    const body = typeof config.data === 'string' ? config.data : '';
    const headers: Record<string, string> = {};
    if (token) headers.Authorization = 'Bearer ' + token;
    const type = config.headers?.['Content-Type'];
    if (typeof type === 'string') headers['Content-Type'] = type;
    sb.journal.push({
      method,
      path: url.pathname.slice(1),
      query: [...url.searchParams.entries()],
      rawQuery: url.search.slice(1),
      headers,
      body,
      at: Date.now(),
    });
    const reply = (status: number, data: string) => {
      const response = { data, status, statusText: '', headers: {}, config };
      if (status < 400) return response;
      throw new AxiosError('HTTP ' + status, 'ERR_BAD_RESPONSE', config, null, response);
    };
    const fault = sb.faults.take(method, url.pathname);
    if (fault?.noAnswer) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    if (fault && (fault.status != null || fault.body != null || fault.answer !== undefined)) {
      return reply(
        fault.status ?? 200,
        fault.answer !== undefined ? JSON.stringify(fault.answer) : (fault.body ?? ''),
      );
    }
    const res = await sb.app.request(url.pathname + url.search, {
      method,
      headers,
      body: method === 'GET' ? undefined : body,
    });
    return reply(res.status, await res.text());
  };
}
