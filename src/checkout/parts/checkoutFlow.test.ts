/*
 * Runs the shared checkout flow with a hand-set payment split and mocked password, order, channel
 * and record calls. In these cases tijiao(1) starts a payment through the keypad or the cash
 * modal, tijiao(2) confirms the cash part, and tijiao(0) asks somebody else to pay. The later
 * groups make an answer get lost and check that the flow consults the records before it submits or
 * pays again. One flow keeps its order between taps, so the number and sequence of taps matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { PayArgs, PayResult } from '../paymoneyFactory';
import type { VoucherPayment } from '../dingdanFactoy';
import { HttpFailure } from '@/framework/http/failure';

const toast = vi.fn();
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

/**
 * Loaded dynamically so that the flow picks up the mocked toast once the toast variable above
 * exists.
 */
const { checkoutFlow } = await import('./checkoutFlow');
const { pinjie, pinjieParts } = await import('@/shared/paycode/pinjie');
type Config = Parameters<typeof checkoutFlow>[1];
type Parts = ReturnType<Config['parts']>;

/**
 * The order number inside is 5521, which submit answers by default. The whole text serves as the
 * reference when daifu is N, even though it ends in Y.
 */
const SCANNED = '5521_2_2_Y';

/** A checkout whose parts the test sets by hand; the defaults are those of a scanned order's payer. */
function flowWith(over: Partial<Config> = {}, parts: Partial<Parts> = {}) {
  const screen = fakeScreen('saomazhifu', { pinjie: SCANNED });
  // The parts callback hands out this same object at each call, so a test can alter the split
  // between two taps.
  const split: Parts = { lup: 0, rix: 0, yue: 0, lgq: 0, cash: 0, ...parts };
  // Only 123456 is accepted as the password, and both channels answer "cancel" unless a test says
  // otherwise, so a cash payment stays unpaid by default.
  const deps = {
    mima: {
      getiscunzaimima: vi.fn(async () => 'ok'),
      getmima: vi.fn(async (d: string) => (d === '123456' ? 'ok' : 'no')),
    },
    dingdan: { starPay: vi.fn(async (_p: VoucherPayment) => 'ok') },
    pay: {
      alipay: vi.fn(async (_a: PayArgs): Promise<PayResult> => 'cancel'),
      wxpay: vi.fn(async (_a: PayArgs): Promise<PayResult> => 'cancel'),
    },
    getuserid: vi.fn(async () => '1001'),
    confirm: vi.fn(async (_message: string) => true),
  };
  // The readiness check, sum due, address and settling records are left out here; a test adds the
  // one it examines, and its overrides win because they are spread last.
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

/**
 * Presses the keys one at a time. The sixth digit completes the password, so the payment follows
 * without a further tap.
 */
const typeDigits = (k: { dianjimm(d: string): void }, digits: string) =>
  [...digits].forEach((d) => k.dianjimm(d));

beforeEach(() => toast.mockReset());

describe('checkout flow: what a checkout may leave out', () => {
  it('without a sum check or an address, parts that do not add up still go to the password', async () => {
    const t = flowWith({}, { rix: 30, cash: 0 });
    // This resolves once the keypad is open; the payment itself waits for the digits.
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
    // Only the sum check depends on these figures: 50 + 30 is 80 against 100 due. The other two
    // cases stop at their own gates.
    const t = flowWith(over, { yue: 50, cash: 30 });
    await t.flow.tijiao(1);
    // Confirming cash is tried as well, since the gates must hold even when the first step did not
    // let the payment through.
    await t.flow.tijiao(2);
    expect(t.deps.mima.getiscunzaimima).not.toHaveBeenCalled();
    expect(t.cfg.submit).not.toHaveBeenCalled();
  });

  it('parts that add up with a cash rest below 0 are refused like parts that do not', async () => {
    // The parts give 80 + 40 - 20 = 100, exactly the sum due, so comparing totals alone would let
    // them pass. The negative cash has to be refused on its own.
    const t = flowWith({ due: () => 100 }, { rix: 80, yue: 40, cash: -20 });
    await t.flow.tijiao(1);
    await t.flow.tijiao(2);
    expect(toast).toHaveBeenCalledWith('请输入支付金额', 'long', 'bottom');
    expect(t.deps.mima.getiscunzaimima).not.toHaveBeenCalled();
    expect(t.cfg.submit).not.toHaveBeenCalled();
  });
});

describe('checkout flow: coupons that pay whole, postage in cash', () => {
  // Starts from a coupon worth 30 and no cash; with passwordOnlyWithoutCash set, any cash due
  // moves the payment to the modal and past the password.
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
    // The checkout's own payment receives the bare order number 5521, whereas starPay is given a
    // whole reference.
    expect(t.cfg.vouchers).toHaveBeenCalledWith('5521', expect.objectContaining({ lgq: 30, daifu: 'N' }));
    expect(t.deps.dingdan.starPay).not.toHaveBeenCalled();
  });

  it('no pay password: the check speaks, then the checkout’s own word follows', async () => {
    const t = lgq({});
    // The mocked check shows no message itself, so the toast expected below is the checkout's own
    // word.
    t.deps.mima.getiscunzaimima.mockResolvedValue('kong');
    await t.flow.tijiao(1);
    expect(t.flow.keypad.mmaction.show).toBe(false);
    expect(toast).toHaveBeenCalledWith('请先设置Velmaro支付密码', 'long', 'bottom');
  });
});

describe('checkout flow: the order step', () => {
  it('an answer that names no order stops quietly', async () => {
    // The order callback maps "huh" to null. Without an order there is nothing to pay, so the flow
    // must stop before it asks for the user id.
    const t = flowWith(
      { submit: vi.fn(async () => 'huh'), order: (a) => (a === 'ok' ? '77' : null) },
      { cash: 9 },
    );
    await t.flow.tijiao(2);
    expect(t.deps.getuserid).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // Pay-for-me passes through the same order step, so it must not open a code for an order that
    // was never named.
    await t.flow.tijiao(0);
    expect(t.screen.nav.go).not.toHaveBeenCalled();
  });

  it('pay-for-me sends zero parts and opens the code of the pay-for-me reference', async () => {
    const t = flowWith({}, { yue: 20, cash: 10 });
    await t.flow.tijiao(0);
    // The split of 20 balance and 10 cash is replaced by zeros, because the other person chooses
    // how to pay. The second argument repeats the number given to tijiao.
    expect(t.cfg.submit).toHaveBeenCalledWith({ lup: 0, rix: 0, yue: 0, lgq: 0, cash: 0, daifu: 'Y' }, 0);
    expect(t.screen.nav.go).toHaveBeenCalledWith('zhaorendaifu', { dingdanhao: '5521_2_2_Y' });
  });

  // The unpaid-order checkout closes the modal first for WeChat Pay only.
  const wxFirst = (style: number) => style === 1;
  // closeModalFirst may be a fixed answer or a function of the pay style: wxFirst(1) closes the
  // modal before the channel runs, wxFirst(0) keeps it open until the channel answers.
  it.each([
    ['always first', true, 1, false],
    ['always after', false, 1, true],
    ['first for WeChat Pay', wxFirst, 1, false],
    ['after for Alipay', wxFirst, 0, true],
  ] as const)(
    'modal closing %s: open while the channel runs: %s',
    async (_n, closeModalFirst, style, openMeanwhile) => {
      const t = flowWith({ closeModalFirst }, { rix: 3, cash: 9.5 });
      // A channel that stays pending lets the test look at the modal in the middle of a payment.
      const channel = deferred<PayResult>();
      const called = style === 1 ? t.deps.pay.wxpay : t.deps.pay.alipay;
      called.mockReturnValue(channel.promise);
      t.flow.setPaystyle(style);
      await t.flow.tijiao(1);
      // The 3 in cash vouchers calls for the password first; the modal for the 9.5 cash opens
      // after it.
      typeDigits(t.flow.keypad, '123456');
      await flush();
      expect(t.flow.pay.payModal).toBe(true);
      // Not awaited yet, since the channel is resolved only further down and waiting here would
      // never end.
      const paying = t.flow.tijiao(2);
      await flush();
      // The cash part becomes haixu and the voucher parts are passed beside it, while xian, gdID,
      // dai and youfei come from the checkout's channel callback.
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
      // Whatever the closing order, a cancelled payment ends with the modal closed and busy
      // cleared, so the member can try again.
      expect(t.flow.pay.payModal).toBe(false);
      expect(t.flow.pay.busy).toBe(false);
    },
  );

  it('a screen dropped while the password presence is asked opens no keypad', async () => {
    const t = flowWith({}, { yue: 5 });
    const asked = deferred<string>();
    t.deps.mima.getiscunzaimima.mockReturnValue(asked.promise);
    const run = t.flow.tijiao(1);
    // The screen goes away between the question and its answer, so the flow has to check again
    // after waiting.
    t.screen.drop();
    asked.resolve('ok');
    await run;
    expect(t.flow.keypad.mmaction.show).toBe(false);
  });
});

describe('checkout flow: an answer that never came', () => {
  // A lost answer is a rejection. A refusal such as "buzhu" arrives as a normal answer, so its
  // outcome is known and needs no record.
  const lost = () => Promise.reject(new HttpFailure('network'));
  const MALL = '请到“商城账单”查看';
  type Read = boolean | null | 'fails';
  /** What the records answer, one read after the other. */
  const reads = <T>(list: Array<T | 'fails'>, rest = [...list]) =>
    vi.fn(async () => {
      // A list that has run out fails too, so a read beyond those planned counts as one that
      // cannot tell. Shifting works on a copy, which keeps the original length for the assertions.
      const r = rest.shift();
      if (r === 'fails' || r === undefined) throw new HttpFailure('network');
      return r;
    });

  /** A checkout whose order step makes order "g1" (a guid), paid from vouchers and balance. */
  function creating(paid: Read[] = [], ordered: Array<{ id: string; byId: boolean } | null | 'fails'> = []) {
    const settle = { check: MALL, paid: reads(paid as Array<boolean | 'fails'>), ordered: reads(ordered) };
    const t = flowWith(
      {
        submit: vi.fn(async () => 'g1'),
        // byId selects the second part of the reference: the guid g1 gives g1_1_2_N, while order
        // id 5007 found in the records gives 5007_2_2_N.
        reference: (o, d, byId) => pinjie(o, byId ? 2 : 1, 2, d),
        settle,
      },
      { yue: 20, cash: 0 },
    );
    const tapAndType = async () => {
      await t.flow.tijiao(1);
      // A tap that is settled by the records opens no keypad, and then no digits may be typed.
      if (t.flow.keypad.mmaction.show) typeDigits(t.flow.keypad, '123456');
      await flush();
    };
    return { ...t, settle, tapAndType };
  }
  const toasts = () => toast.mock.calls.map((c) => c[0]);
  // The success route carries its figures as text; 20 in balance is the split that creating sets.
  const SUCCESS = { xian: '2', lei: '0', lup: '0', rix: '0', yue: '20', mon: '0', daifu: 'N', lgq: '0' };

  // [what the records say, taps, what the member is told, payments sent, the screen entered]
  it.each<[string, Read[], number, string[], number, typeof SUCCESS | null]>([
    ['the records show it paid: the success screen, nothing sent again', [true], 1, [], 1, SUCCESS],
    [
      'they show it unpaid: the member is told and pays the same order again',
      [false],
      2,
      ['网络异常，支付未完成，请重新支付'],
      2,
      null,
    ],
    [
      'they cannot tell: the member is told where to look; the next tap reads them first and finds it paid',
      ['fails', true],
      2,
      [`网络异常，支付可能已成功，${MALL}`],
      1,
      SUCCESS,
    ],
    [
      'they cannot tell twice: nothing is sent; then they show it unpaid and that tap pays',
      ['fails', 'fails', false],
      3,
      [`网络异常，支付可能已成功，${MALL}`, `网络异常，支付可能已成功，${MALL}`],
      2,
      null,
    ],
  ])('a lost payment answer: %s', async (_n, paid, taps, told, pays, route) => {
    const t = creating(paid);
    // Only the first payment loses its answer; later ones fall back to "ok". In the last row tap 1
    // pays and its read fails, tap 2 only reads and fails again, and tap 3 reads "unpaid" and
    // pays: three reads, two payments.
    t.deps.dingdan.starPay.mockImplementationOnce(lost);
    for (let i = 0; i < taps; i++) await t.tapAndType();
    expect(toasts()).toEqual(told);
    expect(t.deps.dingdan.starPay).toHaveBeenCalledTimes(pays);
    expect(t.settle.paid).toHaveBeenCalledTimes(paid.length);
    // Every payment names the one order made.
    expect(t.cfg.submit).toHaveBeenCalledTimes(1);
    // A retry must name the same order, or a first payment that did get through would be followed
    // by a second one for another order.
    expect(new Set(t.deps.dingdan.starPay.mock.calls.map((c) => c[0].pinjie))).toEqual(new Set(['g1_1_2_N']));
    // The navigator is called only where a record shows the order paid; a repeated payment that is
    // answered "ok" leaves it untouched in these rows.
    expect(t.screen.nav.go.mock.calls).toEqual(route ? [['zhifuchengong', route]] : []);
    expect(t.flow.keypad.mmaction.show).toBe(false);
  });

  it.each<[string, Array<{ id: string; byId: boolean } | null | 'fails'>, string[], number, string[]]>([
    [
      'the unpaid orders show the one made: it is paid, by its order id',
      [{ id: '5007', byId: true }],
      [],
      1,
      ['5007_2_2_N'],
    ],
    [
      'they show none: the member is told, the next tap submits again',
      [null],
      ['网络异常，订单未提交，请重新提交'],
      2,
      ['g1_1_2_N'],
    ],
    [
      'they cannot tell: told where to look; the next tap reads them first and pays the order found',
      ['fails', { id: '5007', byId: true }],
      [`网络异常，订单可能已提交，${MALL}`],
      1,
      ['5007_2_2_N'],
    ],
  ])('a lost order-step answer: %s', async (_n, ordered, told, submits, paidRefs) => {
    const t = creating([], ordered);
    // The server may have made the order although its answer is lost, so the flow looks through
    // the unpaid orders before it submits again.
    (t.cfg.submit as ReturnType<typeof vi.fn>).mockImplementationOnce(lost);
    await t.tapAndType();
    // The first row already pays within one tap, because its read finds 5007 at once; the other
    // two need another tap.
    if (!t.deps.dingdan.starPay.mock.calls.length) await t.tapAndType();
    expect(toasts()).toEqual(told);
    expect(t.cfg.submit).toHaveBeenCalledTimes(submits);
    expect(t.deps.dingdan.starPay.mock.calls.map((c) => c[0].pinjie)).toEqual(paidRefs);
    // The read receives the submitted figures and the kind of tap, which lets a checkout match its
    // own order among the unpaid ones.
    expect(t.settle.ordered).toHaveBeenCalledWith(expect.objectContaining({ yue: 20, daifu: 'N' }), 1);
  });

  it('an order whose id came back is kept: a refused payment, a cancelled channel and pay-for-me', async () => {
    const t = creating();
    // The refusal leaves the order unpaid but known, so the second tap pays g1 again without a new
    // submit.
    t.deps.dingdan.starPay.mockResolvedValueOnce('buzhu');
    await t.tapAndType();
    await t.tapAndType();
    expect(t.cfg.submit).toHaveBeenCalledTimes(1);
    expect(t.deps.dingdan.starPay.mock.calls.map((c) => c[0].pinjie)).toEqual(['g1_1_2_N', 'g1_1_2_N']);
    // Paid: the next purchase is a new order; pay-for-me keeps an order of its own.
    await t.tapAndType();
    expect(t.cfg.submit).toHaveBeenCalledTimes(2);
    await t.flow.tijiao(0);
    await t.flow.tijiao(0);
    // The first pay-for-me tap makes the third order and the second tap reuses it, so the count
    // stops at three.
    expect(t.cfg.submit).toHaveBeenCalledTimes(3);
    expect(t.screen.nav.go.mock.calls).toEqual([
      ['zhaorendaifu', { dingdanhao: 'g1_1_2_Y' }],
      ['zhaorendaifu', { dingdanhao: 'g1_1_2_Y' }],
    ]);

    // A cancelled channel: the same order again, until the figures change or the screen is left.
    const c = creating();
    // With the balance at 0 and 20 in cash no password is asked, and each purchase takes the
    // opening tap and the confirming tap.
    c.split.yue = 0;
    c.split.cash = 20;
    const confirmCash = async () => {
      await c.flow.tijiao(1);
      await c.flow.tijiao(2);
    };
    await confirmCash();
    await confirmCash();
    c.split.cash = 25;
    await confirmCash();
    c.screen.leave();
    await confirmCash();
    // Two confirmations at 20 share one order, the change to 25 makes a second, and leaving the
    // screen makes a third: three submits for four channel calls.
    expect(c.cfg.submit).toHaveBeenCalledTimes(3);
    expect(c.deps.pay.alipay.mock.calls.map((x) => x[0].haixu)).toEqual([20, 20, 25, 25]);
  });

  it('where no record can tell, the member is told and a second submit asks first', async () => {
    // These settings have no ordered read, so after a lost submit nothing can show whether an
    // order exists and the member has to decide.
    const t = flowWith(
      {
        submit: vi.fn(async (): Promise<string> => '77').mockImplementationOnce(lost),
        settle: { check: '', paid: vi.fn() },
      },
      { yue: 20 },
    );
    // The first question is declined and the second accepted, which covers both ways out of the
    // unknown state.
    const confirm = t.deps.confirm.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const tap = async () => {
      await t.flow.tijiao(1);
      if (t.flow.keypad.mmaction.show) typeDigits(t.flow.keypad, '123456');
      await flush();
    };
    await tap();
    expect(toasts()).toEqual(['网络异常，订单可能已提交']);
    // Declining ends this tap before the keypad, so no second order can come from it.
    await tap();
    expect(t.flow.keypad.mmaction.show).toBe(false);
    await tap();
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(confirm).toHaveBeenCalledWith('上次提交的结果未知，订单可能已经生成。确定再次提交吗？');
    // One submit was lost on the first tap and one was agreed to on the third; only the latter
    // named an order, hence the single payment.
    expect(t.cfg.submit).toHaveBeenCalledTimes(2);
    expect(t.deps.dingdan.starPay).toHaveBeenCalledTimes(1);
  });
});
