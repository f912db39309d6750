/*
 * Drives the merchant-code checkout from a faked screen through submit, password and payment, and
 * asserts on the scope and on the calls the fake services received. One controller serves two
 * routes: a printed code, whose amount comes with the route and whose order id comes from the
 * submit's answer, and a terminal's code, which already names its order and is answered with "ok".
 * Each test flushes after building the controller, because the merchant row and the holdings load
 * asynchronously, and again after typing a password. The last group makes one request fail to see
 * how an unknown outcome is settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { fakeCheckoutDeps } from '../parts/fakeCheckoutDeps';
import { HttpFailure } from '@/framework/http/failure';

const toast = vi.fn();
// Vitest lifts this call above the imports, before `toast` has its value. The wrapper reads the
// variable only when a toast is shown, so the factory can run that early.
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

const { merchantCodeCtrl } = await import('./merchantCodeCtrl');

interface Bill {
  dingdanID: string;
  saleID: string;
  type: string;
}

const SHOP = { shangjiaName: '小城咖啡', logoImg: 'Upload/shangjia/302.png' };
/**
 * Later cases hand this row to the printed code as well; its total stays the 12.5 of the route,
 * not this 32.5.
 */
const TERMINAL = { ...SHOP, jiage: 32.5 };

/**
 * Both submit calls give the same `answer`, so a case passes an order id for the printed code and
 * "ok" for the terminal. The 50 of `rix` covers either total alone. `billed` finds no bill unless
 * a test replaces it.
 */
function checkout(
  screen: { state: string; params: Record<string, string> },
  rows: Array<Record<string, unknown>>,
  answer = '6001',
) {
  const s = fakeScreen(screen.state, screen.params);
  const deps = {
    buy: {
      getsaomadd: vi.fn(async () => rows),
      getsaomadd_dong: vi.fn(async () => rows),
      getrlb: vi.fn(async () => ({ lup: 500, rix: 50, yue: 300, lgq: 0 })),
    },
    ...fakeCheckoutDeps({ password: '135790' }),
    dingdan: {
      saomatijiao: vi.fn(async () => answer),
      saomatijiao_dong: vi.fn(async () => answer),
      starPay: vi.fn(async () => 'ok'),
    },
    records: { billed: vi.fn(async (_match: (b: Bill) => boolean) => false) },
  };
  const ctrl = merchantCodeCtrl(s.ctx, undefined, deps);
  return { ...s, ctrl, deps };
}

const PRINTED = { state: 'saomazhifu_xianxia', params: { sjID: '302', jine: '12.5' } };
/**
 * The first field, 8102, is the order number the cash channel and the bill lookup use.
 */
const TERMINAL_CODE = { state: 'saomazhifu_xianxia_dong', params: { pinjie: '8102_2_3_N' } };
/**
 * The keypad takes one digit per call; the digits must match the password given to the fakes in
 * `checkout`.
 */
const typeDigits = (ctrl: { keypad: { dianjimm(d: string): void } }, digits: string) =>
  [...digits].forEach((d) => ctrl.keypad.dianjimm(d));

// The mock is shared by the whole module, so without a reset the "not called" checks would see
// toasts of earlier tests.
beforeEach(() => toast.mockReset());

describe('merchant-code checkouts', () => {
  it('the printed code’s checkout pays the typed amount to the merchant read by its id', async () => {
    const { ctrl, deps } = checkout(PRINTED, [SHOP]);
    await flush();
    expect(deps.buy.getsaomadd).toHaveBeenCalledWith('302');
    expect(ctrl.scope.dingdanxin).toEqual(SHOP);
    expect(ctrl.scope.mygwc.heji).toBe(12.5);
    // No holding is switched on at the start, so the whole 12.5 is left to pay in cash.
    expect(ctrl.scope.myck.payRLB.payMoney).toBe(12.5);
    expect(ctrl.scope.myck.isloadok).toBe(true);
  });

  it('the terminal’s checkout shows its order’s price; an order not found leaves it unpayable', async () => {
    const found = checkout(TERMINAL_CODE, [TERMINAL]);
    await flush();
    expect(found.deps.buy.getsaomadd_dong).toHaveBeenCalledWith('8102_2_3_N');
    expect(found.ctrl.scope.mygwc.heji).toBe(32.5);
    const missing = checkout(TERMINAL_CODE, []);
    await flush();
    // An empty answer ends the load before the holdings are asked for.
    expect(missing.deps.buy.getrlb).not.toHaveBeenCalled();
    expect(missing.ctrl.scope.myck.isloadok).toBe(false);
  });

  it.each([
    ['printed', PRINTED, '5120', 'saomatijiao', '5120_2_3_Y'],
    ['terminal', TERMINAL_CODE, 'ok', 'saomatijiao_dong', '8102_2_3_Y'],
  ] as const)(
    '%s: "找人代付" submits on behalf with nothing paid and shows the code',
    async (_n, screen, answer, op, route) => {
      const { ctrl, deps, nav } = checkout(screen, [TERMINAL], answer);
      await flush();
      await ctrl.tijiao(0);
      expect(deps.dingdan[op]).toHaveBeenCalledWith(
        expect.objectContaining({ daifu: 'Y', rix: 0, yue: 0, mon: 0 }),
      );
      // The printed route is built from the answer, 5120 giving 5120_2_3_Y. The terminal keeps its
      // own reference with the last field turned from N to Y.
      expect(nav.go).toHaveBeenCalledWith('zhaorendaifu', { dingdanhao: route });
    },
  );

  it.each([
    [
      'printed',
      PRINTED,
      '5120',
      { daifu: 'N', sjID: '302', jine: 12.5, rix: 12.5, yue: 0, mon: 0 },
      '5120_2_3_N',
    ],
    [
      'terminal',
      TERMINAL_CODE,
      'ok',
      { daifu: 'N', pinjie: '8102_2_3_N', rix: 32.5, yue: 0, mon: 0 },
      '8102_2_3_N',
    ],
  ] as const)(
    '%s: cash vouchers covering it all are paid by starPay after the password',
    async (_n, screen, answer, sent, ref) => {
      const { ctrl, deps } = checkout(screen, [TERMINAL], answer);
      await flush();
      ctrl.rlb.toggle('rix');
      expect(ctrl.scope.myck.payRLB.payMoney).toBe(0);
      await ctrl.tijiao(1);
      typeDigits(ctrl, '135790');
      await flush();
      const op = screen === PRINTED ? deps.dingdan.saomatijiao : deps.dingdan.saomatijiao_dong;
      expect(op).toHaveBeenCalledWith(sent);
      // The payment must carry the same `rix` as the order just submitted, 12.5 or 32.5.
      expect(deps.dingdan.starPay).toHaveBeenCalledWith({ pinjie: ref, lup: 0, rix: sent.rix, yue: 0 });
    },
  );

  it.each([
    ['printed', PRINTED, '5120', '5120', 12.5],
    ['terminal', TERMINAL_CODE, 'ok', '8102', 32.5],
  ] as const)(
    '%s: the cash goes to the channel as an offline order of a merchant code',
    async (_n, screen, answer, tradeNo, cash) => {
      const { ctrl, deps } = checkout(screen, [TERMINAL], answer);
      await flush();
      await ctrl.tijiao(1);
      // With no holding used there is no password step: the first tap opens the payment choice and
      // the second goes to the channel.
      expect(deps.mima.getiscunzaimima).not.toHaveBeenCalled();
      expect(ctrl.pay.payModal).toBe(true);
      await ctrl.tijiao(2);
      expect(deps.pay.alipay).toHaveBeenCalledWith({
        haixu: cash,
        gdbianhao: tradeNo,
        userID: '1001',
        xian: 3,
        gdID: 2,
        dai: 'N',
        lup: 0,
        rix: 0,
        yue: 0,
        youfei: 0,
        lgq: 0,
        islgq: 0,
      });
    },
  );

  it.each([
    [PRINTED, 'shangdongerr', '该商家已被冻结'],
    [PRINTED, 'dayu1', '金额必须大于等于1'],
    [TERMINAL_CODE, 'buzhu', '现金券或余额不足'],
    [TERMINAL_CODE, 'yifu', '该订单已经被支付了'],
    [TERMINAL_CODE, 'shangdong', '该商家已经被冻结'],
    [TERMINAL_CODE, 'something', null],
  ])('%#: the answer %s is told as %s and nothing is paid', async (screen, answer, text) => {
    const { ctrl, deps, nav } = checkout(screen, [TERMINAL], answer);
    await flush();
    await ctrl.tijiao(1);
    await ctrl.tijiao(2);
    // An answer word without a text of its own stops the payment silently.
    if (text) expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    else expect(toast).not.toHaveBeenCalled();
    expect(deps.pay.alipay).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
  });
});

describe('a lost answer', () => {
  const lost = () => Promise.reject(new HttpFailure('network'));
  // The payer's offline bills tell: a merchant-code order's bill is one of kind 1 under its sale id.
  it.each([
    [
      'printed: its bill is there',
      PRINTED,
      { saleID: '6001', type: '1' },
      { xian: '3', lei: '0', lup: '0', rix: '12.5', yue: '0', mon: '0', daifu: 'N', lgq: '0' },
    ],
    ['printed: a booking bill of the same number', PRINTED, { saleID: '6001', type: '2' }, null],
    [
      'terminal: its bill is there',
      TERMINAL_CODE,
      { saleID: '8102', type: '1' },
      { xian: '3', lei: '0', lup: '0', rix: '32.5', yue: '0', mon: '0', daifu: 'N', lgq: '0' },
    ],
    ['terminal: another order’s bill', TERMINAL_CODE, { saleID: '8103', type: '1' }, null],
  ] as const)('of the payment, %s', async (_n, screen, bill, route) => {
    const { ctrl, deps, nav } = checkout(screen, [TERMINAL], screen === PRINTED ? '6001' : 'ok');
    // Runs the controller's own matcher against a single bill, so the matching rule itself is
    // tested. The `dingdanID` differs from the order number on purpose: matching on it would find
    // nothing.
    deps.records.billed.mockImplementation(async (match) => match({ dingdanID: 'XX2026', ...bill }));
    // Only the first payment call fails.
    deps.dingdan.starPay.mockImplementationOnce(lost);
    await flush();
    ctrl.rlb.toggle('rix');
    await ctrl.tijiao(1);
    typeDigits(ctrl, '135790');
    await flush();
    // The success route carries its amounts as text, so 12.5 arrives as '12.5'.
    if (route) expect(nav.go).toHaveBeenCalledWith('zhifuchengong', route);
    else expect(toast).toHaveBeenCalledWith('网络异常，支付未完成，请重新支付', 'long', 'bottom');
  });

  it.each([
    // The terminal's order is the same at every submit: the next tap sends its choice again.
    ['terminal: its order goes on to be paid', TERMINAL_CODE, 'saomatijiao_dong', 1, 1],
    // No record lists a printed code's unpaid orders: the member is told, nothing is paid.
    ['printed: nothing is paid', PRINTED, 'saomatijiao', 1, 0],
  ] as const)('of the order step, %s', async (_n, screen, op, sent, paid) => {
    const { ctrl, deps } = checkout(screen, [TERMINAL], screen === PRINTED ? '6001' : 'ok');
    deps.dingdan[op].mockImplementationOnce(lost);
    await flush();
    ctrl.rlb.toggle('rix');
    await ctrl.tijiao(1);
    typeDigits(ctrl, '135790');
    await flush();
    expect(deps.dingdan[op]).toHaveBeenCalledTimes(sent);
    // The terminal's order number is known from its code, so payment can follow a lost submit
    // answer. The printed code's number would have come in that answer, which leaves nothing to
    // pay against.
    expect(deps.dingdan.starPay).toHaveBeenCalledTimes(paid);
    if (!paid) expect(toast).toHaveBeenCalledWith('网络异常，订单可能已提交', 'long', 'bottom');
  });
});
