import { Navigator } from './nav/navigator';
import type { StateRow } from './nav/stateRow';
import { StateTable } from './nav/stateTable';

let current: Navigator | null = null;

/** Creates the app's navigator over the routing table; called once at configuration. */
export function createAppNavigator(
  rows: StateRow[],
  fallback: string,
  onPathChange?: (p: string) => void,
): Navigator {
  current = new Navigator(new StateTable(rows), { fallback, onPathChange });
  return current;
}

/** The app's navigator, for services that navigate (sign-in gate, interceptor, back-button rule). */
export function appNav(): Navigator {
  if (!current) throw new Error('navigator not configured');
  return current;
}
