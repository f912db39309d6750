import type { Sandbox } from '../sandbox';
import { register as account } from './account';
import * as address from './address';
import { register as registerPlaces } from './places';
import { register as registerRegister } from './register';
import { register as registerMall } from './mall';
import { register as registerDailysign } from './dailysign';
import { register as registerGoods } from './goods';
import { register as checkout } from './checkout';

/** Every API area of the stand-in server; each registers its routes and seed. */
export function registerAreas(sb: Sandbox): void {
  // First: its token-expiry switches must see every API request.
  account(sb);
  address.register(sb);
  registerPlaces(sb);
  registerRegister(sb);
  registerMall(sb);
  registerDailysign(sb);
  registerGoods(sb);
  checkout(sb);
}
