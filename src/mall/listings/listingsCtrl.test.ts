/*
 * Runs the list controllers on a fake screen with stubbed factories. Route values go in through
 * the screen's params, and the checks read back two things: the arguments of each page request and
 * the recorded `go` calls of each tapped row.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { jingxuanshichangchangpinCtrl, leibiechaxunCtrl, pingpaijingxuanCtrl } from './listingsCtrl';

vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));

function screen(params: Record<string, string> = {}) {
  const { ctx, nav } = fakeScreen('goodsList', params);
  return { ctx, go: nav.go };
}

describe('category results', () => {
  it('ask with the route values, start with sort 2, and "综合" sends 2 like "最新"', async () => {
    const { ctx } = screen({ leibieID: '3433', leixing: '1' });
    const getchaxunjieguo = vi.fn(() => Promise.resolve([{ id: 1 }]));
    // The stub holds the one method this controller calls; `as never` lets it stand in for the
    // whole factory type.
    const c = leibiechaxunCtrl(ctx, { factory: { getchaxunjieguo } as never });
    expect(c.sortIds).toEqual([2, 1, 2, 3]);
    await c.list.loadMore();
    await c.changeSort(1);
    await c.list.refresh();
    // The first row is the starting sort 2. A sort change and a refresh both begin again at page
    // 0, and the refresh keeps the chosen sort 1.
    expect(getchaxunjieguo.mock.calls).toEqual([
      ['3433', 0, 2, '1'],
      ['3433', 0, 1, '1'],
      ['3433', 0, 1, '1'],
    ]);
  });

  it.each([
    ['1', 'offset', 'shangpinxiangqing'],
    ['2', 'coupon', 'linggouspxiangqing'],
    ['9', 'plain', null],
  ])('goods kind %s shows %s cards and opens %s', (leixing, layout, state) => {
    const { ctx, go } = screen({ leibieID: '1', leixing });
    const c = leibiechaxunCtrl(ctx, { factory: { getchaxunjieguo: () => Promise.resolve([]) } as never });
    expect(c.layout).toBe(layout);
    c.open({ id: 5 } as never);
    // Kind 9 has no target, so no call is expected; for the others the numeric id 5 reaches the
    // route as the text '5'.
    expect(go.mock.calls).toEqual(state ? [[state, { spid: '5' }]] : []);
  });
});

describe('market goods and brand picks', () => {
  it('market goods ask with the route values and the current `paixu`', async () => {
    const { ctx } = screen({ cateID: '32', id: '2' });
    const getjingxuanchangping = vi.fn(() => Promise.resolve([{ id: 1 }]));
    const c = jingxuanshichangchangpinCtrl(ctx, { factory: { getjingxuanchangping } as never });
    // The sort change itself loads page 0, so the `loadMore` after it asks for page 1.
    await c.changeSort(3);
    await c.list.loadMore();
    expect(getjingxuanchangping.mock.calls).toEqual([
      ['32', '2', 0, 3],
      ['32', '2', 1, 3],
    ]);
  });

  it('a brand row opens its store; a row without an id opens nothing', () => {
    const { ctx, go } = screen();
    const c = pingpaijingxuanCtrl(ctx, {
      factory: { getMorepingpaijingxuan: () => Promise.resolve([]) } as never,
    });
    // The slash has to reach `go` as it is: the controller does no URL encoding.
    c.open({ id: 'a/b' } as never);
    c.open({ id: '' } as never);
    expect(go.mock.calls).toEqual([['dianpu', { dianpuID: 'a/b' }]]);
  });
});
