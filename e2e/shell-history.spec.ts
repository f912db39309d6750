import type { Page } from '@playwright/test';
import { test, expect, MEMBERS, type AppDriver } from './fixtures';

/** From the mall tab to the buy-now checkout of the first goods in the feed, 500g chosen. */
async function toCheckout(app: AppDriver, page: Page) {
  const home = app.shown('tab.chats');
  await expect(home.locator('.vmr-card').first()).toBeVisible();
  await home.locator('.vmr-card').first().click();
  const detail = app.shown('shangpinxiangqing');
  await expect(detail.getByTestId('goods-name')).toHaveText('明前龙井绿茶 250g');
  await detail.getByRole('button', { name: '立即购买' }).click();
  const sheet = page.getByTestId('sx-sheet');
  await sheet.locator('[data-sx="1012"]').click();
  await sheet.getByRole('button', { name: '确定' }).click();
}

const detailScreens = (page: Page) => page.locator('.vmr-screen[data-state="shangpinxiangqing"]');

test.describe("the browser's back and forward buttons", () => {
  test('follow the app: back twice from the checkout to the mall tab, forward to the goods detail again', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/chats');
    await expect(app.shown('tab.chats').locator('.vmr-card').first()).toBeVisible();
    await page.evaluate(() => {
      (document.querySelector('[data-state="tab.chats"]') as HTMLElement).dataset.old = '1';
    });
    await toCheckout(app, page);
    // The back button waits while the checkout's loading overlay is up.
    await expect(app.shown('xianshangzhifu').getByRole('button', { name: '立即支付' })).toBeEnabled();

    await page.goBack();
    await expect(app.shown('shangpinxiangqing')).toBeVisible();
    await expect.poll(() => app.path()).toMatch(/^\/shangpinxiangqing\//);
    await page.goBack();
    await expect(app.shown('tab.chats')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/tab/chats');
    // The kept goods detail left by going back is dropped; the mall tab is the one it was.
    await expect(detailScreens(page)).toHaveCount(0);
    await expect(app.shown('tab.chats')).toHaveAttribute('data-old', '1');

    await sandbox.clearJournal();
    await page.goForward();
    await expect(app.shown('shangpinxiangqing').getByTestId('goods-name')).toHaveText('明前龙井绿茶 250g');
    await expect.poll(() => app.path()).toMatch(/^\/shangpinxiangqing\//);
    // Built anew: its goods are asked for again.
    await expect.poll(async () => (await sandbox.journal()).length).toBeGreaterThan(0);

    // A reload opens the same screen, and back still leads to the mall tab.
    await page.reload();
    await expect(app.shown('shangpinxiangqing').getByTestId('goods-name')).toHaveText('明前龙井绿茶 250g');
    await page.goBack();
    await expect(app.shown('tab.chats')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/tab/chats');
  });

  test('back on the mall tab toasts and the browser stays on the app', async ({ app, page }) => {
    await app.open('/tab/chats');
    await expect(app.shown('tab.chats')).toBeVisible();
    await page.goBack();
    await expect(app.toast('再按一次退出Velmaro')).toBeVisible();
    await expect(app.shown('tab.chats')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/tab/chats');
    // The app is still in charge of the next press: a goods detail opened now goes back to the tab.
    await app.shown('tab.chats').locator('.vmr-card').first().click();
    await expect(app.shown('shangpinxiangqing').getByTestId('goods-name')).toBeVisible();
    await page.goBack();
    await expect(app.shown('tab.chats')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/tab/chats');
  });

  test('an address of no screen, typed in, shows the mall tab, where back answers', async ({ app }) => {
    await app.open('/tab/shangchengye');
    await expect(app.shown('tab.chats')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/tab/chats');
    await app.back();
    await expect(app.toast('再按一次退出Velmaro')).toBeVisible();
  });

  test('a sign-in gate does not trap the back button, and forward does not pass through it again', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open('/tab/chats');
    await toCheckout(app, page);
    // Nobody is signed in: the checkout's reads are refused and the sign-in screen takes its place.
    await expect(app.shown('denglu')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/denglu');
    const checkoutReads = async () => (await sandbox.journal('api/gouwuche/userRLB')).length;
    const reads = await checkoutReads();

    await page.goBack();
    await expect(app.shown('tab.chats')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/tab/chats');
    await page.goForward();
    await expect(app.shown('shangpinxiangqing')).toBeVisible();
    await page.goForward();
    await expect(app.shown('denglu')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/denglu');
    expect(await checkoutReads()).toBe(reads);
    await page.goBack();
    await expect(app.shown('tab.chats')).toBeVisible();
  });
});
