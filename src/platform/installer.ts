import type { DownloadedFile } from './download';
import { offerDownload, writeCacheFile } from './files';
import { isNative } from './native';

/**
 * Hands a downloaded package to the system installer, which decides whether it is installed; the app
 * never opens or runs the package itself. Resolves once handed over; rejects when it cannot be.
 */
export async function installPackage(file: DownloadedFile, mimeType: string): Promise<void> {
  if (isNative()) return installNative(file, mimeType);
  return installWeb(file, mimeType);
}

/** The phone opens the downloaded file with the system's handler for its type: the package installer. */
async function installNative(file: DownloadedFile, mimeType: string): Promise<void> {
  const { FileOpener } = await import('@capacitor-community/file-opener');
  await FileOpener.open({ filePath: file.path, contentType: mimeType, openWithDefault: true });
}

/** A browser cannot install: it is given the file as a download of its own. */
export async function installWeb(file: DownloadedFile, mimeType: string): Promise<void> {
  if (!file.blob) throw new Error('no file to hand over');
  const blob = file.blob.type === mimeType ? file.blob : new Blob([file.blob], { type: mimeType });
  offerDownload(await writeCacheFile(file.path.split('/').pop() || 'download', blob));
}
