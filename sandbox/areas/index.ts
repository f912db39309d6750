import type { Sandbox } from '../sandbox';
import * as address from './address';

/** Every API area of the stand-in server; each registers its routes and seed. */
export function registerAreas(sb: Sandbox): void {
  address.register(sb);
}
