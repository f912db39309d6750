import { isNative } from '../native';
import { nativePayChannels } from './nativePay';
import { webCashier } from './webCashier';

/** The first pay channel's order record, field names as the channel takes them. */
export interface AlipayOrder {
  seller: string;
  subject: string;
  body: string;
  price: string;
  tradeNo: string;
  timeout: string;
  notifyUrl: string;
}

/** The second pay channel's prepay record; `totalFee` is in fen. */
export interface WxPrepayRecord {
  body: string;
  feeType: string;
  notifyUrl: string;
  totalFee: number;
  attach: string;
  tradeNo: string;
}

/**
 * The two outside pay channels. Each call resolves the channel's own result text (Alipay's
 * resultStatus such as "9000", WeChat Pay's errCode such as "0") and rejects when the channel
 * cannot be asked at all.
 */
export interface PayChannels {
  alipay(order: AlipayOrder): Promise<string>;
  wxPrepay(record: WxPrepayRecord): Promise<string>;
  wxPay(prepayId: string): Promise<string>;
}

/** The channels of this device: the phone SDKs natively, the stand-in cashier in a browser. */
export function payChannels(): PayChannels {
  return isNative() ? nativePayChannels : webCashier;
}
