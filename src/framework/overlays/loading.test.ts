import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('vant/es/toast', () => ({
  showLoadingToast: vi.fn(() => ({ close: vi.fn(), message: '' })),
  closeToast: vi.fn(),
}));
vi.mock('vant/es/toast/style', () => ({}));

const { withLoading, hideLoading, hideStrayLoading, isLoading } = await import('./loading');

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => hideLoading());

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
    old.resolve();
    await runOld;
    await flush();
    expect(isLoading()).toBe(true);
    fresh.resolve();
    await runFresh;
    expect(isLoading()).toBe(false);
  });
});
