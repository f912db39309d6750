/*
 * Exercises the goods detail controller together with the shared detail logic beneath it, using a
 * fake screen and a fake service. Each test builds its own controller through `setup`, which
 * starts the first requests at once, and then calls `flush` to let the pending answers land before
 * it acts or asserts. The cart count, the app-wide flags and the hand-over store are module-level
 * state shared between tests, so the count and the hand-over are reset before each one. Expected
 * voucher amounts are a price less the record's `JieSuanMoney`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { isLoading } from '@/framework/overlays/loading';
import { appScope } from '@/shared/appScope';
import { gwcBadgeService, setCartCount } from '@/shared/member/gwcBadge';
import { colourType, plainType, skus } from '@/shared/sku/sxFixtures';
import { spxiangqingFactory } from '../spxiangqingFactory';
import { spxiangqingCtrl, type SpxiangqingDeps } from './spxiangqingCtrl';

/**
 * The default record has three carousel pictures, just enough to loop, and a cash-only part of
 * 359.4 that the voucher sums below subtract. `over` replaces whole fields.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  id: 117,
  spName: '蓝牙降噪耳机',
  splogoImg: 'sp/117.jpg',
  spNowprice: 599,
  JieSuanMoney: 359.4,
  shangimg: [{ shangpingImg: 'a.jpg' }, { shangpingImg: 'b.jpg' }, { shangpingImg: 'c.jpg' }],
  spIMG: ['d1.jpg', 'd2.jpg'],
  ...over,
});

/**
 * Two types with two values each, but three combinations: 1,10 at 599, 1,11 at 699 and 2,10 at 599
 * with no stock. The average is 1897 / 3 = 632.33, and the pair 2,10 serves as the sold-out
 * choice.
 */
const twoTypes = {
  sxobj: [
    colourType(2, [
      [1, '#000', '黑'],
      [2, '#fff', '白'],
    ]),
    plainType(3, '版本', [
      [10, '标准版'],
      [11, '旗舰版'],
    ]),
  ],
  valobj: skus(['1,10', 599, 20], ['1,11', 699, 8], ['2,10', 599, 0]),
  imgobj: [],
  spname: '蓝牙降噪耳机',
  splogo: 'sp/117.jpg',
};

/**
 * The two hand-over setters are the real ones, so tests can read back what was written through
 * `spxiangqingFactory.getdata()`. The attribute answer is cloned on each call, so a selector that
 * changes its data cannot affect the next load or test. `over` comes last and can replace any
 * method.
 */
function fakeService(over: Partial<Record<keyof SpxiangqingDeps['service'], unknown>> = {}) {
  return {
    getshangpinxinxi: vi.fn(async () => [goods()]),
    getfirstpinglun: vi.fn(async () => []),
    getallpinglunhuifu: vi.fn(async () => []),
    shoucangshangpin: vi.fn(async () => 'ok'),
    panduanshoucang: vi.fn(async () => 'no'),
    quxianshoucangshangping: vi.fn(async () => 'ok'),
    jiarugouwuche: vi.fn(async () => 'ok'),
    getshangpinxhuxing: vi.fn(async () => structuredClone(twoTypes) as Record<string, unknown>),
    setshangpinshuxin: spxiangqingFactory.setshangpinshuxin,
    setshuxingzhiid: spxiangqingFactory.setshuxingzhiid,
    ...over,
  } as SpxiangqingDeps['service'] & Record<string, ReturnType<typeof vi.fn>>;
}

/**
 * The `imgReady` stub never calls back, so no gallery opens unless a test gives it an
 * implementation. The fixed clock and the height of 667 make the share name and the sheet height
 * predictable.
 */
function setup(opts: { spid?: string; service?: ReturnType<typeof fakeService> } = {}) {
  const service = opts.service ?? fakeService();
  const f = fakeScreen('shangpinxiangqing', { spid: opts.spid ?? '117' });
  const deps: SpxiangqingDeps = {
    service,
    setshuliang: vi.fn(),
    toast: vi.fn(),
    imgReady: vi.fn(),
    renderPicture: vi.fn(async () => new Blob(['png'])),
    sharePicture: vi.fn(async () => 'downloaded'),
    now: () => 1767000000000,
    innerHeight: () => 667,
  };
  const ctrl = spxiangqingCtrl(f.ctx, deps);
  return { ctrl, deps, service, ...f };
}

/**
 * Taps values by id in the given order, looking up the type that holds each one. The types are
 * read from the scope again on each round, so the attributes must have loaded first; an id that no
 * type contains throws. Tapping a chosen value again takes the choice back.
 */
const tap = (ctrl: ReturnType<typeof spxiangqingCtrl>, ...ids: number[]) => {
  for (const id of ids) {
    const types = ctrl.scope.mysxitems!.allsxlist;
    const pos = types.findIndex((t) => t.spsxVal.some((v) => Number(v.id) === id));
    ctrl.sxclick(
      types[pos].spsxVal.find((v) => Number(v.id) === id)!,
      types[pos],
      pos,
    );
  }
};

// The hand-over starts with leftover values, so a test expecting empty attributes proves that they
// were overwritten and not merely never set. The cart starts at 4, which makes a successful add
// read 5.
beforeEach(() => {
  setCartCount(4);
  spxiangqingFactory.setshangpinshuxin('旧');
  spxiangqingFactory.setshuxingzhiid('9');
});

describe('making the goods detail', () => {
  it('asks goods, first comment and favourite state at once; attributes after the goods', async () => {
    const { ctrl, service } = setup();
    // No flush has run yet, so these three requests must have gone out while the controller was
    // being created. The attribute request waits for the goods record and appears after the flush.
    expect(service.getshangpinxinxi).toHaveBeenCalledWith('117');
    expect(service.getfirstpinglun).toHaveBeenCalledWith('117', 0);
    expect(service.panduanshoucang).toHaveBeenCalledWith('117');
    expect(service.getshangpinxhuxing).not.toHaveBeenCalled();
    await flush();
    expect(service.getshangpinxhuxing).toHaveBeenCalledWith('117');
    expect(ctrl.scope).toMatchObject({
      isok: true,
      pdlunbo: true,
      spxqimg: [{ img: 'd1.jpg' }, { img: 'd2.jpg' }],
    });
    // The height is the window's 667 less the fixed 136 and 44, which gives 487.
    expect(ctrl.scope.mysx).toMatchObject({ isexsx: true, viewHeight: 487 });
    // nothing chosen: the average price 632.33 less the cash-only part
    expect(ctrl.scope.gouwuquanshuliang).toBe(272.93);
  });

  // Both answers take the same branch, since anything but a non-empty array counts as unknown
  // goods. The attribute request starts at the end of a successful goods load, so it must not
  // happen here.
  it.each([
    { name: 'empty list', answer: [] },
    { name: 'absent answer', answer: undefined },
  ])(
    'a goods the server does not know ($name) shows the empty picture and asks no attributes',
    async ({ answer }) => {
      const { ctrl, service } = setup({
        spid: '999',
        service: fakeService({ getshangpinxinxi: vi.fn(async () => answer) }),
      });
      await flush();
      expect(ctrl.scope.myshow.noshow1).toBe(true);
      expect(ctrl.scope.isok).toBe(false);
      expect(service.getshangpinxhuxing).not.toHaveBeenCalled();
    },
  );

  // The answer is held back until after the drop, so it reaches a controller whose screen is gone.
  // The load checks for that before it writes anything, which also keeps the follow-up attribute
  // request from going out.
  it('a screen dropped before its answers arrive takes none of them', async () => {
    const answer = deferred<unknown>();
    const { ctrl, service, drop } = setup({
      service: fakeService({ getshangpinxinxi: vi.fn(() => answer.promise) }),
    });
    drop();
    answer.resolve([goods()]);
    await flush();
    expect(ctrl.scope.isok).toBe(false);
    expect(service.getshangpinxhuxing).not.toHaveBeenCalled();
  });

  // The two cases sit on either side of the limit: looping needs more than two pictures.
  it.each([
    { pics: 2, loops: false },
    { pics: 3, loops: true },
  ])('$pics carousel pictures loop: $loops', async ({ pics, loops }) => {
    const shangimg = Array.from({ length: pics }, (_, i) => ({ shangpingImg: `${i}.jpg` }));
    const { ctrl } = setup({
      service: fakeService({ getshangpinxinxi: vi.fn(async () => [goods({ shangimg })]) }),
    });
    await flush();
    expect(ctrl.scope.pdlunbo).toBe(loops);
  });

  it.each([
    { name: 'no types', answer: { sxobj: [] } },
    { name: 'no record', answer: null },
  ])('an attribute answer with $name leaves the goods without attributes', async ({ answer }) => {
    const { ctrl } = setup({ service: fakeService({ getshangpinxhuxing: vi.fn(async () => answer) }) });
    await flush();
    expect(ctrl.scope.mysx.isexsx).toBe(false);
  });

  // Nothing is tapped, so the sum starts from the average price. In the second case 30.01 / 3 is
  // 10.0033, and less 3 it must come out as exactly 7 after rounding to cents.
  it.each([
    { name: 'price 99.9, cash-only 30', price: 99.9, prices: [99.9], jie: 30, part: 69.9 },
    { name: 'average 10 of 10, 10, 10.01, cash-only 3', price: 10, prices: [10, 10, 10.01], jie: 3, part: 7 },
  ])('voucher part: $name', async ({ prices, jie, part }) => {
    const sx = {
      sxobj: [{ sxMing: '规格', id: 1, isYanse: 0, spsxVal: [{ id: 1, sxName: 'a' }] }],
      valobj: prices.map((p) => ({ sxidList: '1', sxJiage: p, sxKucun: 1 })),
    };
    const { ctrl } = setup({
      service: fakeService({
        getshangpinxinxi: vi.fn(async () => [goods({ JieSuanMoney: jie })]),
        getshangpinxhuxing: vi.fn(async () => sx),
      }),
    });
    await flush();
    expect(ctrl.scope.gouwuquanshuliang).toBe(part);
  });

  // Values 1 and 11 select the 699 combination, and 699 - 359.4 = 339.6. The second tap on 11
  // clears that value, the choice is incomplete again and the average price returns: 632.33 -
  // 359.4 = 272.93.
  it('the voucher part follows each tap', async () => {
    const { ctrl } = setup();
    await flush();
    tap(ctrl, 1, 11);
    expect(ctrl.scope.gouwuquanshuliang).toBe(339.6);
    tap(ctrl, 11);
    expect(ctrl.scope.gouwuquanshuliang).toBe(272.93);
  });
});

describe('buy now and the attribute sheet', () => {
  // The first call stops at the sheet and leaves `quan` at 2, which is how the confirm knows to
  // resume buy now. One `jia` raises the quantity from 1 to 2, and the hand-over has to be written
  // with it as the checkout is entered.
  it('an incomplete choice opens the sheet; a complete one confirmed goes to the checkout with it', async () => {
    const { ctrl, deps, nav } = setup();
    await flush();
    ctrl.lijjizhifu(117);
    expect(ctrl.scope).toMatchObject({ sheetOpen: true, quan: 2 });
    expect(nav.go).not.toHaveBeenCalled();
    tap(ctrl, 1, 11);
    ctrl.jia();
    ctrl.queren();
    expect(ctrl.scope.sheetOpen).toBe(false);
    expect(deps.setshuliang).toHaveBeenCalledWith(2);
    expect(spxiangqingFactory.getdata()).toEqual({ shuxing: '黑,旗舰版', shuxingID: '1,11' });
    expect(nav.go).toHaveBeenCalledWith('xianshangzhifu', { spid: '117' });
  });

  // Both types have a value here, but combination 2,10 has no stock, so the choice is complete
  // without being confirmable. The confirm must then return before it closes the sheet or
  // navigates.
  it('a sold-out choice is refused with the sheet left open', async () => {
    const { ctrl, deps, nav } = setup();
    await flush();
    ctrl.lijjizhifu(117);
    tap(ctrl, 2, 10);
    ctrl.queren();
    expect(deps.toast).toHaveBeenCalledWith('请选择商品属性', 'long', 'bottom');
    expect(ctrl.scope.sheetOpen).toBe(true);
    expect(nav.go).not.toHaveBeenCalled();
  });

  // An empty type list means there is nothing to choose, so buy now skips the sheet. The empty
  // strings must replace the leftover values set before each test.
  it('goods without attributes: one piece, no attributes, whatever was handed over before', async () => {
    const service = fakeService({ getshangpinxhuxing: vi.fn(async () => ({ sxobj: [] })) });
    const { ctrl, deps, nav } = setup({ service });
    await flush();
    ctrl.lijjizhifu(117);
    expect(deps.setshuliang).toHaveBeenCalledWith(1);
    expect(spxiangqingFactory.getdata()).toEqual({ shuxing: '', shuxingID: '' });
    expect(nav.go).toHaveBeenCalledWith('xianshangzhifu', { spid: '117' });
  });

  // The attribute promise never settles, so the controller stays in the state where it cannot yet
  // know whether a choice is needed. Both actions have to return before the hand-over, the cart
  // request and any navigation.
  it.each([
    ['buy now', (c: ReturnType<typeof setup>['ctrl']) => c.lijjizhifu(117)],
    ['add to cart', (c: ReturnType<typeof setup>['ctrl']) => void c.jiarugouwuche()],
  ])('%s waits for the attribute answer: nothing goes without the member choosing', async (_n, act) => {
    const service = fakeService({ getshangpinxhuxing: vi.fn(() => new Promise<null>(() => undefined)) });
    const { ctrl, deps, nav } = setup({ service });
    await flush();
    expect(ctrl.scope.sxReady).toBe(false);
    act(ctrl);
    await flush();
    expect(deps.setshuliang).not.toHaveBeenCalled();
    expect(service.jiarugouwuche).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
  });

  // A rejected read counts as answered, unlike a pending one: `sxReady` becomes true while the
  // goods stays without attributes, so buy now goes straight to the checkout.
  it('a failed attribute read does not hold the purchase up', async () => {
    const service = fakeService({ getshangpinxhuxing: vi.fn(async () => Promise.reject(new Error('net'))) });
    const { ctrl, nav } = setup({ service });
    await flush();
    ctrl.lijjizhifu(117);
    expect(nav.go).toHaveBeenCalledWith('xianshangzhifu', { spid: '117' });
  });

  // The id is compared with null and the empty string, and a number is passed on as text, so 3
  // arrives as '3'.
  it.each([
    ['no store id', undefined, false],
    ['an empty store id', '', false],
    ['store 3', 3, true],
  ])('the store button with %s', async (_n, shangjiaID, opens) => {
    const service = fakeService({
      getshangpinxinxi: vi.fn(async () => [
        { id: 117, spName: '茶', splogoImg: '', spNowprice: 1, JieSuanMoney: 1, shangjiaID },
      ]),
    });
    const { ctrl, nav } = setup({ service });
    await flush();
    ctrl.goStore();
    if (opens) expect(nav.go).toHaveBeenCalledWith('dianpu', { dianpuID: '3' });
    else expect(nav.go).not.toHaveBeenCalled();
  });

  // Leaving for the checkout must not reload; arriving back must. Together with the first load
  // that makes two attribute requests. The reload builds a new selector, so the earlier taps are
  // gone and the voucher part is based on the average again.
  it('shown again, the screen reloads its attributes and the choice starts over', async () => {
    const { ctrl, service, routeChange } = setup();
    await flush();
    tap(ctrl, 1, 10);
    routeChange('shangpinxiangqing', 'xianshangzhifu');
    routeChange('xianshangzhifu', 'shangpinxiangqing');
    await flush();
    expect(service.getshangpinxhuxing).toHaveBeenCalledTimes(2);
    expect(ctrl.scope.mysxitems!.mychecked.getChecked).toMatchObject({ sxId: '', checkOk: false });
    expect(ctrl.scope.gouwuquanshuliang).toBe(272.93);
  });
});

describe('add to cart', () => {
  // A null attribute answer lets the add go through without the sheet, with empty ids and a
  // quantity of 1. Only 'ok' moves the count from its starting 4.
  it.each([
    { answer: 'ok', text: '加入购物车成功', count: 5 },
    { answer: 'yijiaru', text: '该商品已在你的购物车中', count: 4 },
    { answer: 'no', text: '加入购物车失败，请重试', count: 4 },
  ])('answer "$answer" toasts "$text", cart count $count', async ({ answer, text, count }) => {
    const service = fakeService({
      jiarugouwuche: vi.fn(async () => answer),
      getshangpinxhuxing: vi.fn(async () => null),
    });
    const { ctrl, deps } = setup({ service });
    await flush();
    await ctrl.jiarugouwuche();
    expect(service.jiarugouwuche).toHaveBeenCalledWith('117', '', 1);
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(gwcBadgeService.spcount.number).toBe(count);
    expect(appScope.gwccount).toBe(count);
  });

  // Opening the sheet from the attribute row does not touch `quan`, so the 1 left by the first add
  // still decides what the confirm runs. The choice also survives the first add, which is why no
  // new taps are needed.
  it('the sheet opened by add to cart keeps its action: confirmed again from the attribute row, it adds again', async () => {
    const { ctrl, service } = setup();
    await flush();
    await ctrl.jiarugouwuche();
    expect(ctrl.scope).toMatchObject({ sheetOpen: true, quan: 1 });
    tap(ctrl, 1, 10);
    ctrl.queren();
    await flush();
    expect(service.jiarugouwuche).toHaveBeenLastCalledWith('117', '1,10', 1);
    ctrl.openSheet();
    ctrl.queren();
    await flush();
    expect(service.jiarugouwuche).toHaveBeenCalledTimes(2);
  });

  // The request is held open so that the second call arrives while the first is still busy. One
  // request and a count of 5 show that the second call was discarded and not queued.
  it('one add at a time', async () => {
    let answer!: (w: string) => void;
    const service = fakeService({
      jiarugouwuche: vi.fn(() => new Promise((r) => (answer = r))),
      getshangpinxhuxing: vi.fn(async () => null),
    });
    const { ctrl } = setup({ service });
    await flush();
    void ctrl.jiarugouwuche();
    void ctrl.jiarugouwuche();
    answer('ok');
    await flush();
    expect(service.jiarugouwuche).toHaveBeenCalledTimes(1);
    expect(gwcBadgeService.spcount.number).toBe(5);
  });
});

describe('favourite', () => {
  // The controller always asks to add first and tries the removal when that is not answered 'ok'.
  // A null removal marks the case where the second request must not be sent. When both are
  // refused, the star ends up set.
  it.each([
    { first: 'ok', removal: null, text: '收藏成功', cang: true },
    { first: 'no', removal: 'ok', text: '取消成功', cang: false },
    { first: 'no', removal: 'no', text: '操作失败', cang: true },
  ])('"$first" then removal "$removal": "$text"', async ({ first, removal, text, cang }) => {
    const service = fakeService({
      shoucangshangpin: vi.fn(async () => first),
      quxianshoucangshangping: vi.fn(async () => removal),
    });
    const { ctrl, deps } = setup({ service });
    await flush();
    await ctrl.shoucangsp();
    expect(service.quxianshoucangshangping).toHaveBeenCalledTimes(removal ? 1 : 0);
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(ctrl.scope.cang).toBe(cang);
    expect(appScope.cang).toBe(cang);
  });

  // Both controllers live at the same time and get different answers. The star is asserted on each
  // scope, because the app-wide flag is shared and holds a single value for both.
  it('two detail screens keep their own star', async () => {
    const a = setup({ service: fakeService({ panduanshoucang: vi.fn(async () => 'ok') }) });
    const b = setup({ spid: '101' });
    await flush();
    expect(a.ctrl.scope.cang).toBe(true);
    expect(b.ctrl.scope.cang).toBe(false);
  });
});

describe('gallery and share', () => {
  // Keeping the callbacks by address lets the test choose the order in which sizes arrive. Picture
  // 3 comes first and takes slide 0 without opening anything; the tapped picture 2 then takes
  // slide 1 and opens the gallery there. Picture 1 never reports a size, so it has no slide.
  it('opens on the tapped picture once its size is known, slides in the order sizes arrive', async () => {
    const { ctrl, deps } = setup();
    const ready = new Map<string, (img: HTMLImageElement) => void>();
    vi.mocked(deps.imgReady).mockImplementation((src, cb) => void ready.set(src, cb));
    ctrl.showGallery(1, ['p/1.jpg', 'p/2.jpg', 'p/3.jpg']);
    const size = { naturalWidth: 400, naturalHeight: 300 } as HTMLImageElement;
    ready.get(appScope.appurl + 'p/3.jpg')!(size);
    expect(ctrl.gallery.open).toBe(false);
    ready.get(appScope.appurl + 'p/2.jpg')!(size);
    expect(ctrl.gallery.open).toBe(true);
    expect(ctrl.gallery.slides.map((s) => s.src.slice(-7))).toEqual(['p/3.jpg', 'p/2.jpg']);
    expect(ctrl.gallery.slides[ctrl.gallery.opts.index].src).toBe(appScope.appurl + 'p/2.jpg');
    expect(ctrl.gallery.slides[0]).toMatchObject({ w: 400, h: 300 });
  });

  // The overlay is sampled inside the render because it is already hidden again once the call has
  // finished. Both cases must find it shown during the render and gone afterwards, whether the
  // render succeeds or throws.
  it.each([
    { name: 'shares the rendered page named by the time', fails: false },
    { name: 'a failed render says so and hides the overlay', fails: true },
  ])('$name', async ({ fails }) => {
    const { ctrl, deps } = setup();
    const coveredWhileRendering: boolean[] = [];
    vi.mocked(deps.renderPicture).mockImplementationOnce(async () => {
      coveredWhileRendering.push(isLoading());
      if (fails) throw new Error('taint');
      return new Blob(['png']);
    });
    const page = document.createElement('div');
    await ctrl.shengchentupian(page);
    expect(deps.renderPicture).toHaveBeenCalledWith(page);
    if (fails) expect(deps.toast).toHaveBeenCalledWith('分享失败');
    else expect(deps.sharePicture).toHaveBeenCalledWith(expect.any(Blob), '1767000000000', '1767000000000');
    expect(coveredWhileRendering).toEqual([true]);
    expect(isLoading()).toBe(false);
  });
});
