/*
 * Runs the update flow with fake dependencies that write each call into one shared log, so a test
 * can check both what happened and in which order. setup turns a few options into the version, the
 * server's answer, the user's choice, the download results and the installer's reaction. The tests
 * go from the version check through the offer, the download with its retry and the hand-over to
 * the installer, and end with the progress text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadProgress } from '@/platform/download';
import { DownloadFailure } from '@/platform/download';
import type { VersionAnswer } from './AppVerService';
import { APK_TARGETS, APK_TYPE, progressText, updateFlow, type UpdateDeps } from './updateFlow';

/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(
  o: {
    /**
     * An Error here makes appVersion reject; a text is what it resolves to, "1.0.0" by default.
     */
    version?: string | Error;
    answer?: VersionAnswer;
    accept?: boolean;
    /** Per attempt: the progress reports it makes, then whether it succeeds. */
    attempts?: Array<{ reports: DownloadProgress[]; ok: boolean }>;
    install?: 'ok' | 'refused';
  } = {},
) {
  const log: string[] = [];
  const attempts = o.attempts ?? [{ reports: [], ok: true }];
  // Counts downloads within one setup, so the first call takes attempts[0] and a retry
  // attempts[1].
  let n = 0;
  const deps: UpdateDeps = {
    appVersion: () =>
      o.version instanceof Error ? Promise.reject(o.version) : Promise.resolve(o.version ?? '1.0.0'),
    getVersion: vi.fn((v: string) => {
      log.push(`ask ${v}`);
      return Promise.resolve(o.answer ?? 'ok');
    }),
    setBanbenhao: (v) => log.push(`banbenhao ${v}`),
    confirmHtml: (html, title, ok, cancel) => {
      log.push(`confirm ${title} [${ok}|${cancel}] ${html}`);
      return Promise.resolve(o.accept ?? true);
    },
    withLoading: (work, t) => {
      log.push(`show ${t}`);
      // finally logs the hide on success and on failure alike, and still passes the result or the
      // error on to the flow.
      return work().finally(() => log.push('hide'));
    },
    setLoadingText: (t) => log.push(`text ${t}`),
    hideLoading: () => log.push('hide'),
    toastShortBottom: (t) => log.push(`toast ${t}`),
    download: async (url, target, onProgress) => {
      // A test must list an attempt for each download it expects: past the end of the list this is
      // undefined and reading its reports throws.
      const a = attempts[n++];
      log.push(`download ${url} -> ${target}`);
      a.reports.forEach(onProgress);
      // The reports are all made before this wait, so progress reaches the flow while the download
      // is still pending.
      await settle();
      if (!a.ok) throw new DownloadFailure();
      return { path: target };
    },
    install: (file, type) => {
      log.push(`install ${file.path} ${type}`);
      return o.install === 'refused' ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
    houtaiurl: 'https://b.test/houtai/',
    nextTurn: (fn) => void setTimeout(fn, 0),
  };
  // deps is returned as well, so that a test can inspect or replace a dependency after the flow
  // was built.
  return { flow: updateFlow(deps), log, deps };
}

// Plain text: the test DOM does not run DOMPurify faithfully, the browser journeys check the HTML.
const offer = { updateContent: '1. 新功能', appUrl: 'apk/v2.apk' };

describe('update check', () => {
  it('at start: stores the version, asks with it, and on "ok" shows nothing', async () => {
    const t = setup();
    await t.flow.checkUpdate();
    expect(t.log).toEqual(['banbenhao 1.0.0', 'ask 1.0.0']);
  });

  it('from the settings: does not store the version and tells "已是最新版本"', async () => {
    const t = setup();
    await t.flow.checkUpdate({ fromSettings: true });
    expect(t.log).toEqual(['ask 1.0.0', 'toast 已是最新版本']);
  });

  it('an unreadable version sends nothing', async () => {
    const t = setup({ version: new Error('no plugin') });
    await t.flow.checkUpdate();
    // An empty log means the flow neither stored a version nor asked the server nor showed a
    // message.
    expect(t.log).toEqual([]);
  });

  it('"取消" on the offer downloads nothing', async () => {
    const t = setup({ answer: offer, accept: false });
    await t.flow.checkUpdate();
    expect(t.log).toEqual(['banbenhao 1.0.0', 'ask 1.0.0', 'confirm 版本升级 [升级|取消] 1. 新功能']);
  });

  it('"升级" downloads from the back-office base with the percentage on the overlay, then hands over', async () => {
    const t = setup({
      answer: offer,
      attempts: [
        {
          reports: [
            { loaded: 10, total: 300 },
            { loaded: 150, total: 300 },
            { loaded: 297, total: 300 },
            { loaded: 298, total: 300 },
            { loaded: 300, total: 300 },
          ],
          ok: true,
        },
      ],
    });
    await t.flow.checkUpdate();
    // The first three entries are the stored version, the question and the offer, already covered
    // above. The reports at 298 and 300 of 300 add no text, since progressText gives null past
    // 99%.
    expect(t.log.slice(3)).toEqual([
      'show 已经下载：0%',
      `download https://b.test/houtai/apk/v2.apk -> ${APK_TARGETS[0]}`,
      'text 已经下载：3%',
      'text 已经下载：50%',
      'text 已经下载：99%',
      'hide',
      'hide',
      `install ${APK_TARGETS[0]} ${APK_TYPE}`,
      'hide',
    ]);
  });

  it('a failure at the first target retries at the second, whose file is handed over', async () => {
    const t = setup({
      answer: offer,
      attempts: [
        { reports: [], ok: false },
        { reports: [], ok: true },
      ],
    });
    // Calling the offer directly skips the version check, so the log starts with the confirm
    // entry.
    await t.flow.showUpdateConfirm(offer.updateContent, offer.appUrl);
    expect(t.log.filter((l) => /^(download|install|toast)/.test(l))).toEqual([
      `download https://b.test/houtai/apk/v2.apk -> ${APK_TARGETS[0]}`,
      `download https://b.test/houtai/apk/v2.apk -> ${APK_TARGETS[1]}`,
      `install ${APK_TARGETS[1]} ${APK_TYPE}`,
    ]);
  });

  it('a second failure hides the overlay and toasts "下载失败"; nothing is installed', async () => {
    const t = setup({
      answer: offer,
      attempts: [
        { reports: [], ok: false },
        { reports: [], ok: false },
      ],
    });
    await t.flow.showUpdateConfirm(offer.updateContent, offer.appUrl);
    expect(t.log.slice(-2)).toEqual(['hide', 'toast 下载失败']);
    expect(t.log.some((l) => l.startsWith('install'))).toBe(false);
  });

  it('a refused hand-over is not reported', async () => {
    const t = setup({ answer: offer, install: 'refused' });
    await t.flow.showUpdateConfirm(offer.updateContent, offer.appUrl);
    // Gives work left for a later turn the chance to log before the last entry is read.
    await settle();
    expect(t.log.at(-1)).toBe('hide');
  });

  it('a second check while an offer is open does not open another', async () => {
    let answer!: (v: boolean) => void;
    const t = setup({ answer: offer });
    // The promise stays open until the test calls answer, which holds the offer on screen.
    // Replacing the function this late works because the flow looks it up on deps when it asks.
    t.deps.confirmHtml = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const first = t.flow.checkUpdate();
    // Lets the first check pass its version and server promises and open the offer before the
    // second one starts.
    await settle();
    await t.flow.checkUpdate({ fromSettings: true });
    // Closing the offer lets the first check finish; without this the await below would hang.
    answer(false);
    await first;
    expect(t.deps.confirmHtml).toHaveBeenCalledTimes(1);
  });
});

describe('progressText', () => {
  // Percentages are cut down, not rounded: 999 of 100,000 is 0.999% and shows 0%. Past 99% the
  // result is null, so 990 of 1000 still has a text and 991 has none. Without a total the loaded
  // size is shown instead: 3,345,728 bytes divided by 1,048,576 is about 3.19, written 3.2MB.
  it.each([
    [{ loaded: 0, total: 1000 }, '已经下载：0%'],
    [{ loaded: 999, total: 100_000 }, '已经下载：0%'],
    [{ loaded: 990, total: 1000 }, '已经下载：99%'],
    [{ loaded: 991, total: 1000 }, null],
    [{ loaded: 1000, total: 1000 }, null],
    [{ loaded: 3 * 1024 * 1024 + 200_000, total: null }, '已经下载：3.2MB'],
  ])('%o → %j', (p, text) => {
    expect(progressText(p)).toBe(text);
  });
});
