import { test, expect, MEMBERS, type AppDriver } from './fixtures';
import type { Page } from '@playwright/test';

const line = (page: Page, id: number | string) => page.locator(`[data-test="cart-line"][data-id="${id}"]`);
const group = (page: Page, shop: string) => page.locator(`[data-test="cart-group"][data-shop="${shop}"]`);

/**
 * Needs the app to be open already, because it moves with `app.go`. It suits goods whose cart
 * button adds them at once, without an attribute sheet. The toast is removed at the end, or a
 * second call would take the first one's message for its own success.
 */
async function addFromDetail(app: AppDriver, spid: number) {
  await app.go(`/shangpinxiangqing/${spid}`, 'shangpinxiangqing');
  const detail = app.shown('shangpinxiangqing');
  await expect(detail.locator('.vmr-spfoot__cart')).toBeVisible();
  await detail.getByRole('button', { name: '加入购物车' }).click();
  await expect(app.toast('加入购物车成功').last()).toBeVisible();
  await app.page.locator('.van-toast').evaluateAll((els) => els.forEach((e) => e.remove()));
}

test.describe('cart', () => {
  test('goods of two merchants go from their details into the cart, are ticked, changed, settled and paid', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/account');
    await expect(line(page, 6001)).toBeVisible();
    // 正山小种 of the tea shop (226, postage 10), then oranges of the fruit shop (59.8)
    await addFromDetail(app, 103);
    await addFromDetail(app, 112);

    // the cart tab is built anew: the goods just added are there
    await app.go('/tab/account', 'tab.account');
    const cart = app.shown('tab.account');
    // Three lines of three merchants were there before. The tea brings a fourth group, while the
    // oranges join the fruit shop's existing one, so two additions make one new group. The list
    // below fixes the order of the groups too.
    await expect(cart.locator('[data-test="cart-group"]')).toHaveCount(4);
    await expect(cart.locator('[data-test="cart-group"]')).toHaveText([
      /禾木家居生活馆/,
      /山野鲜果铺/,
      /青禾数码专营店/,
      /云栖茶舍旗舰店/,
    ]);
    const oranges = line(page, 6005);
    const tea = line(page, 6004);
    await expect(oranges).toContainText('赣南脐橙 5kg');
    await expect(cart.getByTestId('settle')).toBeDisabled();

    // a group's tick ticks its lines; unticking one unticks the group
    const fruit = group(page, '山野鲜果铺');
    // The tick takes in 6002 and the new 6005, hence 2. Unticking 6002 clears the group's tick but
    // leaves the oranges ticked, and the tea brings the count back to 2.
    await fruit.getByTestId('group-tick').click();
    await expect(cart.getByTestId('settle')).toHaveText('结算(2)');
    await line(page, 6002).getByTestId('line-tick').click();
    await expect(fruit.getByTestId('group-tick').locator('.van-checkbox__icon--checked')).toHaveCount(0);
    await tea.getByTestId('line-tick').click();
    await expect(cart.getByTestId('settle')).toHaveText('结算(2)');
    // oranges 23.92 + 35.88, tea 90.4 + 135.6
    await expect(cart.getByTestId('zongsummoney')).toHaveText('171.48');
    await expect(cart.getByTestId('zongjia')).toHaveText('114.32');

    // one more box of oranges, through the server
    await fruit.getByTestId('group-edit').click();
    // The second box adds its two shares: 171.48 + 35.88 = 207.36 in cash and 114.32 + 23.92 =
    // 138.24 in vouchers. The plus button is reached in the group's edit mode, which the second
    // click on `group-edit` leaves again.
    await oranges.getByTestId('plus').click();
    await expect(oranges.getByTestId('edit-qty')).toHaveText('2');
    await expect(cart.getByTestId('zongsummoney')).toHaveText('207.36');
    await expect(cart.getByTestId('zongjia')).toHaveText('138.24');
    await fruit.getByTestId('group-edit').click();

    // the headphones: their chosen attributes, then deleted through the confirm
    const digital = group(page, '青禾数码专营店');
    await digital.getByTestId('group-edit').click();
    await line(page, 6003).getByTestId('line-sx').click();
    const sheet = page.locator('[data-test="sx-sheet"]');
    await expect(sheet.getByTestId('sx-chosen')).toHaveText('已选择：曜石黑,标准版');
    await expect(sheet.getByTestId('sx-stock')).toHaveText('库存：20件');
    await expect(sheet.getByTestId('sx-lup')).toHaveText('购物券：239.6元');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await line(page, 6003).getByTestId('line-del').click();
    await expect(page.getByText('你确定要删除该商品吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(app.toast('删除成功')).toBeVisible();
    // 6003 was this merchant's one line, so its group goes with it.
    await expect(digital).toHaveCount(0);

    await cart.getByTestId('settle').click();
    // The route holds the ticked line ids with a comma after each, the last included. The same
    // list is looked for, encoded, in the two requests at the end.
    expect(decodeURIComponent(await app.path())).toBe('/xianshangzhifu_gwc/6005,6004,');
    const screen = app.shown('xianshangzhifu_gwc');
    await expect(screen.getByTestId('goods-row')).toHaveCount(2);
    await expect(screen.getByTestId('row-total')).toHaveText([
      '共1件商品，合计￥59.8元',
      '共1件商品，合计￥226元',
    ]);
    await expect(screen.getByTestId('username')).toHaveText('张晓明');
    // Two boxes of oranges, the tea and the postage: 2 × 59.8 + 226 + 10 = 355.6.
    await expect(screen.getByTestId('payMoney')).toHaveText('355.6');
    await expect(screen.getByTestId('youfei')).toHaveText('10');

    // vouchers up to the cap, the rest and the postage through the first channel
    await screen.locator('.vmr-rlb__row[data-bi="lup"] .van-switch').click();
    // The cap is the cart's voucher part, so 355.6 − 138.24 = 217.36 stays in cash, which is the
    // cart's 207.36 plus the postage.
    await expect(screen.getByTestId('payMoney')).toHaveText('217.36');
    await screen.getByRole('button', { name: '立即支付' }).click();
    const keypad = page.locator('[data-test="keypad"]');
    for (const d of '123456') await keypad.getByRole('button', { name: d, exact: true }).click();
    const modal = page.locator('[data-test="cash-modal"]');
    await expect(modal.getByTestId('cash')).toHaveText('217.36');
    // No channel is clicked, so the preselected first one is used; it shows as 1 in the success
    // route and `alipay` on the order.
    await modal.getByRole('button', { name: '确认支付' }).click();
    const cashier = page.locator('.vmr-cashier');
    await expect(cashier.locator('[data-test="attach"]')).toHaveText('1001_2_1_N_138.24_0_0_10_0_0');
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(app.shown('zhifuchengong')).toBeVisible();
    expect(await app.path()).toBe('/zhifuchengong/2/1/138.24/0/0/217.36/N/0');

    const orders = await sandbox.ordersMade(MEMBERS.first.id);
    // Goods of two merchants settled together make a single order. Its `heji` of 345.6 leaves the
    // postage out, while `payMoney` includes it.
    expect(orders.map((o) => o.kind)).toEqual(['gwc']);
    expect(orders[0]).toMatchObject({
      heji: 345.6,
      lup: 138.24,
      payMoney: 217.36,
      spState: 1,
      paidBy: 'alipay',
    });
    expect(orders[0].lines!.map((l) => [l.gwcID, l.shuliang])).toEqual([
      [6005, 2],
      [6004, 1],
    ]);
    for (const path of ['api/gouwuche/getGWCjiesuanSP', 'api/gouwuche/tijiaodingdan']) {
      const [req] = await sandbox.journal(path);
      // The two requests spell the parameter differently, so both names are accepted. `%2C` is the
      // encoded comma, and the trailing one must be there as well.
      expect(req.rawQuery, path).toMatch(/(gwcIDList|gwcidList)=6005%2C6004%2C(&|$)/);
    }

    await app.go('/tab/account', 'tab.account');
    // Of five lines one was deleted and two were bought, which leaves 6001 and 6002: unticked
    // lines survive the purchase.
    await expect(app.shown('tab.account').locator('[data-test="cart-line"]')).toHaveCount(2);
    await expect(line(page, 6001)).toBeVisible();
    await expect(line(page, 6002)).toBeVisible();
  });

  test('a refused quantity says "出错了"; the cart screen of the goods detail has a back button', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/accounts');
    const cart = app.shown('accounts');
    await expect(line(page, 6001)).toBeVisible();
    await cart.getByTestId('edit-all').click();
    await expect(cart.getByTestId('edit-all')).toHaveText('完成');
    // Editing the whole cart takes the groups' own edit buttons away.
    await expect(cart.getByTestId('group-edit')).toHaveCount(0);
    // one piece is the least: the server keeps it and says so, nothing is wrong
    await line(page, 6001).getByTestId('minus').click();
    // The quantity stays at 1, so nothing on the screen tells when the request has gone out. The
    // journal is polled instead; otherwise the checks below could pass before the click had any
    // effect.
    await expect.poll(async () => (await sandbox.journal('api/gouwuche/spgwcshuliang')).length).toBe(1);
    await expect(line(page, 6001).getByTestId('edit-qty')).toHaveText('1');
    await expect(app.toast('出错了')).toHaveCount(0);
    // A refused increase must leave the shown quantity at the server's 1, so the number may not be
    // raised ahead of the answer and left there.
    await sandbox.fault({ path: 'api/gouwuche/spgwcshuliang', answer: 'err', times: 1 });
    await line(page, 6001).getByTestId('plus').click();
    await expect(app.toast('出错了')).toBeVisible();
    await expect(line(page, 6001).getByTestId('edit-qty')).toHaveText('1');
    // Any refusal of the delete keeps the line and gives its own message, different from that for
    // quantities.
    await sandbox.fault({ path: 'api/gouwuche/delgwc', answer: 'no', times: 1 });
    await line(page, 6001).getByTestId('line-del').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(app.toast('操作失败')).toBeVisible();
    await expect(line(page, 6001)).toBeVisible();
    await expect(cart.locator('.vmr-header__back')).toBeVisible();
  });

  test('deleting every line leaves the empty cart: its picture, nothing to edit, "全选" not ticked', async ({
    app,
    page,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/account');
    const cart = app.shown('tab.account');
    await expect(cart.getByTestId('cart-line')).toHaveCount(3);
    // Everything is ticked before the deletions so that the unticked 全选 at the end is a real
    // change.
    await cart.getByTestId('all-tick').click();
    await cart.getByTestId('edit-all').click();
    await expect(cart.getByTestId('edit-all')).toHaveText('完成');
    // The first remaining line is deleted each time, and the count must drop before the next
    // round, or the next click could hit a line that is about to vanish.
    for (let left = 3; left > 0; left--) {
      await cart.getByTestId('line-del').first().click();
      await page.getByRole('button', { name: '确定' }).click();
      await expect(cart.getByTestId('cart-line')).toHaveCount(left - 1);
    }
    await expect(cart.getByTestId('cart-empty')).toBeVisible();
    await expect(cart.getByTestId('edit-all')).toHaveCount(0);
    // A test for "all lines ticked" is true of an empty list, so an empty cart needs its own case
    // to show 全选 unticked.
    await expect(cart.getByTestId('all-tick')).toHaveAttribute('aria-checked', 'false');
    await expect(cart.getByTestId('settle')).toBeDisabled();
  });

  test('a member with an empty cart sees the empty picture; nobody signed in goes to sign-in', async ({
    app,
    page,
  }) => {
    await app.signInAs(MEMBERS.second);
    await app.open('/tab/account');
    await expect(app.shown('tab.account').getByTestId('cart-empty')).toBeVisible();
    await expect(app.shown('tab.account').getByTestId('edit-all')).toHaveCount(0);
    // Removing the stored sign-in does not change the running app; the reload makes it start
    // without one.
    await page.evaluate(() => localStorage.removeItem('authorizationData'));
    await page.reload();
    await expect(app.shown('denglu')).toBeVisible();
  });
});
