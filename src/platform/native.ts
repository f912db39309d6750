/** What the native shells put on the page before the app's scripts run. */
interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform the page runs on, told by the bridge the native shell injects (the same test
 * Capacitor's own runtime makes), so a browser never downloads that runtime just to learn it is one.
 */
export function nativePlatform(win: ShellWindow = globalThis as ShellWindow): 'android' | 'ios' | 'web' {
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the phone app's native shell; false in a plain browser. */
export function isNative(): boolean {
  return nativePlatform() !== 'web';
}
