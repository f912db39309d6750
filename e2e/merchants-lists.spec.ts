import { readFile } from 'node:fs/promises';
import { test, expect, MEMBERS, type AppDriver, type SandboxControl } from './fixtures';

// A working position in Nanjing: the mall tab finds the city the merchant lists ask for.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0417, longitude: 118.7836 } });

const LIST = 'api/shangjia/shangjiaLiebiaoShow';

/** The values of one query field, request by request. */
async function sent(sandbox: SandboxControl, path: string, field: string): Promise<string[]> {
  return (await sandbox.journal(path)).map((e) => e.query.find(([k]) => k === field)?.[1] ?? '');
}

/** From the mall tab (which positions) through the merchants tab into the food list. */
async function openFoodList(app: AppDriver) {
  await app.open('/tab/chats');
  await expect.poll(() => app.page.evaluate(() => localStorage.getItem('city'))).toBe('南京市');
  await app.tab('商家').click();
  await app.shown('tab.dash').getByTestId('dash-cell').filter({ hasText: '美食餐饮' }).click();
  return app.shown('shangjialiebiao');
}

test.describe('merchant list', () => {
  test("lists the city's merchants with distances, once each across pages; the filter bar reports every choice", async ({
    app,
    sandbox,
  }) => {
    const list = await openFoodList(app);
    await expect(list.getByTestId('merchant-row').first()).toBeVisible();
    // The hot recommendations are of the member's city.
    await expect(list.locator('.vmr-sjlb__hottitle')).toHaveText([
      '秦淮小吃城',
      '金陵盐水鸭',
      '老门东蟹黄汤包',
      '新街口海底火锅',
    ]);
    await expect(list.getByTestId('merchant-juli').first()).toHaveText(/^\d+(\.\d)?(m|km)$/);
    // The second page repeats the last merchant of the first: it shows once.
    await expect
      .poll(async () => {
        await list.locator('.vmr-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return sent(sandbox, LIST, 'page');
      })
      .toEqual(['1', '2', '3']);
    const names = await list.getByTestId('merchant-name').allTextContents();
    expect(names).toHaveLength(7);
    expect(new Set(names).size).toBe(7);

    // Business area: an area opens its sub-areas, a sub-area is chosen.
    await list.getByTestId('shangquan-button').click();
    const areas = app.page.getByTestId('shangquan-area');
    await expect(areas).toHaveText(['全城', '新街口', '夫子庙']);
    await areas.filter({ hasText: '新街口' }).click();
    const subs = app.page.getByTestId('shangquan-sub');
    await expect(subs).toHaveText(['全部12', '德基广场7', '珠江路5']);
    await subs.filter({ hasText: '德基广场' }).click();
    await expect(list.getByTestId('shangquan-button')).toHaveText('德基广场');
    await expect.poll(async () => (await sent(sandbox, LIST, 'quanid')).at(-1)).toBe('211');
    await expect(list.getByTestId('merchant-name')).toHaveText(['金陵盐水鸭', '新街口海底火锅']);

    // Sort: the label starts on "离我最近"; the choice keeps the area.
    await expect(list.getByTestId('paixu-button')).toHaveText('离我最近');
    await list.getByTestId('paixu-button').click();
    await app.page.getByTestId('paixu-popover').getByText('人气最高').click();
    await expect(list.getByTestId('paixu-button')).toHaveText('人气最高');
    await expect
      .poll(async () => (await sandbox.journal(LIST)).at(-1)?.rawQuery)
      .toContain('quanid=211&xuid=2');

    // "全部" of an area reports the area's own id and shows its name; "全城" reports "undefined".
    await list.getByTestId('shangquan-button').click();
    await areas.filter({ hasText: '夫子庙' }).click();
    await subs.filter({ hasText: '全部' }).click();
    await expect(list.getByTestId('shangquan-button')).toHaveText('夫子庙');
    await expect.poll(async () => (await sent(sandbox, LIST, 'quanid')).at(-1)).toBe('22');
    await list.getByTestId('shangquan-button').click();
    await areas.filter({ hasText: '全城' }).click();
    await expect(list.getByTestId('shangquan-button')).toHaveText('全城');
    await expect.poll(async () => (await sent(sandbox, LIST, 'quanid')).at(-1)).toBe('undefined');

    // Category: the choice reports its id with the area and sort held; the route's level 2 is dropped.
    await expect(list.getByTestId('fenlei-button')).toHaveText('全部美食');
    await list.getByTestId('fenlei-button').click();
    await app.page.getByTestId('fenlei-popover').getByText('小吃快餐').click();
    await expect(list.getByTestId('fenlei-button')).toHaveText('小吃快餐');
    // The first page of the new choice (the list may go on to ask the next one).
    await expect
      .poll(async () =>
        (await sandbox.journal(LIST)).some((e) =>
          /^page=1&cate=1&leiid=103&quanid=undefined&xuid=2&.*&cate2=0&xianqu=$/.test(e.rawQuery),
        ),
      )
      .toBe(true);
    await expect(list.getByTestId('merchant-name')).toHaveText(['秦淮小吃城', '老门东蟹黄汤包']);

    // The list was touched: going back rebuilds the merchants tab (it asks its hot categories again).
    const before = (await sandbox.journal('api/Shouye/getremenleibie')).length;
    await list.locator('.vmr-header__back').click();
    await expect(app.shown('tab.dash')).toBeVisible();
    await expect
      .poll(async () => (await sandbox.journal('api/Shouye/getremenleibie')).length)
      .toBe(before + 1);
  });

  test('a list opened by its route alone goes back to the merchants tab', async ({ app }) => {
    await app.open('/shangjialiebiao/1/0');
    await app.shown('shangjialiebiao').locator('.vmr-header__back').click();
    await expect(app.shown('tab.dash')).toBeVisible();
  });
});

test.describe('merchant detail', () => {
  test('the star of a merchant that is not there does nothing', async ({ app, sandbox }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/shangjiaxiangqing/9999');
    const detail = app.shown('shangjiaxiangqing');
    await expect(detail.getByTestId('detail-empty')).toHaveText('暂无商家信息');
    await detail.getByTestId('favourite').click();
    await expect(app.page.locator('.van-toast')).toBeHidden();
    expect(await sandbox.journal('api/shangjia/shoucang')).toEqual([]);
  });

  test('a shared picture of the page draws the whole page, not the part on the screen', async ({
    app,
    page,
  }) => {
    await app.open('/shangjiaxiangqing/3101');
    const detail = app.shown('shangjiaxiangqing');
    await expect(detail.getByTestId('detail-name')).toHaveText('金陵盐水鸭');
    const download = page.waitForEvent('download');
    await detail.getByTestId('share').click();
    const png = await readFile((await (await download).path())!);
    // The PNG header gives the picture's size: far taller than the 667-point screen it came from.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(height / width).toBeGreaterThan(667 / 375 + 0.5);
    // The screen is left as it was, still scrolling on its own.
    await expect(detail.locator('.vmr-content').first()).toHaveCSS('overflow-y', 'auto');
  });

  test('stars, score, sales, album, goods in the viewer; a favourite that holds on reopening; reviews with likes', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    const list = await openFoodList(app);
    await list.getByTestId('merchant-name').filter({ hasText: '金陵盐水鸭' }).click();
    const detail = app.shown('shangjiaxiangqing');
    await expect(detail.getByTestId('detail-name')).toHaveText('金陵盐水鸭');
    await expect(detail.getByTestId('detail-fen')).toHaveText('4.3分');
    await expect(detail.locator('[data-test="stars"] [data-star="on"]').first()).toBeVisible();
    await expect(detail.locator('.vmr-xq__card').first().locator('[data-star="on"]')).toHaveCount(5);
    await expect(detail.getByTestId('detail-sales')).toHaveText('销量:4210');
    await expect(detail.getByTestId('detail-phone')).toHaveAttribute('href', /^tel:[0-9+-]+$/);

    // Featured goods open the viewer at the tapped one.
    await detail.getByTestId('detail-good').nth(1).click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 4');
    await app.back();
    await expect(page.locator('.van-image-preview')).toBeHidden();

    // The album's three tabs for a restaurant.
    await detail.getByTestId('album').click();
    const album = app.shown('sjxq');
    await expect(album.locator('.van-tab')).toHaveText(['菜品', '环境', '价目']);
    await expect(album.getByTestId('album-photo').filter({ visible: true })).toHaveCount(3);
    await album.locator('.van-tab', { hasText: '环境' }).click();
    await expect(album.getByTestId('album-photo').filter({ visible: true })).toHaveText(['大堂', '门头']);
    await album.locator('.vmr-header__back').click();

    // Favourite, back, reopen: still a favourite.
    await expect(detail.getByTestId('favourite')).toHaveAttribute('data-on', 'no');
    await detail.getByTestId('favourite').click();
    await expect(app.toast('操作成功')).toBeVisible();
    await expect(detail.getByTestId('favourite')).toHaveAttribute('data-on', 'yes');
    await app.back();
    await app.shown('shangjialiebiao').getByTestId('merchant-name').filter({ hasText: '金陵盐水鸭' }).click();
    await expect(app.shown('shangjiaxiangqing').getByTestId('favourite')).toHaveAttribute('data-on', 'yes');
    expect((await sandbox.journal('api/shangjia/shopxq')).length).toBe(1);

    // All reviews: four tabs with counts, a like once and again.
    await app.shown('shangjiaxiangqing').getByTestId('all-reviews').click();
    const reviews = app.shown('shangjiapinglun');
    await expect(reviews.locator('.van-tab')).toHaveText(['全部(11)', '晒图(4)', '好评(8)', '差评(1)']);
    // The same score as the detail: one figure from the same reviews.
    await expect(reviews.getByTestId('review-overall')).toContainText('总体评价：');
    await expect(reviews.getByTestId('review-overall')).toContainText('4.3 分');
    await reviews.locator('.van-tab', { hasText: '差评' }).click();
    await expect(reviews.getByTestId('review-tab-4').getByTestId('review')).toHaveCount(1);
    await reviews.locator('.van-tab', { hasText: '全部' }).click();
    const first = reviews.getByTestId('review-tab-1').getByTestId('review').first();
    const likes = Number(await first.getByTestId('review-likes').textContent());
    await first.getByTestId('review-like').click();
    await expect(app.toast('点赞成功')).toBeVisible();
    await expect(first.getByTestId('review-likes')).toHaveText(String(likes + 1));
    await first.getByTestId('review-like').click();
    await expect(app.toast('你已赞过该评价')).toBeVisible();
    await expect(first.getByTestId('review-likes')).toHaveText(String(likes + 1));
    // The member's own review cannot be liked.
    await reviews.getByTestId('review-tab-1').getByTestId('review').nth(1).getByTestId('review-like').click();
    await expect(app.toast('您不能点赞自己的评价')).toBeVisible();
  });
});

test.describe('merchant search', () => {
  test('by name and by a text with "/", both found again in the history after a reload', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open('/tab/dash');
    await app.shown('tab.dash').getByTestId('dash-search').click();
    const search = app.shown('sousuo');
    await search.getByTestId('search-text').locator('input').fill('盐水鸭');
    await search.getByTestId('search-go').click();
    const results = app.shown('sousuoshangjia');
    await expect(results.locator('.vmr-header__title')).toHaveText('搜索结果');
    // The located-address line is styled though no hot-category list was opened before.
    await expect(results.getByTestId('located-address')).toHaveCSS('font-size', '12px');
    await expect(results.getByTestId('merchant-name')).toHaveText(['金陵盐水鸭']);
    await app.back();

    // The keyboard's search key (Enter) searches as the button does.
    await search.getByTestId('search-text').locator('input').fill('咖啡/简餐');
    await search.getByTestId('search-text').locator('input').press('Enter');
    await expect(app.shown('sousuoshangjia').getByTestId('merchant-name')).toHaveText(['慢时光咖啡/简餐']);
    expect(await app.path()).toBe('/sousuoshangjia/' + encodeURIComponent('咖啡/简餐'));
    expect((await sandbox.journal('api/duishangping/getsousuosj')).at(-1)?.query[0]).toEqual([
      'name',
      '咖啡/简餐',
    ]);
    await app.shown('sousuoshangjia').getByTestId('remen-row').click();
    await expect(app.shown('shangjiaxiangqing').getByTestId('detail-name')).toHaveText('慢时光咖啡/简餐');

    await page.reload();
    await app.open('/sousuo');
    await expect(app.shown('sousuo').getByTestId('history')).toHaveText(['咖啡/简餐', '盐水鸭']);
    await app.shown('sousuo').getByTestId('history-clear').click();
    await expect(app.shown('sousuo').getByTestId('history')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('vestigial'))).toBeNull();
  });
});
