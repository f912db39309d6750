import { isNative, nativePlatform } from './native';

/** An outside map app: its Android package and the link to open in it. */
export interface MapAppLaunch {
  pkg: string;
  link: string;
}

// In a browser no outside app exists: the stand-in reads which apps count as installed from this
// key (a JSON list of package names) and records every link it was asked to open under the other.
export const STAND_IN_INSTALLED_KEY = 'vmr.mapApps.installed';
export const STAND_IN_OPENED_KEY = 'vmr.mapApps.opened';

function readList(storage: Storage, key: string): string[] {
  try {
    const v = JSON.parse(storage.getItem(key) ?? '[]');
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
}

/** Outside map apps, through the official app-launcher plugin on the phone. */
export const mapApps = {
  /** Whether the app is installed (Android by package; iOS by the link's scheme). */
  async installed(app: MapAppLaunch): Promise<boolean> {
    if (!isNative()) return readList(localStorage, STAND_IN_INSTALLED_KEY).includes(app.pkg);
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const url = nativePlatform() === 'android' ? app.pkg : app.link.split('//')[0] + '//';
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  },
  /** Opens the link outside the app; nothing is reported back. */
  async open(app: MapAppLaunch): Promise<void> {
    if (!isNative()) {
      const opened = readList(sessionStorage, STAND_IN_OPENED_KEY);
      sessionStorage.setItem(STAND_IN_OPENED_KEY, JSON.stringify([...opened, app.link]));
      return;
    }
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: app.link });
  },
};
