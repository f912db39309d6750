import { beforeEach, describe, expect, it, vi } from 'vitest';

// The fake hands the message back on its handle, where the cases read the drawn text;
// allowMultipleToast is there because vantToast calls it on loading.
vi.mock('vant/es/toast', () => ({
  showLoadingToast: vi.fn((o: { message: string }) => ({ close: vi.fn(), message: o.message })),
  allowMultipleToast: vi.fn(),
}));
vi.mock('vant/es/toast/style', () => ({}));

const { showLoadingToast } = await import('vant/es/toast');
const { withLoading, hideLoading, hideStrayLoading, isLoading, showLoading, setLoadingText } =
  await import('./loading');

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
/**
 * A zero timer runs after queued promise callbacks, so the toast import can get as far as drawing.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  hideLoading();
  vi.mocked(showLoadingToast).mockClear();
});

describe('counted loading overlay', () => {
  it('stays up until the last holder settles, whichever order they end in', async () => {
    const a = deferred();
    const b = deferred();
    const runA = withLoading(a.promise);
    const runB = withLoading(b.promise);
    expect(isLoading()).toBe(true);
    a.resolve();
    await runA;
    expect(isLoading()).toBe(true);
    // The holder count goes 2, 1, 0: a rejection releases its hold like a success, and the error
    // still reaches the caller.
    b.reject(new Error('gone'));
    await expect(runB).rejects.toThrow('gone');
    expect(isLoading()).toBe(false);
  });

  it('an outright failure of one request does not drop a spinner still held', async () => {
    const a = deferred();
    const run = withLoading(a.promise);
    hideStrayLoading();
    expect(isLoading()).toBe(true);
    a.resolve();
    await run;
    expect(isLoading()).toBe(false);
  });

  it('after a forced hide, work from before it no longer holds the overlay', async () => {
    const old = deferred();
    const runOld = withLoading(old.promise);
    hideLoading();
    const fresh = deferred();
    const runFresh = withLoading(() => fresh.promise);
    // The forced hide raised the generation, so the old work's end leaves the fresh count at 1;
    // counting it down would hide the new spinner.
    old.resolve();
    await runOld;
    await flush();
    expect(isLoading()).toBe(true);
    fresh.resolve();
    await runFresh;
    expect(isLoading()).toBe(false);
  });
});

// The library's toast arrives with the first overlay; until then the overlay is only asked for.
describe('overlay asked for before the toast library is in', () => {
  const drawn = () =>
    vi.mocked(showLoadingToast).mock.results.map((r) => r.value as { message: string; close: () => void });

  it('is never drawn when it was hidden first, so no spinner stays up', async () => {
    showLoading();
    hideLoading();
    await flush();
    expect(showLoadingToast).not.toHaveBeenCalled();
    expect(isLoading()).toBe(false);
  });

  it('is drawn once, with the text set meanwhile, when shown twice', async () => {
    showLoading({ text: '加载中' });
    // The second call replaces the wanted overlay, so the first one's callback finds itself
    // outdated and draws nothing.
    showLoading({ text: '加载中' });
    setLoadingText('下载中 10%');
    await flush();
    expect(drawn().map((d) => d.message)).toEqual(['下载中 10%']);
    hideLoading();
    expect(drawn()[0]!.close).toHaveBeenCalled();
  });
});
