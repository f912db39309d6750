import { assembleTable } from '@/framework/nav/assemble';
import { shellStates } from '@/shell/routes';
import { placesStates } from '@/places/routes';
import { mallStates } from '@/mall/routes';
import { checkoutStates } from '@/checkout/routes';
import { merchantsStates } from '@/merchants/routes';
import { accountStates } from '@/account/routes';

/** The routing table: every area's rows. Areas reach each other's screens by state name only. */
export const allStates = assembleTable(
  shellStates,
  placesStates,
  mallStates,
  checkoutStates,
  merchantsStates,
  accountStates,
);
