import type { Sandbox } from './sandbox';
import type { World } from './world';

/**
 * One API area of the stand-in server: its name, the state it seeds into every fresh world, and
 * its routes. Routes read the state through `state()`, so a reset is seen at once.
 */
export interface SandboxArea<S = unknown> {
  name: string;
  seed(w: World): S;
  routes(sb: Sandbox, state: () => S): void;
}

export function defineArea<S>(a: SandboxArea<S>): SandboxArea<S> {
  return a;
}
