import { settings } from '@/framework/settings';

/**
 * The referral link: the registration page on the back-office base with the member's code appended as
 * it comes. The registration reader takes everything after the first "=" as the code, so it is not
 * encoded (an encoded code would come back encoded).
 */
export function referralQR(uIDcode: string, houtaiurl = settings.houtaiurl): string {
  return houtaiurl + 'zhuce/zhuceshow?uIDcode=' + uIDcode;
}
