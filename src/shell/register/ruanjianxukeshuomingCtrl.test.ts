/*
 * Checks when the agreement text is requested: not at construction, but on entry, and again on
 * later entries until one load succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/framework/http/failure';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { ruanjianxukeshuomingCtrl } from './ruanjianxukeshuomingCtrl';

/**
 * The controller does not hand out its load promise, so the test waits one timer turn for the
 * pending callbacks to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ruanjianxukeshuomingCtrl', () => {
  it('loads once while kept; a failed load toasts and is retried on the next entry', async () => {
    const load = vi.fn().mockRejectedValueOnce(new HttpFailure('network')).mockResolvedValue('<p>协议</p>');
    const toasts: string[] = [];
    const s = fakeScreen();
    const { scope } = ruanjianxukeshuomingCtrl(s.ctx, {
      service: { ruanjianxukeshuoming: load },
      toast: (t) => toasts.push(t),
    });
    expect(load).not.toHaveBeenCalled();
    s.enter();
    await settle();
    expect(toasts).toEqual(['加载失败']);
    expect(scope.neirong).toBe('');
    s.enter();
    await settle();
    expect(scope.neirong).toBe('<p>协议</p>');
    s.enter();
    await settle();
    // Three entries but two requests: the failure and the successful retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
