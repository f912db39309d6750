/*
 * Passes the plugin's progress on to the caller and turns its errors into the `DownloadFailure`
 * the browser download also throws.
 */
import type { DownloadedFile, ProgressFn } from './download';
import { DownloadFailure } from './download';

/** Phone download through the official file-transfer plugin, straight to the target path. */
export async function downloadFileNative(
  url: string,
  target: string,
  onProgress: ProgressFn,
): Promise<DownloadedFile> {
  const { FileTransfer } = await import('@capacitor/file-transfer');
  const handle = await FileTransfer.addListener('progress', (p) => {
    // The listener isn't tied to one transfer, so events of others are dropped here.
    if (p.type !== 'download' || p.url !== url) return;
    onProgress({
      loaded: p.bytes,
      total: p.lengthComputable && p.contentLength > 0 ? p.contentLength : null,
    });
  });
  try {
    const r = await FileTransfer.downloadFile({ url, path: target, progress: true });
    return { path: r.path ?? target };
  } catch (e) {
    const err = e as { message?: string; httpStatus?: number };
    throw new DownloadFailure(err?.message ?? String(e), err?.httpStatus ?? null);
  } finally {
    // A failed removal is ignored, or it would replace the download's own outcome.
    await handle.remove().catch(() => undefined);
  }
}
