import { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import type { Sandbox } from './sandbox';

/**
 * Points the app's HTTP client at a sandbox in the same process, so service tests run the real
 * client and the real answer forms. Requests are journalled and the fault switches apply
 * (a status, a raw body or an answer; "no answer" fails as the network does).
 */
export function serveInProcess(api: AxiosInstance, sb: Sandbox): void {
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(api.getUri(config));
    const method = (config.method ?? 'get').toUpperCase();
    const body = typeof config.data === 'string' ? config.data : '';
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers ?? {}))
      if (v != null) headers[k.toLowerCase()] = String(v);
    const path = url.pathname.replace(/^\//, '');
    sb.journal.push({
      method,
      path,
      query: [...url.searchParams.entries()],
      rawQuery: url.search.slice(1),
      headers,
      body,
      at: Date.now(),
    });
    const fault = sb.faults.take(method, path);
    if (fault?.noAnswer) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    let status: number;
    let data: string;
    if (fault && (fault.status != null || fault.body != null || fault.answer !== undefined)) {
      status = fault.status ?? 200;
      data = fault.answer !== undefined ? JSON.stringify(fault.answer) : (fault.body ?? '');
    } else {
      const res = await sb.app.fetch(
        new Request('http://sandbox.local' + url.pathname + url.search, {
          method,
          headers,
          body: method === 'GET' ? undefined : body,
        }),
      );
      status = res.status;
      data = await res.text();
    }
    const response = { data, status, statusText: '', headers: {}, config };
    if (status >= 400) throw new AxiosError('bad status', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  api.defaults.adapter = adapter;
}
