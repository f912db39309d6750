import type { DownloadedFile } from './download';
import { isNative } from './native';

/**
 * Hands a downloaded package to the system installer, which decides whether it is installed; the app
 * never opens or runs the package itself. Resolves once handed over; rejects when it cannot be.
 */
export async function installPackage(file: DownloadedFile, mimeType: string): Promise<void> {
  if (isNative()) return installNative(file, mimeType);
  return installWeb(file, mimeType);
}

/**
 * Native side of the hand-over. No official plugin opens a package with the system installer, so the
 * Android project provides a small "PackageInstaller" plugin (an ACTION_VIEW intent on a FileProvider
 * URI with the given type). Where it is missing the call rejects and the hand-over is skipped.
 */
interface PackageInstallerPlugin {
  open(opts: { path: string; mimeType: string }): Promise<void>;
}
// Capacitor's runtime loads on the phone only, with the first hand-over.
let PackageInstaller: PackageInstallerPlugin | null = null;

async function installNative(file: DownloadedFile, mimeType: string): Promise<void> {
  const { registerPlugin } = await import('@capacitor/core');
  PackageInstaller ??= registerPlugin<PackageInstallerPlugin>('PackageInstaller');
  await PackageInstaller.open({ path: file.path, mimeType });
}

/** A browser cannot install: it is given the file as a download of its own. */
export function installWeb(file: DownloadedFile, mimeType: string): Promise<void> {
  if (!file.blob) return Promise.reject(new Error('no file to hand over'));
  const blob = file.blob.type === mimeType ? file.blob : new Blob([file.blob], { type: mimeType });
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.path.split('/').pop() || 'download';
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser has taken its copy by the time the click returns; the URL only has to outlive it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return Promise.resolve();
}
