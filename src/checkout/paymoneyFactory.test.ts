/*
 * Checks the payment of an order's cash rest, from the pass-through text and the result codes up
 * to whole runs of both channels. The runs use fake channels, while navigation and toasts are
 * replaced by spies. A paid run must end in a call of go, and a failed one in a toast with no
 * navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PayChannels } from '@/platform/pay/payChannels';

/**
 * vi.mock is hoisted above these constants, so the factories read go and toast only inside the
 * functions they return, when both exist.
 */
const go = vi.fn();
vi.mock('@/framework/appNav', () => ({ appNav: () => ({ go }) }));
const toast = vi.fn();
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

/**
 * Imported after the spies are set up, so the module under test is loaded with the mocked
 * navigation and toast.
 */
const { alipayOutcome, createPaymoneyFactory, notifyUrl, payAttach, resultCode, wxOutcome } =
  await import('./paymoneyFactory');
type PayArgs = Parameters<typeof payAttach>[0];

/**
 * The base payment the cases vary. Its pass-through text holds the user id, xian, gdID, dai, the
 * five amounts and islgq; the cash 12.5 and the trade number are not part of it.
 */
const buyNow: PayArgs = {
  haixu: 12.5,
  gdbianhao: 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6',
  userID: '88',
  xian: 2,
  gdID: 1,
  dai: 'N',
  lup: 30,
  rix: 0,
  yue: 20,
  youfei: 10,
  lgq: 0,
  islgq: 0,
};

// The spies are shared by the whole module, so a call left from an earlier case would break the
// check that go was not called.
beforeEach(() => {
  go.mockReset();
  toast.mockReset();
});

describe('payAttach', () => {
  // The figures are written as money texts: 0.1 + 0.2 is 0.30000000000000004 in floating point and
  // must still appear as 0.3.
  it.each<[string, PayArgs, string]>([
    ['buy now by the buyer', buyNow, '88_2_1_N_30_0_20_10_0_0'],
    [
      'unpaid order for another member',
      { ...buyNow, gdID: 2, dai: 'Y', lup: 12.5, yue: 0.1 + 0.2 },
      '88_2_2_Y_12.5_0_0.3_10_0_0',
    ],
    ['hotel booking', { ...buyNow, xian: 1, lup: 0, rix: 15.5, youfei: 0 }, '88_1_1_N_0_15.5_20_0_0_0'],
    [
      'merchant code',
      { ...buyNow, xian: 3, gdID: 2, lup: 0, rix: 3, yue: 0, youfei: 0 },
      '88_3_2_N_0_3_0_0_0_0',
    ],
    ['zero purchase', { ...buyNow, lup: 0, yue: 5, lgq: 49, youfei: 8, islgq: 1 }, '88_2_1_N_0_0_5_8_49_1'],
  ])('%s', (_n, args, text) => expect(payAttach(args)).toBe(text));
});

describe('result codes', () => {
  // Only a number at the very start counts, after optional blanks and a sign. Trailing characters
  // are ignored, so "  6001}" gives 6001, while "resultStatus=9000" gives null.
  it.each([
    ['9000', 9000],
    ['  6001}', 6001],
    ['-2', -2],
    ['+0', 0],
    ['resultStatus=9000', null],
    ['', null],
    [undefined, null],
  ])('%j reads as %s', (text, code) => expect(resultCode(text)).toBe(code));

  // A number outside the known codes, such as 8000, gets the fallback text; a text with no leading
  // number counts as a refused request.
  it.each([
    ['9000', null, 'success'],
    ['6001', '你取消了支付操作', 'cancel'],
    ['6002', '网络连接错误', 'error'],
    ['4000', '订单支付失败', 'error'],
    ['8000', '当前环境不支持支付宝支付', 'error'],
    ['oops', '支付宝支付请求被拒绝', 'error'],
  ])('Alipay %s → %s, %s', (text, t, result) => expect(alipayOutcome(text)).toEqual({ toast: t, result }));

  // Every number but 0 gives the cancel words, yet the result is 'error': unlike Alipay, this
  // channel never answers 'cancel'.
  it.each([
    ['0', null, 'success'],
    ['-2', '用户取消', 'error'],
    ['-1', '用户取消', 'error'],
    ['x', '操作失败', 'error'],
  ])('WeChat Pay %s → %s, %s', (text, t, result) => expect(wxOutcome(text)).toEqual({ toast: t, result }));
});

describe('pay channels', () => {
  // Channels on which each step succeeds; a case overrides just the step that should fail.
  function channels(over: Partial<PayChannels>): PayChannels {
    return {
      alipay: vi.fn(async () => '9000'),
      wxPrepay: vi.fn(async () => 'wx-prepay-1'),
      wxPay: vi.fn(async () => '0'),
      ...over,
    };
  }

  it('Alipay gets the order record and success enters the success screen with lei 1', async () => {
    const ch = channels({});
    const r = await createPaymoneyFactory(() => ch).alipay(buyNow);
    expect(r).toBe('success');
    expect(ch.alipay).toHaveBeenCalledWith({
      seller: expect.any(String),
      subject: 'Velmaro商城',
      body: '88_2_1_N_30_0_20_10_0_0',
      price: '12.5',
      tradeNo: buyNow.gdbianhao,
      timeout: '300s',
      notifyUrl: notifyUrl('Pay/Index'),
    });
    // The success screen takes its values from the address, so the numbers arrive as texts; mon is
    // the cash paid, 12.5.
    expect(go).toHaveBeenCalledWith('zhifuchengong', {
      xian: '2',
      lei: '1',
      lup: '30',
      rix: '0',
      yue: '20',
      mon: '12.5',
      daifu: 'N',
      lgq: '0',
    });
  });

  it('WeChat Pay asks the prepay in fen, then pays; success enters with lei 2', async () => {
    const ch = channels({});
    // 19.995 yuan rounds to 20.00, so the channel is asked for 2000 fen and the success screen
    // shows the same amount as "20".
    await createPaymoneyFactory(() => ch).wxpay({ ...buyNow, haixu: 19.995 });
    expect(ch.wxPrepay).toHaveBeenCalledWith(
      expect.objectContaining({
        totalFee: 2000,
        feeType: '1',
        attach: '88_2_1_N_30_0_20_10_0_0',
        notifyUrl: notifyUrl('Pay/WbqIndex'),
      }),
    );
    // The id answered by the prepay step is what the pay step must receive.
    expect(ch.wxPay).toHaveBeenCalledWith('wx-prepay-1');
    expect(go).toHaveBeenCalledWith('zhifuchengong', {
      xian: '2',
      lei: '2',
      lup: '30',
      rix: '0',
      yue: '20',
      mon: '20',
      daifu: 'N',
      lgq: '0',
    });
  });

  it.each<[string, Partial<PayChannels>, 'alipay' | 'wxpay', string, string]>([
    ['Alipay cancelled', { alipay: async () => '6001' }, 'alipay', '你取消了支付操作', 'cancel'],
    [
      'Alipay plugin failure',
      { alipay: async () => Promise.reject(new Error('x')) },
      'alipay',
      '支付宝支付请求被拒绝',
      'error',
    ],
    ['WeChat cancelled', { wxPay: async () => '-2' }, 'wxpay', '用户取消', 'error'],
    [
      'WeChat prepay failure',
      { wxPrepay: async () => Promise.reject(new Error('x')) },
      'wxpay',
      '操作失败',
      'error',
    ],
    [
      'WeChat pay failure',
      { wxPay: async () => Promise.reject(new Error('x')) },
      'wxpay',
      '操作失败',
      'error',
    ],
  ])('%s toasts long and centred, stays', async (_n, over, op, text, result) => {
    // A rejected channel call is caught inside the factory, so even the failure rows resolve to a
    // result here.
    const r = await createPaymoneyFactory(() => channels(over))[op](buyNow);
    expect(r).toBe(result);
    expect(toast).toHaveBeenCalledWith(text, 'long', 'center');
    expect(go).not.toHaveBeenCalled();
  });

  it('the notification address has one slash between base and path', () => {
    // A character other than a slash must stand right before "/Pay", so a doubled slash fails the
    // match.
    expect(notifyUrl('Pay/Index')).toMatch(/[^/]\/Pay\/Index$/);
    expect(notifyUrl('/Pay/WbqIndex')).not.toMatch(/\/\/Pay/);
  });
});
