import { beforeEach, describe, expect, it, vi } from 'vitest';

const goRoute = vi.fn();
vi.mock('@/framework/appNav', () => ({ appNav: () => ({ goRoute }) }));
const toast = vi.fn();
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));
const get = vi.fn();
vi.mock('@/framework/http/client', () => ({ get: (...a: unknown[]) => get(...a) }));

const { dingdanFactoy, NotSent } = await import('./dingdanFactoy');
const { pinjie, pinjieParts } = await import('./pinjie');
const { newMyck } = await import('./RLBfenpeiFactory');

const GUID = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

beforeEach(() => {
  goRoute.mockReset();
  toast.mockReset();
  get.mockReset();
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
    expect([p.number, p.idKind, p.xian, p.daifu].join('_')).toBe(text);
  });
});

describe('order creation', () => {
  it('buy now sends its values in order, amounts in their shortest form', async () => {
    get.mockResolvedValue(GUID);
    const w = await dingdanFactoy.lijigoumai({
      daifu: 'N',
      lup: 30,
      rix: 0,
      yue: 19.9 + 39.8,
      payMoney: 10.5,
      spid: 101,
      shuliang: 2,
      shouID: '7',
      shuxingID: '11,21',
      shuxing: '红色,大号',
    });
    expect(w).toBe(GUID);
    expect(get).toHaveBeenCalledWith('api/gouwuche/lijigoumai', [
      ['daifu', 'N'],
      ['lup', '30'],
      ['rix', '0'],
      ['yue', '59.7'],
      ['payMoney', '10.5'],
      ['spid', 101],
      ['shuliang', 2],
      ['shouID', '7'],
      ['shuxingID', '11,21'],
      ['shuxing', '红色,大号'],
    ]);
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
    get.mockResolvedValue('ok');
    await run();
    const [sentPath, fields] = get.mock.calls[0] as [string, Array<[string, unknown]>];
    expect(sentPath).toBe(path);
    expect(fields.map(([k, v]) => `${k}=${String(v)}`).join(' ')).toBe(wire);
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
    await expect(run()).rejects.toBeInstanceOf(NotSent);
    expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    expect(get).not.toHaveBeenCalled();
  });

  it('an outright failure rejects without a message', async () => {
    get.mockRejectedValue(new Error('network'));
    await expect(
      dingdanFactoy.lijigoumai({
        daifu: 'N',
        lup: 0,
        rix: 0,
        yue: 0,
        payMoney: 1,
        spid: 101,
        shuliang: 1,
        shouID: '7',
        shuxingID: '',
        shuxing: '',
      }),
    ).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('voucher payment', () => {
  it.each([
    ['dong', '该用户已被冻结'],
    ['yifu', '该订单已付款'],
    ['udferr', '请使用其他账号代付'],
    ['monerr', '支付金额错误'],
    ['buzhu', '账户余额不足'],
    ['canerr', '参数错误'],
    ['what', '支付失败'],
  ])('starPay "%s" shows "%s" and stays', async (w, text) => {
    get.mockResolvedValue(w);
    expect(await dingdanFactoy.starPay({ pinjie: `${GUID}_1_2_N`, lup: 30, rix: 0, yue: 20 })).toBe(w);
    expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    expect(goRoute).not.toHaveBeenCalled();
  });

  it.each([
    [`${GUID}_1_2_N`, '#/zhifuchengong/2/0/30/0/20/0/N/0'],
    ['5521_2_2_Y', '#/zhifuchengong/2/0/30/0/20/0/Y/0'],
    ['903_2_3_N', '#/zhifuchengong/3/0/30/0/20/0/N/0'],
  ])('starPay "ok" for %s enters %s', async (ref, route) => {
    get.mockResolvedValue('ok');
    await dingdanFactoy.starPay({ pinjie: ref, lup: 30, rix: 0, yue: 20 });
    expect(get).toHaveBeenCalledWith('api/gouwuche/payRLB', [
      ['pinjie', ref],
      ['paylup', '30'],
      ['payrix', '0'],
      ['payyue', '20'],
    ]);
    expect(goRoute).toHaveBeenCalledWith(route);
    expect(toast).not.toHaveBeenCalled();
  });

  it('starPay_lgq "ok" always enters as an online order paid by the buyer', async () => {
    get.mockResolvedValue('ok');
    await dingdanFactoy.starPay_lgq({ guid: GUID, lgq: 49, payyue: 8.5 });
    expect(goRoute).toHaveBeenCalledWith('#/zhifuchengong/2/0/0/0/8.5/0/N/49');
  });
});
