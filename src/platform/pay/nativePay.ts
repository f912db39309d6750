import { registerPlugin } from '@capacitor/core';
import type { AlipayOrder, PayChannels, WxPrepayRecord } from './payChannels';

/**
 * Bridge to the two channels' phone SDKs. Neither channel has an official Capacitor plugin, so the
 * native side is our own plugin "VelmaroPay" in the Android and iOS projects. It holds no merchant
 * key: the order record goes to the platform's server to be signed, and the SDK is handed the signed
 * order. Its answers are the SDKs' own result texts.
 */
interface VelmaroPayPlugin {
  alipay(options: { order: AlipayOrder }): Promise<{ resultStatus: string }>;
  wxPrepay(options: { record: WxPrepayRecord }): Promise<{ prepayId: string }>;
  wxPay(options: { prepayId: string }): Promise<{ errCode: string }>;
}

const VelmaroPay = registerPlugin<VelmaroPayPlugin>('VelmaroPay');

export const nativePayChannels: PayChannels = {
  alipay: async (order) => String((await VelmaroPay.alipay({ order })).resultStatus),
  wxPrepay: async (record) => String((await VelmaroPay.wxPrepay({ record })).prepayId),
  wxPay: async (prepayId) => String((await VelmaroPay.wxPay({ prepayId })).errCode),
};
