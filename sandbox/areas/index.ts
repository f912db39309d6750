import type { Sandbox } from '../sandbox';
import { register as registerRegister } from './register';

/** Every API area of the stand-in server; each registers its routes and seed. */
export function registerAreas(sb: Sandbox): void {
  // areas add themselves here
  registerRegister(sb);
}
