/*
 * Runs mouseAsTouch on a bare EventTarget posing as the window, with the emulator package mocked,
 * and checks both its answer and whether picture drags are cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import { mouseAsTouch } from './mouseAsTouch';

vi.mock('@vant/touch-emulator', () => ({}));

describe('mouse as touch', () => {
  it.each([
    ['a touch screen keeps its own touches', true, false],
    ['a desktop browser lets the mouse act as a finger', false, true],
  ])('%s', async (_, touch, want) => {
    const win = new EventTarget() as unknown as Window;
    // A null value is enough, because the code tests for the property's presence.
    if (touch) Object.assign(win, { ontouchstart: null });
    expect(await mouseAsTouch(win)).toBe(want);
    // Without touch a picture is never dragged away from under the mouse.
    const drag = new Event('dragstart', { cancelable: true });
    win.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(want);
  });
});
