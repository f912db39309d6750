import { isNative } from './native';

/** Hides the keyboard's accessory bar and stops the web view scrolling itself; false where there is no keyboard plugin. */
export async function setupKeyboard(): Promise<boolean> {
  if (!isNative()) return false;
  const { Keyboard } = await import('@capacitor/keyboard');
  await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
  await Keyboard.setScroll({ isDisabled: true }).catch(() => undefined);
  return true;
}
