import type { DeviceKinds } from '@/platform/device';

const flags: DeviceKinds = {
  isWebView: false,
  isIPad: false,
  isIOS: false,
  isAndroid: false,
  isWindowsPhone: false,
};

/** Device-kind store, set once when the platform is ready and reported at each sign-in. */
export const isshoujiFactory = {
  setShouji(
    isWebView: boolean,
    isIPad: boolean,
    isIOS: boolean,
    isAndroid: boolean,
    isWindowsPhone: boolean,
  ): void {
    Object.assign(flags, { isWebView, isIPad, isIOS, isAndroid, isWindowsPhone });
  },
  getShouji(): DeviceKinds {
    return flags;
  },
};
