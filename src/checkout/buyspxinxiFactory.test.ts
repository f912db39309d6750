/*
 * Checks the checkout readers and the pay-password service against a sandbox server instead of
 * hand-made fakes. Tests plant an answer for a path through server.sb.faults, call the reader,
 * then compare the result with the toast spy, the loading overlay and the server's journal of
 * requests. The journal is what tells a cached read from a repeated one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoading } from '@/framework/overlays/loading';
import { sandboxedClient } from '../../sandbox/testing';
import { secretTag } from '../../sandbox/redact';

const toast = vi.fn();
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

/**
 * Loaded after the spy is declared, so both services pick up the mocked toast.
 */
const { buyspxinxiFactory: f } = await import('./buyspxinxiFactory');
const { yanzhengzfmimaService: mm } = await import('@/shared/payPassword/yanzhengzfmimaService');

const server = sandboxedClient();
const KONG = '您还没有设置Velmaro支付密码，请先设置密码';
const ROWS = [{ heji: 1, youfei: 0 }];

beforeEach(() => toast.mockReset());

describe('checkout readers', () => {
  it.each([
    [
      'getsplist_liji',
      () => f.getsplist_liji(101, '11,21', 2),
      'api/gouwuche/getLIJIjiesuanSP',
      'spid=101&sxID=11%2C21&shuliang=2',
      true,
    ],
    [
      'getsplist_gwc',
      () => f.getsplist_gwc('3,4,'),
      'api/gouwuche/getGWCjiesuanSP',
      'gwcIDList=3%2C4%2C',
      false,
    ],
    ['getsplist_zd', () => f.getsplist_zd(9), 'api/gouwuche/getzdjiesuanSP', 'ddID=9', true],
    ['getsaomadd', () => f.getsaomadd(4), 'api/gouwuche/saomashangjiaxx', 'sjID=4', true],
    ['getFJxx_JD', () => f.getFJxx_JD(2), 'api/shangjia/getyudingfangjianxinxi', 'fangid=2', false],
  ])('%s asks its path, cache %s', async (_n, run, path, query, cache) => {
    server.sb.faults.add({ path, answer: JSON.stringify(ROWS) });
    // Started but not awaited: the overlay must already be up when the call returns, before any
    // answer.
    const read = run();
    expect(isLoading()).toBe(true);
    expect(await read).toEqual(ROWS);
    expect(isLoading()).toBe(false);
    expect(await run()).toEqual(ROWS);
    // run was called twice. A cached reader leaves one request in the journal, an uncached one
    // leaves two; the raw query also pins the encoding of commas as %2C.
    expect(server.journal(path).map((e) => e.rawQuery)).toEqual(cache ? [query] : [query, query]);
    expect(isLoading()).toBe(false);
  });

  it('the goods row of a buy-now as the server prices the SKU', async () => {
    // The voucher part and the cash-only part add up to the price: 217.2 + 100.8 = 318.
    expect(await f.getsplist_liji(101, '1012', 1)).toEqual([
      expect.objectContaining({ heji: 318, gouwuquanshu: 217.2, JieSuanMoney: 100.8, youfei: 0 }),
    ]);
  });

  it('the holdings are never read from the answer cache', async () => {
    expect(await f.getrlb()).toEqual({ lup: 200, rix: 50, yue: 300, lgq: 100 });
    // Changes the balance on the server between two reads; a cached answer would still report 300.
    server.ledger().yue = 20.5;
    expect(await f.getrlb()).toMatchObject({ yue: 20.5 });
  });

  it.each([
    ['an object where a list is expected', JSON.stringify({ heji: 1 })],
    ['an answer that is not JSON text', 'nope'],
  ])('%s is a failure of the call, overlay hidden', async (_n, answer) => {
    // The two answers fail differently, one by its shape and one by not parsing, yet both must
    // reject and still take the overlay down.
    server.sb.faults.add({ path: 'api/gouwuche/getLIJIjiesuanSP', answer });
    const read = f.getsplist_liji(101, '', 1);
    expect(isLoading()).toBe(true);
    await expect(read).rejects.toThrow();
    expect(isLoading()).toBe(false);
  });

  it.each([
    ['err', '订单加载失败'],
    ['canerr', '参数错误'],
    ['noex', '该订单不存在'],
    ['yifu', '该订单已经付款了'],
  ])('getzongjia_daifu "%s" shows "%s" and delivers nothing', async (w, text) => {
    server.sb.faults.add({ path: 'api/gouwuche/getdiafudingdanxinxi', answer: w });
    // The call rejects as well as showing the text, so a caller cannot go on with a status word in
    // place of a total.
    await expect(f.getzongjia_daifu('1_2_2_Y')).rejects.toThrow();
    expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
  });

  it('getzongjia_daifu delivers a record for an online order and a number for an offline one', async () => {
    // The seeded unpaid order 4001: goods 122, 119 of which 71.4 cash-only, no postage.
    expect(await f.getzongjia_daifu('4001_2_2_Y')).toEqual({
      heji: 119,
      youfei: 0,
      jiesuansum: 71.4,
      gouwuquansum: 47.6,
    });
    expect(toast).not.toHaveBeenCalled();
    // A bare number is a valid answer too, so callers have to tell the two result kinds apart
    // before reading fields.
    server.sb.faults.add({ path: 'api/gouwuche/getdiafudingdanxinxi', answer: 42.5 });
    expect(await f.getzongjia_daifu('9_2_3_Y')).toBe(42.5);
  });

  it('sums rows without rounding, 0 for none', () => {
    const rows = [
      { heji: 19.9, youfei: 5, gouwuquanshu: 10, JieSuanMoney: 9.9 },
      { heji: 39.8, youfei: 0, gouwuquanshu: 20, JieSuanMoney: 19.8 },
    ];
    // Written as a sum because the reader must return the plain floating-point result; rounding is
    // left to the caller, which does it after multiplying by the quantity.
    expect(f.heji(rows)).toBe(19.9 + 39.8);
    expect(f.youfei(rows)).toBe(5);
    expect(f.gouwuquanshuliang(rows)).toBe(30);
    expect(f.jiesuanmoneysum(rows)).toBe(9.9 + 19.8);
    // The sum starts from 0, so a checkout without rows shows 0 and not NaN.
    expect(f.heji([])).toBe(0);
  });
});

describe('pay-password checks', () => {
  it.each([
    ['the member has one', '13800000001', 'ok', null],
    ['the member has none', '13800000002', 'kong', KONG],
  ])('getiscunzaimima when %s', async (_n, member, w, text) => {
    server.signIn(member);
    // The word is returned even when a toast has been shown, so the caller decides from the word
    // whether to go on.
    expect(await mm.getiscunzaimima()).toBe(w);
    if (text) expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    else expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the right digits', '123456', 'ok', null],
    ['wrong digits', '654321', 'no', '支付密码错误'],
  ])('getmima with %s', async (_n, digits, w, text) => {
    expect(await mm.getmima(digits)).toBe(w);
    if (text) expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    else expect(toast).not.toHaveBeenCalled();
  });

  // An unknown word such as ??? gets the general failure text but is passed back unchanged. It is
  // therefore not ok, and a caller comparing with ok stops.
  it.each([
    ['getiscunzaimima', 'api/duishangping/iscunzaizfmm', 'err', '操作失败'],
    ['getmima', 'api/duishangping/yanzhengzfmm', 'kong', KONG],
    ['getmima', 'api/duishangping/yanzhengzfmm', '???', '操作失败'],
  ] as const)('%s answered "%s"', async (op, path, w, text) => {
    server.sb.faults.add({ path, answer: w });
    expect(await (op === 'getmima' ? mm.getmima('123456') : mm.getiscunzaimima())).toBe(w);
    expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
  });

  // The same digits are sent twice on purpose: two journal entries show that each check reaches
  // the server. The journal holds a tag made by secretTag in place of the digits, so the expected
  // query is built with the same function.
  it('sends the digits to the check only, never through the answer cache', async () => {
    await mm.getmima('135790');
    await mm.getmima('135790');
    await mm.getiscunzaimima();
    expect(server.journal('api/duishangping/yanzhengzfmm').map((e) => e.rawQuery)).toEqual([
      `mima=${secretTag('135790')}`,
      `mima=${secretTag('135790')}`,
    ]);
    expect(server.journal('api/duishangping/iscunzaizfmm')[0].rawQuery).toBe('');
  });
});
