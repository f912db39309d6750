import { settings } from '@/framework/settings';
import { REQUEST_TIMEOUT_MS } from '@/framework/http/client';
import { isNative } from './native';
import { TransferFailure } from './transferFailure';
import type { Picture } from './picture';

/** Bytes sent so far and the total; null when the transfer does not know it. */
export interface UploadProgress {
  sent: number;
  total: number | null;
}

export class UploadFailure extends TransferFailure {
  constructor(message = 'upload failed', status: number | null = null) {
    super('UploadFailure', message, status);
  }
}

export interface UploadOptions {
  /** Form key of the file part. */
  fileKey: string;
  mimeType: string;
  /** "Bearer …" of the signed-in member; sent only to the app's own server. */
  authorization: string | null;
  onProgress?: (p: UploadProgress) => void;
  /** Ends the transfer: it fails as timed out. */
  signal?: AbortSignal;
}

/** The token belongs to the app's server alone; an upload elsewhere goes without it. */
export function headersFor(url: string, authorization: string | null): Record<string, string> {
  let own = false;
  try {
    own = new URL(url).href.startsWith(new URL(settings.Myurl).href);
  } catch {
    own = false;
  }
  return own && authorization ? { Authorization: authorization } : {};
}

/**
 * Uploads one picture as a multipart file, reporting progress; resolves with the answer's text.
 * Rejects with an UploadFailure when the transfer fails, the server answers with an error status, or
 * no answer has come within the time every request of the app is given.
 */
export async function uploadPicture(url: string, picture: Picture, opts: UploadOptions): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  const timedOut = new Promise<never>((_resolve, reject) =>
    abort.signal.addEventListener('abort', () => reject(new UploadFailure('timeout'))),
  );
  const run = async () => {
    if (isNative()) {
      const { uploadPictureNative } = await import('./uploadNative');
      return uploadPictureNative(url, picture, opts);
    }
    return uploadPictureWeb(url, picture, { ...opts, signal: abort.signal });
  };
  try {
    // The phone's transfer cannot be called off; its late end is ignored.
    return await Promise.race([run(), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** Browser upload: XMLHttpRequest, whose upload events give the progress that fetch does not. */
export async function uploadPictureWeb(
  url: string,
  picture: Picture,
  opts: UploadOptions,
  makeRequest: () => XMLHttpRequest = () => new XMLHttpRequest(),
): Promise<string> {
  let file = picture.file;
  if (!file) {
    try {
      file = await (await fetch(picture.path, { signal: opts.signal })).blob();
    } catch (e) {
      throw new UploadFailure(e instanceof Error ? e.message : String(e));
    }
  }
  const body = new FormData();
  body.append(opts.fileKey, new File([file], picture.name, { type: opts.mimeType }), picture.name);
  return new Promise((resolve, reject) => {
    const xhr = makeRequest();
    xhr.open('POST', url);
    for (const [k, v] of Object.entries(headersFor(url, opts.authorization))) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) =>
      opts.onProgress?.({ sent: e.loaded, total: e.lengthComputable && e.total > 0 ? e.total : null });
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300) resolve(String(xhr.responseText ?? ''));
      else reject(new UploadFailure('HTTP ' + xhr.status, xhr.status));
    };
    xhr.onerror = () => reject(new UploadFailure('network'));
    xhr.onabort = () => reject(new UploadFailure(opts.signal?.aborted ? 'timeout' : 'aborted'));
    opts.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send(body);
  });
}
