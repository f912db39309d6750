import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { ddzhuangtaiService } from '@/shared/member/ddzhuangtaiService';
import type { ZhangdanItem } from '../orders/zhangdanFactory';
import { tuikuanCtrl } from './tuikuanCtrl';
import { tuikuanDDCtrl } from './tuikuanDDCtrl';
import { wuliuxinxiCtrl } from '../orders/wuliuxinxiCtrl';

/**
 * The counters live in a module and the form changes them, so they are set back in place before
 * each test; otherwise the results would depend on the order of the tests.
 */
const counters = ddzhuangtaiService.ddzhuangtai;
beforeEach(() => Object.assign(counters, { daifa: 2, daishou: 2, tuikuan: 1 }));

// The member opened the orders on "全部", switched to "待发货" and asked a refund there.
const HISTORY = ['/tab/wode', '/wodedingdan/0', '/tuikuandingdan/40031/2', '/tuikuan/400301/2'];

/**
 * Without `ztlei` the holder hands over null, as when no order was kept.
 */
function form(answer: string | Promise<string>, ztlei?: string, history = HISTORY) {
  const service = { setZhi: vi.fn(), save: vi.fn(() => Promise.resolve(answer)) };
  const toast = vi.fn();
  const screen = fakeScreen('tuikuan', { saleID: '400301', indx: '2' });
  screen.nav.historyPaths.mockReturnValue(history);
  const holder = { getZTlei: () => (ztlei ? ({ ztlei } as ZhangdanItem) : null) };
  return { ctrl: tuikuanCtrl(screen.ctx, { service, toast, holder }), service, toast, ...screen };
}

describe('the refund form', () => {
  // The numbers are daifa, daishou and tuikuan after the answer, from a start of 2, 2, 1. An "ok"
  // for "dfh" moves one from daifa to tuikuan, giving 1, 2, 2; "all" lowers both of the first two.
  // With no kind known neither is lowered, yet tuikuan still rises. Any other answer in the table
  // leaves the counters and the screen as they are.
  it.each([
    ['ok', 'dfh', '申请成功', [1, 2, 2], true],
    ['ok', 'dsh', '申请成功', [2, 1, 2], true],
    ['ok', 'all', '申请成功', [1, 1, 2], true],
    ['ok', undefined, '申请成功', [2, 2, 2], true],
    ['yishen', 'dfh', '已经提交过申请了', [2, 2, 1], false],
    ['no', 'dfh', '操作失败', [2, 2, 1], false],
  ])('answered %j for kind %j', async (answer, kind, text, [daifa, daishou, tuikuan], back) => {
    const { ctrl, toast, nav } = form(answer, kind);
    await ctrl.tijiao();
    expect(toast.mock.calls).toEqual([[text]]);
    expect([counters.daifa, counters.daishou, counters.tuikuan]).toEqual([daifa, daishou, tuikuan]);
    // Back to the order list below, whatever tab its route named: no back press lands in the form again.
    expect(nav.returnTo.mock.calls).toEqual(back ? [['wodedingdan', { slidID: '0' }]] : []);
  });

  it('opened by its address, "ok" puts the order list of its tab in the form\'s place', async () => {
    // The history holds nothing but the form's own address, so there is no list to return to and
    // the route's `indx` "2" names the tab.
    const { ctrl, nav } = form('ok', 'dfh', ['/tuikuan/400301/2']);
    await ctrl.tijiao();
    expect(nav.go.mock.calls).toEqual([['wodedingdan', { slidID: '2' }, { redirect: true }]]);
  });

  it('sends the fields as typed, empty ones too, with the line of the route; one submit at a time', async () => {
    // The gate keeps the first save pending, so the second `tijiao` arrives while it runs and must
    // end without a save of its own. The save is then rejected, and awaiting `first` shows that
    // the failure does not escape to the caller.
    const gate = deferred<string>();
    const { ctrl, service, toast } = form(gate.promise, 'dfh');
    ctrl.form.yuanyin = '不想要了';
    const first = ctrl.tijiao();
    await ctrl.tijiao();
    gate.reject(new Error('network'));
    await first;
    expect(service.setZhi.mock.calls).toEqual([
      [{ content: '', yuanyin: '不想要了', beizhu: '', saleID: '400301' }],
    ]);
    expect(service.save).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

const held = (zongjia: number, youfei: number) =>
  ({
    shangjiaName: '青禾数码专营店',
    zongjia,
    youfei,
    splist: [{ saleID: 400401, shoujia: 149 }],
  }) as unknown as ZhangdanItem;

const order = (dingdanID: number) => ({ ...held(1, 0), dingdanID }) as ZhangdanItem;
/**
 * `getSP` is passed as a function so that a test can change what is handed over between two
 * showings.
 */
const holder = (getSP: () => ZhangdanItem | null) => ({ getSP, setSP: vi.fn(), setZTlei: vi.fn() });

describe('the refund picker', () => {
  // The amount paid is the total plus the postage, without trailing zeros. The third row guards
  // the rounding: 0.1 + 0.2 is 0.30000000000000004 in floating point and must read "0.3".
  it.each([
    [100, 10, '110', '10'],
    [79.8, 4.5, '84.3', '4.5'],
    [0.1, 0.2, '0.3', '0.2'],
    [1288.5, 0, '1288.5', '0'],
  ])('total %d and postage %d pay "%s"', (zongjia, youfei, paid, postage) => {
    const screen = fakeScreen('tuikuandingdan', { saleID: '400410', indx: '3' });
    const ctrl = tuikuanDDCtrl(screen.ctx, { holder: holder(() => held(zongjia, youfei)) });
    screen.enter();
    expect([ctrl.shifukuan(), ctrl.youfei()]).toEqual([paid, postage]);
  });

  it('shows the order handed over last at every showing and opens the form for a line', () => {
    let o = held(1, 0);
    const screen = fakeScreen('tuikuandingdan', { saleID: '400410', indx: '3' });
    const ctrl = tuikuanDDCtrl(screen.ctx, { holder: holder(() => o) });
    screen.enter();
    // Replaced while the screen is already shown, so the picker has to ask the holder again at the
    // next showing; `toBe` then demands this very object, not a copy.
    o = held(2, 0);
    screen.leave();
    screen.enter();
    expect(ctrl.order.value).toBe(o);
    ctrl.tuikuan(o.splist[0]);
    expect(screen.nav.go).toHaveBeenCalledWith('tuikuan', { saleID: '400401', indx: '3' });
  });

  // In these routes `saleID` is the order's id followed by the number expected as the second
  // argument of the read: "40031" is order 4003 with 1, "400210" is order 4002 with 10. Each pair
  // in `reads` is a page and that number.
  it.each([
    ['on its tab', '40031', '2', [[1, 1]], 4003],
    ['among other orders of 全部', '400210', '0', [[1, 10]], 4002],
    [
      'on the second page',
      '40031',
      '2',
      [
        [1, 1],
        [2, 1],
      ],
      4003,
    ],
    [
      'gone from its tab',
      '40091',
      '2',
      [
        [1, 1],
        [2, 1],
      ],
      null,
    ],
    ['named by a route of another tab', '40031', '3', [], null],
  ])('after a reload the order is found again %s', async (_n, saleID, indx, reads, shown) => {
    // With more than one read expected, page 1 holds just order 4001, so the search must go on to
    // page 2. There it finds 4003, or an empty page that ends the search without a third read. In
    // the last row page 1 does hold 4003, so its null comes from not reading at all.
    const pages: Record<number, ZhangdanItem[]> = {
      1: reads.length > 1 ? [order(4001)] : [order(4001), order(4002), order(4003)],
      2: reads.length > 1 && shown ? [order(4003)] : [],
    };
    const allzhangdan = vi.fn(async (page: number) => pages[page] ?? []);
    const h = holder(() => null);
    const screen = fakeScreen('tuikuandingdan', { saleID, indx });
    const ctrl = tuikuanDDCtrl(screen.ctx, { holder: h, service: { allzhangdan } });
    screen.enter();
    // The search goes on after `enter` returns, so it is given time to finish before the reads are
    // compared.
    await flush();
    expect(allzhangdan.mock.calls).toEqual(reads);
    expect(ctrl.order.value?.dingdanID ?? null).toBe(shown);
    // The refund form then counts the refund against the tab the route names.
    expect(h.setZTlei.mock.calls).toEqual(shown ? [[indx === '0' ? 'all' : 'dfh']] : []);
  });
});

describe('the logistics screen', () => {
  it('shows the tracking of the order in its route', async () => {
    const screen = fakeScreen('wuliuxinxi', { ddid: '4004' });
    const w = {
      wuliugs: '顺丰速运',
      yundan: 'SF1',
      success: true,
      reason: '',
      traces: [{ AcceptTime: 'a', AcceptStation: 'b' }],
    };
    const lookwuliu = vi.fn(async () => w);
    const { scope, ready } = wuliuxinxiCtrl(screen.ctx, { service: { lookwuliu } });
    screen.enter();
    await ready;
    // The spread copies the scope into a plain object, so all its fields are compared with the
    // answer at once.
    expect({ ...scope }).toEqual(w);
    expect(lookwuliu).toHaveBeenCalledWith('4004');
  });

  it('a failed request leaves the screen empty; a later showing asks nothing again', async () => {
    const screen = fakeScreen('wuliuxinxi', { ddid: '4004' });
    // Every call would be rejected, so a count of 1 after two showings proves that the second did
    // not ask again, and the scope still has its empty starting values.
    const lookwuliu = vi.fn().mockRejectedValue(new Error('500'));
    const { scope } = wuliuxinxiCtrl(screen.ctx, { service: { lookwuliu } });
    screen.enter();
    await flush();
    screen.leave();
    screen.enter();
    expect([scope.wuliugs, scope.traces, lookwuliu.mock.calls.length]).toEqual(['', [], 1]);
  });
});
