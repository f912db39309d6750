/*
 * Checks the zero-purchase category menu: which entry is lit, which groups are listed, and where
 * "全部", a tile and a card lead. Categories come from a stubbed promise, so tests that need them
 * await flush before tapping. Each case then replays named taps on the controller and reads its
 * scope and the navigation calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { CategoryRecord } from '../duishangpinFactory';
import { linggouscCtrl, REMEN } from './linggouscCtrl';

const TREE: CategoryRecord[] = [
  {
    id: 41,
    cateName: '零购专区',
    cate3: [{ cateName: '精选', cate4: [{ id: 411, cateName: '食品', cateimg: 'c/411.png' }] }],
  },
  { id: 42, cateName: '新品', cate3: [] },
];

/**
 * The tree is cloned for each setup, so a change the controller makes to its categories cannot
 * leak into the next test.
 */
function setup(tree: Promise<CategoryRecord[] | undefined> = Promise.resolve(structuredClone(TREE))) {
  const { ctx, nav } = fakeScreen('linggoushangcheng');
  const deps = { getlinggousplist: vi.fn(async () => []), getshangpincate: vi.fn(() => tree) };
  return { ctrl: linggouscCtrl(ctx, deps), nav, deps };
}

type Ctrl = ReturnType<typeof setup>['ctrl'];
/**
 * Each step looks up its category when it runs, not when the table is built, since scope.cate is
 * filled only after the flush.
 */
const steps: Record<string, (c: Ctrl) => void> = {
  remen: (c) => c.remen(),
  'cate 41': (c) => c.xuanze(c.scope.cate[0]),
  'cate 42': (c) => c.xuanze(c.scope.cate[1]),
};

describe('zero-purchase category menu', () => {
  // The first and third cases both light REMEN and open category 0, yet differ in groups: after
  // loading, 精选 of the first category is listed, while tapping remen empties the list.
  it.each([
    { taps: [], lit: REMEN, groups: ['精选'], all: '0' },
    { taps: ['cate 41'], lit: '41', groups: ['精选'], all: '41' },
    { taps: ['cate 41', 'remen'], lit: REMEN, groups: [], all: '0' },
    { taps: ['cate 42'], lit: '42', groups: [], all: '42' },
  ])(
    'after $taps: "$lit" lit, groups $groups, "全部" opens category $all of kind 2',
    async ({ taps, lit, groups, all }) => {
      const { ctrl, nav, deps } = setup();
      expect(deps.getshangpincate).toHaveBeenCalledWith(2);
      await flush();
      for (const t of taps) steps[t](ctrl);
      expect(ctrl.scope.xuanzhong).toBe(lit);
      expect(ctrl.scope.cate3.map((g) => g.cateName)).toEqual(groups);
      // The menu is opened first so that the last check shows quanbu closing it.
      ctrl.openMenu();
      ctrl.quanbu();
      expect(nav.go).toHaveBeenCalledWith('leibiechaxunjieguo', { leibieID: all, leixing: '2' });
      expect(ctrl.scope.menuOpen).toBe(false);
    },
  );

  it('a tile opens its sub-category of kind 2', async () => {
    const { ctrl, nav } = setup();
    await flush();
    ctrl.tile(411);
    expect(nav.go).toHaveBeenCalledWith('leibiechaxunjieguo', { leibieID: '411', leixing: '2' });
  });

  // The rejection must be caught inside the controller; the scope then keeps its starting values.
  it('a failed category list leaves "热门" and "全部" alone', async () => {
    const { ctrl } = setup(Promise.reject(new Error('500')));
    await flush();
    expect(ctrl.scope.cate).toEqual([]);
    expect(ctrl.scope.cate3).toEqual([]);
    expect(ctrl.scope.xuanzhong).toBe(REMEN);
  });

  // No flush is needed, as opening a card uses only the row it is given; the numeric id 126
  // travels as the text '126'.
  it('a card opens its zero-purchase detail', () => {
    const { ctrl, nav } = setup();
    ctrl.open({ id: 126, spName: '毛巾', splogoImg: '', spNowprice: 36, JieSuanMoney: 0, gmgetyindou: 0 });
    expect(nav.go).toHaveBeenCalledWith('linggouspxiangqing', { spid: '126' });
  });
});
