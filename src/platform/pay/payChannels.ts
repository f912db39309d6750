import { isNative } from '../native';
import { nativePayChannels } from './nativePay';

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

// Set for the builds that run beside the sandbox (npm start, the tests); the stand-in cashier is
// left out of every other build.
const SANDBOX_BUILD = import.meta.env.VITE_SANDBOX === 'true';

const cashier = () => import('./webCashier').then((m) => m.webCashier);

/** The stand-in cashier of sandbox builds, loaded when a payment starts. */
const sandboxCashier: PayChannels = {
  alipay: async (order) => (await cashier()).alipay(order),
  wxPrepay: async (record) => (await cashier()).wxPrepay(record),
  wxPay: async (prepayId) => (await cashier()).wxPay(prepayId),
};

/**
 * A browser outside the sandbox has no pay channel: each answers with its own failure code, so the
 * member is told the payment failed, and no money moves.
 */
export const noPayChannels: PayChannels = {
  alipay: async () => '4000',
  wxPrepay: async () => 'unavailable',
  wxPay: async () => '-1',
};

/** The channels of this device: the phone SDKs natively, in a browser the sandbox's stand-in or none. */
export function payChannels(sandboxBuild: boolean = SANDBOX_BUILD): PayChannels {
  if (isNative()) return nativePayChannels;
  return sandboxBuild ? sandboxCashier : noPayChannels;
}
