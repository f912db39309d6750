import { moneyText } from '@/framework/money/money';

/** The eight values of the payment-success screen. */
export interface ZhifuchengongValues {
  xian: string | number;
  /** 0 vouchers and balance only, 1 Alipay, 2 WeChat Pay. */
  lei: 0 | 1 | 2;
  lup: number;
  rix: number;
  yue: number;
  mon: number;
  daifu: string;
  lgq: number;
}

/** The route values of the payment-success screen ("zhifuchengong"), amounts in their shortest form. */
export type ZhifuchengongParams = Record<keyof ZhifuchengongValues, string>;

export function zhifuchengongParams(v: ZhifuchengongValues): ZhifuchengongParams {
  return {
    xian: String(v.xian),
    lei: String(v.lei),
    lup: moneyText(v.lup),
    rix: moneyText(v.rix),
    yue: moneyText(v.yue),
    mon: moneyText(v.mon),
    daifu: v.daifu,
    lgq: moneyText(v.lgq),
  };
}
