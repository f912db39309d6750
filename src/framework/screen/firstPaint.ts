let painted!: () => void;
const done = new Promise<void>((resolve) => (painted = resolve));
let marked = false;

/** The browser's idle callback where it has one (not every phone's web view does); a timer at the latest. */
type IdleWindow = { requestIdleCallback?: (fn: () => void, opts: { timeout: number }) => number };
const whenIdle = (fn: () => void) => {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    fn();
  };
  (globalThis as IdleWindow).requestIdleCallback?.(once, { timeout: 1000 });
  setTimeout(once, 1000);
};

/**
 * The moment the first screen has been drawn. Work the first screen does not need waits for it, so
 * its downloads never stand in the way of the first content: positioning (the header's city), the
 * update check and the other areas' routes go out when the page is next idle.
 */
export const firstPaint = {
  /** Resolves once the first screen's layout has mounted and its frame has been painted. */
  done,
  /** Resolves after `done`, once the page has a quiet moment (its first content is in by then). */
  idle: done.then(() => new Promise<void>((resolve) => whenIdle(resolve))),
  /** Told by the screen frame when a screen's layout has mounted; the first call counts. */
  screenMounted(): void {
    if (marked) return;
    marked = true;
    // The timer set inside the frame callback runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(painted, 0));
  },
};
