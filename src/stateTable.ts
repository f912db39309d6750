import { assembleTable } from '@/framework/nav/assemble';
import type { StateRow } from '@/framework/nav/stateRow';
import { shellStates } from '@/shell/routes';
import { mallStates } from '@/mall/routes';

/**
 * The routing table: every area's rows. Areas reach each other's screens by state name only.
 * The rows of the first screen's areas (the shell and the mall, whose tab is the default screen)
 * come with the app; the other areas' rows, with the loaders of all their screens, load in the first
 * quiet moment after the first screen is drawn, or before the start when the app opens at one of
 * their screens.
 */
export const firstStates = assembleTable(shellStates, mallStates);

export const otherStates = (): Promise<StateRow[]> => import('./otherStates').then((m) => m.otherStates);
