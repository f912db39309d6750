import type { SandboxArea } from '../area';
import { accountArea } from './account';
import { addressArea } from './address';
import { placesArea } from './places';
import { registerArea } from './register';
import { mallArea } from './mall';
import { dailysignArea } from './dailysign';
import { goodsArea } from './goods';
import { ordersArea } from './orders';
import { mallOrdersArea } from './mallOrders';
import { reviewsArea } from './reviews';
import { billsArea } from './bills';
import { paymentsArea } from './payments';
import { profileArea } from './profile';
import { walletArea } from './wallet';
import { channelArea } from './channel';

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
  ordersArea,
  mallOrdersArea,
  reviewsArea,
  billsArea,
  paymentsArea,
  profileArea,
  walletArea,
  channelArea,
];
