/*
 * Drives the top-up, reward, activity, about and fans screens in the browser and compares what
 * they show with the sandbox's records. Each test signs in as the first member before it opens a
 * route, then narrows its locators to one screen by asking `app.shown` for it by name. Where one
 * screen leads to another, the test mostly taps its way there, so links and back controls are
 * checked along with the content. The expected figures are fixed, so a change to the sandbox's
 * records has to be matched here.
 */
import { test, expect, MEMBERS } from './fixtures';

test.describe('account extras', () => {
  test('top-up: the channels only mark a choice, the closed banner does nothing, the records show their channel', async ({
    app,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/chongzhi');
    const screen = app.shown('chongzhi');
    await expect(screen.getByTestId('channel-1')).toHaveClass(/is-chosen/);
    await screen.getByTestId('channel-2').click();
    await expect(screen.getByTestId('channel-2')).toHaveClass(/is-chosen/);
    await expect(screen.getByTestId('channel-1')).not.toHaveClass(/is-chosen/);
    // Drops the requests made by signing in and opening the screen, so that the empty journal
    // expected below speaks for the tap on the closed banner alone. Cleared after the tap, it
    // would hide a request the banner had sent.
    await sandbox.clearJournal();
    await screen.getByTestId('chongzhi-closed').click();
    await expect(screen.getByTestId('chongzhi-closed')).toHaveText('充值功能暂未开放');
    await expect(screen).toContainText('如有疑问请拨打客服:400-820-6688');
    expect(await sandbox.journal()).toEqual([]);

    await screen.getByTestId('chongzhi-mingxi').click();
    const rows = app.shown('chongzhijilu').getByTestId('czjl-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText('充值成功');
    await expect(rows.nth(1)).toContainText('+1,000.00');
    await expect(rows.nth(1).getByRole('img', { name: '支付宝' })).toBeVisible();
    await expect(rows.nth(0).getByRole('img', { name: '微信' })).toBeVisible();
    // A record without a channel picture must render no `img` element at all.
    await expect(rows.nth(2).locator('img')).toHaveCount(0);
    await expect(rows.nth(2)).toContainText('2026-10-12 14:03:51');
  });

  test('the reward figure of the mine tab opens the reward list', async ({ app }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/wode');
    await app.shown('tab.wode').getByTestId('reward').click();
    const rows = app.shown('qianbao').getByTestId('bonus-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('收益');
    await expect(rows.nth(0)).toContainText('2026-11-02 10:15:00');
    await expect(rows.nth(0)).toContainText('+12.5');
    await expect(rows.nth(1)).toContainText('+8.8');
  });

  test('the activity zone from the mine tab opens a detail; its back controls lead to the zone and the tab', async ({
    app,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/wode');
    // The exact match keeps out any longer text on the tab that merely contains these words.
    await app.shown('tab.wode').getByText('参与活动', { exact: true }).click();
    const rows = app.shown('hdzhuanqu').getByTestId('huodong-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText('新人注册礼');
    await expect(rows.nth(1)).toContainText('2025-12-01');
    await rows.nth(1).click();
    const detail = app.shown('hdxiangqing').getByTestId('huodong');
    await expect(detail.locator('h2')).toHaveText('新人注册礼');
    await expect(detail.locator('p')).toHaveText('注册即送 10 元购物券，邀请好友再送 5 元。');
    // The path carries the id of the second row, which shows that the tapped row was opened and
    // not simply the first.
    expect(await app.path()).toBe('/hdxiangqing/32');
    await app.shown('hdxiangqing').locator('.vmr-header__back').click();
    await expect(app.shown('hdzhuanqu')).toBeVisible();
    await app.shown('hdzhuanqu').locator('.vmr-header__back').click();
    await expect(app.shown('tab.wode')).toBeVisible();
  });

  test('the about hub plays its banners and opens an info page with its picture from the back-office base', async ({
    app,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/guanyuwomen');
    const hub = app.shown('guanyuwomen');
    // Vant draws one indicator dot per slide, so three dots mean three banners.
    await expect(hub.getByTestId('guanyu-swipe').locator('.van-swipe__indicator')).toHaveCount(3);
    await hub.getByTestId('guanyu-cell').filter({ hasText: '关于我们' }).click();
    const page = app.shown('guanyurixlup');
    await expect(page.locator('.vmr-header__title')).toHaveText('关于Velmaro');
    const pic = page.getByTestId('info-html').locator('img');
    // The pattern is tied to the end of the address only, so whatever host or path comes before
    // `/houtai` is accepted.
    await expect(pic).toHaveAttribute('src', /\/houtai\/Upload\/info\/rixlup\.png$/);
    // The picture really loads from there.
    await expect.poll(() => pic.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await page.locator('.vmr-header__back').click();
    await expect(hub).toBeVisible();
  });

  test("the fans screens show the server's lists and figures", async ({ app }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/lupfen');
    const all = app.shown('lupfen');
    // The member's fans are those the voucher transfer lists.
    await expect(all.getByRole('tab', { name: '我的粉丝 3' })).toBeVisible();
    await expect(all.getByTestId('fan-row')).toHaveCount(3);
    await expect(all.getByTestId('fan-row').first()).toContainText('用户：13800000002');
    await expect(all.getByTestId('fan-row').first()).toContainText('￥12.5');
    await expect(all.getByTestId('fan-sum')).toHaveText('共计:￥15.7');
    // The lists behind the tabs share the `fan-row` id, so rows are told apart by their text; the
    // retrying check waits for the tapped tab's list.
    await all.getByRole('tab', { name: '推荐商家 2' }).click();
    await expect(all.getByTestId('fan-row').filter({ hasText: '商家：小城咖啡' })).toBeVisible();
    await all.getByRole('tab', { name: '推荐代理 1' }).click();
    await expect(all.getByTestId('fan-row').filter({ hasText: '代理商：南京玄武区代理' })).toContainText(
      '￥120',
    );
    await app.open('/fenxiangfensi');
    const shared = app.shown('fenxiangfensi');
    // Playwright does not normalise white space for a pattern, so `\s*` has to allow for a gap or
    // line break between the count and the sum.
    await expect(shared.getByTestId('fan-bar')).toHaveText(/分享粉丝 3\s*共计:￥7.7/);
    await expect(shared.getByTestId('fan-row')).toHaveCount(3);
  });
});
