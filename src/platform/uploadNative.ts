/*
 * Sends a picture from its local path through the plugin, turning progress events into the app's
 * own reports and every transfer error into an UploadFailure.
 */
import type { Picture } from './picture';
import { headersFor, UploadFailure, type UploadOptions } from './upload';

/** Phone upload through the official file-transfer plugin, straight from the local file. */
export async function uploadPictureNative(
  url: string,
  picture: Picture,
  opts: UploadOptions,
): Promise<string> {
  const { FileTransfer } = await import('@capacitor/file-transfer');
  const handle = await FileTransfer.addListener('progress', (p) => {
    // Events arrive for other transfers too, so those of another kind or address are skipped.
    if (p.type !== 'upload' || p.url !== url) return;
    opts.onProgress?.({
      sent: p.bytes,
      total: p.lengthComputable && p.contentLength > 0 ? p.contentLength : null,
    });
  });
  try {
    const r = await FileTransfer.uploadFile({
      url,
      path: picture.path,
      fileKey: opts.fileKey,
      mimeType: opts.mimeType,
      headers: headersFor(url, opts.authorization),
      progress: true,
    });
    const code = Number(r.responseCode);
    // A code of 0 or NaN counts as no error; 403 throws.
    if (code && (code < 200 || code >= 300)) throw new UploadFailure('HTTP ' + code, code);
    return r.response ?? '';
  } catch (e) {
    // Keeps the status set above.
    if (e instanceof UploadFailure) throw e;
    const err = e as { message?: string; httpStatus?: number };
    throw new UploadFailure(err?.message ?? String(e), err?.httpStatus ?? null);
  } finally {
    // A failed removal must not replace the upload's result.
    await handle.remove().catch(() => undefined);
  }
}
