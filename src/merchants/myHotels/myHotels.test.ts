/*
 * Drives the controller of the two hotel lists through stubbed readers, a stubbed shop cache and a
 * stubbed toast. Each test gets its own controller from `setup`, loads a list, then acts on a row
 * taken from that list's state. The stay that `open` consults is not stubbed: it sits in the real
 * shared factory, so the tests write it there. Toasts are watched in two places, the injected one
 * for the controller's own messages and the module mock for those shown without it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import {
  cunchuruzhushijianFactory,
  type FavouriteHotel,
  type HotelPage,
  type StayedHotel,
} from '@/shared/stay/cunchuruzhushijianFactory';
import { jiudianshoucangCtrl, type MyHotelsDeps } from './jiudianshoucangCtrl';

/**
 * Vitest lifts `vi.mock` above the imports, so the spy its factory returns has to be hoisted too;
 * a plain const would not be initialised yet when the mocked module loads.
 */
const pageToast = vi.hoisted(() => vi.fn());
vi.mock('@/framework/overlays/toast', () => ({ toast: pageToast }));
beforeEach(() => pageToast.mockClear());

const fav = (id: number, canshu = 1): FavouriteHotel => ({ id, shangjiaName: `酒店${id}`, canshu });

/** A favourites reader over a list the test changes, answered page by page (two a page). */
function favouritesOf(list: FavouriteHotel[] | 'no') {
  // The list is read at call time, so a splice made by a test shows in the next read, while
  // `slice` copies and leaves rows already loaded alone. With two favourites, page 0 holds both
  // and page 1 is an empty array.
  return vi.fn(async (page: number): Promise<HotelPage<FavouriteHotel>> =>
    list === 'no' ? 'no' : list.slice(page * 2, page * 2 + 2),
  );
}

function setup(over: Partial<MyHotelsDeps['hotels']> = {}) {
  const deps = {
    hotels: {
      getzhuguodejiudian: vi.fn(async (page: number): Promise<HotelPage<StayedHotel>> =>
        page === 0 ? [{ id: 4102, shangjiaName: '秦淮人家客栈', shoucang: 1 }] : [],
      ),
      getshoucangdejudian: favouritesOf([fav(4001, 2), fav(4102)]),
      quxiaopshoucangjiudian: vi.fn(async () => 'ok'),
      ...over,
    },
    shops: { markFavourite: vi.fn() },
    toast: vi.fn(),
  };
  const s = fakeScreen('wangshisuifeng');
  return { c: jiudianshoucangCtrl(s.ctx, deps), s, deps };
}

describe('my hotels', () => {
  it.each([
    ['before any search', ['', '', ''], '1'],
    ['after a full-day search', [1, '2026-12-30', '2026-12-31'], '1'],
    // the hourly stay the booking would send: full-day rooms would show and charge "共0晚"
    ['after an hourly search', [2, '2026-12-30', '2026-12-30'], '2'],
  ] as const)('a stayed hotel %s opens its detail with the rooms of the stay', async (_n, stay, fangl) => {
    // The stay is module state that outlives a case, so even the case without a search writes its
    // blanks. The kind goes in as the number 2 and still matches, because `open` compares it as a
    // string.
    cunchuruzhushijianFactory.setshijian(stay[0], stay[1], stay[2]);
    const t = setup();
    await t.c.stayed.loadMore();
    t.c.open(t.c.stayed.state.rows[0]!);
    expect(t.s.nav.go).toHaveBeenCalledWith('jiudianshangjiaxiangqing', { id: '4102', fangl });
  });

  it('the favourites reader answering "no" ends the list; a pull then says "加载失败" and empties it', async () => {
    let answer: FavouriteHotel[] | 'no' = [fav(4001)];
    const t = setup({ getshoucangdejudian: vi.fn(async () => answer) });
    await t.c.favourites.loadMore();
    answer = 'no';
    await t.c.favourites.loadMore();
    // A "no" on a later page only stops the paging; the row from page 0 stays.
    expect([t.c.favourites.state.more, t.c.favourites.state.rows.length]).toEqual([false, 1]);
    await t.c.favourites.refresh();
    expect(pageToast).toHaveBeenCalledWith('加载失败');
    expect(t.c.favourites.state.rows).toEqual([]);
  });

  it.each([
    {
      name: '"ok": "取消成功", the favourites read again from page 0, the cached detail told',
      word: 'ok',
      toasts: [['取消成功']],
      rows: [4001],
      marked: [[4102, false]],
    },
    {
      name: 'another word changes nothing and shows nothing',
      word: 'no',
      toasts: [],
      rows: [4001, 4102],
      marked: [],
    },
  ])('cancelling a favourite: $name', async ({ word, toasts, rows, marked }) => {
    const list = [fav(4001, 2), fav(4102)];
    const t = setup({
      getshoucangdejudian: favouritesOf(list),
      quxiaopshoucangjiudian: vi.fn(async (id: number | string) => {
        // The stub drops the hotel from the source list as a server would, so the reload after
        // "ok" yields 4001 alone. For another word the list stays whole.
        if (word === 'ok')
          list.splice(
            list.findIndex((h) => h.id === id),
            1,
          );
        return word;
      }),
    });
    await t.c.favourites.loadMore();
    await t.c.quxiao(t.c.favourites.state.rows[1]!);
    expect(t.deps.hotels.quxiaopshoucangjiudian).toHaveBeenCalledWith(4102);
    expect(t.deps.toast.mock.calls).toEqual(toasts);
    expect(t.c.favourites.state.rows.map((r) => r.id)).toEqual(rows);
    expect(t.deps.shops.markFavourite.mock.calls).toEqual(marked);
    // The first load already moved the page from 0 to 1, so 1 after the reload shows that paging
    // started over instead of going on to 2.
    if (word === 'ok') expect(t.c.favourites.state.page).toBe(1);
  });

  it('cancelling the only favourite leaves an empty list with its empty picture', async () => {
    const list = [fav(4001)];
    const t = setup({
      getshoucangdejudian: favouritesOf(list),
      quxiaopshoucangjiudian: vi.fn(async () => (list.splice(0), 'ok')),
    });
    await t.c.favourites.loadMore();
    await t.c.quxiao(t.c.favourites.state.rows[0]!);
    expect([t.c.favourites.state.rows, t.c.favourites.state.myshow.noshow]).toEqual([[], true]);
  });

  it('a cancel that fails outright changes nothing; a second tap while one runs sends nothing', async () => {
    const t = setup({ quxiaopshoucangjiudian: vi.fn(() => Promise.reject(new Error('net'))) });
    await t.c.favourites.loadMore();
    const row = t.c.favourites.state.rows[0]!;
    // Both calls start before the first request settles, so the second finds one running. The
    // rejection is caught inside `quxiao`, which is why `Promise.all` resolves here.
    await Promise.all([t.c.quxiao(row), t.c.quxiao(row)]);
    expect(t.deps.hotels.quxiaopshoucangjiudian).toHaveBeenCalledTimes(1);
    // Both default favourites remain, and `busy` is false again after the failure, so a later tap
    // can send.
    expect([t.c.favourites.state.rows.length, t.c.busy.value, t.deps.toast.mock.calls]).toEqual([
      2,
      false,
      [],
    ]);
  });
});
