import { isNative } from './native';

/** Starts push notifications. No screen registers for them; a browser has none. */
export async function startPush(opts: { debug: boolean }): Promise<void> {
  if (!isNative()) return;
  const { PushNotifications } = await import('@capacitor/push-notifications');
  const perm = await PushNotifications.requestPermissions().catch(() => null);
  if (perm?.receive === 'granted') await PushNotifications.register().catch(() => undefined);
  if (opts.debug) {
    await PushNotifications.addListener('registrationError', () => undefined).catch(() => undefined);
  }
}
