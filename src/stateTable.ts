import { assembleTable } from '@/framework/nav/assemble';
import type { StateRow } from '@/framework/nav/stateRow';
import { shellStates } from '@/shell/routes';

/**
 * The routing table: every area's rows. Areas reach each other's screens by state name only.
 * The shell's rows (the tab shell, sign-in, the intro) come with the app.
 */
export const firstStates = assembleTable(shellStates);

/**
 * The other areas' rows, with the loaders of all their screens, each area's a chunk of its own (named
 * so in vite.config.ts): the area of the address the app opens at (the mall's for the default screen,
 * its tab) loads before the start, the others in the first quiet moment after the first screen is
 * drawn.
 */
export const otherAreas: Record<string, () => Promise<StateRow[]>> = {
  mall: () => import('@/mall/routes').then((m) => m.mallStates),
  places: () => import('@/places/routes').then((m) => m.placesStates),
  checkout: () => import('@/checkout/routes').then((m) => m.checkoutStates),
  merchants: () => import('@/merchants/routes').then((m) => m.merchantsStates),
  account: () => import('@/account/routes').then((m) => m.accountStates),
};
