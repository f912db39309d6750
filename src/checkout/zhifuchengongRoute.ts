import { moneyText } from '@/framework/money/money';

/** The eight values of the payment-success route. */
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

/** "#/zhifuchengong/" and the eight values, amounts in their shortest form, each segment encoded. */
export function zhifuchengongRoute(v: ZhifuchengongValues): string {
  const parts = [
    String(v.xian),
    String(v.lei),
    moneyText(v.lup),
    moneyText(v.rix),
    moneyText(v.yue),
    moneyText(v.mon),
    v.daifu,
    moneyText(v.lgq),
  ];
  return '#/zhifuchengong/' + parts.map(encodeURIComponent).join('/');
}
