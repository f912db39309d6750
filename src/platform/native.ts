import { Capacitor } from '@capacitor/core';

/** True inside the phone app's native shell; false in a plain browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function nativePlatform(): string {
  return Capacitor.getPlatform();
}
