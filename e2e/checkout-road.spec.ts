/*
 * Buys one item through the rendered screens, once for each of two payment channels, then checks
 * what the sandbox stored. The steps share one page and each starts from the screen the previous
 * one left, so their order is fixed. The price is split over two holdings and cash, and those same
 * amounts are followed through the cash modal, the attach text, the success address and the
 * ledger.
 */
import { test, expect, MEMBERS } from './fixtures';

// The road of a purchase as a member takes it: from the mall tab to the success screen and back.
test.describe('the purchase road', () => {
  for (const channel of [
    { name: '支付宝', lei: 1, paidBy: 'alipay', shown: '支付宝' },
    { name: '微信支付', lei: 2, paidBy: 'wx', shown: '微信' },
  ]) {
    test(`mall tab, goods, attributes, buy now, vouchers and balance, the rest by ${channel.name}`, async ({
      app,
      page,
      sandbox,
    }) => {
      // This only registers a script that writes the sign-in record at page load, so it must come
      // before open, which does the loading.
      await app.signInAs(MEMBERS.first);
      await app.open('/tab/chats');
      const home = app.shown('tab.chats');
      await expect(home.locator('.vmr-card').first()).toBeVisible();
      // Marks the DOM node of this home screen; finding no marked node after the return proves the
      // screen was built anew.
      await page.evaluate(() => {
        (document.querySelector('[data-state="tab.chats"]') as HTMLElement).dataset.old = '1';
      });
      await home.locator('.vmr-card').first().click();

      const detail = app.shown('shangpinxiangqing');
      await expect(detail.getByTestId('goods-name')).toHaveText('明前龙井绿茶 250g');
      await detail.getByRole('button', { name: '立即购买' }).click();
      const sheet = page.getByTestId('sx-sheet');
      await expect(sheet).toBeVisible();
      await sheet.locator('[data-sx="1012"]').click(); // 500g at 318
      await sheet.getByRole('button', { name: '确定' }).click();

      const checkout = app.shown('xianshangzhifu');
      await expect(checkout.locator('[data-test="sxname"]')).toHaveText('500g');
      await expect(checkout.getByRole('button', { name: '立即支付' })).toBeEnabled();
      await expect(checkout.locator('[data-test="username"]')).toHaveText('张晓明');
      await expect(checkout.locator('[data-test="row-total"]')).toContainText('合计￥318.00');
      await expect(checkout.locator('[data-test="payMoney"]')).toHaveText('318');

      const row = (bi: string) => page.locator(`.vmr-rlb__row[data-bi="${bi}"]`);
      await row('lup').locator('.van-switch').click();
      await expect(row('lup').locator('input')).toHaveValue('200');
      // The switch fills in what is still owed: 318 - 200 = 118, leaving 0 for cash. Typing 100
      // instead leaves 318 - 200 - 100 = 18.
      await row('yue').locator('.van-switch').click();
      await expect(row('yue').locator('input')).toHaveValue('118');
      await expect(checkout.locator('[data-test="payMoney"]')).toHaveText('0');
      // the member keeps part of the balance: the rest goes to cash
      await row('yue').locator('input').fill('100');
      await row('yue').locator('input').blur();
      await expect(checkout.locator('[data-test="payMoney"]')).toHaveText('18');
      await expect(row('yue').locator('[data-test="available"]')).toHaveText('200');

      await checkout.getByRole('button', { name: '立即支付' }).click();
      const keypad = page.locator('[data-test="keypad"]');
      for (const d of '123456') await keypad.getByRole('button', { name: d, exact: true }).click();
      const modal = page.locator('[data-test="cash-modal"]');
      await expect(modal.locator('[data-test="cash"]')).toHaveText('18.00');
      await modal.getByText(channel.name, { exact: true }).click();
      await modal.getByRole('button', { name: '确认支付' }).click();
      const cashier = page.locator('.vmr-cashier');
      await expect(cashier.locator('[data-test="attach"]')).toHaveText('1001_2_1_N_200_0_100_0_0_0');
      await cashier.getByRole('button', { name: '确认付款' }).click();

      const done = app.shown('zhifuchengong');
      await expect(done.getByText('支付成功！')).toBeVisible();
      // The address is read once, without retrying, so the success text has to be visible first.
      expect(await app.path()).toBe(`/zhifuchengong/2/${channel.lei}/200/0/100/18/N/0`);
      await expect(done.locator('[data-test="lei"]')).toHaveText(channel.shown);
      await expect(done.locator('[data-test="mon"]')).toHaveText('18');

      await done.getByRole('button', { name: '返回首页' }).click();
      await expect(app.shown('tab.chats')).toBeVisible();
      await expect(page.locator('[data-state="tab.chats"][data-old]')).toHaveCount(0);
      await expect(app.shown('tab.chats').locator('.vmr-card').first()).toBeVisible();

      // Comparing with a one-element array also fails on a duplicate order, while objectContaining
      // lets the order carry further fields.
      expect(await sandbox.ordersMade(MEMBERS.first.id)).toEqual([
        expect.objectContaining({
          spid: 101,
          shuxingID: '1012',
          shuxing: '500g',
          spState: 1,
          paidBy: channel.paidBy,
        }),
      ]);
      expect(await sandbox.ledger(MEMBERS.first.id)).toMatchObject({ lup: 0, yue: 200 });
    });
  }
});
