import type { SandboxArea } from '../area.ts';
import { accountArea } from './account.ts';
import { addressArea } from './address.ts';
import { placesArea } from './places.ts';
import { registerArea } from './register.ts';
import { mallArea } from './mall.ts';
import { dailysignArea } from './dailysign.ts';
import { goodsArea } from './goods.ts';
import { paycodesArea } from './paycodes.ts';
import { hotelBookingArea } from './hotelBooking.ts';
import { ordersArea } from './orders.ts';
import { mallOrdersArea } from './mallOrders.ts';
import { reviewsArea } from './reviews.ts';
import { billsArea } from './bills.ts';
import { paymentsArea } from './payments.ts';
import { cartArea } from './cart.ts';
import { profileArea } from './profile.ts';
import { walletArea } from './wallet.ts';
import { zhuanzengArea } from './zhuanzeng.ts';
import { myqitaArea } from './myqita.ts';
import { channelArea } from './channel.ts';
import { merchantsArea } from './merchants.ts';
import { mapsArea } from './maps.ts';
import { zhaoshangArea } from './zhaoshang.ts';
import { lotteryArea } from './lottery.ts';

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
  // Before the payment codes, orders and payments: it answers their shared paths for hotel bookings.
  hotelBookingArea,
  // Before orders and payments: it answers their shared paths for merchant-code orders.
  paycodesArea,
  ordersArea,
  mallOrdersArea,
  reviewsArea,
  billsArea,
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
