/*
 * Checks the merchants tab with its grid, hot-category tiles and activity picture, then the full
 * category screen and the place-settings page. Tests that need the city start on the chats tab,
 * where positioning happens, and only then move to the merchants tab; the others open their screen
 * directly. Navigation is judged by the app's path, which is polled because it changes some time
 * after the click.
 */
import { test, expect } from './fixtures';

// A working position in Nanjing, so the mall tab finds the city the merchants tab shows.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0417, longitude: 118.7836 } });

test.describe('merchants tab', () => {
  test('shows the city, the grid and the tiles; every cell and tile opens its screen', async ({ app }) => {
    await app.open('/tab/chats');
    await app.tab('商家').click();
    const dash = app.shown('tab.dash');
    await expect(dash.getByTestId('dash-city')).toHaveText('南京市');
    await expect(dash.getByTestId('dash-search')).toContainText('美妆日0元抢大牌');
    await expect(dash.getByTestId('dash-cell')).toHaveText([
      '美食餐饮',
      '娱乐休闲',
      '生活服务',
      '时尚丽人',
      '酒店住宿',
      '精品家装',
      '健康养身',
      '精致购物',
      '汽车服务',
      '更多分类',
    ]);
    // Paired with the cells above by index. The category ids don't follow the grid's order: the
    // third cell opens 7 and the seventh 189. The hotel cell and the last one lead to screens of
    // their own.
    const routes = [
      '/shangjialiebiao/1/0',
      '/shangjialiebiao/3/0',
      '/shangjialiebiao/7/0',
      '/shangjialiebiao/4/0',
      '/jiudian',
      '/shangjialiebiao/6/0',
      '/shangjialiebiao/189/0',
      '/shangjialiebiao/5/0',
      '/shangjialiebiao/8/0',
      '/quanbufenlei',
    ];
    for (const [i, route] of routes.entries()) {
      await app.shown('tab.dash').getByTestId('dash-cell').nth(i).click();
      await expect.poll(() => app.path()).toBe(route);
      await app.back();
      // Waiting for all ten cells keeps the next turn from clicking into a grid that is still
      // being drawn.
      await expect(app.shown('tab.dash').getByTestId('dash-cell')).toHaveCount(10);
    }
    // Tiles by position of the hot categories: 2, 3 / 4, 6 / 7 / 2, 0; the activity picture is 5.
    const hotIds = [101, 102, 103, 104, 301, 302, 401, 105];
    const tiles = app.shown('tab.dash').getByTestId('dash-tile');
    await expect(tiles).toHaveCount(7);
    // `i` is the tile's place on the screen and `position` its index in `hotIds`. Tile 0 has
    // position 2 and opens 103, tile 4 has position 7 and opens 105, and tile 5 has position 2
    // again, so it opens 103 as well.
    for (const [i, position] of [2, 3, 4, 6, 7, 2, 0].entries()) {
      await app.shown('tab.dash').getByTestId('dash-tile').nth(i).click();
      await expect.poll(() => app.path()).toBe('/remenleibie/' + hotIds[position]);
      await app.back();
    }
    await app.shown('tab.dash').getByTestId('dash-activity').click();
    await expect.poll(() => app.path()).toBe('/remenleibie/' + hotIds[5]);
    await app.back();
    await app.shown('tab.dash').getByTestId('dash-search').click();
    await expect.poll(() => app.path()).toBe('/sousuo');
  });

  test('after a reload on the merchants tab it still shows the chosen city', async ({ app, page }) => {
    await app.open('/tab/chats');
    // The city has to be stored before the reload, which drops whatever the page held in memory;
    // the app then comes back on the merchants tab without passing the chats tab again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('city'))).toBe('南京市');
    await app.tab('商家').click();
    await expect(app.shown('tab.dash').getByTestId('dash-city')).toHaveText('南京市');
    await page.reload();
    await expect(app.shown('tab.dash').getByTestId('dash-city')).toHaveText('南京市');
  });

  test('its pictures all load and the activity picture moves', async ({ app }) => {
    await app.open('/tab/dash');
    const dash = app.shown('tab.dash');
    // `naturalWidth` stays 0 until a picture has loaded and also when it fails, so polling covers
    // slow ones. Comparing with nineteen trues fixes the number of pictures too.
    await expect
      .poll(() =>
        dash.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual(Array(19).fill(true));
    // The circle's size and the second line's opacity, as drawn now.
    const frame = () =>
      dash
        .getByTestId('dash-activity')
        .evaluate((a) =>
          [...a.querySelectorAll('*')]
            .map((e) => `${getComputedStyle(e).transform} ${getComputedStyle(e).opacity}`)
            .join(),
        );
    const first = await frame();
    // Any change in the joined transforms and opacities counts as movement, so the test needs no
    // particular moment of the animation.
    await expect.poll(frame).not.toBe(first);
  });

  test('"更多分类" lists every category with its sub-categories, and a cell opens its list', async ({
    app,
  }) => {
    await app.open('/tab/dash');
    await app.shown('tab.dash').getByTestId('dash-cell').filter({ hasText: '更多分类' }).click();
    const screen = app.shown('quanbufenlei');
    await expect(screen.locator('.vmr-header__title')).toHaveText('全部分类');
    await expect(screen.getByTestId('fenlei-group')).toHaveCount(9);
    await expect(screen.getByTestId('fenlei-group').nth(4)).toContainText('精致购物');
    await screen.getByTestId('fenlei-cell').filter({ hasText: '超市便利' }).click();
    // The first number is the category and the second its sub-category; the grid's own cell for
    // 精致购物 opens the same category with 0.
    await expect.poll(() => app.path()).toBe('/shangjialiebiao/5/502');
  });
});

test('the place-settings page shows its three columns and leads home', async ({ app }) => {
  await app.open('/wzshezhi');
  const screen = app.shown('wzshezhi');
  await expect(screen.locator('.vmr-header__title')).toHaveText('位置区域设置');
  await expect(screen.getByTestId('wz-column').first().getByRole('button')).toHaveText([
    '附近',
    '热门',
    '行政区/商区',
    '机场车站',
    '地铁站',
    '高校',
    '景点',
    '医院',
    '全城',
  ]);
  await expect(screen.getByTestId('wz-column').nth(1)).toContainText('食品零食');
  // The page was opened by its address, so there is no earlier screen of the app to return to and
  // back lands on the chats tab.
  await screen.locator('.vmr-header__back').click();
  await expect(app.shown('tab.chats')).toBeVisible();
});
