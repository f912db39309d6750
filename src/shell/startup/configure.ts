import { api } from '@/framework/http/client';
import { createAppNavigator } from '@/framework/appNav';
import type { Navigator } from '@/framework/nav/navigator';
import { localStore } from '@/framework/storage';
import { registerAuthInterceptor } from '../auth/authInterceptorService';
import type { StateRow } from '@/framework/nav/stateRow';

/** The first screen and the route of any address that matches no state, decided once per run. */
export function fallbackRoute(didIntro: string | null): string {
  return didIntro == null ? '/intro' : '/tab/chats';
}

/** Configuration, once before any screen exists: interceptor, routing table, fallback route. */
export function configure(states: StateRow[]): Navigator {
  registerAuthInterceptor(api);
  return createAppNavigator(states, fallbackRoute(localStore.get('didIntro')));
}
