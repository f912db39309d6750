/*
 * Covers the zero-purchase rules and the two screens built on them: goods are paid in full with
 * coupons (`lgq`), and postage is the cash part. `setup` builds either the buy-now screen or the
 * bill screen from its state name, over the same mock services, and `loaded` waits until amounts
 * and holdings are in. What follows the first button depends on postage: some due opens the cash
 * modal, none leads to the password and a coupon payment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { fakeCheckoutDeps } from '../parts/fakeCheckoutDeps';
import { fakeAddressChoice } from '../parts/fakeAddressChoice';
import { shuxingHandover, zhifuFactory } from '@/shared/handover/buyNowHandover';
import type { JiesuanSP } from '../buyspxinxiFactory';
import { xuanze } from './xuanze';

const toast = vi.fn();
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

const { lgqlijigoumaiCtrl } = await import('./lgqlijigoumaiCtrl');
const { zhangdanzhifu_lgqCtrl } = await import('./zhangdanzhifu_lgqCtrl');
type Deps = NonNullable<Parameters<typeof lgqlijigoumaiCtrl>[2]>;

const GUID = '9a8b7c6d9a8b7c6d9a8b7c6d9a8b7c6d';
const ROW: JiesuanSP = {
  shangjiaName: '山野鲜果铺',
  spName: '零购 · 有机小米 2kg',
  spNowprice: 49,
  heji: 49,
  youfei: 8,
};

interface Setup {
  state?: 'lgqlijigoumai' | 'zhangdanzhifu_lgq';
  rows?: JiesuanSP[];
  lgq?: number;
  exists?: string;
  address?: boolean;
}

function setup(s: Setup = {}) {
  const state = s.state ?? 'lgqlijigoumai';
  const screen = fakeScreen(state, state === 'lgqlijigoumai' ? { spid: '125' } : { ddID: '5003' });
  const rows = s.rows ?? [ROW];
  const deps = {
    buy: {
      getsplist_liji: vi.fn(async () => structuredClone(rows)),
      getsplist_zd_lgq: vi.fn(async () => structuredClone(rows)),
      getrlb: vi.fn(async () => ({ lup: 200, rix: 50, yue: 300, lgq: s.lgq ?? 100 })),
    },
    ...fakeCheckoutDeps({ exists: s.exists }),
    dingdan: {
      lijigoumai_lgq: vi.fn(async () => GUID),
      starPay_lgq: vi.fn(async () => 'ok'),
      starPay: vi.fn(async () => 'ok'),
    },
    address: fakeAddressChoice(async () =>
      s.address === false
        ? null
        : { addresID: '501', username: '张晓明', dianhua: '13800000001', xiangxidizhi: '' },
    ),
  } satisfies Deps;
  const c =
    state === 'lgqlijigoumai'
      ? lgqlijigoumaiCtrl(screen.ctx, undefined, deps)
      : zhangdanzhifu_lgqCtrl(screen.ctx, deps);
  return { c, deps, screen, x: c.scope.xuanze, g: c.scope.mygwc };
}

async function loaded(s?: Setup) {
  const t = setup(s);
  await flush();
  await flush();
  return t;
}

// The handover objects are shared by the tests, so a quantity of 3 left by one would triple the
// next one's price.
beforeEach(() => {
  toast.mockReset();
  zhifuFactory.setshuliang(1);
  shuxingHandover.setshangpinshuxin('');
  shuxingHandover.setshuxingzhiid('');
});

describe('zero-purchase payable rule', () => {
  // Coupons pay all or nothing: the result is the whole total, or -1 when too few are held.
  // Rounding to cents matters, since 0.1 + 0.2 is 0.30000000000000004 in floating point and must
  // still give exactly 0.3.
  it.each([
    ['coupons equal to the total', 49, 49, 49],
    ['coupons beyond the total', 100, 49, 49],
    ['one cent short', 48.99, 49, -1],
    ['0.1 + 0.2 held pays 0.3', 0.1 + 0.2, 0.3, 0.3],
    ['none held', 0, 29.9, -1],
  ])('%s: the coupon part is %s of %s → %s', (_n, held, heji, part) => {
    expect(xuanze.coupons(held, heji)).toBe(part);
  });

  // `dis` answers true when payment is possible. The parts must reach total plus postage: 49 + 8 =
  // 57 passes, 48.99 + 8 = 56.99 does not.
  it.each([
    ['loaded, coupons and postage make up the total', { isloadok: true, xzlgq: 49, xzmon: 8 }, true],
    ['the holdings not in yet', { isloadok: false, xzlgq: 49, xzmon: 8 }, false],
    ['too few coupons', { isloadok: true, xzlgq: -1, xzmon: 8 }, false],
    ['parts that fall short in cents', { isloadok: true, xzlgq: 48.99, xzmon: 8 }, false],
  ])('%s: payable %s', (_n, parts, want) => {
    expect(xuanze.dis({ ...xuanze.create(), ...parts }, 49, 8)).toBe(want);
  });
});

describe('zero-purchase checkout', () => {
  it('charges the row times the handed-over quantity in coupons, the postage once in cash', async () => {
    zhifuFactory.setshuliang(3);
    shuxingHandover.setshangpinshuxin('黄小米');
    shuxingHandover.setshuxingzhiid('71');
    const { c, deps, x, g } = await loaded({ rows: [{ ...ROW, heji: 10 }] });
    expect(deps.buy.getsplist_liji).toHaveBeenCalledWith('125', '71', 3);
    // 10 × 3 = 30 in coupons, while the postage of 8 is not multiplied.
    expect([g.heji, g.youfei, x.xzlgq, x.xzmon, c.dis()]).toEqual([30, 8, 30, 8, true]);
    expect(c.scope).toMatchObject({ sxname: '黄小米', shuliang: 3 });
  });

  it('postage due opens the cash modal without the password; the channel gets the coupons and the flag', async () => {
    const { c, deps } = await loaded();
    await c.tijiao(1);
    expect(c.pay.payModal).toBe(true);
    // The password belongs to the path without cash; with 8 due the channel takes over and is told
    // of the 49 coupons through `lgq` and `islgq`.
    expect(deps.mima.getiscunzaimima).not.toHaveBeenCalled();
    c.setPaystyle(1);
    await c.tijiao(2);
    expect(deps.dingdan.lijigoumai_lgq).toHaveBeenCalledWith({
      linggouquan: 49,
      yue: 0,
      payMoney: 8,
      spid: '125',
      shuliang: 1,
      shouID: '501',
      shuxingID: '',
      shuxing: '',
    });
    expect(deps.pay.wxpay).toHaveBeenCalledWith(
      expect.objectContaining({
        haixu: 8,
        gdbianhao: GUID,
        xian: 2,
        gdID: 1,
        dai: 'N',
        lup: 0,
        rix: 0,
        lgq: 49,
        youfei: 8,
        islgq: 1,
      }),
    );
  });

  it('no postage: the password, then the coupon payment', async () => {
    const { c, deps } = await loaded({ rows: [{ ...ROW, youfei: 0 }] });
    await c.tijiao(1);
    for (const d of '123456') c.keypad.dianjimm(d);
    await flush();
    await flush();
    // The coupon payment names the order by the bare guid the create call answered, not by a
    // joined reference.
    expect(deps.dingdan.starPay_lgq).toHaveBeenCalledWith({ guid: GUID, lgq: 49, payyue: 0 });
  });

  it('no pay password: the check speaks, then "请先设置Velmaro支付密码"', async () => {
    // Postage is 0 because the cashless path is the one that asks for the password; `kong` is the
    // answer for a member who has set none, so the keypad must stay closed.
    const { c } = await loaded({ rows: [{ ...ROW, youfei: 0 }], exists: 'kong' });
    await c.tijiao(1);
    expect(c.keypad.mmaction.show).toBe(false);
    expect(toast).toHaveBeenCalledWith('请先设置Velmaro支付密码', 'long', 'bottom');
  });

  it('too few coupons: "零购券不足" and nothing can be paid', async () => {
    // One cent under 49 turns the coupon part into -1, and that blocks both buttons before an
    // order is created.
    const { c, x, deps } = await loaded({ lgq: 48.99 });
    expect([x.xzlgq, c.dis()]).toEqual([-1, false]);
    await c.tijiao(1);
    await c.tijiao(2);
    expect(c.pay.payModal).toBe(false);
    expect(deps.dingdan.lijigoumai_lgq).not.toHaveBeenCalled();
  });

  it('without an address both buttons say "请选择收货地址！"', async () => {
    const { c } = await loaded({ address: false });
    await c.tijiao(1);
    await c.tijiao(2);
    expect(toast.mock.calls.map((a) => a[0])).toEqual(['请选择收货地址！', '请选择收货地址！']);
  });

  it('kept and shown again after another buy-now, it is built anew; shown again as it was, it is not', async () => {
    const { screen } = await loaded();
    // Entering with the same handover keeps the screen; once the quantity goes from 1 to 2 the
    // price it shows no longer fits, so it reloads once.
    screen.enter();
    await flush();
    expect(screen.nav.reload).not.toHaveBeenCalled();
    zhifuFactory.setshuliang(2);
    screen.enter();
    await flush();
    expect(screen.nav.reload).toHaveBeenCalledTimes(1);
  });
});

describe('zero-purchase bill', () => {
  it('lists every row but charges the first one’s total and postage, and pays its order guid', async () => {
    const rows = [
      { ...ROW, heji: 36, youfei: 6, dingdanGUID: GUID, liang: 1 },
      { ...ROW, heji: 58, youfei: 10, dingdanGUID: 'other', liang: 1 },
    ];
    const { c, deps, g, x } = await loaded({ state: 'zhangdanzhifu_lgq', rows });
    expect(deps.buy.getsplist_zd_lgq).toHaveBeenCalledWith('5003');
    // The second row's 58 and 10 are listed but left out of the sums, and `guiID` is the first
    // row's guid, the order that gets paid.
    expect([g.splist.length, g.heji, g.youfei, x.xzlgq, x.guiID]).toEqual([2, 36, 6, 36, GUID]);
    await c.tijiao(1);
    // No style was chosen, so this goes through the default, Alipay; the amount to collect is the
    // postage of 6 alone.
    await c.tijiao(2);
    expect(deps.dingdan.lijigoumai_lgq).not.toHaveBeenCalled();
    expect(deps.pay.alipay).toHaveBeenCalledWith(
      expect.objectContaining({ haixu: 6, gdbianhao: GUID, lgq: 36 }),
    );
  });

  it('an empty answer lists nothing, reads no holdings and cannot be paid', async () => {
    const { c, deps } = await loaded({ state: 'zhangdanzhifu_lgq', rows: [] });
    // Without a row there is no total, so the load stops before the holdings and `dis` stays
    // false.
    expect(deps.buy.getrlb).not.toHaveBeenCalled();
    expect(c.dis()).toBe(false);
  });
});
