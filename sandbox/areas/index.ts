import type { Sandbox } from '../sandbox';
import { register as registerDailysign } from './dailysign';

/** Every API area of the stand-in server; each registers its routes and seed. */
export function registerAreas(sb: Sandbox): void {
  registerDailysign(sb);
}
