import { appVersion } from '@/platform/appInfo';
import { appScope } from '../appScope';

/** The update check at start: records the installed version text. */
export async function checkUpdateAtStart(): Promise<void> {
  appScope.banbenhao = await appVersion();
}
