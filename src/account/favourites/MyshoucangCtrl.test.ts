/*
 * Exercises the favourites controller: opening, selecting and removing goods, and removing shops.
 * `setup` mocks the reads and removals but keeps the real selection logic of `MyqitaFactory`, so
 * the flags in `ss` result from that logic together with the controller's watchers. Rows exist
 * only after `loadMore`, so most tests call it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { MyqitaFactory, type ShoucangSJ, type ShoucangSP } from '../MyqitaFactory';
import { MyshoucangCtrl } from './MyshoucangCtrl';

vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));

const card = (id: number, spid: number): ShoucangSP =>
  ({
    id,
    spid,
    spName: 'g' + spid,
    splogoImg: '',
    spNowprice: 1,
    JieSuanMoney: 1,
    gmgetyindou: 0,
  }) as ShoucangSP;
const shop = (id: number, shangID: number): ShoucangSJ =>
  ({ id, shangID, shangjiaName: 's', logoImg: '', count: 1 }) as ShoucangSJ;

/**
 * `pages` is what the server holds, by page number from 0. An explicit `del: undefined` means a
 * failed removal, while leaving `del` out means "ok"; the `in` check below tells the two apart.
 */
function setup(opts: { pages?: ShoucangSP[][]; del?: string | undefined; confirm?: boolean } = {}) {
  const pages = opts.pages ?? [[card(7101, 101), card(7102, 102)], [card(7103, 103)], []];
  // Rows are copied on every read, so selection marks set by a test never reach the fixture, and a
  // reload brings unmarked rows. A page past the end is empty.
  const factory = {
    ...MyqitaFactory,
    getshoucangSP: vi.fn(async (page: number) => pages[page]?.map((r) => ({ ...r })) ?? []),
    getshoucangSJ: vi.fn(async () => [shop(8001, 1), shop(8002, 2)]),
    del: vi.fn(async () => ('del' in opts ? opts.del : 'ok')),
    quxiaoshoucang: vi.fn(async (): Promise<string | undefined> => 'ok'),
  };
  const deps = { factory, confirm: vi.fn(async () => opts.confirm ?? true), toast: vi.fn() };
  const screen = fakeScreen('wodeshoucang');
  const c = MyshoucangCtrl(screen.ctx, deps);
  // `rows` is a function because a refresh replaces the array; a reference taken earlier would
  // show the old list.
  return { c, deps, factory, screen, pages, rows: () => c.goods.state.rows };
}

describe('favourites', () => {
  it('a tap opens the goods by its goods id; a shop opens the store page by its shop id', async () => {
    const { c, screen } = setup();
    c.openGoods(card(7101, 101));
    c.openShop(shop(8002, 2));
    expect(screen.nav.go.mock.calls).toEqual([
      ['shangpinxiangqing', { spid: '101' }],
      ['dianpu', { dianpuID: '2' }],
    ]);
  });

  it('select all is usable once rows are loaded; selecting every row by hand ticks it', async () => {
    const { c, rows } = setup();
    expect(c.ss).toEqual({ check: false, okdel: false, okcheck: false });
    // Ignored, since `okcheck` is still false with no rows loaded.
    c.selectAll(true);
    expect(c.ss.check).toBe(false);
    await c.goods.loadMore();
    expect(c.ss.okcheck).toBe(true);
    c.toggle(rows()[0]);
    c.toggle(rows()[1]);
    expect(c.ss).toMatchObject({ check: true, okdel: true });
    c.toggle(rows()[1]);
    // One row is still selected, so deleting stays possible although the box is no longer ticked.
    expect(c.ss).toMatchObject({ check: false, okdel: true });
  });

  it('after select all, a page appended arrives unselected and the box stays ticked', async () => {
    const { c, rows, deps } = setup();
    await c.goods.loadMore();
    c.selectAll(true);
    await c.goods.loadMore();
    // The controller clears its flags when the array is replaced, not when it grows, so the second
    // page leaves the box ticked while its row, 7103, has no mark.
    expect(rows().map((r) => !!r.isxuan)).toEqual([true, true, false]);
    expect(c.ss.check).toBe(true);
    const shown = rows();
    await c.remove();
    // The whole list goes to `del`, the unselected third row included: the controller does not
    // filter it.
    expect(deps.factory.del).toHaveBeenCalledWith(shown);
  });

  it('removal asks first; "ok" reloads the first page with nothing selected', async () => {
    const { c, deps, rows } = setup();
    await c.goods.loadMore();
    c.toggle(rows()[0]);
    await c.remove();
    expect(deps.confirm).toHaveBeenCalledWith('你确定要取消收藏选中商品吗？');
    expect(deps.toast).toHaveBeenCalledWith('取消收藏成功');
    expect(deps.factory.getshoucangSP).toHaveBeenLastCalledWith(0);
    expect(rows().every((r) => !r.isxuan)).toBe(true);
    expect(c.ss).toEqual({ check: false, okdel: false, okcheck: true });
    expect(c.goods.state.page).toBe(1);
  });

  // Columns: the case, the setup options, the toast expected (null for none), and whether the row
  // stays selected. A refusal is a word other than "ok" and is reported; a failure is undefined
  // and the controller stays silent.
  it.each([
    ['declined', { confirm: false }, null, true],
    ['refused', { del: 'no' }, '操作失败', true],
    ['failed', { del: undefined }, null, true],
  ])('a removal %s keeps the list and the selection', async (_, opts, text, selected) => {
    const { c, deps, rows } = setup(opts);
    await c.goods.loadMore();
    c.toggle(rows()[0]);
    await c.remove();
    if (text) expect(deps.toast).toHaveBeenCalledWith(text);
    else expect(deps.toast).not.toHaveBeenCalled();
    expect(rows()[0].isxuan).toBe(selected);
    // The single read is the `loadMore` above, so no reload followed.
    expect(deps.factory.getshoucangSP).toHaveBeenCalledTimes(1);
  });

  it('removing everything leaves the select-all box unusable', async () => {
    const { c, pages, rows } = setup({ pages: [[card(7101, 101)]] });
    await c.goods.loadMore();
    c.selectAll(true);
    pages[0] = []; // what the server holds once the removal is done
    await c.remove();
    expect(rows()).toEqual([]);
    // The empty reload takes the length from 1 to 0, which turns `okcheck` off, and the replaced
    // array clears the other two flags.
    expect(c.ss).toEqual({ check: false, okdel: false, okcheck: false });
    expect(c.goods.state.myshow.noshow).toBe(true);
  });

  it('removing a shop takes that row alone out of the list', async () => {
    const { c, deps } = setup();
    await c.shops.loadMore();
    await c.removeShop(c.shops.state.rows[1]);
    // The favourite's own id, 8002, is sent, not the shop id 2 that opens the store page.
    expect(deps.factory.quxiaoshoucang).toHaveBeenCalledWith(8002);
    expect(deps.toast).toHaveBeenCalledWith('取消成功');
    expect(c.shops.state.rows.map((r) => r.id)).toEqual([8001]);
    deps.factory.quxiaoshoucang.mockResolvedValueOnce('no');
    await c.removeShop(c.shops.state.rows[0]);
    expect(deps.toast).toHaveBeenLastCalledWith('操作失败');
    expect(c.shops.state.rows).toHaveLength(1);
  });

  it('one removal at a time', async () => {
    let release!: (w: string) => void;
    const { c, deps, rows } = setup();
    deps.factory.del.mockImplementation(() => new Promise((r) => (release = r)));
    await c.goods.loadMore();
    c.toggle(rows()[0]);
    const first = c.remove();
    // Lets the first removal pass the confirmation and reach `del`, which is where `release` gets
    // its value. The second call then finds the controller busy and returns without asking.
    await flush();
    await c.remove();
    release('ok');
    await first;
    expect(deps.factory.del).toHaveBeenCalledTimes(1);
  });
});
