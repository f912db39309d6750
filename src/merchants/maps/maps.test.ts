/*
 * Checks the outside-app links, the position parser, the route planner and the nearby maps without
 * a real map or device. The fake maps record what they are asked: route searches stay open until
 * the case answers them, so an answer can come after its mode was left, while marker maps note
 * each point and label. Stored keys are passed in as a plain record, and a key missing from it
 * reads as null.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { LngLat } from '@/platform/coordConvert';
import type { RouteSearch } from '@/platform/maps/maps';
import { mapAppLink, type Zuobiao } from './mapAppLink';
import { parseZuobiao } from './parseZuobiao';
import { MODES, shopaddmapCtrl } from './shopaddmapCtrl';
import { nearbyMapCtrl, HOTELS_NEARBY, MERCHANTS_NEARBY } from './nearbyMapCtrl';

/**
 * The space, the ampersand and the slash all need encoding; a raw & would cut the value short and
 * leave a parameter starting with B.
 */
const ADDRESS = '南屏街88号 A&B座/2楼';
/**
 * The two coordinate pairs differ, 102.7 against 102.706, so a link built from the wrong system
 * fails: app 2 takes the BD-09 pair, apps 1 and 3 the GCJ-02 pair. Points are longitude first,
 * while the links name latitude first.
 */
const Z: Zuobiao = {
  myzuobiao: [102.7, 25.03],
  szuobiao: [102.71, 25.04],
  myBdzuobiao: [102.706, 25.036],
  sBdzuobiao: [102.716, 25.046],
  startName: '',
  endName: ADDRESS,
};
const enc = encodeURIComponent;

describe('outside map app links', () => {
  it.each([
    [
      1,
      'androidamap://route?sourceApplication=amap&slat=25.03&slon=102.7&sname=&dlat=25.04&dlon=102.71&dname=' +
        enc(ADDRESS) +
        '&dev=0&m=2&t=2',
    ],
    [
      2,
      'bdapp://map/direction?origin=latlng:25.036,102.706|name:我的位置&destination=latlng:25.046,102.716|name:目标位置&mode=driving&src=yourCompanyName|yourAppName',
    ],
    [
      3,
      'qqmap://map/routeplan?type=drive&from=&fromcoord=25.03,102.7&to=' +
        enc(ADDRESS) +
        '&tocoord=25.04,102.71&policy=0&referer=Velmaro',
    ],
  ] as const)('app %i', (choice, link) => {
    expect(mapAppLink(choice, Z)).toBe(link);
    // The address never breaks out of its value.
    expect(link.split('&').filter((p) => p.startsWith('B'))).toEqual([]);
  });
});

describe('position texts', () => {
  // An empty part must not count as 0, which Number('') would give: '102.84,' splits into two
  // parts and is still null, while '1,2,3' fails on the count of parts.
  it.each([
    ['102.84, 24.89', [102.84, 24.89]],
    ['102.84,24.89', [102.84, 24.89]],
    ['', null],
    ['102.84', null],
    ['102.84,', null],
    ['a,b', null],
    ['1,2,3', null],
    [undefined, null],
  ])('%j reads as %j', (text, want) => expect(parseZuobiao(text)).toEqual(want));
});

/** A route map whose searches the test answers by hand. */
function routeMaps() {
  const searches: Array<{ s: RouteSearch; answer: ReturnType<typeof deferred<{ found: boolean }>> }> = [];
  const destroyed = vi.fn();
  const routeMap = vi.fn(async () => ({
    search: (s: RouteSearch) => {
      const answer = deferred<{ found: boolean }>();
      searches.push({ s, answer });
      return answer.promise;
    },
    destroy: destroyed,
  }));
  return { routeMap, searches, destroyed };
}

function setup(keys: Record<string, string>, installed = false) {
  const m = routeMaps();
  const toast = vi.fn();
  const apps = { installed: vi.fn(async () => installed), open: vi.fn(async () => undefined) };
  const s = fakeScreen('dizhijiexi', { zuobiao: '102.716, 25.046', address: ADDRESS });
  const c = shopaddmapCtrl(s.ctx, {
    maps: { routeMap: m.routeMap as never },
    apps,
    toast,
    store: { get: (k: string) => keys[k] ?? null },
    // A fixed shift in place of the real conversion, so results can be read off: 102.716, 25.046
    // becomes 102.71, 25.04.
    convert: (lng, lat) => [lng - 0.006, lat - 0.006] as LngLat,
  });
  const el = {} as HTMLElement;
  return { c, m, toast, apps, attach: () => c.attach(el, el) };
}

const HERE = { jingdu: '102.706', weidu: '25.036' };

describe('route planner', () => {
  // The glyphs the icon font really has; a name outside it draws nothing.
  const glyphs = new Set(
    [
      ...readFileSync(createRequire(import.meta.url).resolve('vant/lib/index.css'), 'utf8').matchAll(
        /\.van-icon-([a-z0-9-]+):before/g,
      ),
    ].map((m) => m[1]),
  );

  // The names are looked up in the stylesheet of the installed vant package, so an icon that an
  // upgrade removes fails here instead of drawing nothing.
  it.each(MODES.map((m) => [m.label, m.icon]))('the %s icon %s is drawn by the icon font', (_, icon) => {
    expect(glyphs.has(icon)).toBe(true);
    // The floating navigation button has that one.
    expect(icon).not.toBe('guide-o');
  });

  it('plans driving at once from the converted positions; an answer of a mode already left is ignored', async () => {
    const { c, m, attach } = setup(HERE);
    void attach();
    // The search is sent only once the awaited map is there, so it is not yet recorded when attach
    // returns.
    await flush();
    expect(m.searches[0]!.s).toMatchObject({ mode: 1, from: [102.7, 25.03], to: [102.71, 25.04] });
    expect(c.scope.loading).toBe(true);
    void c.choose(3);
    await flush();
    // The second search is answered first; the late success for driving must not turn noRoute back
    // to false.
    m.searches[1]!.answer.resolve({ found: false });
    await flush();
    m.searches[0]!.answer.resolve({ found: true });
    await flush();
    expect([c.scope.mode, c.scope.loading, c.scope.noRoute]).toEqual([3, false, true]);
    expect(m.routeMap).toHaveBeenCalledTimes(2);
    // Leaving driving destroys its map before walking gets a new one; the second map stays.
    expect(m.destroyed).toHaveBeenCalledTimes(1);
  });

  it('the chosen mode tapped again plans nothing', async () => {
    const { c, m, attach } = setup(HERE);
    void attach();
    await flush();
    await c.choose(1);
    expect(m.routeMap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no position at all', {}],
    ['a position that is no number', { jingdu: 'undefined', weidu: '25.0' }],
  ])('%s: no search, "暂无路线信息"', async (_, keys) => {
    const { c, m, attach } = setup(keys);
    // Can be awaited with no search to answer: the map is still made, but run returns before
    // searching when a point is null. Number('undefined') is NaN, which the parser refuses.
    await attach();
    expect(m.searches).toHaveLength(0);
    expect([c.scope.loading, c.scope.noRoute]).toEqual([false, true]);
  });

  it.each([
    [{ city: '昆明市', dingweicity: '南京市' }, '昆明市'],
    [{ city: '', dingweicity: '南京市' }, '南京市'],
    [{}, '北京市'],
  ])("public transport plans in the member's city: %j gives %s", async (keys, city) => {
    const { c, m, attach } = setup({ ...HERE, ...keys });
    void attach();
    await flush();
    void c.choose(2);
    await flush();
    // Index 0 is the driving search of attach. An empty chosen city falls through to the located
    // one, and with neither the default is 北京市.
    expect(m.searches[1]!.s).toMatchObject({ mode: 2, city });
  });

  it.each([
    [true, null, 1],
    [false, '您尚未安装百度地图', 0],
  ])('an outside app installed %s: toast %j, opened %i times', async (installed, text, opened) => {
    const { c, toast, apps } = setup(HERE, installed);
    await c.daohang(2);
    expect(apps.installed).toHaveBeenCalledWith({
      pkg: 'com.baidu.BaiduMap',
      link: expect.stringMatching(/^bdapp:/),
    });
    expect(apps.open).toHaveBeenCalledTimes(opened);
    expect(toast.mock.calls).toEqual(text ? [[text, 'short', 'bottom']] : []);
  });
});

describe('nearby maps', () => {
  // Both reads answer the same records, so what tells the families apart is which read is called
  // and how markers are labelled.
  function nearby(family: typeof HOTELS_NEARBY, keys: Record<string, string>, records: unknown[]) {
    const added: Array<[LngLat, string]> = [];
    const markerMap = vi.fn(async () => ({
      addMarker: (p: LngLat, l: string) => added.push([p, l]),
      destroy: vi.fn(),
    }));
    const service = {
      getzuobiao: vi.fn(async () => records),
      getshangjiazuobiao: vi.fn(async () => records),
    };
    const s = fakeScreen('zhoubianshangjia', { type: '1' });
    const c = nearbyMapCtrl(s.ctx, family, {
      maps: { markerMap: markerMap as never },
      service: service as never,
      store: { get: (k: string) => keys[k] ?? null },
      cityCentre: () => '118.8,32.06',
    });
    return { c, added, markerMap, service };
  }
  const RECORDS = [
    { zuobiao: '102.71,25.04', shangjiaName: '甲' },
    { zuobiao: '', shangjiaName: '乙' },
    { zuobiao: '102.72, 25.05', shangjiaName: '丙' },
  ];

  it('hotels are labelled by their place in the answer; a record without a position is skipped but counted', async () => {
    const { c, added, service } = nearby(HOTELS_NEARBY, { ...HERE, city: '昆明市' }, RECORDS);
    await c.attach({} as HTMLElement);
    expect(service.getzuobiao).toHaveBeenCalledWith('', '昆明市');
    // The number is the index in the answer plus one, so the third record is 3 although it is the
    // second marker.
    expect(added).toEqual([
      [[102.71, 25.04], '酒店:1'],
      [[102.72, 25.05], '酒店:3'],
    ]);
  });

  // With a stored position the map is made without waiting for the records; otherwise they are
  // awaited first, and one without a readable position is passed over. The stored values are used
  // as they are, with no conversion.
  it.each([
    ['the stored position', HERE, RECORDS, [102.706, 25.036]],
    ['the first usable marker without one', {}, [RECORDS[1], RECORDS[2]], [102.72, 25.05]],
    ['the city centre without either', {}, [RECORDS[1]], [118.8, 32.06]],
  ])('centres on %s', async (_, keys, records, centre) => {
    const { c, markerMap } = nearby(MERCHANTS_NEARBY, keys, records);
    await c.attach({} as HTMLElement);
    expect(markerMap).toHaveBeenCalledWith(expect.anything(), { center: centre, zoom: 13 });
  });

  it("merchants of the route's category are labelled by name; absent keys go as the whole city", async () => {
    const { c, added, service } = nearby(MERCHANTS_NEARBY, {}, RECORDS);
    await c.attach({} as HTMLElement);
    // The route's type goes first, then district and city, each '' when its key is absent.
    expect(service.getshangjiazuobiao).toHaveBeenCalledWith('1', '', '');
    expect(added.map(([, l]) => l)).toEqual(['甲', '丙']);
  });
});
