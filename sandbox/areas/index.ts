import type { Sandbox } from '../sandbox';
import { register as registerMall } from './mall';

/** Every API area of the stand-in server; each registers its routes and seed. */
export function registerAreas(_sb: Sandbox): void {
  // areas add themselves here
  registerMall(_sb);
}
