import { beforeEach, describe, expect, it, vi } from 'vitest';

const toast = vi.fn();
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));
const get = vi.fn();
vi.mock('@/framework/http/client', () => ({ get: (...a: unknown[]) => get(...a) }));
const loading = { shown: 0, hidden: 0 };
vi.mock('@/framework/overlays/loading', () => ({
  showLoading: () => loading.shown++,
  hideLoading: () => loading.hidden++,
}));

const { buyspxinxiFactory: f } = await import('./buyspxinxiFactory');
const { yanzhengzfmimaService: mm } = await import('@/shared/member/yanzhengzfmimaService');

const KONG = '您还没有设置Velmaro支付密码，请先设置密码';

beforeEach(() => {
  toast.mockReset();
  get.mockReset();
  loading.shown = loading.hidden = 0;
});

describe('checkout readers', () => {
  it.each([
    [
      'getsplist_liji',
      () => f.getsplist_liji(101, '11,21', 2),
      'api/gouwuche/getLIJIjiesuanSP',
      { spid: 101, sxID: '11,21', shuliang: 2 },
      true,
    ],
    [
      'getsplist_gwc',
      () => f.getsplist_gwc('3,4,'),
      'api/gouwuche/getGWCjiesuanSP',
      { gwcIDList: '3,4,' },
      true,
    ],
    ['getsplist_zd', () => f.getsplist_zd(9), 'api/gouwuche/getzdjiesuanSP', { ddID: 9 }, true],
    ['getsaomadd', () => f.getsaomadd(4), 'api/gouwuche/saomashangjiaxx', { sjID: 4 }, true],
    ['getFJxx_JD', () => f.getFJxx_JD(2), 'api/shangjia/getyudingfangjianxinxi', { fangid: 2 }, false],
  ])('%s asks its path, cache %s', async (_n, run, path, query, cache) => {
    get.mockResolvedValue(JSON.stringify([{ heji: 1, youfei: 0 }]));
    expect(await run()).toEqual([{ heji: 1, youfei: 0 }]);
    expect(get).toHaveBeenCalledWith(path, query, { cache });
    expect(loading).toEqual({ shown: 1, hidden: 1 });
  });

  it('the holdings are never read from the answer cache', async () => {
    get.mockResolvedValue(JSON.stringify({ lup: 50, rix: 0, yue: 20.5, lgq: 0 }));
    expect(await f.getrlb()).toEqual({ lup: 50, rix: 0, yue: 20.5, lgq: 0 });
    expect(get).toHaveBeenCalledWith('api/gouwuche/userRLB', undefined, { cache: false });
  });

  it.each([
    ['an object where a list is expected', JSON.stringify({ heji: 1 })],
    ['an answer that is not JSON text', 'nope'],
  ])('%s is a failure of the call, overlay hidden', async (_n, answer) => {
    get.mockResolvedValue(answer);
    await expect(f.getsplist_liji(101, '', 1)).rejects.toThrow();
    expect(loading.hidden).toBe(1);
  });

  it.each([
    ['err', '订单加载失败'],
    ['canerr', '参数错误'],
    ['noex', '该订单不存在'],
    ['yifu', '该订单已经付款了'],
  ])('getzongjia_daifu "%s" shows "%s" and delivers nothing', async (w, text) => {
    get.mockResolvedValue(w);
    await expect(f.getzongjia_daifu('1_2_2_Y')).rejects.toThrow();
    expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
  });

  it('getzongjia_daifu delivers a record for an online order and a number for an offline one', async () => {
    get.mockResolvedValueOnce(JSON.stringify({ heji: 80, youfei: 5, jiesuansum: 30, gouwuquansum: 50 }));
    expect(await f.getzongjia_daifu('a_1_2_Y')).toEqual({
      heji: 80,
      youfei: 5,
      jiesuansum: 30,
      gouwuquansum: 50,
    });
    get.mockResolvedValueOnce(42.5);
    expect(await f.getzongjia_daifu('9_2_3_Y')).toBe(42.5);
  });

  it('sums rows without rounding, 0 for none', () => {
    const rows = [
      { heji: 19.9, youfei: 5, gouwuquanshu: 10, JieSuanMoney: 9.9 },
      { heji: 39.8, youfei: 0, gouwuquanshu: 20, JieSuanMoney: 19.8 },
    ];
    expect(f.heji(rows)).toBe(19.9 + 39.8);
    expect(f.youfei(rows)).toBe(5);
    expect(f.gouwuquanshuliang(rows)).toBe(30);
    expect(f.jiesuanmoneysum(rows)).toBe(9.9 + 19.8);
    expect(f.heji([])).toBe(0);
  });
});

describe('pay-password checks', () => {
  it.each([
    ['getiscunzaimima', 'ok', null],
    ['getiscunzaimima', 'kong', KONG],
    ['getiscunzaimima', 'err', '操作失败'],
    ['getmima', 'ok', null],
    ['getmima', 'no', '支付密码错误'],
    ['getmima', 'kong', KONG],
    ['getmima', '???', '操作失败'],
  ] as const)('%s answered "%s"', async (op, w, text) => {
    get.mockResolvedValue(w);
    expect(await (op === 'getmima' ? mm.getmima('123456') : mm.getiscunzaimima())).toBe(w);
    if (text) expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    else expect(toast).not.toHaveBeenCalled();
  });

  it('sends the digits to the check only, never through the answer cache', async () => {
    get.mockResolvedValue('ok');
    await mm.getmima('135790');
    expect(get).toHaveBeenCalledWith('api/duishangping/yanzhengzfmm', { mima: '135790' });
    await mm.getiscunzaimima();
    expect(get).toHaveBeenLastCalledWith('api/duishangping/iscunzaizfmm', undefined);
  });
});
