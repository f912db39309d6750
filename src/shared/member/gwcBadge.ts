import { reactive } from 'vue';
import { get } from '@/framework/http/client';
import { appScope } from '../appScope';
import { onMemberChange } from './memberChange';

/** Cart count store. */
export const gwcBadgeService = {
  spcount: reactive({ number: 0 }),
};

/** Writes the cart count together with the app-wide field. */
export function setCartCount(n: number): void {
  gwcBadgeService.spcount.number = n;
  appScope.gwccount = n;
}

/** Reader of the cart count. */
export const gwcBadgefactory = {
  /** The number of goods in the member's cart; never settles when the request fails. */
  badge(): Promise<unknown> {
    return new Promise((resolve) => {
      get('api/gouwuche/getspcount').then(resolve, () => undefined);
    });
  },
};

onMemberChange(() => setCartCount(0));
