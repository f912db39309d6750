/*
 * Checks order creation and voucher payment down to the wire: which fields go out, in what order
 * and in what number format, and what the member then sees. Requests run against the sandbox
 * server, while navigation and toasts are replaced by spies. Some tests let the sandbox judge and
 * book the order, so their figures must add up to its prices; others queue a canned answer and
 * look only at the request or at the reaction to it. The ledger and journal figures hold only if
 * each test starts from fresh sandbox state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoading } from '@/framework/overlays/loading';
import { sandboxedClient } from '../../sandbox/testing';

const go = vi.fn();
// Vitest lifts vi.mock above the const lines, so the spy is reached through an inner function that
// reads it only when called. Handing over go directly could touch it before it is initialised.
vi.mock('@/framework/appNav', () => ({ appNav: () => ({ go }) }));
const toast = vi.fn();
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

/**
 * Loaded dynamically, after the spies exist, so that the module under test picks up the mocked
 * navigation and toast.
 */
const { dingdanFactoy, NotSent } = await import('./dingdanFactoy');
const { pinjie, pinjieParts } = await import('@/shared/paycode/pinjie');
const { newMyck } = await import('./RLBfenpeiFactory');

const server = sandboxedClient();
const GUID = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
/** Goods 103 to the default address, all in cash: 226 with 90.4 in vouchers at most, postage 10. */
const BUY_103 = {
  daifu: 'N' as const,
  lup: 0,
  rix: 0,
  yue: 0,
  payMoney: 0,
  spid: 103,
  shuliang: 1,
  shouID: '501',
  shuxingID: '',
  shuxing: '',
};
/** Goods 125 to the default address: 49 in coupons, postage 8. */
const LGQ_125 = { spid: 125, shuliang: 1, shouID: '501', shuxingID: '', shuxing: '' };

// The spies are shared by the whole file, and several tests assert that one was not called, so
// calls left from an earlier test would fail them.
beforeEach(() => {
  go.mockReset();
  toast.mockReset();
});

describe('pinjie', () => {
  it.each([
    ['buy now, buyer pays', pinjie(GUID, 1, 2, 'N'), `${GUID}_1_2_N`],
    ['buy now, pay-for-me', pinjie(GUID, 1, 2, 'Y'), `${GUID}_1_2_Y`],
    ['unpaid order', pinjie(5521, 2, 2, 'N'), '5521_2_2_N'],
    ['hotel booking paid by the booker', pinjie(77, 1, 1, 'N'), '77_1_1_N'],
    ['hotel booking pay-for-me', pinjie(77, 2, 1, 'Y'), '77_2_1_Y'],
    ['printed merchant code', pinjie(903, 2, 3, 'N'), '903_2_3_N'],
  ])('%s', (_n, ref, text) => {
    expect(ref).toBe(text);
    const p = pinjieParts(ref);
    // Joining the parsed parts must give the same text back, which proves that building and
    // splitting agree on the order: number, id kind, xian, daifu.
    expect([p.number, p.idKind, p.xian, p.daifu].join('_')).toBe(text);
  });
});

describe('order creation', () => {
  // The three amounts cover the price: 30 + 59.7 + 228.3 = 318. In floating point 19.9 + 39.8
  // comes to 59.699999999999996, so the expected "59.7" shows that amounts are rounded before they
  // are sent.
  it('buy now sends its values in order, amounts rounded to their shortest form, and the server takes them', async () => {
    // Goods 101 in 500g: 318, of which 217.2 may be paid in vouchers.
    const w = await dingdanFactoy.lijigoumai({
      daifu: 'N',
      lup: 30,
      rix: 0,
      yue: 19.9 + 39.8,
      payMoney: 228.3,
      spid: 101,
      shuliang: 1,
      shouID: '501',
      shuxingID: '1012',
      shuxing: '500g',
    });
    expect(w).toMatch(/^[0-9a-f]{32}$/);
    // The journal keeps the query as a list of pairs, so toEqual checks the order of the fields as
    // well as their values.
    expect(server.journal('api/gouwuche/lijigoumai')[0].query).toEqual([
      ['daifu', 'N'],
      ['lup', '30'],
      ['rix', '0'],
      ['yue', '59.7'],
      ['payMoney', '228.3'],
      ['spid', '101'],
      ['shuliang', '1'],
      ['shouID', '501'],
      ['shuxingID', '1012'],
      ['shuxing', '500g'],
    ]);
    // The answer is the new order's guid, and it must lead to an order booked with the rounded
    // figures.
    expect(server.ledger().orders.find((o) => o.guid === w)).toMatchObject({ yue: 59.7, payMoney: 228.3 });
    expect(isLoading()).toBe(false);
  });

  it.each([
    [
      'cart',
      () =>
        dingdanFactoy.tijiaodingdan({
          daifu: 'Y',
          gwcidList: '3,4,',
          lup: 0,
          rix: 0,
          yue: 0,
          payMoney: 0,
          shouID: '7',
        }),
      'api/gouwuche/tijiaodingdan',
      'daifu=Y gwcidList=3,4, lup=0 rix=0 yue=0 payMoney=0 shouID=7',
    ],
    [
      'zero purchase',
      () =>
        dingdanFactoy.lijigoumai_lgq({
          linggouquan: 30,
          yue: 0,
          payMoney: 8.5,
          spid: 301,
          shuliang: 3,
          shouID: '7',
          shuxingID: '5',
          shuxing: '蓝色',
        }),
      'api/gouwuche/lgq_lijigoumai',
      'linggouquan=30 yue=0 payMoney=8.5 spid=301 shuliang=3 shouID=7 shuxingID=5 shuxing=蓝色',
    ],
    [
      'rush buy',
      () =>
        dingdanFactoy.tejiaqianggou({ lup: 0, rix: 0, yue: 0.1 + 0.2, payMoney: 9.7, spid: 88, shouID: '7' }),
      'api/duishangping/tijiaoqianggou',
      'lup=0 rix=0 yue=0.3 payMoney=9.7 spid=88 shouID=7',
    ],
    [
      'printed merchant code',
      () => dingdanFactoy.saomatijiao({ daifu: 'N', sjID: 3, jine: 12.5, rix: 2.5, yue: 0, mon: 10 }),
      'api/gouwuche/tijiaojingtaisaomadd',
      'daifu=N sjID=3 jine=12.5 rix=2.5 yue=0 mon=10',
    ],
    [
      'merchant terminal order',
      () => dingdanFactoy.saomatijiao_dong({ daifu: 'N', pinjie: '77_2_3_N', rix: 0, yue: 5, mon: 0 }),
      'api/gouwuche/tijiaojingtaisaomadd_dong',
      'daifu=N pinjie=77_2_3_N rix=0 yue=5 mon=0',
    ],
  ])('%s sends its record in the order of the wire', async (_n, run, path, wire) => {
    // The canned answer stands in for the server's own checks, so the made-up goods, address and
    // cart ids need not exist. Only the request matters here, including the cart list's trailing
    // comma and 0.1 + 0.2 going out as 0.3.
    server.sb.faults.add({ path, answer: 'ok' });
    expect(await run()).toBe('ok');
    const [sent] = server.journal(path);
    expect(sent.query.map(([k, v]) => `${k}=${v}`).join(' ')).toBe(wire);
  });

  // Coupons cover the goods (49) and balance covers the postage (8), which leaves a cash rest of
  // 0.
  it('a zero-purchase order the server takes', async () => {
    const w = await dingdanFactoy.lijigoumai_lgq({ ...LGQ_125, linggouquan: 49, yue: 8, payMoney: 0 });
    expect(w).toMatch(/^[0-9a-f]{32}$/);
    expect(server.ledger().orders.find((o) => o.guid === w)).toMatchObject({ kind: 'lgq', lgq: 49, yue: 8 });
  });

  it.each([
    [
      'hotel without guest name',
      () =>
        dingdanFactoy.jdtijiao({
          daifu: 'N',
          ck: {
            ...newMyck({ lup: false, rix: true, yue: true }),
            ruzhuxinxi: { ruzhuren: '', phone: '1', shengfenzheng: '1', shuliang: 1 },
          },
          fangid: 1,
          ruzhushijian: '2026-1-1',
          likaishijian: '2026-1-2',
        }),
      '请完善入住信息',
    ],
    [
      'hotel with 0 rooms',
      () =>
        dingdanFactoy.jdtijiao({
          daifu: 'N',
          ck: {
            ...newMyck({ lup: false, rix: true, yue: true }),
            ruzhuxinxi: { ruzhuren: '王', phone: '1', shengfenzheng: '1', shuliang: 0 },
          },
          fangid: 1,
          ruzhushijian: '2026-1-1',
          likaishijian: '2026-1-2',
        }),
      '请完善入住信息',
    ],
    [
      'merchant code below 1',
      () => dingdanFactoy.saomatijiao({ daifu: 'N', sjID: 3, jine: 0.5, rix: 0, yue: 0, mon: 0.5 }),
      '金额必须大于等于1',
    ],
  ])('%s is refused before sending', async (_n, run, text) => {
    // Both methods are async, so the throw inside the check reaches the caller as a rejection.
    // NotSent lets a caller tell this apart from a request that failed on its way.
    await expect(run()).rejects.toBeInstanceOf(NotSent);
    expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    // This is the journal of all paths, so it also rules out a request to some other address.
    expect(server.sb.journal).toHaveLength(0);
  });

  it('an outright failure rejects without a message, the overlay down', async () => {
    server.sb.faults.add({ path: 'api/gouwuche/lijigoumai', noAnswer: true });
    // 236 is the price of 226 plus postage 10, a correct amount, so the missing answer is the sole
    // cause of the rejection.
    await expect(dingdanFactoy.lijigoumai({ ...BUY_103, payMoney: 236 })).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
    expect(isLoading()).toBe(false);
  });
});

describe('voucher payment', () => {
  // The last row is a word the table of messages does not know; it falls back to the general
  // failure text.
  it.each([
    ['dong', '该用户已被冻结'],
    ['yifu', '该订单已付款'],
    ['udferr', '请使用其他账号代付'],
    ['monerr', '支付金额错误'],
    ['buzhu', '账户余额不足'],
    ['canerr', '参数错误'],
    ['what', '支付失败'],
  ])('starPay "%s" shows "%s" and stays', async (w, text) => {
    server.sb.faults.add({ path: 'api/gouwuche/payRLB', answer: w });
    // A refusal resolves with the server's word and does not reject, so the caller can branch on
    // it.
    expect(await dingdanFactoy.starPay({ pinjie: `${GUID}_1_2_N`, lup: 30, rix: 0, yue: 20 })).toBe(w);
    expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    expect(go).not.toHaveBeenCalled();
  });

  it.each([
    [
      `${GUID}_1_2_N`,
      { xian: '2', lei: '0', lup: '30', rix: '0', yue: '20', mon: '0', daifu: 'N', lgq: '0' },
    ],
    ['5521_2_2_Y', { xian: '2', lei: '0', lup: '30', rix: '0', yue: '20', mon: '0', daifu: 'Y', lgq: '0' }],
    ['903_2_3_N', { xian: '3', lei: '0', lup: '30', rix: '0', yue: '20', mon: '0', daifu: 'N', lgq: '0' }],
  ])('starPay "ok" for %s enters %s', async (ref, route) => {
    // With the answer fixed to "ok", the references need not name real orders. The success screen
    // takes xian and daifu from the reference: 903_2_3_N gives xian 3 and N, while the id kind in
    // second place is not passed on.
    server.sb.faults.add({ path: 'api/gouwuche/payRLB', answer: 'ok' });
    await dingdanFactoy.starPay({ pinjie: ref, lup: 30, rix: 0, yue: 20 });
    expect(server.journal('api/gouwuche/payRLB')[0].query).toEqual([
      ['pinjie', ref],
      ['paylup', '30'],
      ['payrix', '0'],
      ['payyue', '20'],
    ]);
    expect(go).toHaveBeenCalledWith('zhifuchengong', route);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an order made and paid from vouchers and balance comes out of the member’s holdings', async () => {
    // 90.4 is the most this goods takes in vouchers, and 90.4 + 145.6 = 236 covers price and
    // postage, so no cash is left.
    const guid = await dingdanFactoy.lijigoumai({ ...BUY_103, lup: 90.4, yue: 145.6 });
    const payment = { pinjie: pinjie(guid, 1, 2, 'N'), lup: 90.4, rix: 0, yue: 145.6 };
    expect(await dingdanFactoy.starPay(payment)).toBe('ok');
    expect(go).toHaveBeenCalledWith('zhifuchengong', {
      xian: '2',
      lei: '0',
      lup: '90.4',
      rix: '0',
      yue: '145.6',
      mon: '0',
      daifu: 'N',
      lgq: '0',
    });
    // Holdings of 200 and 300 less the payment: 200 - 90.4 = 109.6 and 300 - 145.6 = 154.4.
    expect(server.ledger()).toMatchObject({ lup: 109.6, yue: 154.4 });
    // Sending the same payment again is answered "yifu", the word for an order already paid.
    expect(await dingdanFactoy.starPay(payment)).toBe('yifu');
  });

  it('starPay_lgq "ok" always enters as an online order paid by the buyer', async () => {
    const guid = await dingdanFactoy.lijigoumai_lgq({ ...LGQ_125, linggouquan: 49, yue: 8, payMoney: 0 });
    // This payment names the order by its bare guid, with no reference to read xian and daifu
    // from, so the success values fix them at 2 and N.
    expect(await dingdanFactoy.starPay_lgq({ guid, lgq: 49, payyue: 8 })).toBe('ok');
    expect(go).toHaveBeenCalledWith('zhifuchengong', {
      xian: '2',
      lei: '0',
      lup: '0',
      rix: '0',
      yue: '8',
      mon: '0',
      daifu: 'N',
      lgq: '49',
    });
    // Coupons fall from 100 to 51 and balance from 300 to 292.
    expect(server.ledger()).toMatchObject({ lgq: 51, yue: 292 });
  });
});
