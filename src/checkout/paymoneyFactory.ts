import { settings } from '@/framework/settings';
import { get } from '@/framework/http/client';
import { answerText } from '@/framework/http/answer';
import { hideStrayLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';
import { appNav } from '@/framework/appNav';
import { moneyText, toFen, toNumber } from '@/framework/money/money';
import { payChannels, type PayChannels } from '@/platform/pay/payChannels';
import { zhifuchengongParams } from './zhifuchengongParams';

/** What a checkout hands to a pay channel for the cash rest of an order. */
export interface PayArgs {
  /** The cash to pay, yuan. */
  haixu: number;
  /** Trade number: the order guid or order id. */
  gdbianhao: string;
  userID: string;
  xian: number;
  /** Id kind: 1 order guid, 2 order id. */
  gdID: number;
  dai: 'Y' | 'N';
  lup: number;
  rix: number;
  yue: number;
  youfei: number;
  lgq: number;
  /** 1 for a zero-purchase coupon payment. */
  islgq: 0 | 1;
}

/** The member's id as the server knows it, asked right before each channel payment. */
export async function getuserid(): Promise<string> {
  return answerText(await get('api/myzhangdan/getuserid'));
}

export type PayResult = 'success' | 'cancel' | 'error';

/** The pass-through text the server reads back from the channel's notification. */
export function payAttach(a: PayArgs): string {
  return [
    a.userID,
    a.xian,
    a.gdID,
    a.dai,
    moneyText(a.lup),
    moneyText(a.rix),
    moneyText(a.yue),
    moneyText(a.youfei),
    moneyText(a.lgq),
    a.islgq,
  ].join('_');
}

/** The leading whole number of a channel's result text, or null when it does not start with one. */
export function resultCode(text: unknown): number | null {
  const m = /^\s*([+-]?\d+)/.exec(String(text ?? ''));
  return m ? Number.parseInt(m[1], 10) : null;
}

/** Base and path joined with exactly one slash between them. */
export function notifyUrl(path: string): string {
  return settings.Myurl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

const ALIPAY_CODES: Record<number, [string, PayResult]> = {
  6001: ['你取消了支付操作', 'cancel'],
  6002: ['网络连接错误', 'error'],
  4000: ['订单支付失败', 'error'],
};

/** Alipay's result text as the member is told it; null for success. */
export function alipayOutcome(text: unknown): { toast: string | null; result: PayResult } {
  const code = resultCode(text);
  if (code === 9000) return { toast: null, result: 'success' };
  if (code === null) return { toast: '支付宝支付请求被拒绝', result: 'error' };
  const [t, result] = ALIPAY_CODES[code] ?? ['当前环境不支持支付宝支付', 'error'];
  return { toast: t, result };
}

/** WeChat Pay's result text as the member is told it; null for success. */
export function wxOutcome(text: unknown): { toast: string | null; result: PayResult } {
  const code = resultCode(text);
  if (code === 0) return { toast: null, result: 'success' };
  return { toast: code === null ? '操作失败' : '用户取消', result: 'error' };
}

const say = (text: string) => toast(text, 'long', 'center');

function success(a: PayArgs, lei: 1 | 2): void {
  appNav().go(
    'zhifuchengong',
    zhifuchengongParams({
      xian: a.xian,
      lei,
      lup: a.lup,
      rix: a.rix,
      yue: a.yue,
      mon: a.haixu,
      daifu: a.dai,
      lgq: a.lgq,
    }),
  );
}

/** Pays the cash rest of an order through a pay channel. Always resolves; success enters the success screen. */
export function createPaymoneyFactory(channels: () => PayChannels) {
  return {
    async alipay(a: PayArgs): Promise<PayResult> {
      // The channel's page takes over the screen: no overlay of a caller stays over it, while work
      // that holds the counted overlay keeps it.
      hideStrayLoading();
      let text: string;
      try {
        text = await channels().alipay({
          seller: settings.alipayPayee,
          subject: 'Velmaro商城',
          body: payAttach(a),
          price: moneyText(toNumber(a.haixu)),
          tradeNo: a.gdbianhao,
          timeout: '300s',
          notifyUrl: notifyUrl('Pay/Index'),
        });
      } catch {
        hideStrayLoading();
        say('支付宝支付请求被拒绝');
        return 'error';
      }
      hideStrayLoading();
      const o = alipayOutcome(text);
      if (o.toast) say(o.toast);
      else success(a, 1);
      return o.result;
    },
    async wxpay(a: PayArgs): Promise<PayResult> {
      hideStrayLoading();
      let prepayId: string;
      try {
        prepayId = await channels().wxPrepay({
          body: 'Velmaro商城',
          feeType: '1',
          notifyUrl: notifyUrl('Pay/WbqIndex'),
          totalFee: toFen(a.haixu),
          attach: payAttach(a),
          tradeNo: a.gdbianhao,
        });
      } catch {
        hideStrayLoading();
        say('操作失败');
        return 'error';
      }
      hideStrayLoading();
      let text: string;
      try {
        text = await channels().wxPay(prepayId);
      } catch {
        say('操作失败');
        return 'error';
      }
      const o = wxOutcome(text);
      if (o.toast) say(o.toast);
      else success(a, 2);
      return o.result;
    },
  };
}

export const paymoneyFactory = createPaymoneyFactory(payChannels);
