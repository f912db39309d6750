/*
 * Drives the tab shell's controller on a fake screen and checks the two things it keeps state for.
 * The promotion flag outlives a controller through localStorage, and the scan entry's busy flag
 * `pd` must swallow a second tap. The scan tests pass in an entry, or a loader for one, so the
 * lazy import is not used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { saomazhifuEntry } from '@/shared/paycode/saomazhifuEntry';
import { tabCtrl } from './tabCtrl';

// The promotion opens only while `didZcjs` is absent, so a key left by one test would keep it
// hidden in the next.
beforeEach(() => localStorage.clear());

describe('tab shell', () => {
  it('shows the sign-up promotion in the first run only, marking it seen at once', () => {
    const first = tabCtrl(fakeScreen('tab').ctx);
    expect(first.scope.zzMarking).toBe(true);
    expect(localStorage.getItem('didZcjs')).toBe('seen');
    // The app closed without the overlay being closed: the next run still shows nothing.
    expect(tabCtrl(fakeScreen('tab').ctx).scope.zzMarking).toBe(false);
  });

  it('registration keeps the promotion up; closing it hides it', () => {
    const s = fakeScreen('tab');
    const ctrl = tabCtrl(s.ctx);
    ctrl.zzGoZhuCe();
    expect(s.nav.go).toHaveBeenCalledWith('zhuce');
    expect(ctrl.scope.zzMarking).toBe(true);
    ctrl.zzClosed();
    expect(ctrl.scope.zzMarking).toBe(false);
  });

  it('the scan entry is the shell’s own, its busy flag shown in the shell scope', async () => {
    let report!: () => void;
    const scan = vi.fn(
      () =>
        new Promise<{ cancelled: boolean; text: string }>(
          (r) => (report = () => r({ cancelled: true, text: '' })),
        ),
    );
    // With a ready entry nothing is loaded, so `pd` here follows the entry's own state.
    const ctrl = tabCtrl(fakeScreen('tab').ctx, { entry: saomazhifuEntry({ scan, go: vi.fn() }) });
    ctrl.saomazhifu();
    expect(ctrl.scope.pd).toBe(true);
    ctrl.saomazhifu();
    expect(scan).toHaveBeenCalledTimes(1);
    // `report` is assigned when `scan` runs, so it can be called only after a tap.
    report();
    await vi.waitFor(() => expect(ctrl.scope.pd).toBe(false));
  });

  it('the entry loads with the first tap, busy meanwhile; one that fails to load is tried again', async () => {
    const scan = vi.fn(async () => ({ cancelled: true, text: '' }));
    const load = vi
      .fn<() => Promise<ReturnType<typeof saomazhifuEntry>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(saomazhifuEntry({ scan, go: vi.fn() }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ctrl = tabCtrl(fakeScreen('tab').ctx, { entry: load });
    expect(load).not.toHaveBeenCalled();
    ctrl.saomazhifu();
    expect(ctrl.scope.pd).toBe(true);
    // Returns early because `pd` is true, which keeps the load count at 1.
    ctrl.saomazhifu();
    await vi.waitFor(() => expect(ctrl.scope.pd).toBe(false));
    expect(load).toHaveBeenCalledTimes(1);
    // The rejection cleared the stored promise, so this tap loads again (call 2, which resolves)
    // and then scans.
    ctrl.saomazhifu();
    await vi.waitFor(() => expect(scan).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
