/*
 * Builds a partial screen context by hand, with spies for navigation and arrays for the entered
 * and dropped callbacks.
 */
import { vi } from 'vitest';
import type { ScreenContext } from '@/framework/screen/context';

/** A screen context for controller tests: records navigation and lets a test fire the lifecycle. */
export function screenStub() {
  // Callbacks stay in these arrays after they run, so calling enter() twice fires them twice.
  const hooks = { entered: [] as Array<() => void>, dropped: [] as Array<() => void> };
  const nav = { go: vi.fn(), goRoute: vi.fn(), back: vi.fn() };
  const ctx = {
    stateName: 'test',
    params: {},
    param: null,
    nav,
    shell: null,
    onEntered: (fn: () => void) => void hooks.entered.push(fn),
    // Callbacks for leaving are discarded; a test cannot fire them.
    onLeft: () => undefined,
    onRouteChange: () => undefined,
    onDropped: (fn: () => void) => void hooks.dropped.push(fn),
    isShown: () => true,
  } as unknown as ScreenContext;
  return {
    ctx,
    nav,
    enter: () => hooks.entered.forEach((f) => f()),
    drop: () => hooks.dropped.forEach((f) => f()),
  };
}
