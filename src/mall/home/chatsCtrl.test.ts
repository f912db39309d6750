/*
 * Drives the mall tab's controller with a fake screen, fake reads and a Map as storage, then
 * checks where it navigates and what it shows and stores. Building the controller already starts
 * its reads and queues the place step, so everything a case needs must be handed to setup up
 * front. Answers land in later microtasks, which is why cases flush before looking at filled
 * state, and skip the flush to look at the state before any answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { AppScope } from '@/shared/appScope';
import { chatsCtrl, type ChatsDeps } from './chatsCtrl';
import type { MallPlaceService } from './mallPlace';

// Vitest hoists this call above the imports, so the controller imported earlier in the file also
// gets the fake toast.
vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));
import { toast } from '@/framework/overlays/toast';

/**
 * A promise that never settles stands for a read still on its way; whatever waits on it stays in
 * its starting state.
 */
const never = <T>() => new Promise<T>(() => {});

function setup(
  opts: {
    stored?: Record<string, string>;
    fix?: { city: string; xiangxidizhi: string } | 'err';
    word?: string;
    afterPaint?: Promise<void>;
    prefetched?: unknown;
  } = {},
) {
  // Each call gets its own Map, so one case's stored city or district cannot leak into the next.
  const kv = new Map(Object.entries(opts.stored ?? {}));
  const store = { get: (k: string) => kv.get(k) ?? null, set: (k: string, v: string) => void kv.set(k, v) };
  const { ctx, nav } = fakeScreen('tab.chats', {}, null, opts.prefetched);
  const { go, clearCache } = nav;
  const place: MallPlaceService = {
    GetDingwei: vi.fn(() => Promise.resolve(opts.fix ?? 'err')),
    Getxian: vi.fn((city?: string) => Promise.resolve([{ id: 1, text: (city || '南京市') + '一区' }])),
  };
  // The 25 records exceed the 21 the controller keeps, and id = 100 + position makes a wrong index
  // visible: position 8 must yield 108.
  const leibie = Array.from({ length: 25 }, (_, i) => ({ id: 100 + i, cateName: 'c' + i }));
  const factory = {
    getguangaoxinxi: vi.fn(() => Promise.resolve([])),
    // The prefixes c and m differ so that swapping cateID and id, or mixing two records, would
    // show in the navigation arguments.
    getjingxuanshicheng: () =>
      Promise.resolve([0, 1, 2, 3, 4].map((i) => ({ cateID: 'c' + i, id: 'm' + i }))),
    getshangpincate: () => Promise.resolve(leibie),
    getpingpaijingxuan: () => Promise.resolve([{ shangjiaID: 7 }]), // record 3 has not arrived
    getremnetuijian: () => Promise.resolve(undefined),
    getduispshangping: vi.fn(() => never()),
    panduanptgg: vi.fn(() => Promise.resolve(opts.word)),
  } as unknown as ChatsDeps['factory'];
  // The label starts as "x" so that a case can tell clearing by the controller from a label that
  // was empty all along.
  const scope = reactive({ cs: 'x', bb: '', ss: [], url: '' }) as unknown as AppScope;
  const afterPaint = opts.afterPaint ?? Promise.resolve();
  const c = chatsCtrl(ctx, { factory, place, store, scope, afterPaint });
  return { c, kv, go, clearCache, place, scope, factory };
}

describe('mall tab', () => {
  it('takes the reads started as its view was built and sends none of its own', async () => {
    const banners = [{ activeID: 2, id: 1, activeIMG: 'a.jpg' }];
    const cards = [{ id: 5, spName: 'x', splogoImg: '', spNowprice: 1, JieSuanMoney: 1, gmgetyindou: 0 }];
    const prefetched = Promise.resolve({
      guanggaoImg: Promise.resolve(banners),
      pingpai: Promise.resolve([]),
      rementuijian: Promise.resolve([]),
      jingxuan: Promise.resolve([]),
      leibie: Promise.resolve([]),
      feed: Promise.resolve(cards),
    });
    const { c, factory } = setup({ prefetched });
    await flush();
    expect(c.scope.guanggaoImg).toEqual(banners);
    expect(c.feed.state.rows).toEqual(cards);
    expect(factory.getguangaoxinxi).not.toHaveBeenCalled();
    // The next page is the controller's own request.
    void c.feed.loadMore();
    // Page 0 came from the prefetched feed, so the first request of its own asks page 1. The fake
    // never answers it, which is why loadMore is not awaited.
    expect(vi.mocked(factory.getduispshangping).mock.calls).toEqual([[1, 2, 'true']]);
  });

  it('holds each block while its read is out, and lets it go when it answers or fails', async () => {
    // The promise executor runs at once, so the resolver is set by the time it is called below.
    let failHot!: (v: undefined) => void;
    const prefetched = Promise.resolve({
      guanggaoImg: never(),
      pingpai: Promise.resolve([{ shangjiaID: 7 }]),
      // A failed read answers nothing.
      rementuijian: new Promise((r) => (failHot = r)),
      jingxuan: never(),
      leibie: Promise.resolve([]),
      feed: never(),
    });
    const { c } = setup({ prefetched });
    // Even the brand read, already resolved, still counts as due here, because its handler cannot
    // run before the current code yields.
    expect(c.scope.due).toEqual({ jingxuan: true, pingpai: true, rementuijian: true });
    await flush();
    expect(c.scope.due).toEqual({ jingxuan: true, pingpai: false, rementuijian: true });
    failHot(undefined);
    await flush();
    expect(c.scope.due).toEqual({ jingxuan: true, pingpai: false, rementuijian: false });
    // An undefined answer releases the held space but leaves the block's initial empty array in
    // place.
    expect(c.scope.rementuijian).toEqual([]);
  });

  // A null call means no navigation. The string "5" shows that the kind is converted to a number
  // before it is matched, and the numeric id 9 must arrive as the text "9". Kind 4 has its own
  // table because it asks the server first.
  it.each([
    [1, ['zcjiusong', { activeliebiaoID: 1, id: '9' }]],
    [2, ['miaosha']],
    [3, ['qiandao']],
    ['5', ['choujiang']],
    [6, ['tejiahuodong']],
    [7, ['zcjiusong', { activeliebiaoID: 7, id: '9' }]],
    [8, null],
  ])('banner of kind %s enters %j', async (kind, call) => {
    const { c, go } = setup();
    await c.tiaohuodong(kind, 9);
    expect(go.mock.calls).toEqual(call ? [call] : []);
  });

  it.each([
    ['ok', [['zcjiusong', { activeliebiaoID: 4, id: '9' }]]],
    ['no', []],
    [undefined, []],
  ])('a platform advert whose check answers %s', async (word, calls) => {
    const { c, go } = setup({ word });
    await c.tiaohuodong(4, 9);
    expect(go.mock.calls).toEqual(calls);
  });

  it('taps whose record has not arrived open nothing', async () => {
    const { c, go } = setup();
    // Nothing has been flushed, so the brand list is still empty as well; tile 2 reads record 3
    // and finds undefined.
    c.brandTap(2); // brand record 3 missing
    c.goodsTap(undefined);
    await c.tiaohuodong(1, undefined);
    expect(go).not.toHaveBeenCalled();
  });

  it('grid cells, market tiles and brand tiles read their records', async () => {
    const { c, go } = setup();
    await flush();
    expect(c.scope.leibie).toHaveLength(21);
    c.gridTap(c.grid[0]!); // 靓丽美妆: record 8
    c.gridTap(c.grid[5]!); // 精美饰品: record 17
    // Tile and record positions differ: tile 2 opens record 3, hence c3 and m3, while tile 4
    // happens to open record 4.
    c.marketTap(2);
    c.marketTap(4);
    c.brandTap(0);
    c.brandTap(1);
    c.groupTap(1);
    // The last cell opens the side menu without navigating, so it adds no entry to the calls. It
    // has to follow groupTap, which closes the menu.
    c.gridTap(c.grid[9]!);
    expect(go.mock.calls).toEqual([
      ['leibiechaxunjieguo', { leibieID: '108', leixing: 1 }],
      ['leibiechaxunjieguo', { leibieID: '117', leixing: 1 }],
      ['jingxuanshichangchangpin', { cateID: 'c3', id: 'm3' }],
      ['jingxuanshichangchangpin', { cateID: 'c4', id: 'm4' }],
      ['dianpu', { dianpuID: '7' }],
      ['dianpu', { dianpuID: '50440' }],
      ['leibiechaxunjieguo', { leibieID: '101', leixing: 1 }],
    ]);
    expect(c.scope.menuOpen).toBe(true);
  });

  it('a group arrow expands groups of more than four and toasts for the others', () => {
    const { c } = setup();
    c.toggleGroup(0);
    expect(c.scope.expanded[0]).toBe(true);
    c.toggleGroup(0);
    expect(c.scope.expanded[0]).toBe(false);
    // Expanding needs more than four sub-categories, so exactly four is the boundary that still
    // gives the toast.
    c.toggleGroup(2); // 女鞋 has four
    expect(c.scope.expanded[2]).toBe(false);
    expect(toast).toHaveBeenCalledWith('没有更多了', 'short', 'bottom');
  });

  describe('place', () => {
    it('a stored city is shown and its districts are asked without positioning', async () => {
      const { scope, place, kv } = setup({ stored: { city: '昆明市', areaID: '5' } });
      await flush();
      expect([scope.cs, scope.bb]).toEqual(['昆明市', '昆明市']);
      expect(place.GetDingwei).not.toHaveBeenCalled();
      expect(place.Getxian).toHaveBeenCalledWith('昆明市');
      // The stored "5" is overwritten while the controller is built, whether or not a city is
      // stored.
      expect(kv.get('areaID')).toBe('0');
    });

    it('positioning waits for the first screen to be drawn; the label is empty meanwhile', async () => {
      let paint!: () => void;
      const afterPaint = new Promise<void>((r) => (paint = r));
      const { scope, place } = setup({
        fix: { city: '杭州市', xiangxidizhi: '杭州市文三路1号' },
        afterPaint,
      });
      await flush();
      // The flush has run every step that was ready, so only the unresolved paint promise is
      // holding positioning back.
      expect(place.GetDingwei).not.toHaveBeenCalled();
      expect(scope.cs).toBe('');
      paint();
      await flush();
      expect(scope.cs).toBe('杭州市');
    });

    it('a fix stores city and detail address', async () => {
      const { scope, kv, place } = setup({ fix: { city: '杭州市', xiangxidizhi: '杭州市西湖区文三路1号' } });
      expect(scope.cs).toBe('');
      await flush();
      expect(scope.cs).toBe('杭州市');
      expect([kv.get('city'), kv.get('xiangxidizhi')]).toEqual(['杭州市', '杭州市西湖区文三路1号']);
      expect(place.Getxian).toHaveBeenCalledWith('杭州市');
    });

    it('a failed fix leaves both labels empty and lists the default city', async () => {
      const { scope, kv, place } = setup({ fix: 'err' });
      await flush();
      expect([scope.cs, scope.bb, kv.has('city')]).toEqual(['', '', false]);
      // The controller passes no city on a failed fix; the default is chosen by the place service,
      // imitated here by the fake.
      expect(place.Getxian).toHaveBeenCalledWith(undefined);
      expect(scope.ss).toEqual([{ id: 1, text: '南京市一区' }]);
    });
  });

  describe('district choice', () => {
    // The cache is expected to be cleared only when the chosen name differs from the stored
    // district, where a missing or empty one counts as "全城". Choosing "鼓楼区" over a stored "鼓楼区"
    // therefore clears nothing, while going from it to "全城" clears once.
    it.each([
      {
        name: 'whole city with none stored',
        stored: {} as Record<string, string>,
        pick: '全城',
        cleared: false,
        cs: '南京市',
        district: '',
        areaID: '0',
      },
      {
        name: 'a new district',
        stored: {} as Record<string, string>,
        pick: 'd',
        cleared: true,
        cs: '鼓楼区',
        district: '鼓楼区',
        areaID: '3',
      },
      {
        name: 'the stored district',
        stored: { district: '鼓楼区' },
        pick: 'd',
        cleared: false,
        cs: '鼓楼区',
        district: '鼓楼区',
        areaID: '3',
      },
      {
        name: 'whole city after a district',
        stored: { district: '鼓楼区' },
        pick: '全城',
        cleared: true,
        cs: '南京市',
        district: '',
        areaID: '0',
      },
    ])('$name', async ({ stored, pick, cleared, cs, district, areaID }) => {
      // The stored city keeps positioning out of these cases and is the label that a whole-city
      // choice returns to.
      const { c, kv, scope, clearCache } = setup({ stored: { city: '南京市', ...stored } });
      await flush();
      c.scope.districtOpen = true;
      c.chooseDistrict(pick === '全城' ? '全城' : { id: 3, text: '鼓楼区' });
      expect(clearCache).toHaveBeenCalledTimes(cleared ? 1 : 0);
      expect([scope.cs, kv.get('district'), kv.get('areaID'), c.scope.districtOpen]).toEqual([
        cs,
        district,
        areaID,
        false,
      ]);
      // The choice label keeps the word "全城" although storage holds an empty district for it.
      expect(c.scope.xuanX).toBe(pick === '全城' ? '全城' : '鼓楼区');
    });
  });
});
