/*
 * Builds a new sandbox with the listed areas on each call.
 */
import { Sandbox } from './sandbox.ts';
import { AREAS } from './areas/index.ts';

export function createSandbox(): Sandbox {
  return new Sandbox(AREAS);
}
export type { Sandbox };
