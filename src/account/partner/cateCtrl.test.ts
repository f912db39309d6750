/*
 * Drives the category picker on a fake screen with stubbed lists and holder, so no request is
 * made. `flush` lets pending answers arrive, which separates what a tap does at once from what its
 * answer does later.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { IdTextItem } from '@/shared/region/IdTextItem';
import { cateCtrl } from './cateCtrl';

const items = (...names: string[]): IdTextItem[] => names.map((text, i) => ({ id: i + 1, text }));

/**
 * `items` numbers its rows from 1, so id 1 is 餐饮 and gets two level-2 rows; any other id gets KTV.
 */
function setup(
  getcate2 = vi.fn(async (id: string | number) => (id === 1 ? items('火锅', '川菜') : items('KTV'))),
) {
  const lists = { getcate1: vi.fn(async () => items('餐饮', '休闲娱乐')), getcate2 };
  const holder = { setcate: vi.fn() };
  const screen = fakeScreen('cate', { lei: '1' });
  const ctrl = cateCtrl(screen.ctx, { lists, holder });
  const scroll = vi.fn();
  ctrl.setScroller(scroll);
  return { ctrl, lists, holder, scroll, ...screen };
}

describe('category picker', () => {
  it('hands back "[ level 1 ] level 2" with the level-2 id and goes back', async () => {
    const { ctrl, lists, holder, nav, scroll } = setup();
    await flush();
    expect(lists.getcate1).toHaveBeenCalledWith('1');
    ctrl.tap1(ctrl.scope.cate1[0]);
    // Read before the flush: the switch, the emptied list and the single scroll must not wait for
    // the answer.
    expect([ctrl.scope.second, ctrl.scope.cate2, scroll.mock.calls.length]).toEqual([true, [], 1]);
    await flush();
    ctrl.tap2(ctrl.scope.cate2[0]);
    expect(holder.setcate).toHaveBeenCalledWith(1, '[ 餐饮 ] 火锅');
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('its back control shows the level-1 list again, then leaves', async () => {
    const { ctrl, nav } = setup();
    await flush();
    ctrl.tap1(ctrl.scope.cate1[1]);
    ctrl.back();
    expect(ctrl.scope.second).toBe(false);
    expect(nav.back).not.toHaveBeenCalled();
    ctrl.back();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('shows the level-2 list of the row tapped last, even when an older answer comes later', async () => {
    // Held open so that the first row's answer can be released after the second row's.
    const slow = deferred<IdTextItem[]>();
    const { ctrl } = setup(
      vi.fn((id: string | number) => (id === 1 ? slow.promise : Promise.resolve(items('KTV')))),
    );
    await flush();
    ctrl.tap1(ctrl.scope.cate1[0]);
    ctrl.back();
    ctrl.tap1(ctrl.scope.cate1[1]);
    await flush();
    // By now `back` and the second tap have both outdated this request, so its rows must not
    // replace KTV.
    slow.resolve(items('火锅'));
    await flush();
    expect(ctrl.scope.cate2.map((r) => r.text)).toEqual(['KTV']);
  });
});
