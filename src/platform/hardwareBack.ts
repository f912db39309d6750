import { isNative } from './native';

/**
 * Calls `onPress` for each hardware back press: the native back button, or in a browser a
 * "backbutton" event on document.
 */
export function listenHardwareBack(onPress: () => void): void {
  document.addEventListener('backbutton', (e) => {
    e.preventDefault();
    onPress();
  });
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => onPress()));
  }
}

/** Resolves once the platform is ready (at once in a browser after the page has loaded). */
export function platformReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((r) => document.addEventListener('DOMContentLoaded', () => r(), { once: true }));
}
