/*
 * Drives the shop's listing, store and search screens and checks them from two sides: the cards a
 * member sees and the query strings that reach the sandbox server. A test opens a route, scrolls,
 * re-sorts or pulls to refresh, and then compares the journal of an API path with the expected
 * requests. That journal grows through the whole test, so expected lengths and slices count from
 * its first request. Requests follow gestures asynchronously, which is why polls stand between
 * steps: without them the next gesture could overtake a request and change the order.
 */
import { test, expect, MEMBERS, pullDown, type AppDriver, type SandboxControl } from './fixtures';

/** The query strings a path was asked with, in order. */
async function asked(sandbox: SandboxControl, path: string): Promise<string[]> {
  return (await sandbox.journal(path)).map((e) => e.rawQuery);
}

/**
 * The scroll position belongs to this inner element, not to the window, so both scrolling and
 * pull-to-refresh must be aimed at it.
 */
const listOf = (app: AppDriver, state: string) => app.shown(state).locator('.vmr-content');

/**
 * Makes one jump to the height the list has at that moment. Cards loaded afterwards make it
 * taller, so reaching the new end takes another call.
 */
async function scrollToEnd(app: AppDriver, state: string) {
  await listOf(app, state).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The queries of a path while the member keeps scrolling to the end of the list. */
function scrolledAsks(app: AppDriver, sandbox: SandboxControl, state: string, path: string) {
  // Returns a function because expect.poll calls it again for each attempt. Every attempt scrolls
  // once more before reading the journal, so polling itself drives the list through its pages.
  return async () => {
    await scrollToEnd(app, state);
    return asked(sandbox, path);
  };
}

// A working position, so the mall tab's positioning prompt never stands over a journey.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0417, longitude: 118.7836 } });

test.describe('goods lists', () => {
  test('category results start with sort 2, sort by sales, refresh with the sort kept, and end on an empty page', async ({
    app,
    page,
    sandbox,
  }) => {
    const PATH = 'api/duishangping/getchaxunjieguo';
    // The route's 31 and 1 come back in the requests as cateID=31 and leixing=1.
    await app.open('/leibiechaxunjieguo/31/1');
    const screen = app.shown('leibiechaxunjieguo');
    await expect(screen.locator('.vmr-header__title')).toHaveText('全部商品');
    await expect(screen.locator('.vmr-card')).toHaveCount(6);
    await expect(screen.locator('.vmr-card').first()).toContainText('可抵￥');
    await scrollToEnd(app, 'leibiechaxunjieguo');
    // Both pages must be journaled before the tab is clicked, or the re-sort could slip in ahead
    // of page=1.
    await expect.poll(() => asked(sandbox, PATH)).toHaveLength(2);

    await screen.getByRole('tab', { name: '销量' }).click();
    await expect(screen.locator('.spancolor')).toHaveText('销量');
    await expect(screen.locator('.vmr-card').first()).toContainText('明前龙井绿茶');
    await pullDown(page, listOf(app, 'leibiechaxunjieguo'));
    // Four requests by now: two pages in the first order, one for the new sort, one for the
    // refresh. A refresh that fell back to the first sort would only show in the query list below.
    await expect.poll(() => asked(sandbox, PATH)).toHaveLength(4);
    await screen.getByRole('tab', { name: '综合' }).click();
    await expect.poll(() => asked(sandbox, PATH)).toHaveLength(5);
    // The third and fourth entries are equal on purpose: the sort click and the refresh both ask
    // page 0 with chaid=1. Returning to the first tab sends chaid=2 again, also from page 0.
    expect(await asked(sandbox, PATH)).toEqual([
      'cateID=31&page=0&chaid=2&leixing=1',
      'cateID=31&page=1&chaid=2&leixing=1',
      'cateID=31&page=0&chaid=1&leixing=1',
      'cateID=31&page=0&chaid=1&leixing=1',
      'cateID=31&page=0&chaid=2&leixing=1',
    ]);
    await screen.locator('.vmr-card').first().click();
    expect(await app.path()).toMatch(/^\/shangpinxiangqing\/\d+$/);
  });

  test('zero-purchase category results show coupon prices and open the zero-purchase detail', async ({
    app,
  }) => {
    // The same screen with 2 as its last route part: cards show coupon prices, and a click leads
    // to a different detail route than in the test above.
    await app.open('/leibiechaxunjieguo/41/2');
    const screen = app.shown('leibiechaxunjieguo');
    await expect(screen.locator('.vmr-card').first()).toContainText('零购券');
    await expect(screen.locator('.vmr-card').first()).toContainText('已售');
    await screen.locator('.vmr-card').first().click();
    expect(await app.path()).toMatch(/^\/linggouspxiangqing\/12\d$/);
  });

  test('market goods keep the price sort for later pages and refreshes', async ({ app, page, sandbox }) => {
    const PATH = 'api/Shouye/getjingxuanshichangcp';
    await app.open('/jingxuanshichangchangpin/32/2');
    const screen = app.shown('jingxuanshichangchangpin');
    await expect(screen.locator('.vmr-header__title')).toHaveText('精选市场');
    await expect(screen.locator('.vmr-card')).toHaveCount(6);
    await screen.getByRole('tab', { name: '价格' }).click();
    await expect(screen.locator('.vmr-card').first()).toContainText('￥39.9');
    // The seventh card comes with page 1. The next scroll asks page 2, which makes four requests
    // together with the first load and the re-sort.
    await scrollToEnd(app, 'jingxuanshichangchangpin');
    await expect(screen.locator('.vmr-card')).toHaveCount(7);
    await scrollToEnd(app, 'jingxuanshichangchangpin');
    await expect.poll(() => asked(sandbox, PATH)).toHaveLength(4);
    await pullDown(page, listOf(app, 'jingxuanshichangchangpin'));
    await expect.poll(() => asked(sandbox, PATH)).toHaveLength(5);
    expect(await asked(sandbox, PATH)).toEqual([
      'cateID=32&id=2&page=0&paixu=0',
      'cateID=32&id=2&page=0&paixu=3',
      'cateID=32&id=2&page=1&paixu=3',
      'cateID=32&id=2&page=2&paixu=3',
      'cateID=32&id=2&page=0&paixu=3',
    ]);
    // Back from 7 cards to 6: the refresh replaces the list with page 0 instead of adding to it.
    await expect(screen.locator('.vmr-card')).toHaveCount(6);
  });

  test('a refresh answered "no" toasts and empties the list, which then starts again from page 0', async ({
    app,
    page,
    sandbox,
  }) => {
    const PATH = 'api/duishangping/getmorenrementuijian';
    await app.open('/chanpin');
    const screen = app.shown('chanpin');
    await expect(screen.locator('.vmr-header__title')).toHaveText('热门推荐');
    // The list fills its screen page by page until an empty page ends it.
    await expect.poll(scrolledAsks(app, sandbox, 'chanpin', PATH)).toEqual(['page=0', 'page=1', 'page=2']);
    await expect(screen.locator('.vmr-card')).toHaveCount(8);
    await expect(screen.locator('.vmr-card').first()).toContainText('用购物券仅需');
    // Set only once the list has ended, so the single failing answer falls on the refresh and not
    // on a page still loading. The requests after it are answered normally again.
    await sandbox.fault({ path: PATH, answer: 'no', times: 1 });
    await pullDown(page, listOf(app, 'chanpin'));
    await expect(app.toast('加载失败')).toBeVisible();
    // Seven requests in three groups: pages 0 to 2 of the first fill, the refused refresh
    // (page=0), then pages 0 to 2 of the new start.
    await expect
      .poll(scrolledAsks(app, sandbox, 'chanpin', PATH))
      .toEqual(['page=0', 'page=1', 'page=2', 'page=0', 'page=0', 'page=1', 'page=2']);
    // Eight cards and not sixteen, so the refused refresh did clear the old ones before the list
    // filled again.
    await expect(screen.locator('.vmr-card')).toHaveCount(8);
  });

  test('brand picks page by store and open the store', async ({ app, sandbox }) => {
    await app.open('/pinpaijingxuan');
    const screen = app.shown('pinpaijingxuan');
    await expect(screen.locator('[data-test="brand-row"]')).toHaveCount(2);
    await scrollToEnd(app, 'pinpaijingxuan');
    await expect(screen.locator('[data-test="brand-row"]')).toHaveCount(4);
    await expect(screen.locator('[data-test="brand-row"]').first()).toContainText('云栖茶舍旗舰店');
    await expect(screen.locator('.brand-row__sales').first()).toHaveText(/^已售\d+件$/);
    await screen.locator('.brand-row__tile').first().click();
    expect(await app.path()).toBe('/dianpu/1');
    // Only the first two requests are compared, because the list may have asked for further pages
    // by this time.
    expect((await asked(sandbox, 'api/duishangping/getmorepingpai')).slice(0, 2)).toEqual([
      'page=0',
      'page=1',
    ]);
  });
});

test.describe('stores', () => {
  test('a member visits a store from the mall tab, favourites it, opens a slide and its goods tabs', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/chats');
    await app.shown('tab.chats').locator('[data-brand="0"]').click();
    const store = app.shown('dianpu');
    await expect(store.locator('[data-test="store-head"]')).toContainText('云栖茶舍旗舰店');
    await expect(store.locator('[data-test="store-head"]')).toContainText('已被1288人收藏');
    // Scrolls the store's goods to their end first, so that all three requests are made before the
    // other buttons are tried.
    await expect
      .poll(scrolledAsks(app, sandbox, 'dianpu', 'api/duishangping/getdianpushangpin'))
      .toEqual(['dianpuID=1&page=0', 'dianpuID=1&page=1', 'dianpuID=1&page=2']);
    await expect(store.locator('.vmr-card')).toHaveCount(6);

    await store.getByRole('button', { name: '收藏' }).click();
    await expect(app.toast('收藏成功')).toBeVisible();
    // The second click is not held back on the page: it sends the same request again, and only the
    // message differs. The journal below therefore holds two equal entries, while the count in the
    // head stays at 1288.
    await store.getByRole('button', { name: '收藏' }).click();
    await expect(app.toast('该店铺已收藏')).toBeVisible();
    await expect(store.locator('[data-test="store-head"]')).toContainText('已被1288人收藏');
    expect(await asked(sandbox, 'api/duishangping/shoucangdianpu')).toEqual(['dianpuID=1', 'dianpuID=1']);

    // The :visible filter leaves out slides that are in the page but not on view, since those
    // could not be clicked.
    await store.locator('[data-test="slide"]:visible').first().click();
    expect(await app.path()).toMatch(/^\/shangpinxiangqing\/10\d$/);
    // The back button waits while the goods detail's loading overlay is up.
    await expect(app.shown('shangpinxiangqing').getByText(/已售\d+件/)).toBeVisible();
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    await app.back();

    await store.getByRole('button', { name: '全部商品' }).click();
    const all = app.shown('dianpuquanbushangpin');
    const ALL = 'api/duishangping/gtealldianpushangpin';
    await expect
      .poll(scrolledAsks(app, sandbox, 'dianpuquanbushangpin', ALL))
      .toEqual(['dianpuID=1&page=0&chaid=0', 'dianpuID=1&page=1&chaid=0', 'dianpuID=1&page=2&chaid=0']);
    await expect(all.locator('.vmr-card')).toHaveCount(6);
    await expect(all.locator('.vmr-card').first()).toContainText('现金购买送现金券');
    // Re-sorting an ended list pages again in the new order; a pull-to-refresh starts it afresh.
    await all.getByRole('tab', { name: '最新' }).click();
    // Each full pass through this list costs three requests, pages 0 to 2. The first order and the
    // new one make 6, and the refresh brings it to 9.
    await expect.poll(scrolledAsks(app, sandbox, 'dianpuquanbushangpin', ALL)).toHaveLength(6);
    await expect(all.locator('.vmr-card')).toHaveCount(6);
    await pullDown(page, listOf(app, 'dianpuquanbushangpin'));
    await expect.poll(scrolledAsks(app, sandbox, 'dianpuquanbushangpin', ALL)).toHaveLength(9);
    await expect(all.locator('.vmr-card')).toHaveCount(6);
    // Skips the three requests of the first order. The six left all carry chaid=2, so the refresh
    // kept the chosen sort.
    expect((await asked(sandbox, ALL)).slice(3)).toEqual([
      'dianpuID=1&page=0&chaid=2',
      'dianpuID=1&page=1&chaid=2',
      'dianpuID=1&page=2&chaid=2',
      'dianpuID=1&page=0&chaid=2',
      'dianpuID=1&page=1&chaid=2',
      'dianpuID=1&page=2&chaid=2',
    ]);
    // Returns to the store screen, whose buttons the next step needs.
    await app.back();

    await store.getByRole('button', { name: '新品上架' }).click();
    const fresh = app.shown('dianpuxinpingshangshi');
    await expect(fresh.locator('.vmr-card').first()).toContainText('购物券');
    await scrollToEnd(app, 'dianpuxinpingshangshi');
    // Waiting for the fourth card before scrolling again matters: an earlier jump would use the
    // old height and might not ask for page 2.
    await expect(fresh.locator('.vmr-card')).toHaveCount(4);
    await scrollToEnd(app, 'dianpuxinpingshangshi');
    await expect
      .poll(() => asked(sandbox, 'api/duishangping/getxinping'))
      .toEqual(['dianpuID=1&page=0&chaid=0', 'dianpuID=1&page=1&chaid=0', 'dianpuID=1&page=2&chaid=0']);
    // The empty picture must not appear merely because paging is over; this list has goods.
    await expect(fresh.locator('[data-paged="empty"]')).toHaveCount(0);
  });
});

test.describe('goods search', () => {
  test('searches reach the server with the right name, and the history shows each title once, newest first', async ({
    app,
    page,
    sandbox,
  }) => {
    const PATH = 'api/duishangping/getsousuosp';
    await app.open('/tab/chats');
    // A marker under an unrelated key. It is read again after the history is cleared, to prove
    // that clearing does not wipe the whole storage.
    await page.evaluate(() => localStorage.setItem('keep-me', '1'));
    await app.shown('tab.chats').getByText('搜索您想要的商品').click();
    const entry = app.shown('sousuoSP');
    const field = entry.getByPlaceholder('请输入搜索内容');
    const go = entry.getByRole('button', { name: '搜索', exact: true });
    // Spaces alone do not count as a search text, so the button stays disabled.
    await field.fill('   ');
    await expect(go).toBeDisabled();

    // Starts on the entry screen and comes back to it, so calls can follow one another. The path
    // is compared with the trimmed text: '  连衣裙 ' must arrive as '连衣裙'.
    const searchFor = async (text: string) => {
      await field.fill(text);
      await go.click();
      await expect(app.shown('sousuoshangpin')).toBeVisible();
      // The text travels as one encoded route segment.
      expect(await app.path()).toBe('/sousuoshangpin/' + encodeURIComponent(text.trim()));
      await app.back();
      await expect(entry).toBeVisible();
    };
    await searchFor('  连衣裙 ');
    await expect(field).toHaveValue('');
    // Left unencoded, the slash would split the route segment and the # would start a fragment.
    await searchFor('a/b#c');
    // The % is not followed by two hex digits, so decoding this text a second time would fail.
    await searchFor('100%纯棉');
    // In a raw query, & and = would cut the name into other parameters, and + could be read as a
    // space.
    await searchFor('a&b=c+d%e f茶');
    // A ready-made search word: it searches without the field being filled and is still recorded
    // in the history.
    await entry.getByRole('button', { name: '衬衫' }).click();
    await expect(app.shown('sousuoshangpin')).toBeVisible();
    await app.back();
    await expect(entry).toBeVisible();
    await entry.locator('[data-test="history"]', { hasText: '连衣裙' }).click();
    await expect(app.shown('sousuoshangpin')).toBeVisible();
    expect(await app.path()).toBe('/sousuoshangpin/' + encodeURIComponent('连衣裙'));
    await app.back();

    // Keeping only page 0 gives one entry per search, however many further pages a results list
    // has asked for.
    const names = (await sandbox.journal(PATH))
      .filter((e) => e.query.some(([k, v]) => k === 'page' && v === '0'))
      .map((e) => e.query.find(([k]) => k === 'name')?.[1]);
    // Each text reaches the server unchanged, whatever URL syntax it holds.
    expect(names).toEqual(['连衣裙', 'a/b#c', '100%纯棉', 'a&b=c+d%e f茶', '衬衫', '连衣裙']);
    // Six searches were made but five rows show. '连衣裙' was both the first and the last, and it
    // takes the place of its latest use.
    await expect(entry.locator('[data-test="history"]')).toHaveText([
      '连衣裙',
      '衬衫',
      'a&b=c+d%e f茶',
      '100%纯棉',
      'a/b#c',
    ]);
    // Storage keeps the plain log, oldest first and with the repeat. Reversing it and dropping
    // duplicates therefore belongs to the display, not to saving.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('sssp')))!)).toEqual([
      { title: '连衣裙' },
      { title: 'a/b#c' },
      { title: '100%纯棉' },
      { title: 'a&b=c+d%e f茶' },
      { title: '衬衫' },
      { title: '连衣裙' },
    ]);

    await entry.getByText('清空历史记录').click();
    await expect(entry.locator('[data-test="history"]')).toHaveCount(0);
    // The history key is gone altogether, not left as an empty array, while the marker survives.
    expect(
      await page.evaluate(() => [localStorage.getItem('sssp'), localStorage.getItem('keep-me')]),
    ).toEqual([null, '1']);
    // A search after clearing must start a new log from the missing key, with no old titles coming
    // back.
    await searchFor('面膜');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('sssp')))!)).toEqual([
      { title: '面膜' },
    ]);
  });

  test('results page, sort by price and show the no-goods picture for an empty first page', async ({
    app,
    page,
    sandbox,
  }) => {
    const PATH = 'api/duishangping/getsousuosp';
    await app.open('/sousuoshangpin/' + encodeURIComponent('茶'));
    const results = app.shown('sousuoshangpin');
    await expect(results.locator('.vmr-header__title')).toHaveText('全部商品');
    // The raw query is compared, so the name appears percent-encoded: 茶 is the three UTF-8 bytes
    // E8 8C B6.
    await expect
      .poll(scrolledAsks(app, sandbox, 'sousuoshangpin', PATH))
      .toEqual([
        'name=%E8%8C%B6&page=0&chaid=0',
        'name=%E8%8C%B6&page=1&chaid=0',
        'name=%E8%8C%B6&page=2&chaid=0',
      ]);
    await expect(results.locator('.vmr-card')).toHaveCount(6);
    await results.getByRole('tab', { name: '价格' }).click();
    await expect.poll(scrolledAsks(app, sandbox, 'sousuoshangpin', PATH)).toHaveLength(6);
    await expect(results.locator('.vmr-card').first()).toContainText('竹制茶盘');
    await pullDown(page, listOf(app, 'sousuoshangpin'));
    await expect.poll(scrolledAsks(app, sandbox, 'sousuoshangpin', PATH)).toHaveLength(9);
    await expect(results.locator('.vmr-card')).toHaveCount(6);
    // After the three unsorted requests come two passes with chaid=3, one from the price tab and
    // one from the refresh.
    expect((await asked(sandbox, PATH)).slice(3)).toEqual([
      'name=%E8%8C%B6&page=0&chaid=3',
      'name=%E8%8C%B6&page=1&chaid=3',
      'name=%E8%8C%B6&page=2&chaid=3',
      'name=%E8%8C%B6&page=0&chaid=3',
      'name=%E8%8C%B6&page=1&chaid=3',
      'name=%E8%8C%B6&page=2&chaid=3',
    ]);

    // Here page 0 itself brings nothing, unlike a list that ends after showing goods, so the
    // picture is expected.
    await app.open('/sousuoshangpin/' + encodeURIComponent('不存在的商品'));
    await expect(app.shown('sousuoshangpin').locator('[data-paged="empty"]')).toBeVisible();
  });
});

test.describe('search boxes and ended lists', () => {
  test('the keyboard search key searches as the button does', async ({ app, page, sandbox }) => {
    await app.open('/sousuoSP');
    const field = page.getByPlaceholder('请输入搜索内容');
    await field.fill('茶');
    await field.press('Enter');
    await expect(app.shown('sousuoshangpin')).toBeVisible();
    // Checks that the request is among those made rather than the only one, as the results list
    // may already have asked for more pages.
    await expect
      .poll(() => asked(sandbox, 'api/duishangping/getsousuosp'))
      .toContain('name=%E8%8C%B6&page=0&chaid=0');
  });

  test('an empty result refreshed into goods shows no empty picture', async ({ app, page, sandbox }) => {
    // Must be set before the screen opens, so that the one empty answer goes to the first page and
    // the refresh gets goods.
    await sandbox.fault({ path: 'api/duishangping/getsousuosp', answer: '[]', times: 1 });
    await app.open('/sousuoshangpin/' + encodeURIComponent('茶'));
    const results = app.shown('sousuoshangpin');
    await expect(results.locator('[data-paged="empty"]')).toBeVisible();
    await pullDown(page, listOf(app, 'sousuoshangpin'));
    await expect(results.locator('.vmr-card').first()).toBeVisible();
    // Checked after a card is visible. Before that, the picture could still rightly be there.
    await expect(results.locator('[data-paged="empty"]')).toHaveCount(0);
  });
});

test('the static market page shows its fixed content and links', async ({ app }) => {
  await app.open('/jingxuanshichang_zdy');
  const screen = app.shown('jingxuanshichang_zdy');
  await expect(screen.locator('.vmr-header__title')).toHaveText('精选市场');
  await expect(screen).toContainText('商品集会');
  await expect(screen.locator('.zdy__card')).toHaveCount(4);
  // The link target starts with #/, so this moves within the running app and loads no new
  // document.
  await screen.locator('a[href="#/chanpin"]').first().click();
  await expect(app.shown('chanpin')).toBeVisible();
});
