import { isNative, nativePlatform } from './native';

export interface DeviceKinds {
  isWebView: boolean;
  isIPad: boolean;
  isIOS: boolean;
  isAndroid: boolean;
  isWindowsPhone: boolean;
}

/** The device-kind flags: from the native shell when there is one, else from the browser's agent text. */
export function readDeviceKinds(userAgent: string = globalThis.navigator?.userAgent ?? ''): DeviceKinds {
  if (isNative()) {
    const p = nativePlatform();
    return {
      isWebView: true,
      isIPad: p === 'ios' && /iPad/.test(userAgent),
      isIOS: p === 'ios',
      isAndroid: p === 'android',
      isWindowsPhone: false,
    };
  }
  const isIPad = /iPad/.test(userAgent);
  return {
    isWebView: false,
    isIPad,
    isIOS: isIPad || /iPhone|iPod/.test(userAgent),
    isAndroid: /Android/.test(userAgent),
    isWindowsPhone: /Windows Phone/.test(userAgent),
  };
}
