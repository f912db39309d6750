/*
 * Drives the map screens end to end: planning a route from a merchant's address row, handing it
 * over to an outside map app, and the nearby maps with labelled markers. Most tests enter through
 * `positioned`, because the position has to be in localStorage before a map screen opens; one test
 * skips it on purpose to see the screen without a position. What was planned is read from the
 * sandbox's state, not from the screen, so a needless request shows up even when the panel looks
 * right.
 */
import { test, expect, type AppDriver, type SandboxControl } from './fixtures';

// A working position in Nanjing: the mall tab stores it, and the maps start from it.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0417, longitude: 118.7836 } });

const plans = async (sandbox: SandboxControl) =>
  (await sandbox.world<{ plans: Array<{ mode: number; city: string }> }>('maps')).plans;

/** Positions once through the mall tab, then enters a route by the address bar. */
async function positioned(app: AppDriver, route: string) {
  // The position arrives some time after the tab opens, so the poll waits for `jingdu` before
  // leaving; moving on earlier would open the route as if there were no position.
  await app.open('/tab/chats');
  await expect.poll(() => app.page.evaluate(() => localStorage.getItem('jingdu'))).not.toBeNull();
  // A route such as "/shangjiaxiangqing/3101" splits into "", "shangjiaxiangqing" and "3101", so
  // index 1 is the name of the screen to wait for.
  await app.go(route, route.split('/')[1]);
}

test.describe('maps and directions', () => {
  test('the address row plans a drive, walking plans again, the chosen mode plans nothing; outside apps by their install state', async ({
    app,
    page,
    sandbox,
  }) => {
    // The delayed answer keeps the loading text up long enough to be seen; with an instant one the
    // check for it could come too late.
    await sandbox.knob('routeDelay', 700);
    // Init scripts run before the page's own, so this must be registered before the first open.
    // One app is listed as installed, which is why the first choice opens and the second only
    // gives a toast.
    await page.addInitScript(() => localStorage.setItem('vmr.mapApps.installed', '["com.autonavi.minimap"]'));
    await positioned(app, '/shangjiaxiangqing/3101');
    await app.shown('shangjiaxiangqing').getByTestId('detail-address').click();
    const route = app.shown('dizhijiexi');
    const panel = route.getByTestId('route-panel');
    await expect(panel).toContainText('正在加载...');
    await expect(route.getByTestId('route-steps')).toContainText('全程约');
    await expect(panel).not.toContainText('正在加载...');
    await expect(route.locator('[data-mode="1"]')).toHaveAttribute('aria-pressed', 'true');
    // Each mode icon is a glyph of the icon font: none is blank, none is the navigation icon.
    const glyphs = await route
      .locator('[data-test="route-mode"] .van-icon')
      .evaluateAll((icons) => icons.map((i) => getComputedStyle(i, '::before').content));
    const nav = await route
      .locator('[data-test="route-nav"] .van-icon')
      .evaluate((i) => getComputedStyle(i, '::before').content);
    expect(glyphs).toHaveLength(3);
    // A `::before` that draws nothing computes to none, normal or an empty string, so these three
    // mean a blank icon.
    for (const g of glyphs) expect(g).not.toMatch(/^(none|normal|"")$/);
    expect(new Set([...glyphs, nav]).size).toBe(4);

    await route.locator('[data-mode="3"]').click();
    await expect(panel).toContainText('正在加载...');
    await expect(route.getByTestId('route-steps')).toContainText('步行');
    // Mode 3 is already chosen here; a repeated plan would make the list below [1, 3, 3].
    await route.locator('[data-mode="3"]').click();
    await expect.poll(async () => (await plans(sandbox)).map((p) => p.mode)).toEqual([1, 3]);
    await expect(route.locator('.leaflet-interactive').first()).toBeAttached();

    await route.getByTestId('route-nav').click();
    const modal = page.getByTestId('map-apps');
    await expect(modal).toContainText('导航方式');
    await expect(modal.getByTestId('map-app')).toHaveText(['使用高德地图', '使用百度地图', '使用腾讯地图']);
    await modal.getByTestId('map-app').first().click();
    const opened = await page.evaluate(() =>
      JSON.parse(sessionStorage.getItem('vmr.mapApps.opened') ?? '[]'),
    );
    expect(opened).toHaveLength(1);
    // Only the whole degrees are fixed and the decimals are left open; `dname` is the
    // percent-encoded address from the merchant's row.
    expect(opened[0]).toMatch(
      /^androidamap:\/\/route\?sourceApplication=amap&slat=32\.\d+&slon=118\.\d+&sname=&dlat=32\.\d+&dlon=118\.\d+&dname=%E4%B8%AD%E5%B1%B1%E8%B7%AF18%E5%8F%B7&dev=0&m=2&t=2$/,
    );
    await route.getByTestId('route-nav').click();
    await page.getByTestId('map-app').nth(1).click();
    await expect(app.toast('您尚未安装百度地图')).toBeVisible();
  });

  test('without a position the panel says "暂无路线信息" and nothing is planned', async ({
    app,
    sandbox,
  }) => {
    // Both segments are encoded, as the first holds a comma and a space and the second is Chinese
    // text.
    await app.open(
      '/dizhijiexi/' + encodeURIComponent('118.79, 32.04') + '/' + encodeURIComponent('中山路18号'),
    );
    await expect(app.shown('dizhijiexi').getByTestId('route-none')).toHaveText('暂无路线信息');
    expect(await plans(sandbox)).toEqual([]);
  });

  test('the nearby hotels map labels its markers "酒店:" and their place in the answer', async ({ app }) => {
    await positioned(app, '/wodeweizhi');
    const map = app.shown('wodeweizhi').getByTestId('nearby-map');
    // Nanjing has three placed hotels and one without a position, answered last.
    await expect(map.locator('.vmr-map-label')).toHaveText(['酒店:1', '酒店:2', '酒店:3']);
  });

  test('the nearby merchants of a category are labelled by name', async ({ app }) => {
    await positioned(app, '/zhoubianshangjia/1');
    const labels = app.shown('zhoubianshangjia').getByTestId('nearby-map').locator('.vmr-map-label');
    await expect(labels.first()).toHaveText('金陵盐水鸭');
    await expect(labels).toHaveCount(7);
  });
});
