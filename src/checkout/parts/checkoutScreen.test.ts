/*
 * Checks that a checkout kept alive and shown again takes the member's current holdings, and that
 * stale or unwanted answers change nothing. A table of makers builds the checkout controllers over
 * stubbed readers, and each maker hands back a function that reports what is on offer when it is
 * called. One shared test enters, leaves and re-enters a fake screen, with smaller holdings in
 * between. The second group drives the common set-up directly with promises resolved by hand, so
 * the test picks the order in which answers arrive. Both groups use flush() to let pending promise
 * work run before they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { ScreenContext } from '@/framework/screen/context';
import type { UserRLB } from '../RLBfenpeiFactory';
import type { LgqCtrl, LgqDeps } from '../zeropurchase/lgqlijigoumaiCtrl';

vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));

/**
 * Loaded with await import after the mock is registered, so the controllers pick up the stubbed
 * toast.
 */
const { qianggouRLBxzCtrl } = await import('../rushbuy/qianggouRLBxzCtrl');
const { zhangdanzhifuCtrl } = await import('../unpaid/zhangdanzhifuCtrl');
const { merchantCodeCtrl } = await import('../merchantcode/merchantCodeCtrl');
const { scannedOrderCtrl } = await import('../scanned/scannedOrderCtrl');
const { jiudianyudingCtrl } = await import('../hotel/jiudianyudingCtrl');
const { lgqlijigoumaiCtrl } = await import('../zeropurchase/lgqlijigoumaiCtrl');
const { zhangdanzhifu_lgqCtrl } = await import('../zeropurchase/zhangdanzhifu_lgqCtrl');
const { CHECKOUT } = await import('../zeropurchase/lgqFamily');
const { checkoutScreen } = await import('./checkoutScreen');

/**
 * With a goods total of 40, the 100 in lgq covers the zero-purchase cases here and the 0 in LATER
 * does not, which flips their payable mark.
 */
const FIRST: UserRLB = { lup: 200, rix: 50, yue: 300, lgq: 100 };
/** What is left after a payment made elsewhere meanwhile: 30 cash vouchers, the coupons, the balance spent. */
const LATER: UserRLB = { lup: 200, rix: 20, yue: 0, lgq: 0 };

const noAddress = { load: async () => null, openPicker() {}, leaving() {}, takePick: () => false };
const GROUP = { shangjiaName: '云栖茶舍', heji: 40, youfei: 0, splist: [], dingdanGUID: 'g1' };

type Holdings = () => Promise<UserRLB>;
/** What a kept checkout offers: the holdings shown, and whether its pay button works. */
type Offer = { shown: Partial<UserRLB>; payable: boolean };
/**
 * The inner function is called once per showing, so it must read the controller's state then and
 * not capture it at creation.
 */
type Case = [string, (ctx: ScreenContext, getrlb: Holdings) => () => Offer];

const rows = (c: { scope: { myck: { zongRLB: Record<string, number>; isloadok: boolean } } }) => () => ({
  shown: { ...c.scope.myck.zongRLB },
  payable: c.scope.myck.isloadok,
});

const CASES: Case[] = [
  [
    'rush-buy',
    (ctx, getrlb) =>
      rows(qianggouRLBxzCtrl(ctx, { buy: { getqianggouxx: async () => 40, getrlb }, address: noAddress })),
  ],
  [
    'unpaid order',
    (ctx, getrlb) =>
      rows(zhangdanzhifuCtrl(ctx, { buy: { getsplist_zd: async () => [{ ...GROUP }], getrlb } })),
  ],
  [
    'printed merchant code',
    (ctx, getrlb) =>
      rows(
        merchantCodeCtrl(ctx, undefined, {
          buy: {
            getsaomadd: async () => [{ shangjiaName: '金陵小馆' }],
            getsaomadd_dong: async () => [],
            getrlb,
          },
        }),
      ),
  ],
  [
    'scanned offline order',
    (ctx, getrlb) =>
      rows(scannedOrderCtrl(ctx, undefined, { buy: { getzongjia_daifu: async () => 40, getrlb } })),
  ],
  [
    'hotel booking',
    (ctx, getrlb) =>
      rows(
        jiudianyudingCtrl(ctx, {
          buy: { getFJxx_JD: async () => [{ spNowprice: 40, fjshu: 3 }], getrlb },
          stay: { getdata: () => ({ fangtype: 1, ruzhushijian: '2026-12-30', likaishijian: '2026-12-31' }) },
        }),
      ),
  ],
  ...(
    [
      ['zero-purchase checkout', (ctx, deps) => lgqlijigoumaiCtrl(ctx, CHECKOUT, deps)],
      ['zero-purchase bill', zhangdanzhifu_lgqCtrl],
    ] as Array<[string, (ctx: ScreenContext, deps: Partial<LgqDeps>) => LgqCtrl]>
  ).map(([name, make]): Case => [
    name,
    (ctx, getrlb) => {
      // Both list readers are stubbed because the same maker body serves the checkout and the
      // bill. Each call spreads GROUP into a new object, so a top-level change made by one case
      // cannot reach the next.
      const c = make(ctx, {
        buy: {
          getsplist_liji: async () => [{ ...GROUP }],
          getsplist_zd_lgq: async () => [{ ...GROUP }],
          getrlb,
        },
        address: noAddress,
      });
      // dis() counts as payable when true: the test expects true with 100 in lgq and false with 0.
      return () => ({ shown: { lgq: c.scope.mygwc.lgq }, payable: c.dis() });
    },
  ]),
];

/**
 * Narrows the expected holdings to the keys a screen shows, so a zero-purchase case is compared on
 * lgq alone.
 */
const shownOf = (h: UserRLB, like: Partial<UserRLB>) =>
  Object.fromEntries(Object.keys(like).map((k) => [k, h[k as keyof UserRLB]]));

describe('a kept checkout shown again', () => {
  it.each(CASES)('%s reads the holdings again, and what they bound with them', async (_n, make) => {
    const s = fakeScreen('kept', { sjID: '3101', jine: '40', pinjie: '77_2_1_Y', spid: '1', ddID: '2' });
    const getrlb = vi.fn(async () => ({ ...FIRST }));
    const offer = make(s.ctx, getrlb);
    await flush();
    s.enter();
    await flush();
    const first = offer();
    expect(first.shown).toEqual(shownOf(FIRST, first.shown));
    expect(first.payable).toBe(true);
    // Still one read after the first entry: the load started at creation already covers that
    // showing.
    expect(getrlb).toHaveBeenCalledTimes(1);

    s.leave();
    getrlb.mockImplementation(async () => ({ ...LATER }));
    s.enter();
    await flush();
    const later = offer();
    expect(later.shown).toEqual(shownOf(LATER, later.shown));
    // the zero-purchase coupons no longer cover the goods total: it cannot be paid from them
    if ('lgq' in later.shown) expect(later.payable).toBe(false);
    expect(getrlb).toHaveBeenCalledTimes(2);
  });
});

describe('the checkout set-up', () => {
  const setup = () => {
    const s = fakeScreen('kept');
    const holdings: Array<ReturnType<typeof deferred<UserRLB>>> = [];
    // Every read gets its own pending promise, stored in call order: holdings[0] belongs to the
    // load, later indexes to the returns.
    const getrlb = vi.fn(() => {
      const d = deferred<UserRLB>();
      holdings.push(d);
      return d.promise;
    });
    const screen = checkoutScreen(s.ctx, {
      accepts: { lup: false, rix: true, yue: true },
      holdings: getrlb,
      where: 'test',
    });
    return { ...s, screen, holdings, getrlb };
  };

  it('figures typed for older holdings are bound by the new ones', async () => {
    const t = setup();
    t.screen.load(async () => {
      t.screen.g.heji = 80;
      return true;
    });
    await flush();
    t.holdings[0].resolve({ ...FIRST });
    await flush();
    t.enter();
    t.screen.rlb.toggle('rix');
    t.screen.rlb.toggle('yue');
    // Of the 80 due, rix gives its full 50 and yue the remaining 30 of its 300, so no cash is
    // left. The 200 in lup stays out because the set-up does not accept it.
    expect(t.screen.ck.payRLB).toMatchObject({ rix: 50, yue: 30, payMoney: 0 });
    t.leave();
    // This second entry is what creates holdings[1]; the first one read nothing.
    t.enter();
    t.holdings[1].resolve({ ...LATER });
    await flush();
    // the balance is gone (its switch with it), the cash vouchers fill what is left of them
    expect(t.screen.ck.payRLB).toMatchObject({ rix: 20, yue: 0, payMoney: 60 });
    expect(t.screen.ck.checkedRLB).toMatchObject({ ckrix: true, ckyue: false });
    expect(t.screen.ck.zongRLB).toMatchObject({ rix: 20, yue: 0 });
  });

  it('only the latest holdings count, and none once the screen is dropped', async () => {
    const t = setup();
    t.screen.load(async () => true);
    await flush();
    t.enter();
    t.leave();
    t.enter();
    // the first read answers after the return's read: it is stale
    t.holdings[1].resolve({ ...LATER });
    await flush();
    // The load's own answer arrives last. Were it taken, rix would go back to 50.
    t.holdings[0].resolve({ ...FIRST });
    await flush();
    expect(t.screen.ck.zongRLB.rix).toBe(20);
    t.leave();
    t.enter();
    t.drop();
    // A read begun before the drop is answered after it, so rix must stay at 20.
    t.holdings[2].resolve({ ...FIRST });
    await flush();
    expect(t.screen.ck.zongRLB.rix).toBe(20);
  });

  it('an amount that cannot be paid, or that comes after the screen was dropped, reads no holdings', async () => {
    const refused = setup();
    refused.screen.load(async () => false);
    await flush();
    refused.enter();
    refused.leave();
    // A return reads holdings only once an amount was accepted, so even a second entry stays
    // silent here.
    refused.enter();
    await flush();
    expect(refused.getrlb).not.toHaveBeenCalled();
    expect(refused.screen.scope.known).toBe(false);

    const late = setup();
    const amount = deferred<boolean>();
    late.screen.load(() => amount.promise);
    // Dropped while the amount is still pending: the later true must not start a holdings read.
    late.drop();
    amount.resolve(true);
    await flush();
    expect(late.getrlb).not.toHaveBeenCalled();
  });
});

// Registered at the top level, so it runs before the tests of both groups although it stands last.
beforeEach(() => vi.clearAllMocks());
