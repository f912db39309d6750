import { vi } from 'vitest';
import type { ScreenContext } from '@/framework/screen/context';

/** A screen context for controller tests: records navigation and lets the test drop the screen. */
export function fakeScreen(stateName: string, params: Record<string, string> = {}) {
  const dropped: Array<() => void> = [];
  const nav = {
    go: vi.fn(),
    back: vi.fn(() => true),
    goRoute: vi.fn(),
    clearCache: vi.fn(async () => undefined),
  };
  const ctx = {
    stateName,
    params,
    param: null,
    nav,
    shell: null,
    onEntered: () => undefined,
    onLeft: () => undefined,
    onRouteChange: () => undefined,
    onDropped: (fn: () => void) => void dropped.push(fn),
    isShown: () => true,
  } as unknown as ScreenContext;
  return { ctx, nav, drop: () => dropped.forEach((f) => f()) };
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));
