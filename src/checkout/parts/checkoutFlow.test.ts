import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { PayResult } from '../paymoneyFactory';

const toast = vi.fn();
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

const { checkoutFlow } = await import('./checkoutFlow');
const { pinjie, pinjieParts } = await import('@/shared/paycode/pinjie');
type Config = Parameters<typeof checkoutFlow>[1];
type Parts = ReturnType<Config['parts']>;

const SCANNED = '5521_2_2_Y';

/** A checkout whose parts the test sets by hand; the defaults are those of a scanned order's payer. */
function flowWith(over: Partial<Config> = {}, parts: Partial<Parts> = {}) {
  const screen = fakeScreen('saomazhifu', { pinjie: SCANNED });
  const split: Parts = { lup: 0, rix: 0, yue: 0, lgq: 0, cash: 0, ...parts };
  const deps = {
    mima: {
      getiscunzaimima: vi.fn(async () => 'ok'),
      getmima: vi.fn(async (d: string) => (d === '123456' ? 'ok' : 'no')),
    },
    dingdan: { starPay: vi.fn(async () => 'ok') },
    pay: {
      alipay: vi.fn(async (): Promise<PayResult> => 'cancel'),
      wxpay: vi.fn(async (): Promise<PayResult> => 'cancel'),
    },
    getuserid: vi.fn(async () => '1001'),
  };
  const cfg: Config = {
    parts: () => split,
    paystyle: { zfb: 0, wx: 1, style: 0 },
    submit: vi.fn(async () => pinjieParts(SCANNED).number),
    words: {},
    reference: (order, daifu) => (daifu === 'N' ? SCANNED : pinjie(order, 2, 2, 'Y')),
    channel: () => ({ xian: 2, gdID: 2, dai: 'Y', youfei: 5 }),
    ...over,
  };
  const flow = checkoutFlow(screen.ctx, cfg, deps);
  return { flow, deps, cfg, screen, split };
}

const typeDigits = (k: { dianjimm(d: string): void }, digits: string) =>
  [...digits].forEach((d) => k.dianjimm(d));

beforeEach(() => toast.mockReset());

describe('checkout flow: what a checkout may leave out', () => {
  it('without a sum check or an address, parts that do not add up still go to the password', async () => {
    const t = flowWith({}, { rix: 30, cash: 0 });
    await t.flow.tijiao(1);
    expect(t.flow.keypad.mmaction.show).toBe(true);
    typeDigits(t.flow.keypad, '123456');
    await flush();
    expect(t.deps.dingdan.starPay).toHaveBeenCalledWith({ pinjie: SCANNED, lup: 0, rix: 30, yue: 0 });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a ready check', { ready: () => false }],
    ['an address gate', { address: { id: () => '', missing: '请选择收货地址' } }],
    ['a sum check', { due: () => 100 }],
  ] as const)('%s stops the submit before any request', async (_n, over) => {
    const t = flowWith(over, { yue: 50, cash: 30 });
    await t.flow.tijiao(1);
    await t.flow.tijiao(2);
    expect(t.deps.mima.getiscunzaimima).not.toHaveBeenCalled();
    expect(t.cfg.submit).not.toHaveBeenCalled();
  });

  it('parts that add up with a cash rest below 0 are refused like parts that do not', async () => {
    const t = flowWith({ due: () => 100 }, { rix: 80, yue: 40, cash: -20 });
    await t.flow.tijiao(1);
    await t.flow.tijiao(2);
    expect(toast).toHaveBeenCalledWith('请输入支付金额', 'long', 'bottom');
    expect(t.deps.mima.getiscunzaimima).not.toHaveBeenCalled();
    expect(t.cfg.submit).not.toHaveBeenCalled();
  });
});

describe('checkout flow: coupons that pay whole, postage in cash', () => {
  const lgq = (parts: Partial<Parts>, over: Partial<Config> = {}) =>
    flowWith(
      {
        passwordOnlyWithoutCash: true,
        noPassword: '请先设置Velmaro支付密码',
        vouchers: vi.fn(async () => 'ok'),
        ...over,
      },
      { lgq: 30, ...parts },
    );

  it('postage due opens the cash modal at once, without the password', async () => {
    const t = lgq({ cash: 8 });
    await t.flow.tijiao(1);
    expect(t.flow.pay.payModal).toBe(true);
    expect(t.deps.mima.getiscunzaimima).not.toHaveBeenCalled();
  });

  it('no postage: the password, then the checkout’s own voucher payment with the coupons', async () => {
    const t = lgq({});
    await t.flow.tijiao(1);
    typeDigits(t.flow.keypad, '123456');
    await flush();
    expect(t.cfg.vouchers).toHaveBeenCalledWith('5521', expect.objectContaining({ lgq: 30, daifu: 'N' }));
    expect(t.deps.dingdan.starPay).not.toHaveBeenCalled();
  });

  it('no pay password: the check speaks, then the checkout’s own word follows', async () => {
    const t = lgq({});
    t.deps.mima.getiscunzaimima.mockResolvedValue('kong');
    await t.flow.tijiao(1);
    expect(t.flow.keypad.mmaction.show).toBe(false);
    expect(toast).toHaveBeenCalledWith('请先设置Velmaro支付密码', 'long', 'bottom');
  });
});

describe('checkout flow: the order step', () => {
  it('an answer that names no order stops quietly', async () => {
    const t = flowWith(
      { submit: vi.fn(async () => 'huh'), order: (a) => (a === 'ok' ? '77' : null) },
      { cash: 9 },
    );
    await t.flow.tijiao(2);
    expect(t.deps.getuserid).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    await t.flow.tijiao(0);
    expect(t.screen.nav.go).not.toHaveBeenCalled();
  });

  it('pay-for-me sends zero parts and opens the code of the pay-for-me reference', async () => {
    const t = flowWith({}, { yue: 20, cash: 10 });
    await t.flow.tijiao(0);
    expect(t.cfg.submit).toHaveBeenCalledWith({ lup: 0, rix: 0, yue: 0, lgq: 0, cash: 0, daifu: 'Y' }, 0);
    expect(t.screen.nav.go).toHaveBeenCalledWith('zhaorendaifu', { dingdanhao: '5521_2_2_Y' });
  });

  // The unpaid-order checkout closes the modal first for WeChat Pay only.
  const wxFirst = (style: number) => style === 1;
  it.each([
    ['always first', true, 1, false],
    ['always after', false, 1, true],
    ['first for WeChat Pay', wxFirst, 1, false],
    ['after for Alipay', wxFirst, 0, true],
  ] as const)(
    'modal closing %s: open while the channel runs: %s',
    async (_n, closeModalFirst, style, openMeanwhile) => {
      const t = flowWith({ closeModalFirst }, { rix: 3, cash: 9.5 });
      const channel = deferred<PayResult>();
      const called = style === 1 ? t.deps.pay.wxpay : t.deps.pay.alipay;
      called.mockReturnValue(channel.promise);
      t.flow.setPaystyle(style);
      await t.flow.tijiao(1);
      typeDigits(t.flow.keypad, '123456');
      await flush();
      expect(t.flow.pay.payModal).toBe(true);
      const paying = t.flow.tijiao(2);
      await flush();
      expect(called).toHaveBeenCalledWith({
        haixu: 9.5,
        gdbianhao: '5521',
        userID: '1001',
        xian: 2,
        gdID: 2,
        dai: 'Y',
        lup: 0,
        rix: 3,
        yue: 0,
        youfei: 5,
        lgq: 0,
        islgq: 0,
      });
      expect(t.flow.pay.payModal).toBe(openMeanwhile);
      channel.resolve('cancel');
      await paying;
      expect(t.flow.pay.payModal).toBe(false);
      expect(t.flow.pay.busy).toBe(false);
    },
  );

  it('a screen dropped while the password presence is asked opens no keypad', async () => {
    const t = flowWith({}, { yue: 5 });
    const asked = deferred<string>();
    t.deps.mima.getiscunzaimima.mockReturnValue(asked.promise);
    const run = t.flow.tijiao(1);
    t.screen.drop();
    asked.resolve('ok');
    await run;
    expect(t.flow.keypad.mmaction.show).toBe(false);
  });
});
