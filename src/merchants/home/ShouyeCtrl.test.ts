import { describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { GRID, ShouyeCtrl } from './ShouyeCtrl';
import { quanbufenleiCtrl } from '../categories/quanbufenleiCtrl';

const hot = (n: number) => Array.from({ length: n }, (_, i) => ({ cateID: 100 + i }));

describe('merchants tab', () => {
  it.each([
    [8, [0, 2, 3, 4, 5, 6, 7], []],
    [4, [0, 2, 3], [4, 5, 6, 7]],
    [0, [], [0, 2, 3, 4, 5, 6, 7]],
  ])('with %i hot categories, the positions %j open and %j do nothing', async (n, open, idle) => {
    const s = fakeScreen('tab.dash');
    const c = ShouyeCtrl(s.ctx, { getremenleibie: async () => hot(n) });
    await flush();
    for (const p of [...open, ...idle]) {
      if (p === 5) c.activity();
      else c.tile(p);
    }
    expect(s.nav.goRoute.mock.calls.map(([r]) => r)).toEqual(open.map((p) => '#/remenleibie/' + (100 + p)));
  });

  it('before the hot categories arrive nothing opens; a failed read leaves the tiles idle', async () => {
    const s = fakeScreen('tab.dash');
    const c = ShouyeCtrl(s.ctx, { getremenleibie: () => Promise.reject(new Error('500')) });
    c.tile(0);
    await flush();
    c.tile(0);
    expect(s.nav.goRoute).not.toHaveBeenCalled();
  });

  it('the grid opens its routes; search and scan reach their entries', () => {
    const s = fakeScreen('tab.dash');
    const scan = vi.fn();
    Object.assign(s.ctx, { shell: { saomazhifu: scan } });
    const c = ShouyeCtrl(s.ctx, { getremenleibie: async () => [] });
    GRID.forEach((cell) => c.open(cell));
    c.goSousuo();
    c.saomazhifu();
    expect(s.nav.goRoute.mock.calls.map(([r]) => r)).toEqual([
      '#/shangjialiebiao/1/0',
      '#/shangjialiebiao/3/0',
      '#/shangjialiebiao/7/0',
      '#/shangjialiebiao/4/0',
      '#/jiudian',
      '#/shangjialiebiao/6/0',
      '#/shangjialiebiao/189/0',
      '#/shangjialiebiao/5/0',
      '#/shangjialiebiao/8/0',
      '#/quanbufenlei',
      '#/sousuo',
    ]);
    expect(scan).toHaveBeenCalledTimes(1);
  });

  it('a level-2 cell of the category screen opens the merchant list with both ids', () => {
    const s = fakeScreen('quanbufenlei');
    quanbufenleiCtrl(s.ctx, { getmorefenlei: async () => [] }).tiaozhuan(5, 501);
    expect(s.nav.goRoute).toHaveBeenCalledWith('#/shangjialiebiao/5/501');
  });
});
