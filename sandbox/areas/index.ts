import type { Sandbox } from '../sandbox';
import { register as registerGoods } from './goods';

/** Every API area of the stand-in server; each registers its routes and seed. */
export function registerAreas(sb: Sandbox): void {
  // areas add themselves here
  registerGoods(sb);
}
