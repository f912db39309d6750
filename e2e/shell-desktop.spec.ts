import { test, expect, MEMBERS } from './fixtures';
import type { Page } from '@playwright/test';

// A desktop browser: a wide window, a mouse, no touch.
test.use({ hasTouch: false, isMobile: false, viewport: { width: 1280, height: 800 } });

const ADDRESS = {
  id: 501,
  shouName: '张晓明',
  shouMphone: '13800000001',
  xiangxiAddress: '南京市玄武区中山路18号',
};

/** A mouse drag across the element's middle, from right to left. */
async function dragLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.06), y);
  await page.mouse.up();
}

test.describe('a desktop browser', () => {
  test('from the intro, dragged with the mouse, to a paid buy-now order, all in a phone-width column', async ({
    app,
    page,
    sandbox,
  }) => {
    await sandbox.fault({ path: 'api/Shouye/getmorendizhi', answer: JSON.stringify([ADDRESS]) });
    await app.signInAs(MEMBERS.first);
    await app.open('', { firstRun: true });
    const intro = app.shown('intro');
    await expect(intro).toBeVisible();
    const column = (await page.locator('#app').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(480);
    expect(column.x).toBeGreaterThan(300);
    expect(column.height).toBe(800);

    // The slides follow the mouse: two drags reach the last one and its button, inside the window.
    const start = intro.getByRole('button', { name: '立即体验' });
    await dragLeft(page, (await intro.boundingBox())!);
    await expect(intro.locator('.van-swipe__track')).toHaveAttribute('style', /translateX\(-480px\)/);
    await dragLeft(page, (await intro.boundingBox())!);
    await expect(start).toBeInViewport();
    const button = (await start.boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(800);
    await start.click();

    // The mall tab scrolls with the wheel; a goods opens from its feed.
    const mall = app.shown('tab.chats');
    await expect(mall).toBeVisible();
    // The first run's registration promotion is closed first.
    await page.getByTestId('promo').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('promo')).toBeHidden();
    const feed = mall.locator('.vmr-content').first();
    await feed.hover();
    await page.mouse.wheel(0, 1200);
    await expect.poll(() => feed.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await mall.locator('.vmr-card', { hasText: '新疆阿克苏冰糖心' }).first().click();

    const detail = app.shown('shangpinxiangqing');
    await detail.getByRole('button', { name: '立即购买' }).click();
    const checkout = app.shown('xianshangzhifu');
    await expect(checkout.getByRole('button', { name: '立即支付' })).toBeEnabled();
    const pay = (await checkout.getByRole('button', { name: '立即支付' }).boundingBox())!;
    // The footer stands in the column, not across the window.
    expect(pay.x).toBeGreaterThanOrEqual(column.x);
    expect(pay.x + pay.width).toBeLessThanOrEqual(column.x + column.width);

    // Vouchers and balance pay it all; the pay password is clicked on the keypad.
    for (const bi of ['lup', 'yue']) await page.locator(`.vmr-rlb__row[data-bi="${bi}"] .van-switch`).click();
    await expect(checkout.locator('[data-test="payMoney"]')).toHaveText('0');
    await checkout.getByRole('button', { name: '立即支付' }).click();
    const keypad = page.locator('[data-test="keypad"]');
    // The keypad's sheet, mounted on the page body, stands in the column too.
    await expect(keypad).toBeVisible();
    const sheet = (await keypad.boundingBox())!;
    expect(sheet.x).toBeGreaterThanOrEqual(column.x);
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(column.x + column.width);
    for (const d of '123456') await keypad.getByRole('button', { name: d, exact: true }).click();
    await expect(app.shown('zhifuchengong').getByRole('heading', { name: '支付成功' })).toBeVisible();
    expect((await sandbox.ordersMade(MEMBERS.first.id)).map((o) => [o.spid, o.spState])).toEqual([[114, 1]]);
  });

  test('a sheet on the page body stands in the column, its close button and quantity within reach', async ({
    app,
    page,
  }) => {
    await app.open('/shangpinxiangqing/101');
    const column = (await page.locator('#app').boundingBox())!;
    await app.shown('shangpinxiangqing').getByRole('button', { name: '立即购买' }).click();
    const sheet = page.getByTestId('sx-sheet');
    await expect(sheet).toBeVisible();
    const box = (await sheet.boundingBox())!;
    expect([box.x, box.width]).toEqual([column.x, column.width]);
    await expect(sheet.getByTestId('sx-jia')).toBeInViewport();
    const plus = (await sheet.getByTestId('sx-jia').boundingBox())!;
    expect(plus.x + plus.width).toBeLessThanOrEqual(column.x + column.width);
  });
});
