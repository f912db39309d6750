import { inject, type InjectionKey } from 'vue';
import type { Navigator, RouteChangeHook, View } from '../nav/navigator';
import type { Params } from '../nav/stateTable';

/** What a screen controller is given: its route values, the navigator and its lifecycle hooks. */
export interface ScreenContext {
  readonly stateName: string;
  readonly params: Readonly<Params>;
  /** The out-of-route record handed over by the entering screen; null when none. */
  readonly param: unknown;
  readonly nav: Navigator;
  /** The tab shell's scope, for screens shown inside the shell. */
  readonly shell: Record<string, unknown> | null;
  /** What the state row's `prefetch` started when this view was built (undefined without one). */
  readonly prefetched: unknown;
  /** The screen became the shown one: its first showing (once its layout has mounted) and every return. */
  onEntered(fn: () => void): void;
  /** The screen stopped being shown (it may stay kept). */
  onLeft(fn: () => void): void;
  /** Any navigation completed, with the state names it went from and to. */
  onRouteChange(fn: RouteChangeHook): void;
  /** The screen is dropped for good: stop everything it started. */
  onDropped(fn: () => void): void;
  isShown(): boolean;
  /**
   * The screen was dropped for good. A late answer, timer or upload callback asks this before it
   * touches the screen's state; navigation through `nav` already does nothing once it is true.
   */
  isDropped(): boolean;
}

export const SCREEN_KEY: InjectionKey<ScreenContext> = Symbol('screen');
export const SHELL_KEY: InjectionKey<Record<string, unknown>> = Symbol('shell');

/** The navigator's moves; a dropped screen makes none of them. */
const MOVES = new Set<PropertyKey>(['go', 'goRoute', 'returnTo', 'back', 'reload']);

/** The navigator as a screen sees it: once the screen is dropped, its moves are ignored (back answers false). */
export function screenNavigator(nav: Navigator, isDropped: () => boolean): Navigator {
  return new Proxy(nav, {
    get(target, key) {
      const value = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      if (MOVES.has(key))
        return (...args: unknown[]) =>
          isDropped() ? (key === 'back' ? false : undefined) : value.apply(target, args);
      return value.bind(target);
    },
  });
}

export function contextFor(view: View, nav: Navigator, shell: Record<string, unknown> | null): ScreenContext {
  let dropped = false;
  view.hooks.dropped.add(() => (dropped = true));
  const isDropped = () => dropped;
  return {
    stateName: view.state.name,
    params: view.params,
    get param() {
      return view.param;
    },
    nav: screenNavigator(nav, isDropped),
    shell,
    prefetched: view.prefetched,
    onEntered: (fn) => void view.hooks.entered.add(fn),
    onLeft: (fn) => void view.hooks.left.add(fn),
    onRouteChange: (fn) => void view.hooks.routeChange.add(fn),
    onDropped: (fn) => void view.hooks.dropped.add(fn),
    isShown: () => nav.live.activeKey === view.key || nav.activeView()?.parentKey === view.key,
    isDropped,
  };
}

/** The screen context of the layout being set up. */
export function useScreen(): ScreenContext {
  const ctx = inject(SCREEN_KEY, null);
  if (!ctx) throw new Error('useScreen() outside a screen');
  return ctx;
}
