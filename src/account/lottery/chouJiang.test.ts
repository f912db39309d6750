import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, watch } from 'vue';
import { chouJiang, type RingShared } from './chouJiang';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs a spin to its end, after a first spin to `before` when given, and tells which cell each step lit. */
function spin(prize: number, before: number | null) {
  const shared = reactive<RingShared>({ click: false, isfinish: true, xuhao: before ?? prize, isok: false });
  const { ring } = chouJiang(shared);
  if (before !== null) {
    shared.isfinish = false;
    vi.advanceTimersByTime(10_000);
    expect(ring.index).toBe(before);
    shared.xuhao = prize;
  }
  const lit: number[] = [];
  // Every step lights the next cell, so each change of the lit cell is one step.
  watch(
    () => ring.index,
    (i) => lit.push(i),
    { flush: 'sync' },
  );
  shared.isfinish = false;
  vi.advanceTimersByTime(10_000);
  return { shared, ring, lit };
}

describe('lottery ring', () => {
  it.each([
    // prize cell, the cell a first spin stopped on, steps of the spin, first cell lit
    [9, null, 46, 0],
    [0, null, 49, 0],
    [8, null, 57, 0],
    [0, 5, 55, 6],
    [5, 11, 54, 0],
  ])(
    'prize %i after a spin to %s stops at step %i, its first step lighting cell %i',
    (prize, from, steps, first) => {
      const { shared, ring, lit } = spin(prize, from);
      expect(lit.length).toBe(steps);
      expect(lit.at(-1)).toBe(prize);
      expect(lit[0]).toBe(first);
      expect(lit.every((c, i) => i === 0 || c === (lit[i - 1] + 1) % 12)).toBe(true);
      expect(ring.index).toBe(prize);
      expect(shared).toMatchObject({ click: true, isfinish: true, isok: true });
      expect([ring.times, ring.prize]).toEqual([0, -1]);
    },
  );

  it.each([
    // 45 steps of 90, 80 ... 50, thirty of 40, then 60 ... 240: the shortest spin
    [9, 3050],
    // then 260 and 280, and 240 + 20 + 20 + 110 after lighting cell 11, the one before cell 0
    [0, 3050 + 260 + 280 + 390],
  ])('prize %i stops after %i ms', (prize, ms) => {
    const shared = reactive<RingShared>({ click: false, isfinish: true, xuhao: prize, isok: false });
    const { ring } = chouJiang(shared);
    shared.isfinish = false;
    vi.advanceTimersByTime(ms - 1);
    expect(shared.isok).toBe(false);
    vi.advanceTimersByTime(1);
    expect([shared.isok, ring.index]).toEqual([true, prize]);
  });

  it('reads the prize cell at step 35, not before', () => {
    const shared = reactive<RingShared>({ click: false, isfinish: true, xuhao: 3, isok: false });
    const { ring } = chouJiang(shared);
    shared.isfinish = false;
    // Steps 1 to 34 take 350 + 29 * 40 ms; the cell changes meanwhile.
    vi.advanceTimersByTime(350 + 29 * 40 - 1);
    shared.xuhao = 9;
    vi.advanceTimersByTime(10_000);
    expect(ring.index).toBe(9);
  });

  it('a stopped ring lights nothing more', () => {
    const shared = reactive<RingShared>({ click: false, isfinish: true, xuhao: 4, isok: false });
    const { ring, stop } = chouJiang(shared);
    shared.isfinish = false;
    vi.advanceTimersByTime(500);
    const at = ring.index;
    stop();
    vi.advanceTimersByTime(10_000);
    expect([ring.index, shared.isok, shared.click]).toEqual([at, false, false]);
  });
});
