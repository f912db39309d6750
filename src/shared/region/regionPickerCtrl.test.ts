/*
 * Walks the region picker controller through taps and back steps over fake lists, a mocked holder
 * and a fake screen. Building the controller already starts the province request, so the cases
 * flush to let its answer land before they tap. Each tap then switches the level at once and fills
 * its list later, which is why some checks stand before a flush and others after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { IdTextItem } from './IdTextItem';
import { regionPickerCtrl, type RegionLists } from './regionPickerCtrl';

vi.mock('@/framework/overlays/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

/**
 * Ids join the text and its index, as in "江苏省-0". The tests still tap with ids of their own such
 * as "p1": go takes what it is given and never looks it up in the list.
 */
const items = (...names: string[]): IdTextItem[] => names.map((text, i) => ({ id: `${text}-${i}`, text }));

function setup(lei: string, overrides: Partial<RegionLists> = {}) {
  // getshi answers by province, one city for "p1" and two for other ids, so a list shows which
  // request filled it.
  const lists = {
    getsheng: vi.fn(async () => items('江苏省', '云南省')),
    getshi: vi.fn(async (id: string | number) => (id === 'p1' ? items('南京市') : items('昆明市', '曲靖市'))),
    getxian: vi.fn(async () => items('五华区')),
    ...overrides,
  };
  const holder = { setsheng: vi.fn(), setshi: vi.fn(), setxian: vi.fn() };
  const screen = fakeScreen('ssx', { lei });
  const ctrl = regionPickerCtrl(screen.ctx, { lists: lists as RegionLists, holder });
  const scroll = vi.fn();
  ctrl.setScroller(scroll);
  return { ctrl, lists, holder, ...screen, scroll };
}

describe('region picker', () => {
  // Just "1" and "2" shorten the walk; an empty or unknown lei goes down to the county.
  it.each([
    // lei, taps before it returns, holder pairs written
    ['1', 1, ['setsheng']],
    ['2', 2, ['setsheng', 'setshi']],
    ['3', 3, ['setsheng', 'setshi', 'setxian']],
    ['', 3, ['setsheng', 'setshi', 'setxian']],
    ['9', 3, ['setsheng', 'setshi', 'setxian']],
  ])('lei %j returns after %i taps and stores %j', async (lei, taps, stored) => {
    const { ctrl, holder, nav } = setup(lei);
    await flush();
    const path: Array<[0 | 1 | 2, string, string]> = [
      [0, 'p2', '云南省'],
      [1, 'c1', '昆明市'],
      [2, 'x1', '五华区'],
    ];
    for (const [level, id, text] of path.slice(0, taps)) {
      // Checked before each tap, so a return that comes one level too early fails here.
      expect(nav.back).not.toHaveBeenCalled();
      ctrl.go(level, id, text);
      await flush();
    }
    expect(nav.back).toHaveBeenCalledTimes(1);
    // The holder is written in one go at the last level, one call per setter, and setters below
    // the chosen depth stay untouched.
    for (const [k, fn] of Object.entries(holder))
      expect(fn.mock.calls.length, k).toBe(stored.includes(k) ? 1 : 0);
    expect(holder.setsheng).toHaveBeenCalledWith('p2', '云南省');
    if (taps === 3) expect(holder.setxian).toHaveBeenCalledWith('x1', '五华区');
  });

  it('steps down with titles, empties and scrolls each new list, and steps back up keeping the lists', async () => {
    const { ctrl, lists, nav, scroll } = setup('3');
    expect(ctrl.myssx.titleText).toBe('选择省份');
    await flush();
    expect(ctrl.getmyssx.getsheng.map((r) => r.text)).toEqual(['江苏省', '云南省']);
    ctrl.go(0, 'p2', '云南省');
    // Read before the flush: go switches the view without waiting for the cities.
    expect([ctrl.myssx.titleText, ctrl.myssx.shiShow, ctrl.myssx.shengShow]).toEqual(['选择市', true, false]);
    expect(scroll).toHaveBeenCalledTimes(1);
    await flush();
    expect(lists.getshi).toHaveBeenCalledWith('p2');
    ctrl.go(1, 'c2', '曲靖市');
    expect(ctrl.myssx.titleText).toBe('选择县');
    await flush();
    ctrl.back();
    expect([ctrl.myssx.titleText, ctrl.myssx.shiShow]).toEqual(['选择市', true]);
    expect(ctrl.getmyssx.getshi.map((r) => r.text)).toEqual(['昆明市', '曲靖市']);
    ctrl.back();
    // The province title after a step back is "选择省", not the "选择省份" of the first view.
    expect([ctrl.myssx.titleText, ctrl.myssx.shengShow]).toEqual(['选择省', true]);
    // Stepping back hides a level but keeps the texts already chosen there.
    expect(ctrl.myssx.shiText).toBe('曲靖市');
    expect(nav.back).not.toHaveBeenCalled();
    ctrl.back();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('shows the cities of the province tapped last, even when an older answer comes later', async () => {
    // This promise is settled by hand, so the answer for "p1" can be held back until the one for
    // "p2" is in.
    const slow = deferred<IdTextItem[]>();
    const getshi = vi.fn((id: string) => (id === 'p1' ? slow.promise : Promise.resolve(items('昆明市'))));
    const { ctrl } = setup('3', { getshi });
    await flush();
    ctrl.go(0, 'p1', '江苏省');
    // Going back forgets the running city round and the next tap begins a new one, so the late
    // "p1" rows are dropped.
    ctrl.back();
    ctrl.go(0, 'p2', '云南省');
    await flush();
    slow.resolve(items('南京市'));
    await flush();
    expect(ctrl.getmyssx.getshi.map((r) => r.text)).toEqual(['昆明市']);
  });

  it('leaves a list empty when its request fails', async () => {
    const { ctrl } = setup('3', { getshi: vi.fn(() => Promise.reject(new Error('500'))) });
    await flush();
    ctrl.go(0, 'p1', '江苏省');
    await flush();
    // go emptied the list before asking and a failure writes no rows, so no cities of an earlier
    // province remain.
    expect(ctrl.getmyssx.getshi).toEqual([]);
    expect(ctrl.myssx.shiShow).toBe(true);
  });
});
