/*
 * Drives the buy-now checkout controller on fakes: a test builds a screen through setup or loaded,
 * switches currencies or types figures, submits through tijiao, then reads the record, the toasts
 * and the calls the fakes received. In these tests tijiao(1) leads through the password keypad or
 * straight to the cash modal, tijiao(2) places the order and pays by the chosen channel, and
 * tijiao(0) hands the payment to someone else. The toast spy and the hand-over stores are shared
 * between tests, so beforeEach puts them back. Unless overridden, the row costs 100 plus 10
 * postage, 30 of it cash-only, and the member holds 50 lup and 200 yue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { fakeCheckoutDeps } from '../parts/fakeCheckoutDeps';
import { fakeAddressChoice } from '../parts/fakeAddressChoice';

const toast = vi.fn();
// The wrapper looks toast up at call time. vi.mock is hoisted above the const, so handing over the
// spy directly could read it before it is initialised.
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

/**
 * Imported dynamically, after the spy exists, so the controller and everything it loads get the
 * mocked toast.
 */
const { zhifuCtrl } = await import('./zhifuCtrl');
const { zhifuFactory, shuxingHandover } = await import('@/shared/handover/buyNowHandover');
/**
 * The intersection with object strips undefined from the optional parameter, which lets satisfies
 * check the fakes against the real shape.
 */
type Deps = Parameters<typeof zhifuCtrl>[1] & object;

const GUID = 'c0ffee00c0ffee00c0ffee00c0ffee00';
const ADDRESS = { addresID: '7', username: '张晓明', dianhua: '13800000001', xiangxidizhi: '中山路18号' };
/**
 * A timer callback runs after all promise callbacks already queued, so one tick lets a chain of
 * resolved fakes run through.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/** The buy-now order of goods 101 to address 7, without attributes. */
const sent = (daifu: string, lup: number, rix: number, yue: number, payMoney: number) => ({
  daifu,
  lup,
  rix,
  yue,
  payMoney,
  spid: '101',
  shuliang: 1,
  shouID: '7',
  shuxingID: '',
  shuxing: '',
});

interface Setup {
  row?: { heji: number; youfei: number; gouwuquanshu: number; JieSuanMoney: number };
  holdings?: { lup: number; rix: number; yue: number; lgq: number };
  /**
   * null stands for a member without an address; leaving the field out gives ADDRESS.
   */
  address?: typeof ADDRESS | null;
  /**
   * Text is the server's answer to the order request; a function replaces the whole request, for
   * slow or failing orders.
   */
  order?: string | (() => Promise<string>);
  exists?: string;
}

function setup(s: Setup = {}) {
  const screen = fakeScreen('xianshangzhifu', { spid: '101' });
  // Only undefined or null falls back to GUID, so a falsy answer chosen by a test still reaches
  // the controller as it is.
  const order = s.order ?? GUID;
  const deps = {
    buy: {
      getsplist_liji: vi.fn(async () => [
        s.row ?? { heji: 100, youfei: 10, gouwuquanshu: 70, JieSuanMoney: 30 },
      ]),
      getrlb: vi.fn(async () => s.holdings ?? { lup: 50, rix: 0, yue: 200, lgq: 0 }),
    },
    ...fakeCheckoutDeps({ password: '123456', exists: s.exists }),
    dingdan: {
      lijigoumai: vi.fn(typeof order === 'function' ? order : async () => order),
      starPay: vi.fn(async () => 'ok'),
    },
    address: fakeAddressChoice(async () => (s.address === undefined ? ADDRESS : s.address)),
  } satisfies Deps;
  // The controller starts loading during this call. Whoever uses setup directly sees the state
  // before rows and holdings have arrived.
  const c = zhifuCtrl(screen.ctx, deps as unknown as Deps);
  // ck is the live record inside the scope, not a copy, so tests can read it after each step and
  // also write to it.
  return { c, deps, nav: screen.nav, screen, ck: c.scope.myck };
}

async function loaded(s: Setup = {}) {
  const t = setup(s);
  await tick();
  await tick();
  return t;
}

/**
 * Presses one key per character; the sixth digit starts the password check, so callers have to
 * wait a tick before looking at its outcome.
 */
const type = (k: { dianjimm(d: string): void }, digits: string) => [...digits].forEach((d) => k.dianjimm(d));

// The hand-over stores live at module level: a quantity of 3 left by one test would otherwise
// multiply the next test's row.
beforeEach(() => {
  toast.mockReset();
  zhifuFactory.setshuliang(1);
  shuxingHandover.setshangpinshuxin('');
  shuxingHandover.setshuxingzhiid('');
});

describe('zhifuCtrl loading', () => {
  it('reads the hand-over once and multiplies the row by the quantity, rounded to cents', async () => {
    zhifuFactory.setshuliang(3);
    shuxingHandover.setshangpinshuxin('红色,大号');
    shuxingHandover.setshuxingzhiid('11,21');
    const t = setup({ row: { heji: 19.9, youfei: 5, gouwuquanshu: 9.95, JieSuanMoney: 9.95 } });
    // Changed after the controller was built. The expected 3 in the request and in the totals
    // proves the quantity was taken at entry.
    zhifuFactory.setshuliang(9);
    await tick();
    await tick();
    expect(t.deps.buy.getsplist_liji).toHaveBeenCalledWith('101', '11,21', 3);
    const g = t.c.scope.mygwc;
    // 19.9 * 3 gives 59.7 and 9.95 * 3 gives 29.85 once rounded. The postage stays 5, being
    // charged once and not per piece.
    expect([g.heji, g.youfei, g.gouwuquanshuliang, g.jiesuanmoneysum]).toEqual([59.7, 5, 29.85, 29.85]);
    expect(t.c.scope.sxname).toBe('红色,大号');
    expect(t.c.scope.shuliang).toBe(3);
    // Nothing is switched on yet, so the cash rest is the whole price plus postage: 59.7 + 5 =
    // 64.7.
    expect(t.ck.payRLB.payMoney).toBe(64.7);
    expect(t.ck.isloadok).toBe(true);
    // true means the switch can be operated. rix is false twice over: the member holds 0 of it and
    // this checkout does not accept it.
    expect(t.ck.disableRLB).toEqual({ lup: true, rix: false, yue: true });
    expect(t.c.address.username).toBe('张晓明');
  });

  it('pay buttons stay unusable until the holdings arrive', async () => {
    const t = setup();
    expect(t.ck.isloadok).toBe(false);
    // Called without a tick in between, so the holdings are still pending; even the check for an
    // existing password must not go out.
    await t.c.tijiao(1);
    expect(t.deps.mima.getiscunzaimima).not.toHaveBeenCalled();
  });
});

describe('zhifuCtrl submit', () => {
  it('without an address says so and sends nothing', async () => {
    const t = await loaded({ address: null });
    await t.c.tijiao(1);
    await t.c.tijiao(0);
    expect(toast).toHaveBeenCalledWith('请选择收货地址！', 'long', 'bottom');
    expect(t.deps.dingdan.lijigoumai).not.toHaveBeenCalled();
  });

  it('vouchers covering all: password, then the order, then the voucher payment', async () => {
    const t = await loaded({ row: { heji: 100, youfei: 0, gouwuquanshu: 70, JieSuanMoney: 30 } });
    t.c.rlb.toggle('lup');
    t.c.rlb.toggle('yue');
    // The voucher cap is 100 - 30 = 70, so all 50 lup fit. The balance then covers the open 50 out
    // of its 200, and no cash is left.
    expect([t.ck.payRLB.lup, t.ck.payRLB.yue, t.ck.payRLB.payMoney]).toEqual([50, 50, 0]);
    await t.c.tijiao(1);
    expect(t.c.keypad.mmaction.show).toBe(true);
    type(t.c.keypad, '123456');
    await tick();
    await tick();
    expect(t.deps.dingdan.lijigoumai).toHaveBeenCalledWith(sent('N', 50, 0, 50, 0));
    // The voucher payment carries the order id joined with its codes, not the bare id the order
    // request returned.
    expect(t.deps.dingdan.starPay).toHaveBeenCalledWith({
      pinjie: `${GUID}_1_2_N`,
      lup: 50,
      rix: 0,
      yue: 50,
    });
    expect(t.c.keypad.mmaction).toMatchObject({ show: false, mimatext: '' });
  });

  // With 50 lup used, cash is 100 - 50 + 10 postage = 60. The right password only opens the modal;
  // the order is created when tijiao(2) confirms the channel, so closing the modal leaves no order
  // behind.
  it('vouchers with a cash rest: password, then the cash modal, then the chosen channel', async () => {
    const t = await loaded();
    t.c.rlb.toggle('lup');
    await t.c.tijiao(1);
    type(t.c.keypad, '123456');
    await tick();
    expect(t.c.pay.payModal).toBe(true);
    expect(t.deps.dingdan.lijigoumai).not.toHaveBeenCalled();
    // 1 equals paystyle.wx, hence wxpay below and no call to alipay.
    t.c.setPaystyle(1);
    await t.c.tijiao(2);
    expect(t.deps.dingdan.lijigoumai).toHaveBeenCalledWith(sent('N', 50, 0, 0, 60));
    expect(t.deps.pay.wxpay).toHaveBeenCalledWith({
      haixu: 60,
      gdbianhao: GUID,
      userID: '1001',
      xian: 2,
      gdID: 1,
      dai: 'N',
      lup: 50,
      rix: 0,
      yue: 0,
      youfei: 10,
      lgq: 0,
      islgq: 0,
    });
    expect(t.deps.pay.alipay).not.toHaveBeenCalled();
    expect(t.c.pay.payModal).toBe(false);
  });

  // Only cash is due here, so not even the question whether a password exists is asked.
  it('nothing switched on opens the cash modal without a password', async () => {
    const t = await loaded();
    await t.c.tijiao(1);
    expect(t.c.pay.payModal).toBe(true);
    expect(t.deps.mima.getiscunzaimima).not.toHaveBeenCalled();
  });

  it('a purchase of 0 with postage 0 does nothing', async () => {
    const t = await loaded({ row: { heji: 0, youfei: 0, gouwuquanshu: 0, JieSuanMoney: 0 } });
    await t.c.tijiao(1);
    expect(t.c.pay.payModal).toBe(false);
    expect(t.c.keypad.mmaction.show).toBe(false);
  });

  it('no pay password set: the check speaks, no keypad', async () => {
    const t = await loaded({ exists: 'kong' });
    t.c.rlb.toggle('lup');
    await t.c.tijiao(1);
    expect(t.c.keypad.mmaction.show).toBe(false);
  });

  // 80 exceeds the voucher cap of 70 and the holding of 50. Fitting cuts it to 50 and recomputes
  // the cash rest, so the sum check passes; checking first would have refused the order.
  it('a figure typed without leaving its input is fitted before the sum check', async () => {
    const t = await loaded();
    t.c.rlb.toggle('lup');
    t.c.rlb.focus('lup');
    t.c.rlb.input('lup', '80');
    await t.c.tijiao(1);
    expect(t.ck.payRLB.lup).toBe(50);
    expect(toast).not.toHaveBeenCalled();
    expect(t.c.keypad.mmaction.show).toBe(true);
  });

  it('figures that do not add up are refused', async () => {
    const t = await loaded();
    // Writes the record directly to break the sum: used figures of 0 plus cash of 1 do not reach
    // the 110 due.
    t.ck.payRLB.payMoney = 1;
    await t.c.tijiao(1);
    expect(toast).toHaveBeenCalledWith('请输入支付金额', 'long', 'bottom');
  });

  // lup is switched on to show that the member's own figures are dropped: the order goes out with
  // zeros and daifu Y, and no password is needed because nothing of the member's is spent.
  it('pay-for-me creates the order with zero figures and opens its code', async () => {
    const t = await loaded();
    t.c.rlb.toggle('lup');
    await t.c.tijiao(0);
    expect(t.deps.dingdan.lijigoumai).toHaveBeenCalledWith(sent('Y', 0, 0, 0, 0));
    expect(t.deps.mima.getiscunzaimima).not.toHaveBeenCalled();
    expect(t.nav.go).toHaveBeenCalledWith('zhaorendaifu', { dingdanhao: `${GUID}_1_2_Y` });
  });

  it('a refusal word is told and nothing is paid', async () => {
    // The answer is one of the known refusal words, so it gets its own text and is not taken for
    // an order id.
    const t = await loaded({ order: 'nokucun' });
    await t.c.tijiao(2);
    expect(toast).toHaveBeenCalledWith('所选属性的商品库存不足', 'long', 'bottom');
    expect(t.deps.pay.alipay).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty answer', ''],
    ['JSON', '{"guid":"x"}'],
    ['markup', '<b>ok</b>'],
    ['a text over 64 characters', 'a'.repeat(65)],
  ])('%s in place of an order id is a failed order: no channel, no route', async (_n, answer) => {
    // Both ways are tried because they would go wrong differently: 0 would navigate with a bad
    // reference, 2 would start a cash payment for it.
    for (const m of [0, 2] as const) {
      const t = await loaded({ order: answer });
      await t.c.tijiao(m);
      // The spy is not reset between the two rounds, so the check looks at the last call only.
      expect(toast).toHaveBeenLastCalledWith('提交订单失败', 'long', 'bottom');
      expect(t.deps.pay.alipay).not.toHaveBeenCalled();
      expect(t.nav.go).not.toHaveBeenCalled();
    }
  });

  it('a second tap while an order is under way does nothing; a failed request frees the screen', async () => {
    // Read when the timer fires, not when the request starts, so one fake can fail the first order
    // and accept the later one.
    let fail = true;
    const t = await loaded({
      order: () =>
        new Promise((res, rej) => setTimeout(() => (fail ? rej(new Error('network')) : res(GUID)), 5)),
    });
    // All three start before the 5 ms request ends, so only the first gets through. Promise.all
    // resolving also shows that tijiao does not reject when the request fails.
    await Promise.all([t.c.tijiao(0), t.c.tijiao(0), t.c.tijiao(2)]);
    expect(t.deps.dingdan.lijigoumai).toHaveBeenCalledTimes(1);
    expect(t.c.pay.busy).toBe(false);
    fail = false;
    await t.c.tijiao(0);
    expect(t.deps.dingdan.lijigoumai).toHaveBeenCalledTimes(2);
  });
});

describe('pay-password keypad', () => {
  it('ignores a seventh digit; a wrong password stays; one delete and one digit send a new check; leaving empties the text', async () => {
    const t = await loaded();
    t.c.rlb.toggle('lup');
    await t.c.tijiao(1);
    const k = t.c.keypad;
    type(k, '123450');
    await tick();
    expect(k.mmaction.mimatext).toBe('123450');
    k.dianjimm('9');
    expect(k.mmaction.mimatext).toBe('123450');
    // Removes the last digit, leaving 12345; adding 6 completes a new six-digit text and triggers
    // the second check.
    k.mmmove();
    type(k, '6');
    await tick();
    // Exactly two checks: the ignored 9 did not send the wrong password again.
    expect(t.deps.mima.getmima.mock.calls.map((c) => c[0])).toEqual(['123450', '123456']);
    expect(t.c.pay.payModal).toBe(true);

    await t.c.tijiao(1);
    type(k, '12');
    k.mmback();
    // Closing the keypad hides it but keeps the digits; they are dropped only when the screen is
    // left.
    expect(k.mmaction).toMatchObject({ show: false, mimatext: '12' });
    t.screen.leave();
    expect(k.mmaction.mimatext).toBe('');
  });

  it('a keypad closed while its check runs goes no further', async () => {
    const t = await loaded();
    t.c.rlb.toggle('lup');
    await t.c.tijiao(1);
    type(t.c.keypad, '12345');
    t.c.keypad.dianjimm('6');
    // No tick has passed since the sixth digit, so the check is sent but unanswered. Its later ok
    // must not open the modal behind a keypad the member has closed.
    t.c.keypad.mmback();
    await tick();
    expect(t.deps.mima.getmima).toHaveBeenCalledWith('123456');
    expect(t.c.pay.payModal).toBe(false);
    expect(t.deps.dingdan.lijigoumai).not.toHaveBeenCalled();
  });
});
