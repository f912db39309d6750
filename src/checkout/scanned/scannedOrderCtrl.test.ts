/*
 * Drives the scanned-order checkout on a fake screen and checks which request each mix of holdings
 * and cash ends in. `payer` builds the controller from a state name, which picks the online or
 * offline rules, a scanned reference and the amount the reader answers. Loading is asynchronous,
 * so the tests flush before they submit. With no cash left the path runs through the keypad to
 * `starPay`; with nothing but cash it runs through the modal to a channel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { fakeCheckoutDeps } from '../parts/fakeCheckoutDeps';
import type { DaifuZongjia } from '../buyspxinxiFactory';

const toast = vi.fn();
// Vitest hoists this mock above the `const` before it, so the factory wraps `toast` in an arrow
// that looks it up only when a toast is shown.
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

const { scannedOrderCtrl } = await import('./scannedOrderCtrl');
const { setChecked } = await import('../RLBfenpeiFactory');

const GUID = '7a6b5c4d3e2f10987a6b5c4d3e2f1098';
const HOLDINGS = { lup: 200, rix: 50, yue: 300, lgq: 0 };

function payer(state: string, pinjie: string, amount: DaifuZongjia | number | Error, holdings = HOLDINGS) {
  const s = fakeScreen(state, { pinjie });
  const deps = {
    buy: {
      getzongjia_daifu: vi.fn(async () => {
        if (amount instanceof Error) throw amount;
        return amount;
      }),
      getrlb: vi.fn(async () => ({ ...holdings })),
    },
    ...fakeCheckoutDeps({ password: '135790', member: '1002' }),
    dingdan: { starPay: vi.fn(async () => 'ok') },
  };
  const ctrl = scannedOrderCtrl(s.ctx, undefined, deps);
  return { ...s, ctrl, deps };
}

/**
 * There is no confirm step: the last digit sets off the password check, so callers flush right
 * after.
 */
const typeDigits = (ctrl: { keypad: { dianjimm(d: string): void } }, digits: string) =>
  [...digits].forEach((d) => ctrl.keypad.dianjimm(d));

const ONLINE_ORDER: DaifuZongjia = { heji: 226, youfei: 10, jiesuansum: 135.6, gouwuquansum: 90.4 };

beforeEach(() => toast.mockReset());

describe('payer checkouts of scanned orders', () => {
  it('an online order with postage: all cash at load, vouchers capped at the voucher part, postage left to cash', async () => {
    const { ctrl } = payer('saomazhifu', `${GUID}_1_2_Y`, ONLINE_ORDER);
    await flush();
    const { mygwc, myck } = ctrl.scope;
    expect([mygwc.heji, mygwc.youfei, mygwc.jiesuanmoneysum]).toEqual([226, 10, 135.6]);
    expect(myck.payRLB.payMoney).toBe(236);
    expect(myck.isloadok).toBe(true);
    ctrl.rlb.toggle('lup');
    ctrl.rlb.toggle('rix');
    ctrl.rlb.toggle('yue');
    // 200 shopping vouchers are held but the voucher part of this order is 90.4. That leaves
    // nothing of it for `rix`, and the balance takes the other 135.6, so the postage of 10 stays
    // as cash.
    expect(myck.payRLB.lup).toBe(90.4);
    expect(myck.payRLB.rix).toBe(0);
    expect(myck.payRLB.yue).toBe(135.6);
    expect(myck.payRLB.payMoney).toBe(10);
  });

  it('an offline order fully covered by cash vouchers is paid by the scanned reference after the password', async () => {
    const { ctrl, deps } = payer('xianxiasaoma_daifu', '903_2_3_Y', 40, {
      lup: 500,
      rix: 50,
      yue: 0,
      lgq: 0,
    });
    await flush();
    expect(ctrl.scope.myck.exRLB.lup).toBe(false);
    ctrl.rlb.toggle('lup');
    ctrl.rlb.toggle('rix');
    // Toggling `lup` has no effect because the offline family does not accept it, though 500 are
    // held; `rix` then covers all 40 out of 50.
    expect(ctrl.scope.myck.payRLB).toMatchObject({ lup: 0, rix: 40, payMoney: 0 });
    await ctrl.tijiao(1);
    expect(ctrl.keypad.mmaction.show).toBe(true);
    typeDigits(ctrl, '135790');
    await flush();
    expect(deps.dingdan.starPay).toHaveBeenCalledWith({ pinjie: '903_2_3_Y', lup: 0, rix: 40, yue: 0 });
  });

  it('an offline order never sends shopping vouchers, even from a record that holds some', async () => {
    const { ctrl, deps } = payer('xianxiasaoma_daifu', '77_2_1_Y', 30);
    await flush();
    setChecked(ctrl.scope.myck, 'yue', true);
    // Writes the record directly, past the toggles, to reach the step in the controller's `parts`
    // that sets `lup` to 0 for a family that does not accept it.
    ctrl.scope.myck.payRLB.lup = 10;
    ctrl.scope.myck.payRLB.yue = 20;
    ctrl.scope.myck.payRLB.payMoney = 0;
    await ctrl.tijiao(1);
    typeDigits(ctrl, '135790');
    await flush();
    expect(deps.dingdan.starPay).toHaveBeenCalledWith({ pinjie: '77_2_1_Y', lup: 0, rix: 0, yue: 20 });
  });

  // An order with postage has `xian` fixed at 2; an offline one takes it from the third part of
  // the reference, so `77_2_1_Y` gives 1 and `903_2_3_Y` gives 3. `haixu` includes postage: 226 +
  // 10 = 236.
  it.each([
    [
      'online',
      'saomazhifu',
      `${GUID}_1_2_Y`,
      ONLINE_ORDER,
      { gdbianhao: GUID, xian: 2, gdID: 1, youfei: 10, haixu: 236 },
    ],
    [
      'offline in the app',
      'xianxiasaoma_daifu',
      '77_2_1_Y',
      58.5,
      { gdbianhao: '77', xian: 1, gdID: 2, youfei: 0, haixu: 58.5 },
    ],
    [
      'offline of a merchant code',
      'xianxiasaoma_daifu',
      '903_2_3_Y',
      12,
      { gdbianhao: '903', xian: 3, gdID: 2, youfei: 0, haixu: 12 },
    ],
  ])(
    '%s: nothing switched on goes to the channel at once, paid on behalf',
    async (_n, state, ref, amount, want) => {
      const { ctrl, deps } = payer(state, ref, amount);
      await flush();
      await ctrl.tijiao(1);
      expect(deps.mima.getiscunzaimima).not.toHaveBeenCalled();
      expect(ctrl.pay.payModal).toBe(true);
      ctrl.setPaystyle(1);
      await ctrl.tijiao(2);
      expect(deps.pay.wxpay).toHaveBeenCalledWith({
        ...want,
        userID: '1002',
        dai: 'Y',
        lup: 0,
        rix: 0,
        yue: 0,
        lgq: 0,
        islgq: 0,
      });
      expect(ctrl.pay.payModal).toBe(false);
    },
  );

  it('an order the reader refuses shows no amount and cannot be paid', async () => {
    const { ctrl, deps, leave, enter } = payer('saomazhifu', `${GUID}_1_2_Y`, new Error('yifu'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await flush();
    // The amount is read before the holdings, so a rejected amount ends the load there and
    // `isloadok` stays false, which is what blocks the submit below.
    expect(deps.buy.getrlb).not.toHaveBeenCalled();
    // the page shows the amount and the holdings only once they are known: no zeros in their place
    expect([ctrl.scope.known, ctrl.scope.myck.isloadok]).toEqual([false, false]);
    // and shown again, it reads no holdings for an order it cannot pay
    leave();
    enter();
    enter();
    await flush();
    expect(deps.buy.getrlb).not.toHaveBeenCalled();
    await ctrl.tijiao(1);
    expect(ctrl.pay.payModal).toBe(false);
    expect(deps.mima.getiscunzaimima).not.toHaveBeenCalled();
  });

  it('a screen of a kept reference does not read the amount again when shown again', async () => {
    const { ctrl, deps, leave, enter } = payer('saomazhifu', `${GUID}_1_2_Y`, ONLINE_ORDER);
    await flush();
    leave();
    enter();
    await flush();
    expect(deps.buy.getzongjia_daifu).toHaveBeenCalledTimes(1);
    expect(ctrl.scope.mygwc.heji).toBe(226);
  });
});
