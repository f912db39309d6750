import { api } from '@/framework/http/client';
import { createAppNavigator } from '@/framework/appNav';
import { assembleTable } from '@/framework/nav/assemble';
import type { Navigator } from '@/framework/nav/navigator';
import { localStore } from '@/framework/storage';
import { registerAuthInterceptor } from '../auth/authInterceptorService';
import { shellStates } from '../routes';
import { placesStates } from '@/places/routes';
import { mallStates } from '@/mall/routes';
import { checkoutStates } from '@/checkout/routes';
import { merchantsStates } from '@/merchants/routes';
import { accountStates } from '@/account/routes';

/** The first screen and the route of any address that matches no state, decided once per run. */
export function fallbackRoute(didIntro: string | null): string {
  return didIntro == null ? '/intro' : '/tab/chats';
}

export const allStates = assembleTable(
  shellStates,
  placesStates,
  mallStates,
  checkoutStates,
  merchantsStates,
  accountStates,
);

/** Configuration, once before any screen exists: interceptor, routing table, fallback route. */
export function configure(): Navigator {
  registerAuthInterceptor(api);
  return createAppNavigator(allStates, fallbackRoute(localStore.get('didIntro')));
}
