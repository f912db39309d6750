/*
 * Covers the merchants tab: which taps open which route, which city the header shows, and whether
 * the pictures it names are real WebP files. The controller gets a fake hot-category service, and
 * a flush separates the state before the answer from the state after it. One case also drives the
 * category screen, which leads to the same merchant list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { readFileSync } from 'node:fs';
import { GRID, ShouyeCtrl, TILE_ROWS } from './ShouyeCtrl';
import { quanbufenleiCtrl } from '../categories/quanbufenleiCtrl';
import { appScope } from '@/shared/appScope';

/**
 * Each id is 100 plus its position, so the id in a route tells which position was opened: position
 * 6 gives '106'.
 */
const hot = (n: number) => Array.from({ length: n }, (_, i) => ({ cateID: 100 + i }));

describe('merchants tab', () => {
  // Position 1 appears in neither list because no tile and no activity picture uses it. With 4
  // categories only positions 0 to 3 exist, so 4 to 7 must stay idle.
  it.each([
    [8, [0, 2, 3, 4, 5, 6, 7], []],
    [4, [0, 2, 3], [4, 5, 6, 7]],
    [0, [], [0, 2, 3, 4, 5, 6, 7]],
  ])('with %i hot categories, the positions %j open and %j do nothing', async (n, open, idle) => {
    const s = fakeScreen('tab.dash');
    const c = ShouyeCtrl(s.ctx, { service: { getremenleibie: async () => hot(n) } });
    await flush();
    for (const p of [...open, ...idle]) {
      if (p === 5) c.activity();
      else c.tile(p);
    }
    // Idle positions were tapped as well, so an exact match of all calls also proves that they
    // opened nothing.
    expect(s.nav.go.mock.calls).toEqual(open.map((p) => ['remenleibie', { cateID: String(100 + p) }]));
  });

  it('before the hot categories arrive nothing opens; a failed read leaves the tiles idle', async () => {
    const s = fakeScreen('tab.dash');
    const c = ShouyeCtrl(s.ctx, { service: { getremenleibie: () => Promise.reject(new Error('500')) } });
    // Tapped once while the read is pending and again after it has failed; the list is empty both
    // times, so there is no id to open.
    c.tile(0);
    await flush();
    c.tile(0);
    expect(s.nav.go).not.toHaveBeenCalled();
  });

  it('the grid opens its routes; search and scan reach their entries', () => {
    const s = fakeScreen('tab.dash');
    const scan = vi.fn();
    Object.assign(s.ctx, { shell: { saomazhifu: scan } });
    const c = ShouyeCtrl(s.ctx, { service: { getremenleibie: async () => [] } });
    GRID.forEach((cell) => c.open(cell));
    c.goSousuo();
    c.saomazhifu();
    const list = (type: number) => ['shangjialiebiao', { type, erjicate: 0 }];
    // The calls follow the order of GRID. The two cells without values still pass a second
    // argument, undefined, while the search entry passes its route name alone.
    expect(s.nav.go.mock.calls).toEqual([
      list(1),
      list(3),
      list(7),
      list(4),
      ['jiudian', undefined],
      list(6),
      list(189),
      list(5),
      list(8),
      ['quanbufenlei', undefined],
      ['sousuo'],
    ]);
    expect(scan).toHaveBeenCalledTimes(1);
  });

  it('a level-2 cell of the category screen opens the merchant list with both ids', () => {
    const s = fakeScreen('quanbufenlei');
    quanbufenleiCtrl(s.ctx, { service: { getmorefenlei: async () => [] } }).tiaozhuan(5, 501);
    expect(s.nav.go).toHaveBeenCalledWith('shangjialiebiao', { type: '5', erjicate: '501' });
  });

  describe('the city in the header', () => {
    beforeEach(() => {
      // The stored keys and appScope outlive a single case. The controller fills the city only
      // when it is empty, so one left by an earlier row would hide what the next one tests.
      localStorage.clear();
      appScope.cs = '';
    });

    // The columns are the city already shown, the stored choice, the stored fix and the expected
    // header. They are tried in that order, and null leaves the key unset.
    it.each([
      ['after a reload on this tab, the city the last fix found', '', '', '南京市', '南京市'],
      ['the chosen city while the mall tab has not shown it', '', '昆明市', '南京市', '昆明市'],
      ['a district the mall tab chose stays', '玄武区', '南京市', '南京市', '玄武区'],
      ['no city chosen and none found: none', '', null, null, ''],
    ])('%s', (_, shown, chosen, located, want) => {
      appScope.cs = shown;
      if (chosen !== null) localStorage.setItem('city', chosen);
      if (located !== null) localStorage.setItem('dingweicity', located);
      const c = ShouyeCtrl(fakeScreen('tab.dash').ctx, { service: { getremenleibie: async () => [] } });
      expect(c.city.value).toBe(want);
    });
  });
});

describe('merchants tab pictures', () => {
  // Drawn many at once, an SVG picture costs the main thread a document of its own: the grid and
  // the tiles ship as WebP (scripts/draw-raster-pictures.mjs draws them from their SVG sources).
  it.each([...GRID.map((c) => c.icon), ...TILE_ROWS.flat().map((t) => t.img)])(
    '%s is a WebP file the app ships',
    (path) => {
      // A WebP file starts with 'RIFF', then four bytes of size, then 'WEBP'. The size differs per
      // file, so bytes 4 to 7 are left out of the comparison.
      const head = readFileSync(new URL('../../../public/' + path, import.meta.url)).subarray(0, 12);
      expect([head.toString('latin1', 0, 4), head.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP']);
    },
  );
});
