import type { Sandbox } from './sandbox.ts';
import type { World } from './world.ts';

/**
 * One API area of the stand-in server: its name, the state it seeds into every fresh world, and
 * its routes. Routes read the state through `state()`, so a reset is seen at once. Members and
 * their ledgers are the world's own (world.ts, ledger.ts), not an area's.
 */
export interface SandboxArea<S = unknown> {
  readonly name: string;
  seed(w: World): S;
  // Written as a method so that areas of different states make one `SandboxArea[]` list.
  routes(sb: Sandbox, state: () => S): void;
}

export function defineArea<S>(a: SandboxArea<S>): SandboxArea<S> {
  return a;
}

/** An area's state in a world, typed by the area: for tests, and for an area that reads another's. */
export function stateOf<S>(a: SandboxArea<S>, w: World): S {
  return w.areas[a.name] as S;
}

/** Seeds every area into a world, in list order (a seed may read what an earlier one wrote). */
export function seedAreas(w: World, areas: readonly SandboxArea[]): World {
  for (const a of areas) w.areas[a.name] = a.seed(w);
  return w;
}

/** Installs the areas' routes, each reading its own state of the current world. */
export function mountAreas(sb: Sandbox, areas: readonly SandboxArea[]): void {
  for (const a of areas) a.routes(sb, () => stateOf(a, sb.world));
}
