import { vi } from 'vitest';
import type { ScreenContext } from './context';
import type { RouteChangeHook } from '../nav/navigator';

/**
 * A screen context for controller tests: records navigation and lets the test fire the screen's
 * lifecycle (entered, left, route change, dropped) as the navigator would. As in the app, nothing
 * is entered until the test says so: the first `enter()` is the first showing.
 */
export function fakeScreen(
  stateName = 'test',
  params: Record<string, string> = {},
  param: unknown = null,
  prefetched: unknown = undefined,
) {
  const hooks = {
    entered: [] as Array<() => void>,
    left: [] as Array<() => void>,
    routeChange: [] as RouteChangeHook[],
    dropped: [] as Array<() => void>,
  };
  let shown = true;
  const nav = {
    go: vi.fn(),
    back: vi.fn(() => true),
    goRoute: vi.fn(),
    returnTo: vi.fn(),
    clearCache: vi.fn(),
    reload: vi.fn(),
    previous: vi.fn(() => null),
  };
  const ctx = {
    stateName,
    params,
    param,
    nav,
    shell: null,
    prefetched,
    onEntered: (fn: () => void) => void hooks.entered.push(fn),
    onLeft: (fn: () => void) => void hooks.left.push(fn),
    onRouteChange: (fn: RouteChangeHook) => void hooks.routeChange.push(fn),
    onDropped: (fn: () => void) => void hooks.dropped.push(fn),
    isShown: () => shown,
  } as unknown as ScreenContext;
  return {
    ctx,
    nav,
    enter: () => {
      shown = true;
      hooks.entered.forEach((f) => f());
    },
    leave: () => {
      shown = false;
      hooks.left.forEach((f) => f());
    },
    routeChange: (...args: Parameters<RouteChangeHook>) => hooks.routeChange.forEach((f) => f(...args)),
    drop: () => {
      shown = false;
      hooks.dropped.forEach((f) => f());
    },
  };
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
