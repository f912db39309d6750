/*
 * Checks the activity list and the activity detail with fake factories on a fake screen, so no
 * request is made. The list tests feed prepared pages through loadMore and read the list's state;
 * the others watch which route the controllers ask for.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { HuodongRow } from '../MyqitaFactory';
import { hdxiangqingCtrl } from './hdxiangqingCtrl';
import { hdzhuanquCtrl } from './hdzhuanquCtrl';

const row = (id: number | string): HuodongRow => ({
  id,
  activeName: '活动' + id,
  miaoshu: '说明',
  huodongdate: '2026-12-01',
});

describe('activity zone', () => {
  // Each row gives the page answers in order, the ids expected in the list and the final flags. An
  // undefined answer stands for a failed page, which must not be taken for the empty page that
  // ends the list.
  it.each([
    ['no activities: the empty picture, no loader', [[]], [], { noshow: true, more: false }],
    [
      'a page, then an empty one: rows kept, the loader gone',
      [[row(1), row(2)], []],
      [1, 2],
      { noshow: false, more: false },
    ],
    [
      'a failed page: nothing added, the list asks again later',
      [undefined],
      [],
      { noshow: false, more: true },
    ],
  ])('%s', async (_, pages, ids, want) => {
    // The copy is consumed by shift; the original keeps its length for the loop and for the
    // expected page numbers.
    const answers = [...pages];
    const gethdzhuanqu = vi.fn(async (_page: number) => answers.shift());
    const { list } = hdzhuanquCtrl(fakeScreen('hdzhuanqu').ctx, { factory: { gethdzhuanqu } });
    // Awaiting each load before the next is what makes two pages ask for 0 and then 1.
    for (let i = 0; i < pages.length; i++) await list.loadMore();
    expect(gethdzhuanqu.mock.calls.map((c) => c[0])).toEqual(pages.map((_, i) => i));
    expect(list.state.rows.map((r) => r.id)).toEqual(ids);
    expect({ noshow: list.state.myshow.noshow, more: list.state.more }).toEqual(want);
    expect(list.state.myshow.firshow).toBe(false);
  });

  it('a row opens its detail by its id; the back control always leads to the mine tab', () => {
    const { ctx, nav } = fakeScreen('hdzhuanqu');
    const ctrl = hdzhuanquCtrl(ctx, { factory: { gethdzhuanqu: vi.fn() } });
    // The slash in the id shows that the controller hands it on unchanged and leaves any encoding
    // to the navigation.
    ctrl.open(row('3/4'));
    ctrl.back();
    expect(nav.go.mock.calls).toEqual([['hdxiangqing', { huodongid: '3/4' }], ['tab.wode']]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('the detail shows the records of its activity and leads back to the zone', async () => {
    const { ctx, nav } = fakeScreen('hdxiangqing', { huodongid: '32' });
    const gethdzhuanquxq = vi.fn(async () => [row(32)]);
    const ctrl = hdxiangqingCtrl(ctx, { factory: { gethdzhuanquxq } });
    // The detail controller starts reading when it is created and returns no promise to wait for,
    // so the pending callbacks are flushed instead.
    await flush();
    expect(gethdzhuanquxq).toHaveBeenCalledWith('32');
    expect(ctrl.scope.records.map((r) => r.activeName)).toEqual(['活动32']);
    ctrl.back();
    expect(nav.go).toHaveBeenCalledWith('hdzhuanqu');
  });
});
