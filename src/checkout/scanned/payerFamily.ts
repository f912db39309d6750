import type { Bi } from '../RLBfenpeiFactory';
import type { CurrencyTexts } from '../parts/currencyTexts';
import { OFFLINE_CURRENCY_TEXTS } from '../parts/offlineCurrencyTexts';

/** Where the two payer checkouts of a scanned order differ: an online goods order, an offline order. */
export interface PayerFamily {
  name: 'online' | 'offline';
  /** The currencies the order may be paid with: a row each. */
  accepts: Record<Bi, boolean>;
  texts: Partial<Record<Bi, Partial<CurrencyTexts>>>;
  /** The order has postage (shown, passed to the channel, left to cash). */
  postage: boolean;
}

export const ONLINE: PayerFamily = {
  name: 'online',
  accepts: { lup: true, rix: true, yue: true },
  texts: { yue: { unit: '）' } },
  postage: true,
};

export const OFFLINE: PayerFamily = {
  name: 'offline',
  accepts: { lup: false, rix: true, yue: true },
  texts: OFFLINE_CURRENCY_TEXTS,
  postage: false,
};

/** The family of a state name: `saomazhifu` pays online orders, `xianxiasaoma_daifu` offline ones. */
export function payerFamilyOf(stateName: string): PayerFamily {
  return stateName === 'saomazhifu' ? ONLINE : OFFLINE;
}
