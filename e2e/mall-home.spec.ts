/*
 * Exercises the mall tab: positioning and city choice, its blocks and their targets, the paged
 * feed, the side menu, and what is kept or rebuilt when the member leaves and returns. Tests
 * either let the app position itself or store a city first through a helper, then follow the page
 * and the sandbox's journal of requests. Marks set on screen elements tell a kept screen from a
 * rebuilt one, since a new element does not carry them. Faults delay or fail the feed to create
 * the orders of arrival that the paging and picture tests need.
 */
import type { Page } from '@playwright/test';
import { test, expect, MEMBERS } from './fixtures';

/**
 * Used both to set faults on the feed and to count its requests, so the two cannot drift apart.
 */
const FEED = 'api/duishangping/getshangpingxinxilist';

/** Opens the mall tab with a stored city (start-up empties `city`, so it is stored before the tab is built). */
async function openWithCity(app: import('./fixtures').AppDriver, page: Page, city: string) {
  // Some page of the app must be open first, as localStorage belongs to its address. The tab is
  // then entered with go inside the running app, because another start-up would empty the city
  // again.
  await app.open('/sousuoSP');
  await page.evaluate((c) => localStorage.setItem('city', c), city);
  await app.go('/tab/chats', 'tab.chats');
}

/**
 * Bound to the mall tab's own screen, since kept screens stay in the document beside it.
 */
const content = (page: Page) => page.locator('.vmr-screen[data-state="tab.chats"] .mall-home__content');

/**
 * Scrolls to the end as it is at this moment. Callers first wait for the expected cards; otherwise
 * the scroll would aim at a height that is about to grow.
 */
async function scrollToEnd(page: Page) {
  await content(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

// A working position unless a test says otherwise, so the positioning prompt stays away.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0417, longitude: 118.7836 } });

test.describe('mall tab', () => {
  test('the first build positions: the located city in the header and the modal, its keys and districts stored', async ({
    app,
    page,
  }) => {
    await app.open('/tab/chats');
    const home = app.shown('tab.chats');
    await expect(home.locator('[data-test="city"]')).toHaveText('南京市');
    // Both values come from the granted position: the city name, and the full address under its
    // own key.
    expect(
      await page.evaluate(() => [localStorage.getItem('city'), localStorage.getItem('xiangxidizhi')]),
    ).toEqual(['南京市', '南京市玄武区中山路18号']);
    await home.locator('[data-test="city"]').click();
    const modal = page.locator('.mall-district');
    await expect(modal).toContainText('当前城市:南京市');
    await expect(modal.locator('.mall-district__cell').nth(1)).toHaveText('玄武区');
    // A freshly located city has no district chosen, so the single highlighted cell is 全城, and 玄武区
    // follows it in the list.
    await expect(modal.locator('.is-on')).toHaveText('全城');
    await modal.getByText('切换 >').click();
    expect(await app.path()).toBe('/chengshi2/1');
  });

  test('a failed position leaves the header empty and lists the districts of 南京市', async ({
    app,
    page,
    context,
    sandbox,
  }) => {
    // Takes back the permission granted for the whole file above, so that asking for the position
    // fails in this test alone.
    await context.clearPermissions();
    await app.open('/tab/chats');
    const home = app.shown('tab.chats');
    await expect(page.locator('.van-dialog', { hasText: '定位失败，请选择当前城市' })).toBeVisible();
    // The districts are still asked, once and for 南京市, although the header shows no city. The
    // member can therefore choose a district without a position.
    await expect
      .poll(async () => (await sandbox.journal('api/Shouye/getxian')).map((e) => e.query))
      .toEqual([[['shi', '南京市']]]);
    await expect(home.locator('[data-test="city"]')).toHaveText('');
    // The feed does not wait for a position: its first ten cards appear all the same.
    await expect(home.locator('.vmr-card')).toHaveCount(10);
  });

  test('shows the stored city, banners, grid, tiles, hot goods, brands and a feed that pages to its end', async ({
    app,
    page,
    sandbox,
  }) => {
    // Limits the feed to two pages of ten, so its end can be reached with two scrolls and the
    // third page is empty.
    await sandbox.knob('mallFeedPages', 2);
    await openWithCity(app, page, '昆明市');
    const home = app.shown('tab.chats');
    await expect(home.locator('[data-test="city"]')).toHaveText('昆明市');
    await expect(home.locator('[data-test="banner"]')).toHaveCount(7);
    await expect(home.locator('.mall-home__cell')).toHaveText([
      '靓丽美妆',
      '时尚箱包',
      '潮流女装',
      '品质男装',
      '生活家电',
      '精美饰品',
      '洗漱用品',
      '充值中心',
      '签到津贴',
      '更多分类',
    ]);
    await expect(home.locator('[data-test="markets"] img')).toHaveCount(5);
    await expect(home.locator('[data-test="hot"]')).toContainText('-热门推荐-');
    await expect(home.locator('[data-test="brands"] img')).toHaveCount(3);

    // First page at once, then one page per scroll to the end; the empty third page ends the feed.
    await expect(home.locator('.vmr-card')).toHaveCount(10);
    await expect(home.locator('.vmr-card').first()).toContainText('可抵￥67.2');
    await scrollToEnd(page);
    await expect(home.locator('.vmr-card')).toHaveCount(20);
    await scrollToEnd(page);
    // The request for the empty page must have gone out before the next scroll; otherwise that
    // scroll could not prove that the feed has stopped asking.
    await expect.poll(async () => (await sandbox.journal(FEED)).length).toBe(3);
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    // The raw query is compared to pin the order and spelling of the parameters as well as the
    // page numbers 0, 1 and 2. A fourth entry would mean that the empty page did not end the feed.
    const asked = (await sandbox.journal(FEED)).map((e) => e.rawQuery);
    expect(asked).toEqual([
      'page=0&chaid=2&jiageisup=true',
      'page=1&chaid=2&jiageisup=true',
      'page=2&chaid=2&jiageisup=true',
    ]);
    await expect(home.locator('.vmr-card')).toHaveCount(20);

    // The districts of the stored city were asked with the name encoded.
    const xian = await sandbox.journal('api/Shouye/getxian');
    expect(xian.map((e) => e.query)).toEqual([[['shi', '昆明市']]]);
  });

  test('every block leads where it should: banner, grid, market tile, hot goods, brands, search', async ({
    app,
    page,
  }) => {
    await app.open('/tab/chats');
    const home = app.shown('tab.chats');
    // Taps, waits for the address and returns. It also waits until the mall tab is shown again,
    // because the next tap needs it on screen. The tap is passed as a function so that it runs
    // inside this helper and not while the arguments are built.
    const tapThenBack = async (tap: () => Promise<void>, path: string) => {
      await tap();
      await expect.poll(() => app.path()).toBe(path);
      await app.back();
      await expect(home).toBeVisible();
    };
    // The market tiles are drawn from data that arrives later, so the round of taps starts when
    // they are there.
    await expect(home.locator('[data-test="markets"]')).toBeVisible();
    await tapThenBack(() => home.locator('[data-test="banner"]').first().click(), '/zcjiusong/1/11');
    await tapThenBack(
      () => home.getByRole('button', { name: '靓丽美妆' }).click(),
      '/leibiechaxunjieguo/39/1',
    );
    await tapThenBack(() => home.getByRole('button', { name: '充值中心' }).click(), '/tejiahuodong');
    await tapThenBack(() => home.locator('[data-tile="1"]').click(), '/jingxuanshichangchangpin/31/1');
    await tapThenBack(() => home.locator('[data-tile="5"]').click(), '/jingxuanshichangchangpin/32/5');
    await tapThenBack(
      () => home.locator('[data-test="hot"]').getByRole('button', { name: '更多>' }).click(),
      '/chanpin',
    );
    await tapThenBack(
      () => home.locator('[data-test="brands"]').getByRole('button', { name: '更多>' }).click(),
      '/pinpaijingxuan',
    );
    await tapThenBack(() => home.locator('[data-brand="1"]').click(), '/dianpu/50440');
    await tapThenBack(() => home.getByText('搜索您想要的商品').click(), '/sousuoSP');
    // No district was picked on this tour, and areaID reads '0'. Picking one stores a number, such
    // as 3201 for 玄武区 in the district test below.
    expect(await page.evaluate(() => localStorage.getItem('areaID'))).toBe('0');
  });

  test('a failed feed page is asked again on the next scroll', async ({ app, page, sandbox }) => {
    // Fails the first feed request and no other, so the retry meets a normal answer.
    await sandbox.fault({ path: FEED, status: 500, times: 1 });
    await app.open('/tab/chats');
    const home = app.shown('tab.chats');
    await expect(home.locator('[data-paged="retry"]')).toBeVisible();
    await expect(home.locator('.vmr-card')).toHaveCount(0);
    await scrollToEnd(page);
    await expect(home.locator('.vmr-card')).toHaveCount(10);
    // Both requests ask for page 0: a failure must not advance the page number, or the first ten
    // goods would be skipped.
    expect((await sandbox.journal(FEED)).map((e) => e.rawQuery)).toEqual([
      'page=0&chaid=2&jiageisup=true',
      'page=0&chaid=2&jiageisup=true',
    ]);
  });

  test('back-to-top, the sticky feed bar and the header colour follow the scroll', async ({ app, page }) => {
    await app.open('/tab/chats');
    const home = app.shown('tab.chats');
    await expect(home.locator('.vmr-card')).toHaveCount(10);
    await expect(home.locator('.mall-home__header')).not.toHaveClass(/is-solid/);
    await expect(home.getByRole('button', { name: '回到顶部' })).toBeHidden();
    // Loads the second page first, so that the content is tall enough for the scroll to 1400
    // below.
    await scrollToEnd(page);
    await expect(home.locator('.vmr-card')).toHaveCount(20);
    await content(page).evaluate((el) => el.scrollTo(0, 1400));
    await expect(home.locator('.mall-home__header')).toHaveClass(/is-solid/);
    await expect(home.locator('[data-test="barcopy"]')).toBeVisible();
    await home.getByRole('button', { name: '回到顶部' }).click();
    await expect(home.getByRole('button', { name: '回到顶部' })).toBeHidden();
    // The copy of the feed bar is taken out of the document when the page is back at the top,
    // while the button is merely expected to be hidden.
    await expect(home.locator('[data-test="barcopy"]')).toHaveCount(0);
    expect(await content(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('the side menu opens categories and expands only groups with more than four', async ({
    app,
    page,
  }) => {
    await app.open('/tab/chats');
    const home = app.shown('tab.chats');
    // An exact name is needed because names match by part otherwise, and 更多分类 in the grid contains
    // 分类 too.
    await home.getByRole('button', { name: '分类', exact: true }).click();
    const menu = page.locator('.mall-menu');
    await expect(menu).toContainText('商城分类');
    const group = (name: string) => menu.locator(`[data-group="${name}"]`);
    // 全球购 has six entries and shows four until it is expanded. 女鞋 has no more than its four, so
    // expanding it brings a toast and changes nothing.
    await expect(group('全球购').locator('.mall-menu__sub:visible')).toHaveCount(4);
    await group('全球购').getByRole('button', { name: '展开' }).click();
    await expect(group('全球购').locator('.mall-menu__sub:visible')).toHaveCount(6);
    await group('女鞋').getByRole('button', { name: '展开' }).click();
    await expect(app.toast('没有更多了')).toBeVisible();
    await expect(group('女鞋').locator('.mall-menu__sub:visible')).toHaveCount(4);

    await group('全球购').getByRole('button', { name: '个护' }).click();
    await expect(app.shown('leibiechaxunjieguo')).toBeVisible();
    expect(await app.path()).toBe('/leibiechaxunjieguo/3516/1');
    await app.back();
    // The menu has a second way in, through the last cell of the grid; the rest of the test uses
    // that one.
    await home.getByRole('button', { name: '更多分类' }).click();
    await group('女装').locator('.mall-menu__name').click();
    // The group at position 1 opens category record 1 of the server's tree.
    expect(await app.path()).toBe('/leibiechaxunjieguo/32/1');
  });

  test('a district choice empties the view cache only when the district changes', async ({ app, page }) => {
    // Signed in: the messages tab reads the member's own messages.
    await app.signInAs(MEMBERS.first);
    await openWithCity(app, page, '南京市');
    const home = app.shown('tab.chats');
    // A kept screen beside the mall tab shows whether the cache was emptied.
    await app.tab('消息').click();
    await expect(app.shown('tab.xiaoxi')).toBeVisible();
    // Sets a plain property on the screen's element. It lives as long as that element does, so it
    // is lost when the view cache is emptied, even if the screen is later built again.
    const mark = () =>
      page.evaluate(
        () =>
          ((
            document.querySelector('.vmr-screen[data-state="tab.xiaoxi"]') as HTMLElement & {
              __mark?: number;
            }
          ).__mark = 1),
      );
    // Gives false both when the messages screen is missing and when it is a new element without
    // the mark; either way the cached one is gone.
    const marked = () =>
      page.evaluate(
        () =>
          !!(
            document.querySelector('.vmr-screen[data-state="tab.xiaoxi"]') as HTMLElement & {
              __mark?: number;
            }
          )?.__mark,
      );
    await mark();
    await app.tab('首页').click();

    const pick = async (name: string) => {
      await home.locator('[data-test="city"]').click();
      await page.locator('.mall-district').getByRole('button', { name, exact: true }).click();
    };
    // 全城 is already in force, so picking it is no change, and the mark on the messages screen must
    // survive.
    await pick('全城');
    expect(await page.evaluate(() => localStorage.getItem('district'))).toBe('');
    expect(await marked()).toBe(true);

    await pick('玄武区');
    await expect(home.locator('[data-test="city"]')).toHaveText('玄武区');
    // The stored district and its number change together with the header text.
    expect(
      await page.evaluate(() => [localStorage.getItem('district'), localStorage.getItem('areaID')]),
    ).toEqual(['玄武区', '3201']);
    expect(await marked()).toBe(false);
    // The messages screen was thrown away with the cache, so it has to be visited and marked again
    // before the next case can be judged.
    await app.tab('消息').click();
    await mark();
    await app.tab('首页').click();

    // Picking the same district a second time must leave the cache alone, as its content still
    // fits.
    await pick('玄武区');
    await expect(page.locator('.mall-district .is-on')).toHaveText('玄武区');
    expect(await marked()).toBe(true);

    await pick('全城');
    await expect(home.locator('[data-test="city"]')).toHaveText('南京市');
    // Returning to 全城 is a change: the header falls back to the city name and the cache is
    // emptied. The number 3201 from the last district stays stored all the same.
    expect(await page.evaluate(() => localStorage.getItem('areaID'))).toBe('3201');
    expect(await marked()).toBe(false);
  });

  test('a new district builds the mall tab itself anew on its next entry', async ({ app, page, sandbox }) => {
    // Signed in: the messages tab reads the member's own messages.
    await app.signInAs(MEMBERS.first);
    await openWithCity(app, page, '南京市');
    const home = app.shown('tab.chats');
    await expect(home.locator('.vmr-card').first()).toBeVisible();
    // Writes a data attribute on the tab's own element; a rebuilt tab starts without it.
    const markHome = () =>
      page.evaluate(() => {
        (document.querySelector('.vmr-screen[data-state="tab.chats"]') as HTMLElement).dataset.old = '1';
      });
    const homeIsOld = () =>
      page.evaluate(
        () =>
          (document.querySelector('.vmr-screen[data-state="tab.chats"]') as HTMLElement | null)?.dataset
            .old === '1',
      );
    await markHome();
    await home.locator('[data-test="city"]').click();
    await page.locator('.mall-district').getByRole('button', { name: '玄武区', exact: true }).click();
    // Still the same screen while the member looks at it…
    expect(await homeIsOld()).toBe(true);
    // Counted after the choice and before leaving the tab, so any increase later comes from
    // entering it again.
    const feedAsks = (await sandbox.journal(FEED)).length;
    await app.tab('消息').click();
    await app.tab('首页').click();
    // …and a new one, with its reads, once entered again.
    await expect(home.locator('.vmr-card').first()).toBeVisible();
    // Asked after a card is visible, so that the answer is about the finished new screen and not
    // about a moment when there is none, which would also give false.
    expect(await homeIsOld()).toBe(false);
    expect((await sandbox.journal(FEED)).length).toBeGreaterThan(feedAsks);
  });

  test('a goods detail and back shows the tab as it was, without a second load', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open('/tab/chats');
    const home = app.shown('tab.chats');
    await expect(home.locator('.vmr-card')).toHaveCount(10);
    await scrollToEnd(page);
    await expect(home.locator('.vmr-card')).toHaveCount(20);
    const before = (await sandbox.journal()).length;
    // Index 12 lies on the second page of ten, so coming back has to restore both pages; a tab
    // that reloaded would start with ten cards.
    await home.locator('.vmr-card').nth(12).click();
    await expect(app.shown('shangpinxiangqing')).toBeVisible();
    expect(await app.path()).toMatch(/^\/shangpinxiangqing\/\d+$/);
    // The back button waits while the goods detail's loading overlay is up.
    await expect(app.shown('shangpinxiangqing').getByText(/已售\d+件/)).toBeVisible();
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    await app.back();
    await expect(home).toBeVisible();
    await expect(home.locator('.vmr-card')).toHaveCount(20);
    const after = (await sandbox.journal()).filter((e) => e.path.startsWith('api/'));
    const mallReads = after
      .slice(before)
      .filter((e) =>
        /getGuanggaoxinxi|getshangpingxinxilist|getcate|getrementuijian|getpingpaijinxuan/.test(e.path),
      );
    expect(mallReads).toEqual([]);
  });

  test('feed pictures are asked for only as they come near', async ({ app, page, sandbox }) => {
    // The feed arrives after the blocks above it stand, so it starts below the screen.
    await sandbox.fault({ path: FEED, delay: 400, times: 1 });
    // A set counts each address once, so growth after the scroll means pictures not asked before,
    // rather than repeats.
    const asked = new Set<string>();
    page.on('request', (r) => {
      if (r.resourceType() === 'image') asked.add(r.url());
    });
    await openWithCity(app, page, '南京市');
    const cards = app.shown('tab.chats').locator('.vmr-card img');
    await expect.poll(() => cards.count()).toBeGreaterThan(8);
    await page.waitForTimeout(500);
    // Every card picture waits without an address while it is far below the screen…
    expect(await cards.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(
      Array(await cards.count()).fill(null),
    );
    const atTop = asked.size;
    // …so scrolling down brings requests for pictures that were not asked before.
    await cards.last().scrollIntoViewIfNeeded();
    await scrollToEnd(page);
    await expect.poll(() => asked.size).toBeGreaterThan(atTop);
  });
});

test.describe('mall tab first load', () => {
  test('asks only for the pictures on screen: the first banner first, then the next; no feed, brand or tab-bar picture', async ({
    app,
    page,
    sandbox,
  }) => {
    // The blocks above them stand when the brands and the feed arrive, as on a network that answers
    // in order (a block that arrives first stands on screen for a moment, and its pictures load).
    await sandbox.fault([
      { path: 'api/duishangping/getpingpaijinxuan', delay: 400 },
      { path: FEED, delay: 400, times: 1 },
    ]);
    // A list rather than a set: the banner check below depends on the order of the requests and
    // would also show a repeat.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image') asked.push(new URL(r.url()).pathname);
    });
    await openWithCity(app, page, '南京市');
    const home = app.shown('tab.chats');
    await expect(home.locator('.vmr-card')).toHaveCount(10);
    await expect(home.locator('[data-test="brands"]')).toBeVisible();
    // Late picture requests have to be in before the lists are compared, or the checks for empty
    // lists could pass too early.
    await page.waitForLoadState('networkidle');
    const of = (part: string) => asked.filter((p) => p.includes(part));
    // Seven banners may stand in the carousel, but just two pictures are asked for, the visible
    // one first. Any further banner picture would break this exact comparison.
    expect(of('/houtai/Upload/gg/')).toEqual([
      '/houtai/Upload/gg/zhuce.jpg',
      '/houtai/Upload/gg/miaosha.jpg',
    ]);
    await expect(home.locator('[data-test="banner"] img').first()).toHaveAttribute('fetchpriority', 'high');
    // The hot carousel shows its first slide and a tenth of the second.
    expect(of('/houtai/Upload/tui/').length).toBeLessThanOrEqual(2);
    expect(of('/houtai/Upload/sp/')).toEqual([]);
    expect(of('/images/img/')).toEqual([]);
    // Joins the requests for three pictures into one list, so that a single comparison shows that
    // none of them was asked for.
    expect(of('/images/xin/md.png').concat(of('/images/xin/lx.jpg'), of('/images/xin/shlsq.png'))).toEqual(
      [],
    );
    // The member scrolls on: the brand tiles and the feed's pictures come as they come near.
    await home.locator('.vmr-card').first().scrollIntoViewIfNeeded();
    await expect.poll(() => of('/images/xin/md.png').length).toBe(1);
    await expect.poll(() => of('/houtai/Upload/sp/').length).toBeGreaterThan(0);
  });

  test('leaving the tab and coming back sends no request at all', async ({ app, page }) => {
    // The messages tab, a kept screen too, is the signed-in member's.
    await app.signInAs(MEMBERS.first);
    await openWithCity(app, page, '南京市');
    await expect(app.shown('tab.chats').locator('.vmr-card')).toHaveCount(10);
    await app.tab('消息').click();
    await expect(app.shown('tab.xiaoxi')).toBeVisible();
    // The listener is added after the traffic of the messages tab has died down, so that its reads
    // are not blamed on the return to the mall tab.
    await page.waitForLoadState('networkidle');
    const sent: string[] = [];
    // The browser's own look for the page's icon at an address change is not the app's.
    page.on('request', (r) => void (r.url().endsWith('/favicon.svg') || sent.push(r.url())));
    await app.tab('首页').click();
    await expect(app.shown('tab.chats').locator('.vmr-card')).toHaveCount(10);
    // Ten cards may stand there from the kept screen at once, so the pause gives an unwanted
    // request time to show itself before the list is checked.
    await page.waitForTimeout(500);
    expect(sent).toEqual([]);
  });
});
