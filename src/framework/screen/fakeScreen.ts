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
  let dropped = false;
  // As on a real screen, a dropped one's moves go nowhere: the mocks record only moves that happened.
  const move =
    <A extends unknown[], R>(fn: (...a: A) => R, none: R) =>
    (...a: A): R =>
      dropped ? none : fn(...a);
  const nav = {
    go: vi.fn(),
    back: vi.fn(() => true),
    goRoute: vi.fn(),
    returnTo: vi.fn(),
    clearCache: vi.fn(),
    reload: vi.fn(),
    previous: vi.fn(() => null),
    historyPaths: vi.fn((): string[] => []),
    // A stand-in address: the state name and the values in the order given, each encoded.
    href: vi.fn(
      (name: string, params: Record<string, unknown> = {}) =>
        '#/' + [name, ...Object.values(params).map((v) => encodeURIComponent(String(v ?? '')))].join('/'),
    ),
  };
  const screenNav = {
    ...nav,
    go: move(nav.go, undefined),
    back: move(nav.back, false),
    goRoute: move(nav.goRoute, undefined),
    returnTo: move(nav.returnTo, undefined),
    reload: move(nav.reload, undefined),
  };
  const ctx = {
    stateName,
    params,
    param,
    nav: screenNav,
    shell: null,
    prefetched,
    onEntered: (fn: () => void) => void hooks.entered.push(fn),
    onLeft: (fn: () => void) => void hooks.left.push(fn),
    onRouteChange: (fn: RouteChangeHook) => void hooks.routeChange.push(fn),
    onDropped: (fn: () => void) => void hooks.dropped.push(fn),
    isShown: () => shown,
    isDropped: () => dropped,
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
      dropped = true;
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
