import { isNative } from './native';
import { TransferFailure } from './transferFailure';

/** Bytes received so far and the size announced by the server (null when it announced none). */
export interface DownloadProgress {
  loaded: number;
  total: number | null;
}

/** A finished download: the target path, and in a browser the file itself. */
export interface DownloadedFile {
  path: string;
  blob?: Blob;
}

export class DownloadFailure extends TransferFailure {
  constructor(message = 'download failed', status: number | null = null) {
    super('DownloadFailure', message, status);
  }
}

export type ProgressFn = (p: DownloadProgress) => void;

/**
 * Downloads `url` to `target` (a file path on the phone; in a browser only its last segment, the file
 * name, is kept). Rejects with a DownloadFailure when the transfer fails. No token is sent, and the
 * server's certificate is checked like every other request's.
 */
export async function downloadFile(
  url: string,
  target: string,
  onProgress: ProgressFn,
): Promise<DownloadedFile> {
  if (isNative()) {
    const { downloadFileNative } = await import('./downloadNative');
    return downloadFileNative(url, target, onProgress);
  }
  return downloadFileWeb(url, target, onProgress);
}

function announcedSize(res: Response): number | null {
  const n = Number(res.headers.get('Content-Length'));
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** Browser download: the body read chunk by chunk, each chunk reported, gathered into a Blob. */
export async function downloadFileWeb(
  url: string,
  target: string,
  onProgress: ProgressFn,
  fetchFn: typeof fetch = (...a) => fetch(...a),
): Promise<DownloadedFile> {
  let res: Response;
  try {
    // No Authorization header: the package goes without the member's token.
    res = await fetchFn(url, { cache: 'no-store' });
  } catch (e) {
    throw new DownloadFailure(e instanceof Error ? e.message : String(e));
  }
  if (!res.ok) throw new DownloadFailure('HTTP ' + res.status, res.status);
  const total = announcedSize(res);
  const type = res.headers.get('Content-Type') ?? 'application/octet-stream';
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  try {
    const reader = res.body?.getReader();
    if (!reader) {
      const buf = new Uint8Array(await res.arrayBuffer());
      chunks.push(buf);
      loaded = buf.byteLength;
      onProgress({ loaded, total });
    } else {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.byteLength;
        onProgress({ loaded, total });
      }
    }
  } catch (e) {
    throw new DownloadFailure(e instanceof Error ? e.message : String(e));
  }
  // A body cut short is a failed download, not a broken package handed on.
  if (total !== null && loaded < total) throw new DownloadFailure('incomplete body');
  return { path: target, blob: new Blob(chunks, { type }) };
}
