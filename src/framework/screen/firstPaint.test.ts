/*
 * Drives firstPaint on fake timers to pin down when its idle promise resolves: not before the
 * first screen has been mounted and painted, then at the idle callback, or after a one-second
 * timer where that callback is missing or never runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The moments are once per page, so each case loads a fresh copy of the module.
async function freshFirstPaint() {
  vi.resetModules();
  return (await import('./firstPaint')).firstPaint;
}

/**
 * Turns a promise into a flag, so a test can assert that it has not settled yet without awaiting
 * it.
 */
function watch(p: Promise<void>) {
  const seen = { settled: false };
  void p.then(() => (seen.settled = true));
  return seen;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the quiet moment after the first screen', () => {
  it.each([
    ['a browser with an idle callback', true],
    ['a web view without one', false],
  ])('comes only after the first screen is drawn, in %s', async (_, hasIdle) => {
    vi.useFakeTimers();
    const idleCalls: Array<() => void> = [];
    // With undefined here, the optional call in whenIdle is skipped and only its 1000 ms timer
    // remains.
    vi.stubGlobal('requestIdleCallback', hasIdle ? (fn: () => void) => idleCalls.push(fn) : undefined);
    const firstPaint = await freshFirstPaint();
    const idle = watch(firstPaint.idle);

    // However long the start takes, nothing waiting for the quiet moment runs before the first screen.
    await vi.advanceTimersByTimeAsync(5000);
    expect(idle.settled).toBe(false);

    firstPaint.screenMounted();
    // Enough for one animation frame, about 16 ms, and the zero-delay timer set inside it.
    await vi.advanceTimersByTimeAsync(20);
    if (hasIdle) {
      expect(idle.settled).toBe(false);
      idleCalls.forEach((fn) => fn());
    } else {
      await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(idle.settled).toBe(true);
  });

  it('comes within a second of the first screen even when the page is never idle', async () => {
    vi.useFakeTimers();
    // Takes the callback but never runs it, so idle must come from the timer: about 16 + 1000 ms,
    // inside the 1100 advanced below.
    vi.stubGlobal('requestIdleCallback', () => 1);
    const firstPaint = await freshFirstPaint();
    const idle = watch(firstPaint.idle);
    firstPaint.screenMounted();
    await vi.advanceTimersByTimeAsync(1100);
    expect(idle.settled).toBe(true);
  });
});
