import type { Sandbox } from '../sandbox';
import { register as registerPlaces } from './places';

/** Every API area of the stand-in server; each registers its routes and seed. */
export function registerAreas(sb: Sandbox): void {
  registerPlaces(sb);
}
