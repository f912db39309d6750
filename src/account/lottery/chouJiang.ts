import { reactive, watch } from 'vue';

/** The fields the ring shares with the lottery screen; each side sees the other's changes. */
export interface RingShared {
  /** The start control accepts a tap. */
  click: boolean;
  /** No spin is running; turning false starts one. */
  isfinish: boolean;
  /** The cell to stop on, read at step 35. */
  xuhao: number;
  /** A result is to be shown. */
  isok: boolean;
}

/** Cells of the ring, numbered clockwise from the top left. */
export const RING_CELLS = 12;

/**
 * The lottery ring: each time `isfinish` turns false, the light runs clockwise around the cells,
 * speeding up, then slowing down, and stops on the prize cell from step 46 on; then the start control
 * is enabled and the result shown. A new spin starts from the cell where the last one stopped.
 */
export function chouJiang(shared: RingShared) {
  const ring = reactive({
    /** The lit cell; -1 for none. */
    index: -1,
    count: RING_CELLS,
    times: 0,
    /** Milliseconds until the next step. */
    speed: 100,
    prize: 0,
  });
  let timer: ReturnType<typeof setTimeout> | null = null;

  function stop(): void {
    if (timer) clearTimeout(timer);
    timer = null;
  }

  function step(): void {
    timer = null;
    ring.times += 1;
    ring.index = ring.index < 0 ? 0 : (ring.index + 1) % ring.count;
    if (ring.times > 45 && ring.index === ring.prize) {
      ring.prize = -1;
      ring.times = 0;
      shared.click = true;
      shared.isfinish = true;
      shared.isok = true;
      return;
    }
    if (ring.times < 35) ring.speed -= 10;
    else if (ring.times === 35) ring.prize = shared.xuhao;
    else {
      const before = ring.prize === 0 ? ring.count - 1 : ring.prize - 1;
      ring.speed += ring.times > 45 && ring.index === before ? 110 : 20;
    }
    if (ring.speed < 40) ring.speed = 40;
    timer = setTimeout(step, ring.speed);
  }

  watch(
    () => shared.isfinish,
    (done) => {
      if (done) return;
      stop();
      ring.speed = 100;
      step();
    },
    { flush: 'sync' },
  );

  return { ring, stop };
}
