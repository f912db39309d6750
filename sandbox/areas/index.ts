import type { Sandbox } from '../sandbox';
import { register as account } from './account';
import * as address from './address';
import { placesArea } from './places';
import { merchantsArea } from './merchants';
import { mapsArea } from './maps';
import type { SandboxArea } from '../area';
import { addAreaSeed, area } from '../world';
import { register as registerRegister } from './register';
import { register as registerMall } from './mall';
import { register as registerDailysign } from './dailysign';
import { register as registerGoods } from './goods';
import { register as checkout } from './checkout';

/** The area modules, in seeding order (a seed may read what an earlier one wrote). */
const areas: SandboxArea<never>[] = [
  placesArea as SandboxArea<never>,
  merchantsArea as SandboxArea<never>,
  mapsArea as SandboxArea<never>,
];

for (const a of areas) addAreaSeed(a.name, (w) => void (w.areas[a.name] = a.seed(w)));

/** Every API area of the stand-in server; each registers its routes and seed. */
export function registerAreas(sb: Sandbox): void {
  // First: its token-expiry switches must see every API request.
  account(sb);
  address.register(sb);
  for (const a of areas) a.routes(sb, () => area<never>(sb.world, a.name));
  registerRegister(sb);
  registerMall(sb);
  registerDailysign(sb);
  registerGoods(sb);
  checkout(sb);
}
