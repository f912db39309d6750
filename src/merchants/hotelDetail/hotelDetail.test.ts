/*
 * Tests the hotel detail controller and the stay row it derives from the stored dates. A setup
 * helper builds the controller on a fake screen with mocked reads, reviews, stay store and sharing
 * steps, and each test replaces just the parts it needs. Tests that depend on loaded data first
 * await the controller's ready promise, which settles even when a read fails. The clock is fixed,
 * because an unset stay falls back on today and tomorrow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { settings } from '@/framework/settings';
import { appScope } from '@/shared/appScope';
import type { Stay } from '@/shared/stay/cunchuruzhushijianFactory';
import type { FangjianXinxi, ShopDetail } from '../Shops';
import { jiudianxqCtrl, stayRow, type HotelDetailDeps } from './jiudianxqCtrl';

beforeEach(() => {
  // Only Date is faked, so timers and promises keep running normally. Month 11 is December: today
  // is the last day of 2026, and tomorrow falls in the next year.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 31, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

const HOTEL: ShopDetail = {
  id: 4102,
  cateid: 2,
  shangjiaName: '秦淮人家客栈',
  dianpuImg: 'Upload/dianpu/4102.jpg',
  tucount: 6,
  address: '贡院西街12号/近夫子庙',
  zuobiao: '118.7931,32.0241',
  phone: '025-86204102',
  zhengce: '入住即返等额购物券，节假日不限。',
  isshouc: 0,
};

const stayOf = (fangtype: Stay['fangtype'], ruzhushijian: string, likaishijian: string): Stay => ({
  fangtype,
  ruzhushijian,
  likaishijian,
});

/**
 * Builds a new controller with new mocks on each call, so call counts start at zero. The first
 * argument replaces single shop calls; the second sets the record, the room type in the route, the
 * stay, or any other dependency. Loading starts here and is not awaited, which lets a test look at
 * the screen before its reads answer.
 */
function setup(
  over: Partial<HotelDetailDeps['shops']> = {},
  opts: { detail?: ShopDetail; fangl?: string; stay?: Stay; deps?: Partial<HotelDetailDeps> } = {},
) {
  // The second room's price is text with three decimals, so the rooms test covers both the
  // conversion to a number and the rounding to cents.
  const shops = {
    getshopinfomation: vi.fn(async () => opts.detail ?? HOTEL),
    getfangjian: vi.fn(async () =>
      JSON.stringify([
        { id: 41021, spName: '高级大床房', fangxingName: '大床', spNowprice: 329 },
        { id: 41022, spName: '商务双床房', fangxingName: '双床', spNowprice: '388.999' },
      ]),
    ),
    getjiudiantiaojian: vi.fn(async () => [{ typeImg: 'Upload/ss/wifi.png', typeName: '免费WiFi' }]),
    getjiudianfangjianxinxi: vi.fn(async (): Promise<FangjianXinxi[]> => [
      { shangjiaName: '秦淮人家客栈', spNowprice: 329, buyXuzhi: '入住时间14:00以后' },
    ]),
    shoucang: vi.fn(async () => 'ok'),
    markFavourite: vi.fn(),
    ...over,
  };
  const deps: HotelDetailDeps = {
    shops,
    reviews: { getpinglun: vi.fn(async () => ({ ping: [], count: 7 }) as never) },
    stay: { getdata: () => opts.stay ?? stayOf(1, '2026-12-31', '2027-01-02') },
    toast: vi.fn(),
    renderPicture: vi.fn(async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })),
    upload: vi.fn(async () => 'Upload/fenxiang/1001-1.png'),
    share: vi.fn(async () => 'shared'),
    ...opts.deps,
  };
  const s = fakeScreen('jiudianshangjiaxiangqing', { id: '4102', fangl: opts.fangl ?? '1' });
  const c = jiudianxqCtrl(s.ctx, deps);
  return { c, s, shops, deps };
}

describe('the blocks wait for the reads above them', () => {
  it.each(['getshopinfomation', 'getfangjian', 'getjiudiantiaojian'] as const)(
    'a failed %s read holds nothing below it once it has answered',
    async (read) => {
      // Holds one read open while the others answer. After the flush its block must be the only
      // one still due.
      const gate = deferred<never>();
      const { c } = setup({ [read]: () => gate.promise });
      await flush();
      // Maps the read to the flag of the block it fills, as the two are named differently. The
      // computed key below comes last and so overrides the false written for the same flag.
      const key = { getshopinfomation: 'record', getfangjian: 'fangjian', getjiudiantiaojian: 'tiaojian' }[
        read
      ];
      expect(c.scope.due).toEqual({
        record: false,
        tiaojian: false,
        fangjian: false,
        reviews: false,
        [key]: true,
      });
      gate.reject(new Error('500'));
      // ready has to resolve although this read was rejected; if it passed the failure on, the
      // await would throw here.
      await c.ready;
      expect(c.scope.due).toEqual({ record: false, tiaojian: false, fangjian: false, reviews: false });
    },
  );
});

describe('the stay row', () => {
  // Nights are counted on the calendar: 30 January to 2 February is 3, across a month end. Hourly
  // and unset stays have no nights and give NaN. With an invalid leave date such as 30 February
  // the whole stay counts as unset, so the calendar opens on today and tomorrow and the valid
  // check-in date is not kept. Those fallback dates are unpadded, while stored dates pass through
  // as written.
  it.each([
    {
      name: 'a range',
      stay: stayOf(1, '2026-01-30', '2026-02-02'),
      fangl: '1',
      want: {
        set: true,
        hourly: false,
        nights: 3,
        calendar: { fangl: '1', d1: '2026-01-30', d2: '2026-02-02' },
      },
    },
    {
      name: 'padded dates across the year end',
      stay: stayOf('1', '2026-12-31', '2027-01-01'),
      fangl: '1',
      want: {
        set: true,
        hourly: false,
        nights: 1,
        calendar: { fangl: '1', d1: '2026-12-31', d2: '2027-01-01' },
      },
    },
    {
      name: 'an hourly room: the check-in date alone',
      stay: stayOf(2, '2027-1-3', '2027-1-3'),
      fangl: '2',
      want: {
        set: true,
        hourly: true,
        nights: NaN,
        calendar: { fangl: '2', d1: '2027-1-3', d2: '2027-1-3' },
      },
    },
    {
      name: 'an empty store opens the calendar on today and tomorrow',
      stay: stayOf('', '', ''),
      fangl: '1',
      want: {
        set: false,
        hourly: false,
        nights: NaN,
        calendar: { fangl: '1', d1: '2026-12-31', d2: '2027-1-1' },
      },
    },
    {
      name: 'an empty store on the hourly rooms',
      stay: stayOf('', '', ''),
      fangl: '2',
      want: {
        set: false,
        hourly: true,
        nights: NaN,
        calendar: { fangl: '2', d1: '2026-12-31', d2: '2027-1-1' },
      },
    },
    {
      name: 'a leave date that is no date',
      stay: stayOf(1, '2026-12-31', '2027-02-30'),
      fangl: '1',
      want: {
        set: false,
        hourly: false,
        nights: NaN,
        calendar: { fangl: '1', d1: '2026-12-31', d2: '2027-1-1' },
      },
    },
  ])('$name', ({ stay, fangl, want }) => {
    // Only the listed fields are compared, and NaN counts as equal to NaN here, so the rows
    // without nights can be matched.
    expect(stayRow(stay, fangl)).toMatchObject(want);
  });

  it('follows the stay store, so a calendar choice shows when the detail is built again', async () => {
    // The store hands out its one reactive record.
    const stay = reactive(stayOf('', '', ''));
    const t = setup({}, { stay });
    // Read once before the change on purpose: the later reads then prove that the row follows the
    // record and is not fixed when the controller is built.
    expect(t.c.stay.value.set).toBe(false);
    Object.assign(stay, stayOf(1, '2027-01-05', '2027-01-08'));
    t.c.calendar();
    expect(t.s.nav.go).toHaveBeenCalledWith('date', { fangl: '1', d1: '2027-01-05', d2: '2027-01-08' });
    expect(t.c.stay.value.nights).toBe(3);
  });
});

describe('hotel detail', () => {
  // The price 388.999 becomes 389 and 329 stays as it is; the review count of 7 comes from the
  // reviews answer, not from the hotel record.
  it('fills the screen from its four loads; rooms are rounded to cents', async () => {
    const t = setup();
    await t.c.ready;
    expect([t.c.scope.isok, t.c.scope.sc, t.c.scope.pincount]).toEqual([true, false, 7]);
    expect(t.c.scope.fangjian.map((r) => r.spNowprice)).toEqual([329, 389]);
    expect(t.shops.getfangjian).toHaveBeenCalledWith('4102', '1');
    expect(t.deps.reviews.getpinglun).toHaveBeenCalledWith('4102', 1, 'a', 1);
    expect([appScope.url, appScope.appurl]).toEqual([settings.houtaiurl, settings.Myurl]);
  });

  // An answer without a hotel turns the empty picture on. The next test is the counterpart: a
  // failed request leaves that picture off, since nothing is known about the hotel.
  it('an empty record shows the empty picture and nothing of the hotel; a favourite star then sends nothing', async () => {
    const t = setup({}, { detail: {} });
    await t.c.ready;
    expect([t.c.scope.isok, t.c.scope.myshow.noshow]).toEqual([false, true]);
    await t.c.shoucang();
    expect(t.shops.shoucang).not.toHaveBeenCalled();
  });

  it('a failed detail request leaves the rest to fill its own parts', async () => {
    const t = setup({ getshopinfomation: vi.fn(() => Promise.reject(new Error('net'))) });
    await t.c.ready;
    // The two rooms still arrive, so the room list does not depend on the detail read.
    expect([t.c.scope.isok, t.c.scope.myshow.noshow, t.c.scope.fangjian.length]).toEqual([false, false, 2]);
  });

  // The sent column is the star's state before the tap. The answer 'no' means the hotel is a
  // favourite already, so the star ends up on even when the loaded record said otherwise. Any
  // other refusal leaves the star as it was.
  it.each([
    { name: 'not a favourite, "ok"', isshouc: 0, word: 'ok', sent: false, toast: '操作成功', sc: true },
    {
      name: 'a favourite already, "no"',
      isshouc: 1,
      word: 'no',
      sent: true,
      toast: '该酒店已收藏',
      sc: true,
    },
    { name: 'not a favourite, "no"', isshouc: 0, word: 'no', sent: false, toast: '该酒店已收藏', sc: true },
    { name: 'a refusal word', isshouc: 0, word: 'err', sent: false, toast: '操作失败', sc: false },
  ])('favourite: $name', async ({ isshouc, word, sent, toast, sc }) => {
    const t = setup({ shoucang: vi.fn(async () => word) }, { detail: { ...HOTEL, isshouc } });
    await t.c.ready;
    await t.c.shoucang();
    expect(t.shops.shoucang).toHaveBeenCalledWith('4102', sent);
    expect(t.deps.toast).toHaveBeenCalledWith(toast);
    expect(t.c.scope.sc).toBe(sc);
    // The cached detail learns the state, so the star is right when the hotel is opened again.
    expect(vi.mocked(t.shops.markFavourite).mock.calls).toEqual(sc ? [['4102', true]] : []);
  });

  it('a favourite request that fails shows nothing; a second tap while one runs sends nothing', async () => {
    const t = setup({ shoucang: vi.fn(() => Promise.reject(new Error('net'))) });
    await t.c.ready;
    // Both calls start in the same turn, so the second meets the first still running and must be
    // turned away. Afterwards busy is false again even though the request failed, so the star can
    // be tapped once more.
    await Promise.all([t.c.shoucang(), t.c.shoucang()]);
    expect(t.shops.shoucang).toHaveBeenCalledTimes(1);
    expect([t.c.scope.sc, t.c.busy.value]).toEqual([false, false]);
    expect(t.deps.toast).not.toHaveBeenCalled();
  });

  it("routes carry the hotel's values", async () => {
    const t = setup();
    // The map and album routes take their values from the loaded record, so the taps have to wait
    // for it.
    await t.c.ready;
    t.c.address();
    t.c.album();
    t.c.allReviews();
    t.c.book(41021);
    // The ids differ in type: the album gets the number from the record, the reviews the text from
    // the route. The comparison is strict about this.
    expect(t.s.nav.go.mock.calls).toEqual([
      ['dizhijiexi', { zuobiao: '118.7931,32.0241', address: '贡院西街12号/近夫子庙' }],
      ['sjxq', { id: 4102, cateid: 2 }],
      ['shangjiapinglun', { id: '4102', count: 7 }],
      ['jiudianyuding', { fangjianID: 41021 }],
    ]);
  });
});

describe('room information', () => {
  // The two room reads are held separately so they can answer in the opposite order of the taps.
  it('opens at once, and only the room tapped last fills it; "立即支付" books that room', async () => {
    const first = deferred<FangjianXinxi[]>();
    const second = deferred<FangjianXinxi[]>();
    const t = setup({
      getjiudianfangjianxinxi: vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    });
    await t.c.ready;
    t.c.openRoom(t.c.scope.fangjian[0]!);
    // The sheet is open with null content before any answer, so the view has to cope with a room
    // that has no information yet.
    expect([t.c.scope.modal.open, t.c.scope.modal.xinxi]).toEqual([true, null]);
    t.c.openRoom(t.c.scope.fangjian[1]!);
    second.resolve([
      {
        shangjiaName: '秦淮人家客栈',
        spNowprice: '388.999',
        // A hole in a nested list must not break the slide show or the conditions.
        fangimg: [null, { fangimg: 'Upload/fang/41022-1.jpg' }] as never,
        tiaojian: 'none' as never,
      },
    ]);
    // The first room answers last. Its price of 329 must not replace the second room's, or the
    // sheet would show one room and book another.
    first.resolve([{ shangjiaName: '秦淮人家客栈', spNowprice: 329 }]);
    await flush();
    // The null picture is dropped, the text in place of the conditions becomes an empty list, and
    // the price is rounded from 388.999 to 389.
    expect(t.c.scope.modal.xinxi).toMatchObject({
      spNowprice: 389,
      fangimg: [{ fangimg: 'Upload/fang/41022-1.jpg' }],
      tiaojian: [],
    });
    t.c.payRoom();
    expect(t.s.nav.go).toHaveBeenLastCalledWith('jiudianyuding', { fangjianID: 41022 });
  });

  it('closes when the screen is left', async () => {
    const t = setup();
    await t.c.ready;
    t.c.openRoom(t.c.scope.fangjian[0]!);
    // Leaving differs from dropping: the controller lives on, so the open sheet has to be closed
    // explicitly.
    t.s.leave();
    expect(t.c.scope.modal.open).toBe(false);
  });
});

describe('share', () => {
  // An empty object will do, as the mocked renderPicture never looks at the element.
  const page = {} as HTMLElement;

  it("uploads the page's picture as base64 and shares the uploaded copy", async () => {
    const t = setup();
    await t.c.share(page);
    // The expected text is the base64 of the four bytes the mocked picture holds, without a
    // data-address head, which is the form the upload takes.
    expect(t.deps.upload).toHaveBeenCalledWith(btoa(String.fromCharCode(137, 80, 78, 71)));
    // The shared address is the API base followed by the uploaded path, and the file name is the
    // last segment of that path.
    expect(t.deps.share).toHaveBeenCalledWith(settings.Myurl + 'Upload/fenxiang/1001-1.png', '1001-1.png');
  });

  // Each row stops the chain at another step. An upload that resolves with an empty path counts as
  // a failure too, because there is no copy to share.
  it.each([
    ['the upload fails', { upload: vi.fn(() => Promise.reject(new Error('500'))) }],
    ['the upload keeps nothing', { upload: vi.fn(async () => '') }],
    ['the page cannot be drawn', { renderPicture: vi.fn(() => Promise.reject(new Error('canvas'))) }],
  ])('no sharing sheet when %s', async (_name, over) => {
    const t = setup({}, { deps: over });
    await t.c.share(page);
    expect(t.deps.share).not.toHaveBeenCalled();
    // busy must be released on the failing paths as well, or it would stay set after one failed
    // share.
    expect(t.c.busy.value).toBe(false);
  });
});
