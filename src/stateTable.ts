import { assembleTable } from '@/framework/nav/assemble';
import type { StateRow } from '@/framework/nav/stateRow';
import { shellStates } from '@/shell/routes';
import { mallStates } from '@/mall/routes';

/**
 * The routing table: every area's rows. Areas reach each other's screens by state name only.
 * The rows of the first screen's areas (the shell and the mall, whose tab is the default screen)
 * come with the app.
 */
export const firstStates = assembleTable(shellStates, mallStates);

/**
 * The other areas' rows, with the loaders of all their screens, each area's a chunk of its own (named
 * so in vite.config.ts): the area of the address the app opens at loads before the start, the others
 * in the first quiet moment after the first screen is drawn.
 */
export const otherAreas: Record<string, () => Promise<StateRow[]>> = {
  places: () => import('@/places/routes').then((m) => m.placesStates),
  checkout: () => import('@/checkout/routes').then((m) => m.checkoutStates),
  merchants: () => import('@/merchants/routes').then((m) => m.merchantsStates),
  account: () => import('@/account/routes').then((m) => m.accountStates),
};
