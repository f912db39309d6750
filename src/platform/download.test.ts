/*
 * Tests the browser download with a made-up fetch whose body arrives in chosen chunk sizes, with a
 * chosen length header, status or break.
 */
import { describe, expect, it } from 'vitest';
import { DownloadFailure, downloadFileWeb, type DownloadProgress } from './download';

/**
 * `parts` are chunk sizes in bytes. Without `length` the header carries their true sum, null drops
 * the header, and a number is announced as it is. The response's body can be read only once, so
 * each download needs its own call.
 */
function body(parts: number[], opts: { length?: number | null; status?: number; breakAfter?: number } = {}) {
  let i = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(ctrl) {
      // Tested before the end of the parts, so with `breakAfter: 1` one chunk is delivered and the
      // next pull fails.
      if (opts.breakAfter !== undefined && i === opts.breakAfter) return ctrl.error(new Error('reset'));
      if (i >= parts.length) return ctrl.close();
      ctrl.enqueue(new Uint8Array(parts[i++]));
    },
  });
  const total = parts.reduce((a, b) => a + b, 0);
  const headers: Record<string, string> = { 'Content-Type': 'application/vnd.android.package-archive' };
  if (opts.length !== null) headers['Content-Length'] = String(opts.length ?? total);
  const res = new Response(stream, { status: opts.status ?? 200, headers });
  return (async () => res) as unknown as typeof fetch;
}

describe('downloadFileWeb', () => {
  it('reports each part received and gives the file under the target name', async () => {
    const seen: DownloadProgress[] = [];
    const f = await downloadFileWeb(
      'https://b.test/a.apk',
      '/dl/velmaro.apk',
      (p) => seen.push(p),
      body([100, 200, 100]),
    );
    // `loaded` is a running total, not the size of the chunk: 100, then 100 + 200, then 400.
    expect(seen).toEqual([
      { loaded: 100, total: 400 },
      { loaded: 300, total: 400 },
      { loaded: 400, total: 400 },
    ]);
    expect(f.path).toBe('/dl/velmaro.apk');
    expect(f.blob!.size).toBe(400);
  });

  it('reports no total when the server announces none', async () => {
    const seen: DownloadProgress[] = [];
    await downloadFileWeb('u', 't', (p) => seen.push(p), body([10], { length: null }));
    expect(seen).toEqual([{ loaded: 10, total: null }]);
  });

  // The short body ends normally; only the comparison of 100 bytes received with 400 announced
  // makes it a failure.
  it.each([
    ['an HTTP error', body([10], { status: 404 })],
    ['a body cut short', body([100], { length: 400 })],
    ['a connection reset mid-way', body([100, 100], { breakAfter: 1 })],
    [
      'no connection',
      (async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch,
    ],
  ])('%s is a DownloadFailure', async (_name, fetchFn) => {
    await expect(downloadFileWeb('u', 't', () => undefined, fetchFn)).rejects.toBeInstanceOf(DownloadFailure);
  });
});
