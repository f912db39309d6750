import { isNative } from './native';

/** Gives the status bar its light content style; false where there is no status-bar plugin. */
export async function lightStatusBar(): Promise<boolean> {
  if (!isNative()) return false;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // Capacitor's "Dark" style is light text on a dark bar.
  await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  return true;
}
