import DOMPurify from 'dompurify';
import type { DownloadedFile, DownloadProgress } from '@/platform/download';
import type { VersionAnswer } from './AppVerService';

/** What the update flow needs from the app; injected so the flow is tested without a device. */
export interface UpdateDeps {
  appVersion: () => Promise<string>;
  getVersion: (oldVersion: string) => Promise<VersionAnswer>;
  setBanbenhao: (v: string) => void;
  /** The offer pop-up; `html` is already sanitised. Resolves true for "升级". */
  confirmHtml: (html: string, title: string, okText: string, cancelText: string) => Promise<boolean>;
  showLoading: (text: string) => void;
  setLoadingText: (text: string) => void;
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
    } catch {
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
      const yes = await d.confirmHtml(DOMPurify.sanitize(mes), '版本升级', '升级', '取消');
      if (!yes) return;
      d.showLoading('已经下载：0%');
      await downloadApk(d.houtaiurl + loadUrl, APK_TARGETS[0], APK_TARGETS[1], 1);
    } finally {
      busy = false;
    }
  }

  async function downloadApk(url: string, target: string, fallback: string, attempt: number): Promise<void> {
    let file: DownloadedFile;
    try {
      file = await d.download(url, target, (p) =>
        d.nextTurn(() => {
          const text = progressText(p);
          if (text === null) d.hideLoading();
          else d.setLoadingText(text);
        }),
      );
    } catch {
      if (attempt === 1) return downloadApk(url, fallback, fallback, 2);
      d.hideLoading();
      d.toastShortBottom('下载失败');
      return;
    }
    // The installer's answer is not waited for, and a refusal is not reported.
    d.install(file, APK_TYPE).catch(() => undefined);
    d.hideLoading();
  }

  return { checkUpdate, showUpdateConfirm, downloadApk };
}
