/*
 * Checks that isCancel goes by the plugin's code or by "cancel" in the message, and that camera
 * errors stay failures.
 */
import { describe, expect, it } from 'vitest';
import { isCancel } from './scannerNative';

describe('isCancel', () => {
  it.each([
    [{ code: 'OS-PLUG-BARC-0006', message: 'Couldn’t scan because the process was cancelled.' }, true],
    [new Error('User cancelled the scan'), true],
    [{ code: 'OS-PLUG-BARC-0007', message: 'Camera access denied' }, false],
    [new Error('No camera'), false],
  ])('%o → %s', (e, cancel) => {
    expect(isCancel(e)).toBe(cancel);
  });
});
