import type { DownloadedFile, DownloadProgress } from '@/platform/download';
import type { VersionAnswer } from './AppVerService';
import { caught } from '@/framework/log/caught';

/** What the update flow needs from the app; injected so the flow is tested without a device. */
export interface UpdateDeps {
  appVersion: () => Promise<string>;
  getVersion: (oldVersion: string) => Promise<VersionAnswer>;
  setBanbenhao: (v: string) => void;
  /** The offer pop-up; `html` is already sanitised. Resolves true for "升级". */
  confirmHtml: (html: string, title: string, okText: string, cancelText: string) => Promise<boolean>;
  /** Shows the loading overlay with `text`, then holds it while `work` runs. */
  withLoading: <T>(work: () => Promise<T>, text: string) => Promise<T>;
  setLoadingText: (text: string) => void;
  /** Hides the overlay at once, before the work holding it has ended. */
  hideLoading: () => void;
  toastShortBottom: (text: string) => void;
  download: (
    url: string,
    target: string,
    onProgress: (p: DownloadProgress) => void,
  ) => Promise<DownloadedFile>;
  install: (file: DownloadedFile, mimeType: string) => Promise<void>;
  houtaiurl: string;
  /** Runs `fn` in the next turn of the screen. */
  nextTurn: (fn: () => void) => void;
}

export const APK_TARGETS = [
  'file:///storage/sdcard0/Download/velmaro.apk',
  'file:///storage/emulated/0/Download/velmaro.apk',
] as const;
export const APK_TYPE = 'application/vnd.android.package-archive';

const MB = 1024 * 1024;

/** The overlay text for one progress report; null when the overlay is to be hidden. */
export function progressText(p: DownloadProgress): string | null {
  if (p.total === null) {
    // No announced size, so no percentage: the amount received tells the member it is moving.
    return '已经下载：' + (p.loaded / MB).toFixed(1) + 'MB';
  }
  const percent = (p.loaded / p.total) * 100;
  if (percent > 99) return null;
  return '已经下载：' + Math.floor(percent) + '%';
}

/** The self-update: version check, offer, download with progress, hand-over to the installer. */
export function updateFlow(d: UpdateDeps) {
  // One offer or download at a time: a second check while one runs is dropped.
  let busy = false;

  async function checkUpdate(opts: { fromSettings?: boolean } = {}): Promise<void> {
    let version: string;
    try {
      version = await d.appVersion();
    } catch (e) {
      caught('updateFlow')(e);
      return;
    }
    if (!opts.fromSettings) d.setBanbenhao(version);
    const answer = await d.getVersion(version);
    if (answer === 'ok') {
      if (opts.fromSettings) d.toastShortBottom('已是最新版本');
      return;
    }
    await showUpdateConfirm(answer.updateContent, answer.appUrl);
  }

  async function showUpdateConfirm(mes: string, loadUrl: string): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      // The sanitiser loads only when an update is actually offered.
      const { sanitizeServerHtml } = await import('@/shared/serverHtml/sanitizeServerHtml');
      const yes = await d.confirmHtml(sanitizeServerHtml(mes), '版本升级', '升级', '取消');
      if (!yes) return;
      const done = await d.withLoading(
        () => downloadApk(d.houtaiurl + loadUrl, APK_TARGETS[0], APK_TARGETS[1], 1),
        '已经下载：0%',
      );
      if (!done) d.toastShortBottom('下载失败');
    } finally {
      busy = false;
    }
  }

  /** Resolves false when both targets failed. */
  async function downloadApk(
    url: string,
    target: string,
    fallback: string,
    attempt: number,
  ): Promise<boolean> {
    let file: DownloadedFile;
    try {
      file = await d.download(url, target, (p) =>
        d.nextTurn(() => {
          const text = progressText(p);
          if (text === null) d.hideLoading();
          else d.setLoadingText(text);
        }),
      );
    } catch (e) {
      caught('updateFlow')(e);
      if (attempt === 1) return downloadApk(url, fallback, fallback, 2);
      return false;
    }
    // The installer's answer is not waited for, and a refusal is not reported.
    d.install(file, APK_TYPE).catch(caught('updateFlow'));
    return true;
  }

  return { checkUpdate, showUpdateConfirm, downloadApk };
}
