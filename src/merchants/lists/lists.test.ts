/*
 * Runs the merchant list, the hot-category list and the smart back on fake screens, with the
 * lists' server reads replaced by stubs. The page reads return promises that the test settles by
 * hand, so a case fixes the order in which answers arrive, and the arguments of each call are kept
 * to check what was sent. A page load, a filter choice and a refresh record their request
 * synchronously, which is why a case can answer it on the very next line.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { ShangjiaItem } from '../Shops';
import type { RemenItem } from '../getsousuosp';
import { shoplistCtrl } from './shoplistCtrl';
import { remenleibieCtrl } from './remenleibieCtrl';
import { smartBack } from './smartBack';

const row = (id: number) => ({ id, pinf: [] }) as ShangjiaItem;

/** A list reader whose answers the test gives by hand, recording what each call sent. */
function reader<T>() {
  const calls: Array<{ args: unknown[]; answer: ReturnType<typeof deferred<T[]>> }> = [];
  const read = (...args: unknown[]) => {
    const answer = deferred<T[]>();
    calls.push({ args, answer });
    return answer.promise;
  };
  return { calls, read };
}

// The merchant list reads its place keys once, while it is built, so a city left by one case would
// change what the next one sends.
beforeEach(() => localStorage.clear());

describe('merchant list', () => {
  const setup = () => {
    const r = reader<ShangjiaItem>();
    const s = fakeScreen('shangjialiebiao', { type: '1', erjicate: '102' });
    const c = shoplistCtrl(s.ctx, { shops: { getshoplist: r.read as never, gethot: async () => '[]' } });
    return { r, s, c };
  };

  it('sends the route, filter and place values in order; without a position, 0 for both', async () => {
    localStorage.setItem('city', '');
    const { r, c } = setup();
    void c.list.loadMore();
    // In order: page, type, leiid, quanid, xuid, longitude, latitude, address, the two fixed
    // bounds, the route's level-2 category and the district.
    expect(r.calls[0]!.args).toEqual([1, '1', 0, '', 0, 0, 0, '', 0, 4000000, '102', '']);
  });

  it('drops the answer of a page asked before a filter choice; the next page after it is 2', async () => {
    const { r, c } = setup();
    const first = c.list.loadMore();
    r.calls[0]!.answer.resolve([row(1), row(2)]);
    await first;
    const stale = c.list.loadMore();
    // Asks page 1 anew as calls[2] while page 2 is still open as calls[1]; the two are then
    // answered in reverse, so the old rows arrive last.
    const chosen = c.onQuan('undefined');
    r.calls[2]!.answer.resolve([row(7)]);
    await chosen;
    r.calls[1]!.answer.resolve([row(3), row(4)]);
    await stale;
    expect(c.list.state.rows.map((x) => x.id)).toEqual([7]);
    void c.list.loadMore();
    expect(r.calls[3]!.args.slice(0, 5)).toEqual([2, '1', 0, 'undefined', 0]);
  });

  it("the first filter choice drops the route's level-2 category for every later request, refreshes included", async () => {
    const { r, c } = setup();
    void c.onXu(2);
    void c.doRefresh();
    // Index 4 is xuid and index 10 the level-2 category, which went from '102' to 0 before the
    // first request left.
    expect(r.calls.map((x) => [x.args[4], x.args[10]])).toEqual([
      [2, 0],
      [2, 0],
    ]);
  });

  it('a merchant sent again on page 2 shows once, at its first place', async () => {
    const { r, c } = setup();
    const p1 = c.list.loadMore();
    r.calls[0]!.answer.resolve([row(1), row(2)]);
    await p1;
    const p2 = c.list.loadMore();
    // Id 2 comes a second time; rows are deduplicated by id and the earlier one stays, so four
    // answered rows give three.
    r.calls[1]!.answer.resolve([row(2), row(3)]);
    await p2;
    expect(c.list.state.rows.map((x) => x.id)).toEqual([1, 2, 3]);
  });

  it('a failed page ends the loading picture and lets the endless list ask again', async () => {
    const { r, c } = setup();
    const p1 = c.list.loadMore();
    // The controller's load catches this and answers undefined, so p1 still resolves and the
    // failure shows in the list's state.
    r.calls[0]!.answer.reject(new Error('500'));
    await p1;
    expect([c.list.state.myshow.firshow, c.list.state.loading, c.list.state.failed]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('merchant list: hot block and first page drawn together', () => {
  it.each([
    ['the hot read answers first', ['hot', 'rows']],
    ['the first page answers first', ['rows', 'hot']],
  ])('%s: neither is drawn before both have answered; later pages do not wait', async (_, order) => {
    const r = reader<ShangjiaItem>();
    const hot = deferred<string>();
    const s = fakeScreen('shangjialiebiao', { type: '1', erjicate: '0' });
    const c = shoplistCtrl(s.ctx, { shops: { getshoplist: r.read as never, gethot: () => hot.promise } });
    const first = c.list.loadMore();
    for (const step of order) {
      // Checked before each answer: on the second pass one of the two is in, and still nothing may
      // show.
      expect([c.scope.held, c.list.state.rows.length]).toEqual([true, 0]);
      if (step === 'hot') hot.resolve('[{"tuiShangjiaID":9,"tuiTitle":"秦淮小吃城"}]');
      else r.calls[0]!.answer.resolve([row(1)]);
      await flush();
    }
    await first;
    expect([c.scope.held, c.scope.hotshops.length, c.list.state.rows.length]).toEqual([false, 1, 1]);
    // The first load has used up the pending hot promise, so this page is returned without a join.
    const second = c.list.loadMore();
    r.calls[1]!.answer.resolve([row(2)]);
    await second;
    expect(c.list.state.rows.map((x) => x.id)).toEqual([1, 2]);
  });

  it('a failed hot read still lets the first page be drawn', async () => {
    const r = reader<ShangjiaItem>();
    const s = fakeScreen('shangjialiebiao', { type: '1', erjicate: '0' });
    const c = shoplistCtrl(s.ctx, {
      shops: { getshoplist: r.read as never, gethot: () => Promise.reject(new Error('500')) },
    });
    // loadHot catches its own rejection, so the join with the rows is still fulfilled and held
    // turns false.
    const first = c.list.loadMore();
    r.calls[0]!.answer.resolve([row(1)]);
    await first;
    expect([c.scope.held, c.scope.hotshops.length, c.list.state.rows.length]).toEqual([false, 0, 1]);
  });
});

describe('hot-category list', () => {
  it('the whole city goes as 0; after a choice the next page is 1; the sort keeps the area', async () => {
    const r = reader<RemenItem>();
    const s = fakeScreen('remenleibie', { cateID: '101' });
    const c = remenleibieCtrl(s.ctx, {
      service: {
        getlist: r.read as never,
        getcatename: async () => [{ cateName: '火锅' }],
        getzhinengpaixu: async () => [{ id: 0, paixuName: '智能排序' }],
      },
      place: { GetDingwei: async () => 'err' },
    });
    await flush();
    expect([c.scope.cateName, c.sorts.moren]).toEqual(['火锅', '智能排序']);
    const chosen = c.shaixuan('undefined');
    r.calls[0]!.answer.resolve([{ pinglun: { id: 1 }, pingfen: [] }]);
    await chosen;
    void c.list.loadMore();
    void c.xuanze('人均最低', 4);
    // Sort id, page, area id. The area choice restarts at page 0, loadMore goes on to 1, and sort
    // 4 restarts at 0 with the area kept.
    expect(r.calls.map((x) => [x.args[2], x.args[3], x.args[4]])).toEqual([
      [0, 0, 0],
      [0, 1, 0],
      [4, 0, 0],
    ]);
  });
});

describe('smart back', () => {
  it.each([
    ['untouched: one plain step back', false, { state: { name: 'tab.dash' } }, [], 1, 0],
    [
      'touched: the previous view is dropped first',
      true,
      { state: { name: 'tab.dash' } },
      [['tab.dash']],
      1,
      0,
    ],
    ['with no previous screen: the merchants tab', true, null, [], 0, 1],
  ])('%s', (_, touched, prev, cleared, backs, tabs) => {
    const s = fakeScreen('shangjialiebiao');
    // With no previous screen back() returns before the cache step, so even a touched list clears
    // nothing.
    s.nav.previous.mockReturnValue(prev as never);
    const b = smartBack(s.ctx);
    if (touched) b.a();
    b.back();
    expect(s.nav.clearCache.mock.calls).toEqual(cleared.map((n) => [n]));
    expect(s.nav.back).toHaveBeenCalledTimes(backs);
    expect(s.nav.go.mock.calls).toEqual(tabs ? [['tab.dash']] : []);
    // back() resets the touch, so the next one is plain unless the list is touched again.
    expect(b.state.b).toBe(1);
  });
});
