/*
 * Checks the cart checkout controller: what it loads and charges, how vouchers and balance reduce
 * the cash part, and what each submit mode does with the order. A fake screen supplies the cart id
 * list, and fakes answer for the rows, holdings, address, order and payment channels. Tests load
 * the checkout, toggle holdings, submit, key in the password where one is asked for, and then read
 * the figures and the calls made. The toast module is mocked for the whole file, so its mock is
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { fakeCheckoutDeps } from '../parts/fakeCheckoutDeps';
import { fakeAddressChoice } from '../parts/fakeAddressChoice';
import type { PayResult } from '../paymoneyFactory';
import type { JiesuanSP } from '../buyspxinxiFactory';

const toast = vi.fn();
// Vitest lifts this call above the imports, so the factory can run before the toast constant
// exists. The arrow function puts off reading it until a toast is shown.
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

/**
 * Imported dynamically so that the controller loads after the toast mock has been set up.
 */
const { gwczhifuCtrl } = await import('./gwczhifuCtrl');
type Deps = NonNullable<Parameters<typeof gwczhifuCtrl>[1]>;

const GUID = 'a1b2c3d4a1b2c3d4a1b2c3d4a1b2c3d4';
const IDS = '5001,5003,';
const ADDRESS = { addresID: '7', username: '张晓明', dianhua: '13800000001', xiangxidizhi: '中山路18号' };
const sp = (spNowprice: number, gwqmoney: number, JieSuanMoney: number, shuliang: number) => ({
  spName: '商品',
  splogoImg: 'Upload/sp/1.jpg',
  sxname: '',
  spNowprice,
  gwqmoney,
  JieSuanMoney,
  shuliang,
});
/** Two groups of the same merchant name and one of another: all three are charged. */
const ROWS: JiesuanSP[] = [
  {
    shangjiaName: '云栖茶舍旗舰店',
    heji: 504,
    youfei: 0,
    JieSuanMoney: 302.4,
    splist: [sp(168, 67.2, 100.8, 3)],
  },
  {
    shangjiaName: '山野鲜果铺',
    heji: 139.7,
    youfei: 5,
    JieSuanMoney: 83.82,
    splist: [sp(79.9, 31.96, 47.94, 1), sp(59.8, 23.92, 35.88, 1)],
  },
  {
    shangjiaName: '云栖茶舍旗舰店',
    heji: 226,
    youfei: 10,
    JieSuanMoney: 135.6,
    splist: [sp(226, 90.4, 135.6, 1)],
  },
];

/**
 * The order argument is what tijiaodingdan answers: an order reference, or a refusal word. The
 * dingdan and address entries come after the spread, so they win over the shared fakes. Rows are
 * cloned so that no test can change ROWS for the next.
 */
function setup(rows: JiesuanSP[] = ROWS, address: typeof ADDRESS | null = ADDRESS, order = GUID) {
  const screen = fakeScreen('xianshangzhifu_gwc', { gwcidList: IDS });
  const deps = {
    buy: {
      getsplist_gwc: vi.fn(async () => structuredClone(rows)),
      getrlb: vi.fn(async () => ({ lup: 200, rix: 50, yue: 1000, lgq: 0 })),
    },
    ...fakeCheckoutDeps(),
    dingdan: { tijiaodingdan: vi.fn(async () => order), starPay: vi.fn(async () => 'ok') },
    address: fakeAddressChoice(async () => address),
  } satisfies Deps;
  const c = gwczhifuCtrl(screen.ctx, deps);
  return { c, deps, screen, ck: c.scope.myck, g: c.scope.mygwc };
}

/**
 * An empty answer reads no holdings, so that request has to wait for the rows; the second flush
 * gives it time to settle.
 */
async function loaded(...a: Parameters<typeof setup>) {
  const t = setup(...a);
  await flush();
  await flush();
  return t;
}

beforeEach(() => toast.mockReset());

describe('cart checkout loading', () => {
  it('lists every group in answer order, with its own lines and line-price total, and charges them all', async () => {
    const { g, ck, deps } = await loaded();
    expect(deps.buy.getsplist_gwc).toHaveBeenCalledWith(IDS);
    // The last figure adds up unit prices without quantity: the first group shows 168 for three
    // pieces, while its heji of 504 is what counts in the charge.
    expect(g.splist.map((x) => [x.shangjiaName, x.lines.length, x.hj])).toEqual([
      ['云栖茶舍旗舰店', 1, 168],
      ['山野鲜果铺', 2, 139.7],
      ['云栖茶舍旗舰店', 1, 226],
    ]);
    expect([g.heji, g.youfei, g.jiesuanmoneysum]).toEqual([869.7, 15, 521.82]);
    // Goods 504 + 139.7 + 226 = 869.7, plus postage 0 + 5 + 10 = 15.
    expect(ck.payRLB.payMoney).toBe(884.7);
  });

  it('the voucher cap is the goods total less the cash-only part of every group', async () => {
    const { c, ck } = await loaded();
    // The fake member holds 200, which would limit the vouchers first. Raising it to 1000 lets the
    // cap decide: 869.7 - 521.82 = 347.88, leaving 884.7 - 347.88 = 536.82 to pay.
    ck.zongRLB.lup = 1000;
    c.rlb.toggle('lup');
    expect([ck.payRLB.lup, ck.payRLB.payMoney]).toEqual([347.88, 536.82]);
  });

  it('an empty answer shows nothing, reads no holdings and leaves the buttons disabled', async () => {
    const { g, ck, deps, c } = await loaded([]);
    expect(g.splist).toEqual([]);
    expect(deps.buy.getrlb).not.toHaveBeenCalled();
    expect(ck.isloadok).toBe(false);
    await c.tijiao(0);
    expect(deps.dingdan.tijiaodingdan).not.toHaveBeenCalled();
  });
});

describe('cart checkout submit', () => {
  it('without an address every mode stops at "请选择收货地址"', async () => {
    const { c, deps } = await loaded(ROWS, null);
    for (const m of [0, 1, 2] as const) await c.tijiao(m);
    expect(toast.mock.calls.map((x) => x[0])).toEqual(['请选择收货地址', '请选择收货地址', '请选择收货地址']);
    expect(deps.dingdan.tijiaodingdan).not.toHaveBeenCalled();
  });

  it('pay-for-me orders the ticked lines with zero figures and opens the order’s code', async () => {
    const { c, deps, screen } = await loaded();
    await c.tijiao(0);
    expect(deps.dingdan.tijiaodingdan).toHaveBeenCalledWith({
      daifu: 'Y',
      gwcidList: IDS,
      lup: 0,
      rix: 0,
      yue: 0,
      payMoney: 0,
      shouID: '7',
    });
    // The last part of the reference repeats the daifu letter: Y here, N for an order the member
    // pays.
    expect(screen.nav.go).toHaveBeenCalledWith('zhaorendaifu', { dingdanhao: `${GUID}_1_2_Y` });
  });

  it('vouchers and balance covering all: the password, the order, then the voucher payment', async () => {
    // One group without postage keeps the sum small: 504 to pay, with a voucher cap of 504 - 302.4
    // = 201.6. The 200 held fits under it, and the balance of 1000 covers the remaining 304.
    const { c, deps, ck } = await loaded([{ ...ROWS[0], youfei: 0 }]);
    c.rlb.toggle('lup');
    c.rlb.toggle('yue');
    expect([ck.payRLB.lup, ck.payRLB.yue, ck.payRLB.payMoney]).toEqual([200, 304, 0]);
    await c.tijiao(1);
    for (const d of '135790') c.keypad.dianjimm(d);
    // The order and the voucher payment follow one another asynchronously after the last digit,
    // hence two flushes.
    await flush();
    await flush();
    expect(deps.dingdan.tijiaodingdan).toHaveBeenCalledWith(
      expect.objectContaining({ daifu: 'N', lup: 200, yue: 304, payMoney: 0 }),
    );
    expect(deps.dingdan.starPay).toHaveBeenCalledWith({
      pinjie: `${GUID}_1_2_N`,
      lup: 200,
      rix: 0,
      yue: 304,
    });
  });

  it('a cash rest goes to the chosen channel; the modal closes only once the channel has answered', async () => {
    const { c, deps } = await loaded();
    // Held open so that the modal can be observed while the channel has not answered yet.
    const channel = deferred<PayResult>();
    deps.pay.alipay.mockReturnValue(channel.promise);
    c.rlb.toggle('lup');
    await c.tijiao(1);
    for (const d of '135790') c.keypad.dianjimm(d);
    await flush();
    expect(c.pay.payModal).toBe(true);
    // Not awaited, since it settles only after the channel is resolved below. The amount sent is
    // 884.7 - 200 = 684.7.
    const paying = c.tijiao(2);
    await flush();
    expect(deps.pay.alipay).toHaveBeenCalledWith(
      expect.objectContaining({
        haixu: 684.7,
        gdbianhao: GUID,
        xian: 2,
        gdID: 1,
        dai: 'N',
        lup: 200,
        youfei: 15,
        islgq: 0,
      }),
    );
    expect(c.pay.payModal).toBe(true);
    // A cancelled payment is an answer too, and it closes the modal.
    channel.resolve('cancel');
    await paying;
    expect(c.pay.payModal).toBe(false);
  });

  it.each([
    ['dong', '该用户已被冻结'],
    ['buzhu', '现金券或余额不足'],
    ['exsx', '请选择商品属性'],
    ['nosx', '所选属性的商品库存不足'],
    ['nokucun', '所选属性的商品库存不足'],
    ['shouerr', '收货地址不存在'],
    ['moerr', '支付金额错误'],
    ['err', '提交订单失败'],
    ['shangerr', '商品已下架'],
  ])('the answer "%s" says "%s" and pays nothing', async (word, text) => {
    // The refusal word takes the place of the order reference. No holdings are toggled, so mode 2
    // reaches the order without the keypad.
    const { c, deps } = await loaded(ROWS, ADDRESS, word);
    await c.tijiao(2);
    expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    expect(deps.getuserid).not.toHaveBeenCalled();
  });
});
