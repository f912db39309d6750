import { Sandbox } from './sandbox';
import { registerAreas } from './areas/index';

export function createSandbox(): Sandbox {
  return new Sandbox(registerAreas);
}
export type { Sandbox };
