import type { Bi } from '../RLBfenpeiFactory';

/** Texts of a currency row: "<title><available><unit>", the used label and the input's placeholder. */
export interface CurrencyTexts {
  title: string;
  unit: string;
  used: string;
  placeholder: string;
}

/** The buy-now texts; other checkouts override what differs (e.g. "使用现金券支付（可用现金券"). */
export const CURRENCY_TEXTS: Record<Bi, CurrencyTexts> = {
  lup: { title: '购物券支付（可用购物券', unit: '）', used: '已用购物券：', placeholder: '购物券支付' },
  rix: { title: '现金券支付（可用现金券', unit: '）', used: '已用现金券：', placeholder: '现金券支付' },
  yue: { title: '余额支付（可用余额', unit: '元）', used: '已用余额：', placeholder: '余额支付' },
};
