/*
 * Feeds nativePlatform plain objects shaped like each shell's window. A webkit object without the
 * bridge handler must still count as web, since Safari alone is no shell.
 */
import { describe, expect, it } from 'vitest';
import { isNative, nativePlatform } from './native';

describe('the platform, told by the bridge of the native shell', () => {
  it.each([
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari without the shell', { webkit: { messageHandlers: {} } }, 'web'],
    ['a plain browser', {}, 'web'],
  ])('%s → %s', (_n, win, platform) => expect(nativePlatform(win)).toBe(platform));

  it('a test browser is not a phone', () => expect(isNative()).toBe(false));
});
