/*
 * Replays scripted finger steps against the bare gesture, without an element, and checks whether
 * the hold fires and whether the tap after it is swallowed.
 */
import { describe, expect, it, vi } from 'vitest';
import { HOLD_MS, holdGesture } from './longPress';

type Step = ['down' | 'move', number, number] | ['up'] | ['wait', number];

describe('long press', () => {
  // The wobble moves about 6.4 px, within the 10 px allowed; the scroll moves 30 px and cancels
  // the hold.
  it.each<[string, Step[], boolean]>([
    ['held still', [['down', 0, 0], ['wait', HOLD_MS], ['up']], true],
    ['a short tap', [['down', 0, 0], ['wait', 200], ['up'], ['wait', HOLD_MS]], false],
    ['a small wobble', [['down', 0, 0], ['move', 4, 5], ['wait', HOLD_MS], ['up']], true],
    ['a scroll', [['down', 0, 0], ['move', 0, 30], ['wait', HOLD_MS], ['up']], false],
  ])('%s', (_, steps, held) => {
    // Fake timers come first, because `holdGesture` picks up the global setTimeout as a default
    // argument when it is called.
    vi.useFakeTimers();
    const onHold = vi.fn();
    const g = holdGesture(onHold);
    for (const [what, a, b] of steps) {
      if (what === 'wait') vi.advanceTimersByTime(a!);
      else if (what === 'up') g.up();
      else g[what](a!, b!);
    }
    expect(onHold).toHaveBeenCalledTimes(held ? 1 : 0);
    // The tap the browser sends as the finger lifts reaches the row only when there was no long press.
    expect(g.swallowTap()).toBe(held);
    // Asking clears the flag, so one long press swallows one tap at most.
    expect(g.swallowTap()).toBe(false);
    vi.useRealTimers();
  });

  it('the next press starts afresh', () => {
    vi.useFakeTimers();
    const g = holdGesture(vi.fn());
    g.down(0, 0);
    vi.advanceTimersByTime(HOLD_MS);
    g.up();
    // The first hold's flag was never asked for, so this press itself has to clear it.
    g.down(0, 0);
    g.up();
    expect(g.swallowTap()).toBe(false);
    vi.useRealTimers();
  });
});
