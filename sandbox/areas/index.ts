import type { SandboxArea } from '../area';
import { accountArea } from './account';
import { addressArea } from './address';
import { placesArea } from './places';
import { registerArea } from './register';
import { mallArea } from './mall';
import { dailysignArea } from './dailysign';
import { goodsArea } from './goods';
import { ordersArea } from './orders';
import { paymentsArea } from './payments';
import { cartArea } from './cart';
import { profileArea } from './profile';
import { walletArea } from './wallet';
import { zhuanzengArea } from './zhuanzeng';
import { myqitaArea } from './myqita';
import { channelArea } from './channel';
import { merchantsArea } from './merchants';
import { mapsArea } from './maps';
import { zhaoshangArea } from './zhaoshang';
import { lotteryArea } from './lottery';

/**
 * Every API area of the stand-in server, in seeding and routing order. The account area comes
 * first: its token-expiry switches must see every API request.
 */
export const AREAS: readonly SandboxArea[] = [
  accountArea,
  addressArea,
  placesArea,
  registerArea,
  mallArea,
  dailysignArea,
  goodsArea,
  cartArea,
  ordersArea,
  paymentsArea,
  profileArea,
  walletArea,
  zhuanzengArea,
  myqitaArea,
  channelArea,
  merchantsArea,
  mapsArea,
  zhaoshangArea,
  lotteryArea,
];
