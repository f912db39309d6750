import { test, expect, MEMBERS, type AppDriver } from './fixtures';
import type { Page } from '@playwright/test';

const row = (page: Page, bi: 'lup' | 'yue') => page.locator(`.vmr-rlb__row[data-bi="${bi}"]`);

/**
 * Waits for the keypad to be shown, then taps one button per digit. The exact name match keeps a
 * digit from also matching a button whose name merely contains it. No confirm button follows: the
 * callers expect the last digit to submit the password.
 */
async function typePassword(page: Page, digits = '123456') {
  const keypad = page.locator('[data-test="keypad"]:visible');
  await expect(keypad).toBeVisible();
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click();
}

/** Confirms the cash modal through a channel and pays at the stand-in cashier. */
async function payThrough(app: AppDriver, channel: '支付宝' | '微信支付', cash: string, attach: string) {
  // The amount is checked before a channel is chosen, so a wrong sum stops the test before
  // anything is paid. It is compared as whole text, so callers pass it just as the modal writes
  // it: "69" for the unpaid order, "8.00" for postage.
  const modal = app.page.locator('[data-test="cash-modal"]:visible');
  await expect(modal.getByTestId('cash')).toHaveText(cash);
  await modal.getByText(channel, { exact: true }).click();
  await modal.getByRole('button', { name: '确认支付' }).click();
  const cashier = app.page.locator('.vmr-cashier');
  // The attach text is what ties the cash to the order's other means of payment, so it is compared
  // before the payment is confirmed. In 1001_2_2_N_50_0_0_0_0_0 the member's id comes first, the
  // third field is 2 for WeChat Pay (1 for Alipay), and 50 is the vouchers spent.
  await expect(cashier.getByTestId('attach')).toHaveText(attach);
  await cashier.getByRole('button', { name: '确认付款' }).click();
}

test.describe('rush-buy checkout', () => {
  test('the rush-buy goods bought at its rush price from the balance', async ({ app, page, sandbox }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/qianggou/118');
    const qg = app.shown('qianggou');
    await expect(qg.getByTestId('address')).toContainText('中山路18号德基广场');
    await qg.getByRole('button', { name: '￥99马上抢购' }).click();

    const screen = app.shown('qianggouRLBxz');
    await expect(screen.getByRole('heading', { name: '抢购结算' })).toBeVisible();
    await expect(screen.getByRole('button', { name: '立即支付' })).toBeEnabled();
    await expect(screen.getByRole('button', { name: '找人代付' })).toHaveCount(0);
    await expect(screen.getByTestId('heji')).toHaveText('99.00');
    await expect(screen.getByTestId('youfei')).toHaveText('0.00');
    await expect(row(page, 'yue')).toContainText('使用余额支付（我的余额300元）');

    await row(page, 'yue').locator('.van-switch').click();
    await expect(row(page, 'yue').locator('input')).toHaveValue('99');
    // A smaller figure typed snaps back: the balance pays what it can of the price.
    await row(page, 'yue').locator('input').fill('50');
    await row(page, 'yue').locator('input').blur();
    await expect(row(page, 'yue').locator('input')).toHaveValue('99');
    await screen.getByRole('button', { name: '立即支付' }).click();
    await typePassword(page);
    await expect(app.shown('zhifuchengong')).toBeVisible();
    // The balance's 99 stands in the fifth segment and the cash segment after it is 0. The second
    // segment, which names the channel in the cash tests, is 0 as well, because no cashier was
    // opened.
    expect(await app.path()).toBe('/zhifuchengong/2/0/0/0/99/0/N/0');

    const [order] = await sandbox.ordersMade(MEMBERS.first.id);
    expect(order).toMatchObject({
      kind: 'qianggou',
      spid: 118,
      heji: 99,
      yue: 99,
      spState: 1,
      shouID: '501',
    });
    // The balance shown at the checkout was 300, and 300 - 99 leaves 201.
    expect((await sandbox.ledger(MEMBERS.first.id)).yue).toBe(201);
  });

  test('goods not on rush sale: "该商品不存在" and the screen cannot be paid', async ({ app }) => {
    await app.signInAs(MEMBERS.first);
    // Opens the checkout by its route, past the rush-sale screen, so the checkout itself has to
    // refuse goods 101.
    await app.open('/qianggouRLBxz/101');
    await expect(app.toast('该商品不存在')).toBeVisible();
    await expect(app.shown('qianggouRLBxz').getByRole('button', { name: '立即支付' })).toBeDisabled();
  });
});

test.describe('unpaid-order checkout', () => {
  test('the seeded unpaid order, opened by its route, paid part in vouchers and the rest by WeChat Pay', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    // 4001: a vacuum flask, 119, no postage, to the default address
    await app.open('/zhangdanzhifu/4001');
    const screen = app.shown('zhangdanzhifu');
    await expect(screen.getByRole('button', { name: '立即支付' })).toBeEnabled();
    await expect(screen.getByTestId('username')).toHaveText('张晓明');
    // The address of an order already made is shown but cannot be tapped, unlike the zero-purchase
    // checkout, where it opens the picker.
    await expect(screen.getByTestId('address')).not.toHaveAttribute('role', 'button');
    await expect(screen.getByTestId('row-total')).toHaveText('共1件商品，合计￥119（运费￥0）');
    await expect(screen.getByTestId('heji')).toHaveText('119.00');

    await row(page, 'lup').locator('.van-switch').click();
    // No cash-only part here: the vouchers may cover the whole goods total.
    await expect(row(page, 'lup').locator('input')).toHaveValue('119');
    // Unlike the balance in the rush-buy test, a smaller voucher figure is kept. The 50 typed here
    // leaves 119 - 50 = 69 for the cash modal, and the order must record both parts.
    await row(page, 'lup').locator('input').fill('50');
    await screen.getByRole('button', { name: '立即支付' }).click();
    await typePassword(page);
    await payThrough(app, '微信支付', '69', '1001_2_2_N_50_0_0_0_0_0');
    await expect(app.shown('zhifuchengong')).toBeVisible();
    expect(await app.path()).toBe('/zhifuchengong/2/2/50/0/0/69/N/0');

    const order = (await sandbox.ledger(MEMBERS.first.id)).orders.find((o) => o.id === 4001)!;
    expect(order).toMatchObject({ spState: 1, paidBy: 'wx', lup: 50, payMoney: 69 });
    // The raw query is compared whole, so an extra parameter or another spelling of ddID in the
    // screen's first request for the order would fail here.
    const [req] = await sandbox.journal('api/gouwuche/getzdjiesuanSP');
    expect(req.rawQuery).toBe('ddID=4001');
  });
});

test.describe('zero-purchase checkout', () => {
  test('a zero-purchase goods bought with coupons, its postage through Alipay', async ({ app, sandbox }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/linggouspxiangqing/125');
    await app.shown('linggouspxiangqing').getByRole('button', { name: '立即购买' }).click();

    const screen = app.shown('lgqlijigoumai');
    await expect(screen.getByTestId('lgq-row')).toContainText('零购券支付（可用余额100.00元）');
    await expect(screen.getByTestId('lgq-used')).toHaveText('49.00');
    // The total counts the goods alone: 49.00 with the postage of 8.00 beside it, not 57.00. The
    // coupons pay the 49 and the cash modal asks for just the 8.
    await expect(screen.getByTestId('row-total')).toHaveText('共1件商品，合计￥49.00（运费￥8.00）');
    await expect(screen.getByTestId('shuliang')).toHaveText('X1');
    await screen.getByRole('button', { name: '立即支付' }).click();
    // Postage due: straight to the channel, no pay password.
    await expect(app.page.locator('[data-test="keypad"]')).toBeHidden();
    await payThrough(app, '支付宝', '8.00', '1001_2_1_N_0_0_0_8_49_1');
    await expect(app.shown('zhifuchengong')).toBeVisible();
    expect(await app.path()).toBe('/zhifuchengong/2/1/0/0/0/8/N/49');
    const z = app.shown('zhifuchengong');
    await expect(z.getByTestId('lei')).toHaveText('支付宝');
    await expect(z.getByTestId('lgq')).toHaveText('49');

    const [order] = await sandbox.ordersMade(MEMBERS.first.id);
    expect(order).toMatchObject({
      kind: 'lgq',
      spid: 125,
      lgq: 49,
      payMoney: 8,
      spState: 1,
      paidBy: 'alipay',
    });
    expect((await sandbox.ledger(MEMBERS.first.id)).lgq).toBe(51);
  });

  test('a member with too few coupons sees "零购券不足" and cannot pay', async ({ app, sandbox }) => {
    await app.signInAs(MEMBERS.second);
    await app.open('/lgqlijigoumai/125');
    const screen = app.shown('lgqlijigoumai');
    await expect(screen.getByTestId('lgq-row')).toContainText('零购券支付（可用余额0.00元）');
    await expect(screen.getByTestId('lgq-used')).toHaveText('零购券不足');
    await expect(screen.getByRole('button', { name: '立即支付' })).toBeDisabled();
    // A disabled button alone would not prove that nothing was sent; the empty journal shows that
    // no order request reached the server.
    expect(await sandbox.journal('api/gouwuche/lgq_lijigoumai')).toHaveLength(0);
  });

  test('a cancelled postage payment leaves the order unpaid; its bill pays it', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/lgqlijigoumai/127');
    const screen = app.shown('lgqlijigoumai');
    await expect(screen.getByTestId('username')).toHaveText('张晓明');
    // The kept checkout comes back from the picker with the address picked there.
    await screen.getByTestId('address').click();
    await app.shown('comeshouhuodizhi').locator('.vmr-dizhi__row[data-id="502"] .vmr-dizhi__main').click();
    await expect(app.shown('lgqlijigoumai').getByTestId('username')).toHaveText('王丽');
    await screen.getByRole('button', { name: '立即支付' }).click();
    await page.locator('[data-test="cash-modal"]').getByRole('button', { name: '确认支付' }).click();
    await page.locator('.vmr-cashier').getByRole('button', { name: '取消付款' }).click();
    await expect(app.toast('你取消了支付操作')).toBeVisible();
    // The order is made before the cashier opens, so cancelling there leaves it behind with
    // spState 0. It carries 502, the address picked, not the default one.
    const [order] = await sandbox.ordersMade(MEMBERS.first.id);
    expect(order).toMatchObject({ kind: 'lgq', spState: 0, shouID: '502' });

    await app.go(`/zhangdanzhifu_lgq/${order.id}`, 'zhangdanzhifu_lgq');
    const bill = app.shown('zhangdanzhifu_lgq');
    await expect(bill.getByTestId('row-total')).toHaveText('共1件商品，合计￥58.00（运费￥10.00）');
    await bill.getByRole('button', { name: '立即支付' }).click();
    // The bill asks for the postage of 10.00 alone and passes the 58 in coupons along in the
    // attach text, so the order made earlier is settled with the same split as at its own
    // checkout.
    await payThrough(app, '支付宝', '10.00', '1001_2_1_N_0_0_0_10_58_1');
    await expect(app.shown('zhifuchengong')).toBeVisible();
    expect(await app.path()).toBe('/zhifuchengong/2/1/0/0/0/10/N/58');
    expect((await sandbox.ordersMade(MEMBERS.first.id))[0]).toMatchObject({ spState: 1, paidBy: 'alipay' });
  });
});
