import { MyShezhiFactory } from '@/shared/member/MyShezhiFactory';
import { readSettled } from '../readSettled';

export interface ReferralRecord {
  uIDcode: string;
}

/**
 * The signed-in member's referral code, taken from the member's own record: the account data service
 * serves it to that member only, and a member who is not signed in is sent to sign-in.
 */
export const SetErweimaFactory = {
  ss: () =>
    readSettled(
      'referral code',
      () => MyShezhiFactory.getuserxinxi(),
      (list): ReferralRecord[] => {
        const code = (list as Array<{ uIDcode?: unknown }>)[0]?.uIDcode;
        if (typeof code !== 'string' || !code) throw new Error('no referral code');
        return [{ uIDcode: code }];
      },
    ),
};
