import { assembleTable } from '@/framework/nav/assemble';
import { placesStates } from '@/places/routes';
import { checkoutStates } from '@/checkout/routes';
import { merchantsStates } from '@/merchants/routes';
import { accountStates } from '@/account/routes';

/** The rows of the areas beyond the first screen (see stateTable). */
export const otherStates = assembleTable(placesStates, checkoutStates, merchantsStates, accountStates);
