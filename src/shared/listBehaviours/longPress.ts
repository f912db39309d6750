import type { Directive } from 'vue';

/** How long a finger rests on a row before it counts as a long press. */
export const HOLD_MS = 500;
/** How far the finger may move meanwhile, in px, before it counts as a scroll. */
const SLOP_PX = 10;

/**
 * The gesture behind a long press: a press held still for HOLD_MS fires `onHold`, and the tap the
 * browser sends when that finger lifts is swallowed, so a long press never also opens the row.
 */
export function holdGesture(onHold: () => void, later = setTimeout, stop = clearTimeout) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let start = { x: 0, y: 0 };
  let held = false;
  const cancel = () => {
    if (timer !== null) stop(timer);
    timer = null;
  };
  return {
    down(x: number, y: number): void {
      cancel();
      held = false;
      start = { x, y };
      timer = later(() => {
        timer = null;
        held = true;
        onHold();
      }, HOLD_MS);
    },
    move(x: number, y: number): void {
      if (Math.hypot(x - start.x, y - start.y) > SLOP_PX) cancel();
    },
    /** The finger lifted or the browser took the touch over (a scroll). */
    up: cancel,
    /** Whether the tap that follows is the end of a long press and must not reach the row. */
    swallowTap(): boolean {
      const was = held;
      held = false;
      return was;
    },
  };
}

type Gesture = ReturnType<typeof holdGesture>;
interface Bound {
  gesture: Gesture;
  handler: (() => void) | undefined;
  off: () => void;
}
const bound = new WeakMap<HTMLElement, Bound>();

/** `v-long-press="fn"`: a long press on the element calls `fn` and not the element's tap. */
export const longPress: Directive<HTMLElement, (() => void) | undefined> = {
  mounted(el, binding) {
    const b: Bound = {
      gesture: holdGesture(() => b.handler?.()),
      handler: binding.value,
      off: () => undefined,
    };
    const g = b.gesture;
    const tap = (e: Event) => {
      if (!g.swallowTap()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const point = (e: Event) => e as PointerEvent;
    const listeners: Array<[string, (e: Event) => void, boolean]> = [
      ['pointerdown', (e) => point(e).isPrimary && g.down(point(e).clientX, point(e).clientY), false],
      ['pointermove', (e) => g.move(point(e).clientX, point(e).clientY), false],
      ['pointerup', () => g.up(), false],
      ['pointercancel', () => g.up(), false],
      ['pointerleave', () => g.up(), false],
      // Caught on the way down, before the row's own tap handler.
      ['click', tap, true],
      // The system's own long-press menu (save picture, copy) would cover the row's.
      ['contextmenu', (e) => e.preventDefault(), false],
    ];
    for (const [type, fn, capture] of listeners) el.addEventListener(type, fn, capture);
    b.off = () => {
      g.up();
      for (const [type, fn, capture] of listeners) el.removeEventListener(type, fn, capture);
    };
    bound.set(el, b);
  },
  updated(el, binding) {
    const b = bound.get(el);
    if (b) b.handler = binding.value;
  },
  beforeUnmount(el) {
    bound.get(el)?.off();
    bound.delete(el);
  },
};
