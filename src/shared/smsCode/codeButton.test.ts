/*
 * Drives the button on fake timers and reads its reactive state after each advance of the clock. A
 * full countdown, a stop partway and a give back without a countdown are covered, and the count of
 * pending timers shows whether another step is still scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_BLUE, CODE_GREY, codeButton } from './codeButton';

describe('codeButton countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 59 down to 1 a second at a time, then reads "获取验证码" again, enabled and blue', () => {
    const b = codeButton();
    b.take();
    b.startCountdown();
    expect(b.state).toMatchObject({ text: '获取验证码', disabled: true, color: CODE_GREY });
    const seen: string[] = [];
    // After s seconds the label holds 60 - s, so 59 passes give 59 down to 1; the 60th step
    // restores the label instead of showing 0.
    for (let s = 1; s < 60; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(b.state.text);
      expect(b.state.disabled).toBe(true);
    }
    expect(seen[0]).toBe('重新获取(59)');
    expect(seen[58]).toBe('重新获取(1)');
    expect(new Set(seen).size).toBe(59);
    vi.advanceTimersByTime(999);
    expect(b.state.text).toBe('重新获取(1)');
    vi.advanceTimersByTime(1);
    expect(b.state).toMatchObject({ text: '获取验证码', disabled: false, color: CODE_BLUE });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop ends a running countdown and leaves no timer', () => {
    const b = codeButton();
    b.startCountdown();
    vi.advanceTimersByTime(5000);
    expect(b.state.text).toBe('重新获取(55)');
    b.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(b.state.text).toBe('重新获取(55)');
  });

  it('give back after a refusal re-enables with the blue background', () => {
    const b = codeButton();
    b.take();
    expect(b.state).toMatchObject({ disabled: true, color: CODE_GREY });
    b.giveBack();
    expect(b.state).toMatchObject({ disabled: false, color: CODE_BLUE, text: '获取验证码' });
  });
});
