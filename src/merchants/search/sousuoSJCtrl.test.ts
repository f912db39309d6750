/*
 * Checks what the results controller sends to the search and where a tapped hit leads. Search,
 * sorts, positioning and stay storage are replaced through the controller's second argument, so no
 * request leaves the test. The clock is fixed before the controller is created and restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { sousuoSJCtrl } from './sousuoSJCtrl';

afterEach(() => {
  vi.useRealTimers();
});

function setup(now = new Date(2026, 0, 31, 23, 30)) {
  // Only Date is faked: the stay dates depend on it, while real timers keep running for anything
  // that waits on them.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  const search = vi.fn(async () => []);
  const setshijian = vi.fn();
  const s = fakeScreen('sousuoshangjia', { sjname: '咖啡/简餐' });
  const c = sousuoSJCtrl(s.ctx, {
    search,
    sorts: { getzhinengpaixu: async () => [{ id: 0, paixuName: '智能排序' }] },
    place: { GetDingwei: async () => 'err' },
    stay: { setshijian },
  });
  return { c, s, search, setshijian };
}

describe('search results', () => {
  it('"500以上" sends 500 and 100000 on this and every later request, refreshes included', async () => {
    const { c, search } = setup();
    await flush();
    await c.jiageshaixun(500, 1);
    await c.doRefresh();
    await c.shaixuansq('undefined');
    // Dropping the first five arguments (text, page, sort, longitude, latitude) leaves the lower
    // price, the upper price and the area.
    expect(search.mock.calls.map((a) => a.slice(5))).toEqual([
      [500, 100000, 0],
      [500, 100000, 0],
      [500, 100000, 'undefined'],
    ]);
    expect((search.mock.calls as unknown[][])[0]![0]).toBe('咖啡/简餐');
  });

  // Months count from 0 in the Date constructor, so 11 is December. The rows cross the end of a
  // month, of a year and of a 28 February in a leap year.
  it.each([
    [new Date(2026, 0, 31, 9), '2026-1-31', '2026-2-1'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31', '2027-1-1'],
    [new Date(2028, 1, 28), '2028-2-28', '2028-2-29'],
  ])('a hotel hit on %s stays from %s to %s', (now, from, to) => {
    const { c, s, setshijian } = setup(now);
    c.tiaozhuan(4001, true);
    expect(setshijian).toHaveBeenCalledWith(1, from, to);
    expect(s.nav.go).toHaveBeenCalledWith('jiudianshangjiaxiangqing', { id: '4001', fangl: '1' });
  });

  it('a merchant hit opens its detail', () => {
    const { c, s, setshijian } = setup();
    c.tiaozhuan(3001, false);
    expect(s.nav.go).toHaveBeenCalledWith('shangjiaxiangqing', { id: '3001' });
    expect(setshijian).not.toHaveBeenCalled();
  });
});
