/*
 * Tests the merchant detail, the phone link, the header fade and the picture viewers without a
 * server or a device. The detail tests build a controller through setup, which swaps in mocked
 * requests, then await its ready promise before acting, because the favourite star and the routes
 * depend on the loaded record. The viewer tests replace the image probe with one whose reports are
 * fired by hand, so the order in which sizes arrive is under the test's control.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { ImgCallback, ProbeImage } from '@/shared/imgReady/imgReady';
import { shopInformationCtrl, type DetailDeps } from './shopInformationCtrl';
import { sjxqCtrl } from './sjxqCtrl';
import { telHref } from './telHref';
import { myTopOpacity } from '../parts/myTop';
import { probeGallery } from '../parts/probeGallery';
import type { ShopDetail } from '../Shops';

const DETAIL: ShopDetail = {
  id: 3001,
  cateid: 1,
  shangjiaName: '老昆明过桥米线',
  isshouc: 0,
  zuobiao: '102.7,25.0',
  address: '南屏街88号',
};

/**
 * Builds a controller over mocks that all succeed; `over` replaces single shop requests and
 * `detail` is the record the merchant read answers with. The mocks are returned too, so a test can
 * check what was sent.
 */
function setup(over: Partial<DetailDeps['shops']> = {}, detail: ShopDetail = DETAIL) {
  const toast = vi.fn();
  const shops = {
    getshopinfomation: vi.fn(async () => detail),
    getgoods: vi.fn(async () =>
      JSON.stringify([{ shangpinLogo: 'g.jpg', shangpinName: '米线', shoujia: 30 }]),
    ),
    getliansuo: vi.fn(async () => []),
    shoucang: vi.fn(async () => 'ok'),
    quxianshoucang: vi.fn(async () => 'ok'),
    markFavourite: vi.fn(),
    ...over,
  };
  const reviews = { getpinglun: vi.fn(async () => ({ ping: [], count: 0 }) as never) };
  const s = fakeScreen('shangjiaxiangqing', { id: '3001' });
  const c = shopInformationCtrl(s.ctx, {
    shops,
    reviews,
    toast,
    renderPicture: async () => new Blob(),
    sharePicture: async () => 'shared',
    now: () => 1,
    scan: { state: { pd: false }, saomazhifu: async () => undefined },
  });
  return { c, s, shops, toast, reviews };
}

describe('merchant detail', () => {
  it('a record fills the screen and starts goods, first reviews and branches; an empty one shows the empty picture', async () => {
    const full = setup();
    await full.c.ready;
    // The ready promise settles once the goods, review and branch reads have been started, not
    // answered, so the pending promises are drained before the slides are checked.
    await flush();
    expect([full.c.scope.isok, full.c.scope.sc, full.c.scope.slides]).toEqual([
      true,
      false,
      [{ src: expect.stringMatching(/g\.jpg$/), w: 640, h: 384 }],
    ]);
    expect(full.reviews.getpinglun).toHaveBeenCalledWith('3001', 1, 'a', 1);
    // An empty object stands for an unknown merchant: the controller must stop there and never ask
    // for its goods.
    const empty = setup({}, {});
    await empty.c.ready;
    expect([empty.c.scope.isok, empty.c.scope.myshow.noshow]).toEqual([false, true]);
    expect(empty.shops.getgoods).not.toHaveBeenCalled();
  });

  // In each row `first` is the answer to the favourite request and `cancel` the answer to the
  // cancel request, null where that request must not be made. `sent` is the star state passed
  // along, which is the state before the tap. In the refused case the star starts off, so false is
  // sent, yet it ends lit, because "no" followed by a failed cancel leaves the merchant a
  // favourite.
  it.each([
    {
      name: 'not a favourite, "ok"',
      isshouc: 0,
      first: 'ok',
      cancel: null,
      sent: false,
      toast: '操作成功',
      sc: true,
    },
    {
      name: 'a favourite, "ok"',
      isshouc: 1,
      first: 'ok',
      cancel: null,
      sent: true,
      toast: '操作成功',
      sc: false,
    },
    {
      name: '"no", then the cancel "ok"',
      isshouc: 1,
      first: 'no',
      cancel: 'ok',
      sent: true,
      toast: '取消成功',
      sc: false,
    },
    {
      name: '"no", then the cancel refused',
      isshouc: 0,
      first: 'no',
      cancel: 'no',
      sent: false,
      toast: '操作失败',
      sc: true,
    },
    { name: 'another word', isshouc: 0, first: 'err', cancel: null, sent: false, toast: null, sc: false },
  ])('favourite: $name', async ({ isshouc, first, cancel, sent, toast, sc }) => {
    const t = setup(
      { shoucang: vi.fn(async () => first), quxianshoucang: vi.fn(async () => cancel ?? '') },
      { ...DETAIL, isshouc },
    );
    await t.c.ready;
    await t.c.shoucang();
    expect(t.shops.shoucang).toHaveBeenCalledWith('3001', sent);
    // The cancel request goes out only after a "no", so a row without a cancel answer expects no
    // call.
    expect(t.shops.quxianshoucang).toHaveBeenCalledTimes(cancel ? 1 : 0);
    expect(t.toast.mock.calls.map(([text]) => text)).toEqual(toast ? [toast] : []);
    expect(t.c.scope.sc).toBe(sc);
    // The cached detail learns the new state, so the star is right on the next visit.
    expect((t.shops.markFavourite as ReturnType<typeof vi.fn>).mock.calls).toEqual(
      toast ? [['3001', sc]] : [],
    );
  });

  it('a favourite request that fails changes nothing; a second tap while one runs sends nothing', async () => {
    const t = setup({ shoucang: vi.fn(() => Promise.reject(new Error('net'))) });
    await t.c.ready;
    // Both taps start before the first request settles. The first sets the busy flag
    // synchronously, so the second returns at once.
    await Promise.all([t.c.shoucang(), t.c.shoucang()]);
    expect(t.shops.shoucang).toHaveBeenCalledTimes(1);
    // After the failure the busy flag must be down again, or the star would stay dead for the rest
    // of the visit.
    expect([t.c.scope.sc, t.c.scope.busy, t.toast.mock.calls]).toEqual([false, false, []]);
  });

  it("routes carry the merchant's values", async () => {
    // The address holds a slash and a space to show that route values are handed over raw, with no
    // encoding by the controller.
    const t = setup({}, { ...DETAIL, address: '南屏街88号/B座 2楼' });
    await t.c.ready;
    t.c.address();
    t.c.album();
    t.c.allReviews();
    t.c.branch(3002);
    // The merchant id keeps the record's number type, while the branch id is turned into text. The
    // review count is 0 because the mocked reviews answer with 0.
    expect(t.s.nav.go.mock.calls).toEqual([
      ['dizhijiexi', { zuobiao: '102.7,25.0', address: '南屏街88号/B座 2楼' }],
      ['sjxq', { id: 3001, cateid: 1 }],
      ['shangjiapinglun', { id: 3001, count: 0 }],
      ['shangjiaxiangqing', { id: '3002' }],
    ]);
  });

  it.each([
    ['an empty detail', async () => ({}) as ShopDetail],
    ['a failed detail', () => Promise.reject(new Error('net'))],
  ])('the star sends nothing on %s', async (_, getshopinfomation) => {
    // In both cases the controller never reaches its shown state, and that state is what the star
    // checks before sending.
    const t = setup({ getshopinfomation: vi.fn(getshopinfomation) });
    await t.c.ready;
    await t.c.shoucang();
    expect([vi.mocked(t.shops.shoucang).mock.calls, t.toast.mock.calls, t.c.scope.sc]).toEqual([
      [],
      [],
      false,
    ]);
  });

  // Only digits, "+" and "-" survive: in the third row the 1 inside the brackets is kept and joins
  // 123 to give 1231. Empty and missing numbers give null, so no link is made.
  it.each([
    ['0871-63101234', 'tel:0871-63101234'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['123;javascript:alert(1)', 'tel:1231'],
    ['', null],
    [undefined, null],
  ])('phone %j dials %j', (phone, want) => expect(telHref(phone)).toBe(want));
});

describe('header fade', () => {
  // The expected values fit the scroll divided by the picture height less the header height, held
  // between 0 and 1: 100 / (244 - 44) is 0.5, 500 stops at 1 and -20 at 0.
  it.each([
    [0, 44, 244, 0],
    [100, 44, 244, 0.5],
    [200, 44, 244, 1],
    [500, 44, 244, 1],
    [-20, 44, 244, 0],
  ])('scrolled %i px under a %i px header over a %i px picture: %s', (top, m, H, want) =>
    expect(myTopOpacity(top, m, H)).toBeCloseTo(want),
  );
});

/** A probe that reports each picture as the test says: a size, or a failure. */
function probe(sizes: Record<string, [number, number] | 'fail'>) {
  // Holds one pending report per probed picture, in the order of the probe calls; nothing is
  // reported until run names its index.
  const order: Array<() => void> = [];
  const imgReady = (
    src: string,
    ready: ImgCallback<ProbeImage>,
    _l?: unknown,
    error?: ImgCallback<ProbeImage>,
  ) => {
    const s = sizes[src];
    const img = { width: s === 'fail' ? 0 : s![0], height: s === 'fail' ? 0 : s![1] } as ProbeImage;
    order.push(() => (s === 'fail' ? error?.(img) : ready(img)));
  };
  return { imgReady: imgReady as never, run: (...i: number[]) => i.forEach((k) => order[k]!()) };
}

describe('picture viewers', () => {
  it('the album keeps the order sizes became known, leaves out a picture that fails, and opens at the tapped one', async () => {
    const p = probe({ 'u/a': [10, 20], 'u/b': 'fail', 'u/c': [30, 40] });
    const g = probeGallery('skip', p.imgReady);
    g.show(2, ['u/a', 'u/b', 'u/c']);
    // Reports u/c first, then the failure of u/b, then u/a. The tapped picture, number 2 in the
    // list, is therefore slide 0, and the viewer has to open at 0 and not at 2.
    p.run(2, 1, 0);
    expect(g.gallery.slides.map((s) => [s.src, s.w, s.h])).toEqual([
      ['u/c', 30, 40],
      ['u/a', 10, 20],
    ]);
    expect([g.gallery.open, g.gallery.opts.index]).toEqual([true, 0]);
  });

  it('a review picture that fails is shown at 300 by 300', () => {
    const p = probe({ x: 'fail', y: [5, 6] });
    // A size in place of 'skip' makes a failed picture take that size and keep its slide.
    const g = probeGallery({ w: 300, h: 300 }, p.imgReady);
    g.show(0, ['x', 'y']);
    p.run(0, 1);
    expect(g.gallery.slides.map((s) => [s.src, s.w, s.h])).toEqual([
      ['x', 300, 300],
      ['y', 5, 6],
    ]);
  });

  it("the album tab titles follow the category; a tapped photo of a tab opens that tab's photos", async () => {
    const s = fakeScreen('sjxq', { id: '3001', cateid: '1' });
    const show = vi.fn();
    const c = sjxqCtrl(s.ctx, {
      shops: {
        getshangjiaimg: async () => ({
          goodsImg: [{ shangjiaImg: 'g1' }],
          environmentImg: [{ shangjiaImg: 'e1' }, { shangjiaImg: 'e2' }],
          priceImg: [],
          cate: [{ shangjiaImg: 'x' }],
        }),
      },
      gallery: { gallery: { slides: [], opts: { index: 0 }, open: false }, show, close: vi.fn() },
    });
    await c.ready;
    expect([c.scope.oneTu, c.scope.twoTu, c.scope.threeTu]).toEqual(['菜品', '环境', '价目']);
    // Tab 2 is the environment group, so both of its photos are handed over and the tapped index 1
    // is passed on unchanged.
    c.showGallery(1, 2);
    expect(show).toHaveBeenCalledWith(1, [expect.stringMatching(/e1$/), expect.stringMatching(/e2$/)]);
  });
});
