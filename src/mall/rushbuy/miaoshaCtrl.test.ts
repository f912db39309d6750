/*
 * Covers the countdown arithmetic, the end-time parser and the flash-sale controller. Controller
 * cases go through `setup`, which stubs the service and the toast, and they run on fake timers
 * pinned at `T0`. Advancing those timers moves the clock, fires the countdown and lets the stubbed
 * answers arrive. The delivery address lives in a shared factory, so it is set again before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { baocundizhiFactory } from '@/shared/member/baocundizhiFactory';
import { countdown, parseEndDate } from './countdown';
import { miaoshaCtrl, type MiaoshaDeps } from './miaoshaCtrl';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 28, 12, 0, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('countdown step', () => {
  it.each([
    { name: '4 min 59.7 s', left: 4 * M + 59.7 * S, shows: '00 00 04 59' },
    { name: '59.9 s', left: 59.9 * S, shows: '00 00 00 59' },
    { name: 'one day exactly', left: D, shows: '01 00 00 00' },
    { name: '2 d 3 h 4 min 5 s', left: 2 * D + 3 * H + 4 * M + 5 * S, shows: '02 03 04 05' },
    { name: '123 days', left: 123 * D + 10 * S, shows: '123 00 00 10' },
    { name: '1 s', left: S, shows: '00 00 00 01' },
    { name: '0.8 s', left: 0.8 * S, shows: 'end' },
    { name: 'the end itself', left: 0, shows: 'end' },
    { name: 'an end already past', left: -3 * H, shows: 'end' },
    { name: 'an unreadable end', left: NaN, shows: 'end' },
  ])('$name left → $shows', ({ left, shows }) => {
    // Part seconds are cut, not rounded: 4 min 59.7 s is 299,700 ms, which gives 4 minutes and
    // 59,700 ms, shown as 59. With 0.8 s left all four fields are 0, and that counts as the end.
    const c = countdown(T0 + left, T0);
    expect(c.ended ? 'end' : [c.shijian.day, c.shijian.shi, c.shijian.fen, c.shijian.miao].join(' ')).toBe(
      shows,
    );
  });

  // `toBe` compares with `Object.is`, so NaN matches NaN here. In the row with +0800 the pattern
  // stops at the plus sign, and the milliseconds are taken unchanged.
  it.each([
    ['/Date(1798459200000)/', 1798459200000],
    ['/Date(-86400000)/', -86400000],
    ['/Date(1798459200000+0800)/', 1798459200000],
    ['2026-12-28', NaN],
    [null, NaN],
  ])('end time %j → %s', (text, ms) => expect(parseEndDate(text)).toBe(ms));
});

/**
 * The sale as the service answers it, a JSON text with one item. By default it ends 5 seconds
 * after `T0`, costs 39.9 and has 5 in stock; `over` replaces single fields.
 */
const sale = (over: Record<string, unknown> = {}) =>
  JSON.stringify([
    {
      miaoid: 9,
      name: '红糖姜茶',
      beizhu: '',
      Img: 'a.jpg',
      ImgMore: ['a.jpg'],
      lupbi: 39.9,
      shuliang: 5,
      endDate: `/Date(${T0 + 5 * S})/`,
      type: 2,
      ...over,
    },
  ]);

/**
 * For `order`, null is a real answer (the member gave up), so only undefined falls back to
 * 'shangok'; `??` would swallow the null.
 */
function setup(opts: { sale?: string; balance?: string; order?: string | null } = {}) {
  const f = fakeScreen('miaosha');
  const deps: MiaoshaDeps = {
    service: {
      getmiaoshaxinxi: vi.fn(async () => opts.sale ?? sale()),
      chagerenlupbi: vi.fn(async () => opts.balance ?? '100'),
      miaoshadingdan: vi.fn(async () => (opts.order === undefined ? 'shangok' : opts.order)),
    },
    toast: vi.fn(),
    // Reads the fake clock at each call, so the countdown moves as the timers are advanced.
    now: () => Date.now(),
  };
  // Building the controller sends both reads at once, so the stubs must be complete by now.
  const ctrl = miaoshaCtrl(f.ctx, deps);
  return { ctrl, deps, ...f };
}

// The fake clock has to be in place before a controller sets its interval. The address row's id 71
// is the '71' expected later in the order.
beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  baocundizhiFactory.fromRow({
    id: 71,
    shouName: '张晓明',
    shouMphone: '13800000001',
    xiangxiAddress: '中山路 18 号',
  });
});
afterEach(() => vi.useRealTimers());

describe('flash sale screen', () => {
  it('counts down each second, then ends, disables "抢购" and stops its timer', async () => {
    const { ctrl } = setup();
    // Advancing by 0 delivers the stubbed answers without reaching the first tick, so neither the
    // time nor the end is shown yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.scope.myshow).toMatchObject({ firshow: false, showtime: false, showend: false });
    await vi.advanceTimersByTimeAsync(S);
    // The first step runs one second in, with 4,000 ms left, so the display begins at 04 and not
    // 05.
    expect(ctrl.scope.shijian).toEqual({ day: '00', shi: '00', fen: '00', miao: '04' });
    expect(ctrl.scope.myshow).toMatchObject({ showtime: true, isqianggou: true });
    // Four more ticks reach the end itself, where the difference is 0.
    await vi.advanceTimersByTimeAsync(4 * S);
    expect(ctrl.scope.myshow).toMatchObject({ showtime: false, showend: true, isqianggou: false });
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { name: 'is left', hook: 'leave' as const },
    { name: 'is dropped', hook: 'drop' as const },
  ])('the timer stops when the screen $name', async ({ hook }) => {
    // With a full day left the countdown cannot end on its own, so a stopped timer can only come
    // from the hook.
    const screen = setup({ sale: sale({ endDate: `/Date(${T0 + D})/` }) });
    const { ctrl } = screen;
    await vi.advanceTimersByTimeAsync(S);
    expect(vi.getTimerCount()).toBe(1);
    screen[hook]();
    expect(vi.getTimerCount()).toBe(0);
    const shown = ctrl.scope.shijian.miao;
    // Three seconds would change the shown figure if a step still ran.
    await vi.advanceTimersByTimeAsync(3 * S);
    expect(ctrl.scope.shijian.miao).toBe(shown);
  });

  it.each([
    { name: 'enough vouchers', balance: '39.9', stock: 5, enabled: true },
    { name: 'one cent short', balance: '39.89', stock: 5, enabled: false },
    { name: 'no vouchers', balance: '0', stock: 5, enabled: false },
    { name: 'sold out', balance: '100', stock: 0, enabled: false },
  ])('"抢购" with $name: $enabled', async ({ balance, stock, enabled }) => {
    const { ctrl } = setup({ balance, sale: sale({ shuliang: stock }) });
    await vi.advanceTimersByTimeAsync(S);
    // The button needs vouchers and stock together. In the sold-out row `canPay` stays true while
    // the button is off, and in the 39.89 row the vouchers alone turn it off.
    expect(ctrl.scope.myshow.isqianggou).toBe(enabled);
    expect(ctrl.canPay.value).toBe(Number(balance) >= 39.9);
    expect(ctrl.scope.myshow.showtime).toBe(true);
  });

  it.each([
    { name: 'empty text', text: '' },
    { name: 'an empty list', text: '[]' },
  ])('$name shows the empty picture and no countdown', async ({ text }) => {
    const { ctrl } = setup({ sale: text });
    // Two seconds would be enough for a tick, had a timer been started.
    await vi.advanceTimersByTimeAsync(2 * S);
    expect(ctrl.scope.myshow).toMatchObject({ firshow: false, noshow: true, showtime: false });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an end already past ends at the first step', async () => {
    // A past end is still a readable time, so the interval starts as usual and the sale ends at
    // its first tick, one second in.
    const { ctrl } = setup({ sale: sale({ endDate: `/Date(${T0 - H})/` }) });
    await vi.advanceTimersByTimeAsync(S);
    expect(ctrl.scope.myshow).toMatchObject({ showend: true, isqianggou: false });
  });
});

describe('flash-sale order', () => {
  it.each([
    {
      word: 'shangok',
      text: '秒杀成功',
      route: { xian: '2', lei: '0', lup: '39.9', rix: '0', yue: '0', mon: '0', daifu: 'N', lgq: '0' },
    },
    {
      word: 'xiaok',
      text: '秒杀成功',
      route: { xian: '1', lei: '0', lup: '39.9', rix: '0', yue: '0', mon: '0', daifu: 'N', lgq: '0' },
    },
    { word: 'shou', text: '请选择收货地址' },
    { word: 'yimiao', text: '你已经秒杀过了' },
    { word: 'udong', text: '用户已被冻结' },
    { word: 'hdend', text: '活动已结束' },
    { word: 'nosp', text: '商品已被抢完' },
    { word: 'nolupbi', text: '购物券不足' },
    { word: 'err', text: '秒杀失败' },
  ])('answer "$word": "$text"', async ({ word, text, route }) => {
    const { ctrl, deps, nav } = setup({ order: word });
    // `openPay` does nothing until the first tick has marked the sale as running.
    await vi.advanceTimersByTimeAsync(S);
    ctrl.openPay();
    await ctrl.querenzhifu();
    // The sale id is handed on as the number it came as; the address id is text.
    expect(deps.service.miaoshadingdan).toHaveBeenCalledWith(9, '71');
    expect(deps.toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    // Only the two success rows carry a `route`. They differ in `xian`, '2' for 'shangok' and '1'
    // for 'xiaok'. The word 'err' is not in the table of refusals and shows the general text.
    if (route) expect(nav.go).toHaveBeenCalledWith('zhifuchengong', route);
    else expect(nav.go).not.toHaveBeenCalled();
    // Success closes the sheet; a refusal leaves it open for another try.
    expect(ctrl.scope.paySheet).toBe(!route);
  });

  it.each([
    {
      name: 'without an address id, for every kind of item',
      type: 1,
      addr: '',
      order: 'shangok',
      sent: false,
      text: '请选择收货地址',
    },
    { name: 'given up in the pop-up', type: 2, addr: '71', order: null, sent: true, text: null },
  ])('$name nothing is ordered', async ({ type, addr, order, sent, text }) => {
    // Replaces the id 71 set before each case; the empty text stands for no address chosen.
    baocundizhiFactory.setaddresID(addr);
    const { ctrl, deps, nav } = setup({ order, sale: sale({ type }) });
    await vi.advanceTimersByTimeAsync(S);
    await ctrl.querenzhifu();
    // Giving up still counts as one service call, because the pop-up is asked inside the service
    // method. It shows no toast.
    expect(deps.service.miaoshadingdan).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (text) expect(deps.toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    else expect(deps.toast).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
  });
});
