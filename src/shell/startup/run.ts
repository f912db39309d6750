import { backButtons } from '@/framework/backButtonHub';
import { BACK_PRIORITY } from '@/framework/nav/backButton';
import { firstPaint } from '@/framework/screen/firstPaint';
import { caught } from '@/framework/log/caught';
import type { Navigator } from '@/framework/nav/navigator';
import { toast } from '@/framework/overlays/toast';
import { localStore } from '@/framework/storage';
import { exitApp } from '@/platform/appInfo';
import { readDeviceKinds } from '@/platform/device';
import { lightStatusBar } from '@/platform/statusBar';
import { setupKeyboard } from '@/platform/keyboard';
import { startPush } from '@/platform/push';
import { listenHardwareBack, platformReady } from '@/platform/hardwareBack';
import { appScope } from '@/shared/appScope';
import { isshoujiFactory } from '../device/isshoujiFactory';
import { checkUpdateAtStart } from '@/shared/update/checkUpdate';
import { makeBackButtonRule } from './backButtonRule';

/** Run steps, once after configuration and before the first screen. */
export function run(nav: Navigator): void {
  // The framework's own view-back step, which the app's rule just above it replaces.
  backButtons.register(() => void nav.back(), BACK_PRIORITY.view);
  backButtons.register(
    makeBackButtonRule({
      currentPath: () => nav.currentPath(),
      hasPrevious: () => nav.hasBack(),
      goBack: () => void nav.back(),
      goState: (s) => nav.go(s),
      exit: () => void exitApp(),
      toastLongBottom: (t) => toast(t, 'long', 'bottom'),
      scope: appScope,
      setTimer: (fn, ms) => void setTimeout(fn, ms),
    }),
    BACK_PRIORITY.appRule,
  );
  listenHardwareBack(() => backButtons.press());
  void platformReady().then(onPlatformReady);
  localStore.set('city', '');
}

async function onPlatformReady(): Promise<void> {
  const k = readDeviceKinds();
  isshoujiFactory.setShouji(k.isWebView, k.isIPad, k.isIOS, k.isAndroid, k.isWindowsPhone);
  // Each step is skipped quietly where its plugin is missing.
  await setupKeyboard().catch(() => false);
  await lightStatusBar().catch(() => false);
  // The check's answer comes later anyway; its flow and pop-up load once the first screen is in.
  void firstPaint.idle.then(checkUpdateAtStart).catch(caught('update check at start'));
  await startPush({ debug: true }).catch(() => undefined);
}
