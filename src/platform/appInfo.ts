import { isNative } from './native';

declare const __APP_VERSION__: string;

/** The installed version text. */
export async function appVersion(): Promise<string> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}

/** Ends the app. A browser cannot end its page: it is told by an "appexit" event instead. */
export async function exitApp(): Promise<void> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  document.dispatchEvent(new Event('appexit'));
}
