import type { Bi } from '../RLBfenpeiFactory';
import type { CurrencyTexts } from './currencyTexts';

/** The row texts of the offline checkouts (scanned offline orders, merchant codes). */
export const OFFLINE_CURRENCY_TEXTS: Partial<Record<Bi, Partial<CurrencyTexts>>> = {
  rix: { title: '使用现金券支付（可用现金券', unit: '）' },
  yue: { title: '使用余额支付（我的余额', unit: '元）' },
};
