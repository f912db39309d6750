import { Sandbox } from './sandbox';
import { AREAS } from './areas/index';

export function createSandbox(): Sandbox {
  return new Sandbox(AREAS);
}
export type { Sandbox };
