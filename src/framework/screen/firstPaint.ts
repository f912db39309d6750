let painted!: () => void;
const done = new Promise<void>((resolve) => (painted = resolve));
let marked = false;

/**
 * The moment the first screen has been drawn. Work the first screen does not show (the update check,
 * positioning) waits for it, so its downloads never stand in the way of the first content.
 */
export const firstPaint = {
  /** Resolves once the first screen's layout has mounted and its frame has been painted. */
  done,
  /** Told by the screen frame when a screen's layout has mounted; the first call counts. */
  screenMounted(): void {
    if (marked) return;
    marked = true;
    // The timer set inside the frame callback runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(painted, 0));
  },
};
