/*
 * Drives the order list controller through a fake screen, with its service, toast and dialogs
 * replaced by mocks, and checks what it lists, sends and opens. Cases that act on a loaded order
 * enter the screen and flush first, so that the first page has landed in `scope.list`. The
 * counters, spxinxiFactory and delpinglunFactory are the real shared modules: the counters are set
 * back before each test, the other two are not, so a test reads from them only what it has just
 * handed over.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { ddzhuangtaiService } from '@/shared/member/ddzhuangtaiService';
import type { ZhangdanItem, ZhangdanSp } from './zhangdanFactory';
import { zhangdanFactory } from './zhangdanFactory';
import { spxinxiFactory } from '../spxinxiFactory';
import { delpinglunFactory } from '../reviews/delpinglunFactory';
import { myzhangdanCtrl, type MyzhangdanDeps } from './myzhangdanCtrl';

// Stands in for the overlay but keeps both call forms, a promise or a function returning one, so a
// load settles as soon as its service mock does.
vi.mock('@/framework/overlays/loading', () => ({
  withLoading: <T>(w: Promise<T> | (() => Promise<T>)) => (typeof w === 'function' ? w() : w),
}));

const line = (over: Partial<ZhangdanSp> = {}): ZhangdanSp => ({
  id: 1,
  saleID: 11,
  shangpinID: 101,
  spname: '明前龙井绿茶 250g',
  splogoImg: 'Upload/sp/101.jpg',
  SXname: '',
  leixing: 1,
  djgwqshu: 67.2,
  djjiesuanmoney: 100.8,
  shoujia: 168,
  buySum: 1,
  ispingjia: false,
  reason: null,
  ...over,
});

/**
 * Line ids derive from the order id, so orders in one list never share them: order 2 gets line id
 * 21 and saleID 201.
 */
const order = (dingdanID: number, spState: number, over: Partial<ZhangdanItem> = {}): ZhangdanItem => ({
  dingdanID,
  shangjiaName: '云栖茶舍旗舰店',
  spState,
  leixing: 1,
  splist: [line({ id: dingdanID * 10 + 1, saleID: dingdanID * 100 + 1 })],
  sum: 1,
  gwqsum: 67.2,
  jiesuanmoney: 100.8,
  lgqsum: 0,
  youfei: 0,
  zongjia: 168,
  phone: '025-84716620',
  lupbi: 67.2,
  rixbi: 0,
  yue: 0,
  money: 100.8,
  ...over,
});

/**
 * `over` replaces single requests and `confirmed` is the answer to each question asked. Without
 * `over`, whatever tab is loaded gets the same orders 1, 2 and 3, since the mock ignores the
 * filter code.
 */
function setup(slidID = '0', over: Record<string, Mock> = {}, confirmed = true) {
  const service: Record<string, Mock> = {
    allzhangdan: vi.fn(async () => [order(1, 0), order(2, 4), order(3, 4)]),
    quxiaodingdan: vi.fn(async () => 'ok'),
    shanchudingdan: vi.fn(async () => 'ok'),
    tixingfahuo: vi.fn(async () => 'ok'),
    shouhuo: vi.fn(async () => 'ok'),
    saveGoods: vi.fn(),
    spstate: vi.fn(zhangdanFactory.spstate),
    ...over,
  };
  const toast = vi.fn();
  const confirm = vi.fn(async () => confirmed);
  const alert = vi.fn(async () => undefined);
  const screen = fakeScreen('wodedingdan', { slidID });
  const ctrl = myzhangdanCtrl(screen.ctx, {
    service: service as unknown as MyzhangdanDeps['service'],
    toast,
    confirm,
    alert,
  });
  return { ctrl, service, toast, confirm, alert, ...screen };
}

const counters = ddzhuangtaiService.ddzhuangtai;
const ids = (list: ZhangdanItem[]) => list.map((o) => o.dingdanID);

// The values are written into the shared object rather than replacing it, because the controller's
// bookkeeping changes that same object and `counters` must keep pointing at it.
beforeEach(() =>
  Object.assign(counters, { daifu: 3, daifa: 3, daishou: 3, daiping: 3, tuikuan: 3, xianxiaypj: 3 }),
);

describe('entering the order list', () => {
  // The last two rows cover the fallback: 101 is a whole number but above 5, and 'x' becomes NaN,
  // so both show tab 0 with code 10.
  it.each([
    ['3', 3, 5, { daifu: 3, daishou: 0 }],
    ['0', 0, 10, { daifu: 0, daishou: 0, tuikuan: 0 }],
    ['5', 5, 36, { daifu: 3, tuikuan: 0 }],
    ['101', 0, 10, { daifu: 0 }],
    ['x', 0, 10, { daifu: 0 }],
  ])(
    'slidID %s shows tab %i, asks code %i on page 1 and clears its counters',
    async (slidID, tab, code, after) => {
      const { ctrl, service, enter } = setup(slidID);
      enter();
      await flush();
      expect(ctrl.scope.tab).toBe(tab);
      expect(service.allzhangdan.mock.calls).toEqual([[1, code]]);
      expect(counters).toMatchObject({ ...after, xianxiaypj: 3 });
      // The request went out for page 1; the page moves on to 2 only because the answer held
      // orders.
      expect(ctrl.scope.page).toBe(2);
    },
  );

  it.each([
    ['the mine tab', 'tab.wode', 2, 2],
    ['the refund form', 'tuikuan', 2, 0],
    ['the logistics', 'wuliuxinxi', 1, 0],
    ['a review', 'lijipingjia', 1, 0],
    ['a goods detail', 'shangpinxiangqing', 1, 0],
  ])('returning from %s loads the tab %i time(s) in all, then shows tab %i', async (_n, from, loads, tab) => {
    const { ctrl, service, enter, leave, routeChange } = setup('2');
    enter();
    await flush();
    ctrl.selectTab(0);
    await flush();
    // Leaving once is what arms the reload: until then a route change is ignored, so the first
    // entry cannot load twice. Entering again loads nothing by itself, as a list was already asked
    // for.
    leave();
    enter();
    routeChange(from, 'wodedingdan');
    await flush();
    // The mine tab's entries show the route's tab again; a refund, the tab it was sent from, reloaded.
    expect(ctrl.scope.tab).toBe(tab);
    // The table leaves out the load of the first entry, hence the + 1. From the mine tab that
    // makes three: tab 2 on entry, tab 0 by tap, tab 2 again. A screen that causes no reload stops
    // at two.
    expect(service.allzhangdan).toHaveBeenCalledTimes(loads + 1);
  });

  it('an answer for a tab no longer selected is dropped; an empty answer clears the more flag', async () => {
    const slow = deferred<ZhangdanItem[]>();
    // The first answer, for tab 1, is held back until the second, empty one for tab 2 has been
    // handled, so the late order 9 arrives when its turn is over.
    const allzhangdan = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce([]);
    const { ctrl, enter } = setup('1', { allzhangdan });
    enter();
    ctrl.selectTab(2);
    await flush();
    slow.resolve([order(9, 0)]);
    await flush();
    // The final 1 is the filter code of tab 2, not a tab number.
    expect([ctrl.scope.tab, ctrl.scope.list, ctrl.scope.more, ctrl.scope.lastCode]).toEqual([
      2,
      [],
      false,
      1,
    ]);
  });

  it('the tab shown stays as it is when tapped again; a failed load leaves the list empty', async () => {
    const allzhangdan = vi.fn().mockRejectedValue(new Error('500'));
    const { ctrl, enter, toast } = setup('4', { allzhangdan });
    enter();
    await flush();
    // A tab counts as loaded from the moment its request starts, so even after a failure a tap on
    // the same tab sends no second request.
    ctrl.selectTab(4);
    expect(allzhangdan).toHaveBeenCalledTimes(1);
    expect([ctrl.scope.list, toast.mock.calls]).toEqual([[], []]);
  });

  it('"待评价" lists only the orders whose first goods line is not reviewed', async () => {
    // Its second line is still unreviewed, which proves that the first line alone decides. The
    // order stays in `scope.list` and is merely hidden on tab 4, so it shows again under tab 0.
    const reviewed = order(2, 4, { splist: [line({ ispingjia: true }), line()] });
    const { ctrl, enter } = setup('4', { allzhangdan: vi.fn(async () => [order(1, 4), reviewed]) });
    enter();
    await flush();
    expect(ids(ctrl.visible.value)).toEqual([1]);
    ctrl.selectTab(0);
    await flush();
    expect(ids(ctrl.visible.value)).toEqual([1, 2]);
  });
});

describe('the actions on an order', () => {
  it.each([
    ['cancel', 'quxiaoDD', 'quxiaodingdan', 'ok', '操作成功', [2, 3], { daifu: 2 }],
    ['cancel refused', 'quxiaoDD', 'quxiaodingdan', 'no', '操作失败', [1, 2, 3], { daifu: 3 }],
    ['receipt', 'shouhuo', 'shouhuo', 'ok', '操作成功', [2, 3], { daiping: 4, daishou: 3 }],
    ['remind', 'tixingDD', 'tixingfahuo', 'ok', '提醒成功', [1, 2, 3], { daifa: 3 }],
    ['remind refused', 'tixingDD', 'tixingfahuo', 'err', '操作失败', [1, 2, 3], { daifa: 3 }],
  ] as const)('%s', async (_n, action, request, answer, text, left, after) => {
    const { ctrl, service, toast, enter } = setup('1', { [request]: vi.fn(async () => answer) });
    enter();
    await flush();
    // Entering tab 1 has just set daifu to 0, so it goes back to 3 to make the drop to 2 visible.
    // A receipt raises daiping from 3 to 4 and leaves daishou alone.
    Object.assign(counters, { daifu: 3, daiping: 3 });
    await ctrl[action](ctrl.scope.list[0]);
    expect(service[request]).toHaveBeenCalledWith(1);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(ids(ctrl.scope.list)).toEqual(left);
    expect(counters).toMatchObject(after);
  });

  it.each([
    ['all', 0, [1, 3], { daiping: 2, tuikuan: 2 }],
    ['dpj', 4, [1, 3], { daiping: 2, tuikuan: 3 }],
    ['tk', 5, [1, 3], { daiping: 3, tuikuan: 2 }],
  ] as const)(
    'delete of kind %s lowers its counters and takes the order out',
    async (_kind, tab, left, after) => {
      const { ctrl, confirm, toast, enter } = setup(String(tab));
      enter();
      await flush();
      // Set again after the load, because tabs 0 and 5 clear tuikuan on entry and a lowered count
      // could not be told from a cleared one.
      Object.assign(counters, { daiping: 3, tuikuan: 3 });
      ctrl.act('delete', ctrl.scope.list[1]);
      // `act` returns nothing to await, so the test waits for the toast, which comes after the
      // counters and the list have changed.
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('删除成功'));
      expect(confirm).toHaveBeenCalledWith('你确定要删除该订单吗？');
      expect(ids(ctrl.scope.list)).toEqual(left);
      expect(counters).toMatchObject(after);
    },
  );

  it('asks before cancelling, without a dimmed backdrop; declining sends nothing', async () => {
    const { ctrl, service, confirm, enter } = setup('1', {}, false);
    enter();
    await flush();
    await ctrl.quxiaoDD(ctrl.scope.list[0]);
    expect(confirm).toHaveBeenCalledWith('你确定取消该订单吗？', { backdrop: false });
    expect(service.quxiaodingdan).not.toHaveBeenCalled();
  });

  it('a request that fails outright says nothing and changes nothing; one action runs at a time', async () => {
    const gate = deferred<string>();
    const shouhuo = vi.fn().mockReturnValueOnce(gate.promise);
    const { ctrl, toast, enter } = setup('3', { shouhuo });
    enter();
    await flush();
    const first = ctrl.shouhuo(ctrl.scope.list[0]);
    // The first receipt is still pending, so this one is dropped before it reaches the service.
    // Had it got through, the mock's undefined answer would have raised the failure toast.
    await ctrl.shouhuo(ctrl.scope.list[1]);
    gate.reject(new Error('network'));
    await first;
    expect([shouhuo.mock.calls.length, toast.mock.calls.length, ids(ctrl.scope.list)]).toEqual([
      1,
      0,
      [1, 2, 3],
    ]);
  });

  // Kind 1 alone opens the first payment screen; any other value, the empty one included, takes
  // the second.
  it.each([
    [1, 'zhangdanzhifu'],
    [2, 'zhangdanzhifu_lgq'],
    ['', 'zhangdanzhifu_lgq'],
  ])('paying an order of kind %j opens %s', async (leixing, state) => {
    const { ctrl, nav } = setup();
    ctrl.zhifu(order(7, 0, { leixing }));
    expect(nav.go).toHaveBeenCalledWith(state, { ddID: '7' });
  });

  it.each([
    [1, ['shangpinxiangqing', { spid: '101' }]],
    ['2', ['linggouspxiangqing', { spid: '101' }]],
    [3, null],
  ])('a goods line of kind %j opens %j', (leixing, want) => {
    const { ctrl, nav } = setup();
    ctrl.openGoods(line({ leixing }));
    expect(nav.go.mock.calls).toEqual(want ? [want] : []);
  });

  // The slash only parts order id and filter code for the reader and is removed before comparing:
  // order 1 on the tab with code 10 is sent as '110'.
  it.each([
    ['0', 'all', '1/10', '0'],
    ['2', 'dfh', '1/1', '2'],
    ['3', 'dsh', '1/5', '3'],
  ])(
    'a refund from tab %s hands the order over as %s and opens the picker',
    async (slidID, kind, param, indx) => {
      const { ctrl, nav, enter } = setup(slidID);
      enter();
      await flush();
      const o = ctrl.scope.list[0];
      ctrl.tuikuan(o);
      expect(spxinxiFactory.getSP()).toBe(o);
      expect(spxinxiFactory.getZTlei()?.ztlei).toBe(kind);
      expect(nav.go).toHaveBeenCalledWith('tuikuandingdan', { saleID: param.replace('/', ''), indx });
    },
  );

  it('a review prepares every goods line and records the order by its id', async () => {
    const { ctrl, nav, service, enter } = setup('4');
    enter();
    await flush();
    const o = ctrl.scope.list[2];
    // A leftover text shows that preparing the review overwrites earlier input instead of only
    // filling gaps.
    o.splist[0].pinglunInfo = 'old';
    ctrl.pingjia(o);
    expect(o.splist[0]).toMatchObject({ xiangfuCount: 0, jiageConut: 0, pinglunInfo: '', pinglunImg: [] });
    expect(o.splist[0].xiangfu).toEqual(Array(5).fill({ show: false, hide: true }));
    expect(service.saveGoods).toHaveBeenCalledWith(o);
    expect(nav.go).toHaveBeenCalledWith('lijipingjia', { slid: '4' });
    // Another order leaves the list first: the reviewed one is still the one taken out.
    await ctrl.shanchuDD(ctrl.scope.list[0], 'dpj');
    // Order 3 stood at index 2 when the review began and moved to 1 once order 1 was deleted. A
    // remembered index would point past the end; looking it up by id leaves just order 2.
    delpinglunFactory.delpl();
    expect(ids(ctrl.scope.list)).toEqual([2]);
  });

  it('a follow-up hands the order over and records nothing for taking it out', () => {
    const { ctrl, nav, service } = setup();
    const o = order(4, 4);
    ctrl.zhuijia(o);
    expect(service.saveGoods).toHaveBeenCalledWith(o);
    // Tab 0 passes review value 0, which is valid: the controller stops only on null, so a plain
    // truthiness test would block this hand-over.
    expect(nav.go).toHaveBeenCalledWith('zhuijialijipingjia', { slid: '0' });
  });

  it('the help icon shows the refund-failure reason; the back arrow opens the mine tab', () => {
    const { ctrl, alert, nav } = setup();
    ctrl.reason(line({ reason: '商品已拆封' }));
    expect(alert).toHaveBeenCalledWith('商品已拆封', { title: '退款失败原因', okText: '关闭' });
    ctrl.back();
    expect(nav.go).toHaveBeenCalledWith('tab.wode');
  });
});
