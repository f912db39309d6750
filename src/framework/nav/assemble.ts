import type { StateRow } from './stateRow';

/** The routing table from the rows every feature area exports. */
export function assembleTable(...areas: StateRow[][]): StateRow[] {
  return areas.flat();
}
