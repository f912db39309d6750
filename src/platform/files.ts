import { isNative } from './native';

/**
 * A file handed to another app (the share sheet, the installer, a download): a file URI in the app's
 * cache on the phone; in a browser an object URL with the bytes beside it.
 */
export interface CacheFile {
  uri: string;
  name: string;
  /** Browser only: the file itself. */
  blob?: Blob;
  /** Frees what the address holds (the object URL); the phone's cache is the system's to empty. */
  release(): void;
}

/** A name fit for a file in the cache: letters, digits, "-", "_" and "." only. */
export function cacheFileName(name: string): string {
  const safe = name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return safe || 'file';
}

/** The bytes of a Blob as base64 text, the form the phone's file plugin writes. */
export async function blobBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // In slices: one String.fromCharCode call over a whole picture overflows the argument stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function webFile(name: string, blob: Blob): CacheFile {
  const uri = URL.createObjectURL(blob);
  return { uri, name, blob, release: () => URL.revokeObjectURL(uri) };
}

/** Writes `blob` into the app's cache under `name`. */
export async function writeCacheFile(name: string, blob: Blob): Promise<CacheFile> {
  const path = cacheFileName(name);
  if (!isNative()) return webFile(path, blob);
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.writeFile({
    path,
    data: await blobBase64(blob),
    directory: Directory.Cache,
    recursive: true,
  });
  return { uri, name: path, release: () => undefined };
}

/**
 * Fetches the file at `url` into the app's cache under `name`. No token is sent. The phone fetches it
 * natively, so a server that does not answer the web view's cross-origin checks still serves it.
 */
export async function fetchCacheFile(url: string, name: string): Promise<CacheFile> {
  const path = cacheFileName(name);
  if (!isNative()) {
    // No token; the origin's own cookies only, as for any picture the page shows.
    const res = await fetch(url, { credentials: 'same-origin', cache: 'no-store' });
    if (!res.ok) throw new Error('HTTP ' + res.status);
    return webFile(path, await res.blob());
  }
  const [{ Filesystem, Directory }, { FileTransfer }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/file-transfer'),
  ]);
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
  const r = await FileTransfer.downloadFile({ url, path: uri });
  return { uri: r.path ?? uri, name: path, release: () => undefined };
}

// The browser has taken its copy by the time the click returns; the address only has to outlive it.
const DOWNLOAD_GRACE_MS = 60_000;

/** Browser: offers a file to the member as a download under its name. */
export function offerDownload(file: CacheFile): void {
  const a = document.createElement('a');
  a.href = file.uri;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => file.release(), DOWNLOAD_GRACE_MS);
}
