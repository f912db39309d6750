/*
 * Exercises paying an existing mall order by its id, from loading its merchant groups to the three
 * ways out: handing its code to someone else, paying it from holdings, or sending the rest to a
 * channel. `setup` builds the controller with mock readers and `loaded` also waits for the load,
 * which must finish before toggles and submits count. The vouchers held are adjustable, since they
 * decide how much cash remains.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { fakeCheckoutDeps } from '../parts/fakeCheckoutDeps';
import type { PayResult } from '../paymoneyFactory';
import type { JiesuanSP } from '../buyspxinxiFactory';

const toast = vi.fn();
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

const { zhangdanzhifuCtrl } = await import('./zhangdanzhifuCtrl');
type Deps = NonNullable<Parameters<typeof zhangdanzhifuCtrl>[1]>;

const shou = { shouren: '王丽', dianhua: '13912345678', dizhi: '云南省昆明市五华区东风西路99号' };
/** An order of two merchants: 345.6 of goods, 10 of postage. */
const GROUPS: JiesuanSP[] = [
  {
    shangjiaName: '山野鲜果铺',
    heji: 119.6,
    youfei: 0,
    liang: 2,
    ...shou,
    splist: [{ spName: '赣南脐橙 5kg' }],
  },
  {
    shangjiaName: '云栖茶舍旗舰店',
    heji: 226,
    youfei: 10,
    liang: 1,
    ...shou,
    splist: [{ spName: '正山小种红茶礼盒' }],
  },
];

function setup(groups: JiesuanSP[] = GROUPS, lup = 500) {
  const screen = fakeScreen('zhangdanzhifu', { ddID: '5007' });
  const deps = {
    buy: {
      getsplist_zd: vi.fn(async () => structuredClone(groups)),
      getrlb: vi.fn(async () => ({ lup, rix: 50, yue: 300, lgq: 0 })),
    },
    ...fakeCheckoutDeps(),
    dingdan: { starPay: vi.fn(async () => 'ok') },
  } satisfies Deps;
  const c = zhangdanzhifuCtrl(screen.ctx, deps);
  return { c, deps, screen, ck: c.scope.myck, g: c.scope.mygwc };
}

async function loaded(...a: Parameters<typeof setup>) {
  const t = setup(...a);
  await flush();
  return t;
}
/**
 * Digits go in one by one; the sixth starts the check, and the flush lets the payment step that
 * follows it run.
 */
const password = async (c: ReturnType<typeof setup>['c']) => {
  for (const d of '123456') c.keypad.dianjimm(d);
  await flush();
};

beforeEach(() => toast.mockReset());

describe('unpaid-order checkout', () => {
  it('shows every group and the first group’s consignee; vouchers may cover the whole goods total', async () => {
    const { c, g, ck } = await loaded();
    expect(c.scope.shou).toEqual({ username: '王丽', dianhua: '13912345678', xiangxidizhi: shou.dizhi });
    // 119.6 + 226 = 345.6 of goods, and 355.6 with postage. Of the 500 vouchers held 345.6 are
    // used: they cannot cover postage, which stays as cash.
    expect([g.splist.length, g.heji, g.youfei, ck.payRLB.payMoney]).toEqual([2, 345.6, 10, 355.6]);
    c.rlb.toggle('lup');
    expect([ck.payRLB.lup, ck.payRLB.payMoney]).toEqual([345.6, 10]);
  });

  it('an empty answer shows nothing, reads no holdings, and the buttons stay disabled', async () => {
    // With no groups the load callback returns false, so `isloadok` stays false and submitting
    // does nothing.
    const { c, deps, ck } = await loaded([]);
    expect(c.scope.shou.username).toBe('');
    expect(deps.buy.getrlb).not.toHaveBeenCalled();
    await c.tijiao(0);
    expect(ck.isloadok).toBe(false);
    expect(deps.mima.getiscunzaimima).not.toHaveBeenCalled();
  });

  it('pay-for-me hands on the order’s code at once: no request, no password, no address', async () => {
    const { c, deps, screen } = await loaded();
    await c.tijiao(0);
    expect(screen.nav.go).toHaveBeenCalledWith('zhaorendaifu', { dingdanhao: '5007_2_2_Y' });
    expect(deps.mima.getiscunzaimima).not.toHaveBeenCalled();
  });

  it('vouchers and balance covering all pay the order by its id', async () => {
    // The first group has no postage, so vouchers can bring the cash to 0 and no channel is
    // needed.
    const { c, deps } = await loaded([{ ...GROUPS[0] }]);
    c.rlb.toggle('lup');
    await c.tijiao(1);
    await password(c);
    expect(deps.dingdan.starPay).toHaveBeenCalledWith({ pinjie: '5007_2_2_N', lup: 119.6, rix: 0, yue: 0 });
  });

  it.each([
    ['Alipay', 0, 'alipay', true],
    ['WeChat Pay', 1, 'wxpay', false],
  ] as const)(
    'through %s the modal stays open while the channel runs: %s',
    async (_n, style, channel, openMeanwhile) => {
      const { c, deps } = await loaded(GROUPS, 100);
      c.rlb.toggle('lup');
      await c.tijiao(1);
      await password(c);
      expect(c.pay.payModal).toBe(true);
      c.setPaystyle(style);
      // An answer held back until `resolve` lets the test look at the modal while the payment is
      // still running.
      const answer = deferred<PayResult>();
      deps.pay[channel].mockReturnValue(answer.promise);
      const paying = c.tijiao(2);
      await flush();
      // The channel must still collect 355.6 - 100 = 255.6.
      expect(deps.pay[channel]).toHaveBeenCalledWith(
        expect.objectContaining({
          haixu: 255.6,
          gdbianhao: '5007',
          xian: 2,
          gdID: 2,
          dai: 'N',
          lup: 100,
          youfei: 10,
        }),
      );
      // `closeModalFirst` is true just for the WeChat Pay style, so that modal is gone before the
      // answer; the Alipay one closes once the answer, here a cancel, is in.
      expect(c.pay.payModal).toBe(openMeanwhile);
      answer.resolve('cancel');
      await paying;
      expect(c.pay.payModal).toBe(false);
    },
  );
});
