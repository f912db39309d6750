/*
 * Drives the buy-now checkout in a browser and checks both ends of it: what the screens show, and
 * what the sandbox recorded as orders, balances and requests. `openCheckout` brings the app to a
 * checkout that is ready to pay; the tests then switch currencies on, type the pay password and go
 * through the cash modal to a cashier, or ask someone else to pay. `sandbox.fault` replaces or
 * delays a server answer and has to be set before the step that sends the request. The expected
 * amounts follow from the goods' price, its cash-only part, the postage and the member's holdings.
 */
import { test, expect, MEMBERS, type AppDriver, type SandboxControl } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The id goes out with the order as `shouID`, and the request pattern in the pay-for-me test
 * spells out 501, so the two change together.
 */
const ADDRESS = {
  id: 501,
  shouName: '张晓明',
  shouMphone: '13800000001',
  xiangxiAddress: '南京市玄武区中山路18号',
};

/**
 * Answers the default-address request with a one-element JSON list. It has to run before the
 * checkout asks for the address, and it sets no `times`, unlike the one-shot faults further down.
 */
async function withDefaultAddress(sandbox: SandboxControl) {
  await sandbox.fault({ path: 'api/Shouye/getmorendizhi', answer: JSON.stringify([ADDRESS]) });
}

/** Goods with attributes are bought as one of their SKUs: 101 as its 250g, at the goods' own 168. */
const SKU: Record<number, string> = { 101: '1011' };

/**
 * Opens the buy-now checkout of a goods signed in, quantity 1, through its goods detail where it has
 * attributes; `from` is a screen to open first and leave for the checkout.
 */
async function openCheckout(
  app: AppDriver,
  sandbox: SandboxControl,
  spid: number,
  address = true,
  from?: { route: string; then: () => Promise<void> },
) {
  // With `address` false the caller settles the answer: one test sets `nodizhi` beforehand, the
  // others take the sandbox's own default, once with a delay.
  if (address) await withDefaultAddress(sandbox);
  await app.signInAs(MEMBERS.first);
  if (from) {
    await app.open(from.route);
    await from.then();
  }
  // 101 has an entry, so its detail screen and SKU sheet lead to the checkout; 103 has none and
  // `/xianshangzhifu/103` is opened directly. Goods with attributes need an entry here, or the SKU
  // choice is skipped.
  if (SKU[spid]) {
    if (from) await app.go(`/shangpinxiangqing/${spid}`, 'shangpinxiangqing');
    else await app.open(`/shangpinxiangqing/${spid}`);
    const detail = app.shown('shangpinxiangqing');
    await detail.getByRole('button', { name: '立即购买' }).click();
    const sheet = app.page.getByTestId('sx-sheet');
    await sheet.locator(`[data-sx="${SKU[spid]}"]`).click();
    await sheet.getByRole('button', { name: '确定' }).click();
  } else if (from) {
    await app.go(`/xianshangzhifu/${spid}`, 'xianshangzhifu');
  } else {
    await app.open(`/xianshangzhifu/${spid}`);
  }
  const screen = app.shown('xianshangzhifu');
  // Once the goods row is there and the pay button is enabled, callers can click at once. The
  // address is not waited for, and the late-default test depends on that.
  await expect(screen.locator('[data-test="goods-row"]')).toBeVisible();
  await expect(screen.getByRole('button', { name: '立即支付' })).toBeEnabled();
  return screen;
}

/**
 * A locator is resolved again at each use, so the same call also finds the row of a checkout that
 * was rebuilt.
 */
const row = (page: Page, bi: 'lup' | 'yue') => page.locator(`.vmr-rlb__row[data-bi="${bi}"]`);

/**
 * A click toggles, so a second call for the same currency would switch it off. The amount is
 * filled in by the app; the tests only read it.
 */
async function switchOn(page: Page, bi: 'lup' | 'yue') {
  await row(page, bi).locator('.van-switch').click();
}

/**
 * There is no confirm key to press: the sixth digit sets off the check. `exact` keeps a digit from
 * matching a longer button name.
 */
async function typePassword(page: Page, digits: string) {
  const keypad = page.locator('[data-test="keypad"]');
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click();
}

/**
 * The member `openCheckout` signs in, so orders and ledger are looked up under the id that bought.
 */
const FIRST = MEMBERS.first.id;

test.describe('buy-now checkout', () => {
  test('switching currencies on shows the allocation; vouchers alone pay after a wrong then a right password', async ({
    app,
    page,
    sandbox,
  }) => {
    const screen = await openCheckout(app, sandbox, 101, true, {
      route: '/tab/chats',
      // `page.evaluate` does not wait for elements, so the tab must be visible first or
      // `querySelector` could return null. The `data-old` mark lives on this one element and goes
      // when the view is built anew, which the last assertion of the test looks for.
      then: async () => {
        await expect(app.shown('tab.chats')).toBeVisible();
        await page.evaluate(() => {
          (document.querySelector('[data-state="tab.chats"]') as HTMLElement).dataset.old = '1';
        });
      },
    });
    await expect(screen.locator('[data-test="username"]')).toHaveText('张晓明');
    await expect(screen.locator('[data-test="shuliang"]')).toHaveText('X1');
    // 168 total, 100.8 of it cash-only, no postage; all starts as cash
    await expect(screen.locator('[data-test="payMoney"]')).toHaveText('168');
    await expect(row(page, 'lup').locator('[data-test="available"]')).toHaveText('200');

    // Vouchers cover what is not cash-only: 168 − 100.8 = 67.2. That leaves 200 − 67.2 = 132.8
    // available and 100.8 to pay.
    await switchOn(page, 'lup');
    await expect(row(page, 'lup').locator('input')).toHaveValue('67.2');
    await expect(row(page, 'lup').locator('[data-test="available"]')).toHaveText('132.8');
    await expect(screen.locator('[data-test="payMoney"]')).toHaveText('100.8');
    // The balance may cover the cash-only part as well, so it takes the remaining 100.8 and leaves
    // 300 − 100.8 = 199.2. Switching it on after the vouchers matters: the figures below expect
    // the vouchers to have taken their share already.
    await switchOn(page, 'yue');
    await expect(row(page, 'yue').locator('input')).toHaveValue('100.8');
    await expect(row(page, 'yue').locator('[data-test="available"]')).toHaveText('199.2');
    await expect(screen.locator('[data-test="payMoney"]')).toHaveText('0');
    await expect(screen.locator('[data-test="lupUsed"]')).toHaveText('67.2');

    await screen.getByRole('button', { name: '立即支付' }).click();
    await expect(page.locator('[data-test="keypad"]')).toBeVisible();
    await expect(page.getByText('输入Velmaro密码')).toBeVisible();
    await typePassword(page, '123450');
    await expect(app.toast('支付密码错误')).toBeVisible();
    // A wrong password leaves the six digits standing. Deleting the last one and typing 6 turns
    // 123450 into 123456, which is checked without retyping the rest.
    await expect(page.locator('[data-test="cell"].is-filled')).toHaveCount(6);
    await page.locator('[data-test="keypad"]').getByRole('button', { name: '删除' }).click();
    await typePassword(page, '6');

    await expect(app.shown('zhifuchengong')).toBeVisible();
    // After the leading 2 come the channel (0, as no cash was due), vouchers 67.2, `rix` 0,
    // balance 100.8 and cash 0. The success screen's figures below match these segments.
    expect(await app.path()).toBe('/zhifuchengong/2/0/67.2/0/100.8/0/N/0');
    const z = app.shown('zhifuchengong');
    await expect(z.getByRole('heading', { name: '支付成功' })).toBeVisible();
    await expect(z.getByText('支付成功！')).toBeVisible();
    await expect(z.locator('[data-test="lei"]')).toHaveText('券');
    await expect(z.locator('[data-test="xian"]')).toHaveText('线上');
    await expect(z.locator('[data-test="lup"]')).toHaveText('67.2');
    await expect(z.locator('[data-test="yue"]')).toHaveText('100.8');
    await expect(z.locator('[data-test="mon"]')).toHaveText('0');

    const orders = await sandbox.ordersMade(FIRST);
    expect(orders).toHaveLength(1);
    // With `payMoney` 0 no cashier is involved: the order is paid as soon as the password passes,
    // and `paidBy` is `rlb` instead of a channel.
    expect(orders[0]).toMatchObject({
      spid: 101,
      lup: 67.2,
      yue: 100.8,
      payMoney: 0,
      spState: 1,
      paidBy: 'rlb',
    });
    expect(await sandbox.ledger(FIRST)).toMatchObject({ lup: 132.8, yue: 199.2 });
    // the pay password went to the check only
    for (const e of await sandbox.journal()) {
      if (e.path !== 'api/duishangping/yanzhengzfmm') expect(e.rawQuery).not.toContain('123456');
    }

    await z.getByRole('button', { name: '返回首页' }).click();
    await expect(app.shown('tab.chats')).toBeVisible();
    expect(await app.path()).toBe('/tab/chats');
    // built afresh, not the view kept from before the purchase
    await expect(page.locator('[data-state="tab.chats"][data-old]')).toHaveCount(0);
  });

  // One test is generated per channel. `lei` is the channel's number in the success route,
  // `paidBy` its name on the order, `cancel` the toast it gives, and `backCancels` picks which way
  // of leaving the cashier is tried.
  for (const channel of [
    { name: '支付宝', lei: 1, paidBy: 'alipay', cancel: '你取消了支付操作', backCancels: false },
    { name: '微信支付', lei: 2, paidBy: 'wx', cancel: '用户取消', backCancels: true },
  ]) {
    test(`the rest through ${channel.name}: cancel leaves the order unpaid, success marks it paid`, async ({
      app,
      page,
      sandbox,
    }) => {
      // 226 with 135.6 cash-only and 10 postage: vouchers stop at the cap, postage stays cash
      const screen = await openCheckout(app, sandbox, 103);
      // Vouchers: 226 − 135.6 = 90.4, well under the 200 held. Cash: 135.6 + 10 postage = 145.6.
      await switchOn(page, 'lup');
      await expect(row(page, 'lup').locator('input')).toHaveValue('90.4');
      await expect(screen.locator('[data-test="payMoney"]')).toHaveText('145.6');
      await expect(screen.locator('[data-test="youfei"]')).toHaveText('10.00');

      // Runs from the pay button to the open cashier and leaves the outcome to the caller. It is
      // called twice on the same checkout and expects the same figures both times, so a cancel
      // must leave the voucher switch on. The keypad step is there because vouchers are in use;
      // with cash alone it would not appear.
      const pay = async () => {
        await screen.getByRole('button', { name: '立即支付' }).click();
        await typePassword(page, '123456');
        const modal = page.locator('[data-test="cash-modal"]');
        await expect(modal).toBeVisible();
        await expect(modal.locator('[data-test="cash"]')).toHaveText('145.60');
        await modal.getByText(channel.name, { exact: true }).click();
        await modal.getByRole('button', { name: '确认支付' }).click();
        const cashier = page.locator('.vmr-cashier');
        await expect(cashier).toBeVisible();
        // The string handed to the cashier carries the 90.4 of vouchers and the 10 of postage,
        // while the cash sum is shown separately.
        await expect(cashier.locator('[data-test="attach"]')).toHaveText('1001_2_1_N_90.4_0_0_10_0_0');
        return cashier;
      };

      const first = await pay();
      // leaving the cashier by the back button is a cancel too
      if (channel.backCancels) await app.back();
      else await first.getByRole('button', { name: '取消付款' }).click();
      await expect(app.toast(channel.cancel)).toBeVisible();
      await expect(screen).toBeVisible();
      // The order exists before the cashier opens, in state 0, and the vouchers are still whole at
      // 200. They are taken on a successful payment, not when the order is made.
      expect((await sandbox.ordersMade(FIRST)).map((o) => o.spState)).toEqual([0]);
      expect((await sandbox.ledger(FIRST)).lup).toBe(200);

      await (await pay()).getByRole('button', { name: '确认付款' }).click();
      await expect(app.shown('zhifuchengong')).toBeVisible();
      expect(await app.path()).toBe(`/zhifuchengong/2/${channel.lei}/90.4/0/0/145.6/N/0`);
      // The success screen has its own channel labels: the second one reads 微信 here but 微信支付 in
      // the modal, so `channel.name` cannot be reused.
      await expect(app.shown('zhifuchengong').locator('[data-test="lei"]')).toHaveText(
        channel.lei === 1 ? '支付宝' : '微信',
      );
      // the order of the cancelled payment is the one paid: no second order
      expect((await sandbox.ordersMade(FIRST)).map((o) => [o.spState, o.paidBy])).toEqual([
        [1, channel.paidBy],
      ]);
      // 200 − 90.4 = 109.6: the vouchers are taken once, although payment was started twice.
      expect((await sandbox.ledger(FIRST)).lup).toBe(109.6);
    });
  }

  test('with nothing switched on, pay opens the cash modal at once, without the keypad', async ({
    app,
    page,
    sandbox,
  }) => {
    const screen = await openCheckout(app, sandbox, 101);
    await screen.getByRole('button', { name: '立即支付' }).click();
    // The modal is awaited first because `toBeHidden` also passes for an element that has not
    // appeared yet; checked earlier, it would prove nothing about the keypad.
    await expect(page.locator('[data-test="cash-modal"]')).toBeVisible();
    await expect(page.locator('[data-test="keypad"]')).toBeHidden();
    await expect(page.locator('[data-test="cash"]')).toHaveText('168.00');
  });

  test('pay-for-me creates the order with zero figures and opens its code screen', async ({
    app,
    sandbox,
  }) => {
    const screen = await openCheckout(app, sandbox, 101);
    await screen.getByRole('button', { name: '找人代付' }).click();
    await expect(app.shown('zhaorendaifu')).toBeVisible();
    const [order] = await sandbox.ordersMade(FIRST);
    // The order records no vouchers or balance and stays in state 0, since the payment is left to
    // somebody else.
    expect(order).toMatchObject({ daifu: 'Y', lup: 0, yue: 0, spState: 0 });
    expect(await app.path()).toBe(`/zhaorendaifu/${order.guid}_1_2_Y`);
    const [req] = await sandbox.journal('api/gouwuche/lijigoumai');
    // The pattern is anchored at the start, so it fixes the order of the parameters as well as
    // their values. `payMoney` is 0 although the goods cost 168.
    expect(req.rawQuery).toMatch(/^daifu=Y&lup=0&rix=0&yue=0&payMoney=0&spid=101&shuliang=1&shouID=501&/);
  });

  test('the order refusal words each show their text and the screen stays', async ({
    app,
    page,
    sandbox,
  }) => {
    const screen = await openCheckout(app, sandbox, 101);
    // Pairs of the server's refusal word and the toast it must give. `nosx` and `nokucun` share
    // one text, so the word is passed to `expect` as the message that tells which round failed.
    const words: Array<[string, string]> = [
      ['dong', '该用户已被冻结'],
      ['buzhu', '券或余额不足'],
      ['exsx', '请选择商品属性'],
      ['nosx', '所选属性的商品库存不足'],
      ['nokucun', '所选属性的商品库存不足'],
      ['shouerr', '收货地址不存在'],
      ['moerr', '支付金额错误'],
      ['err', '提交订单失败'],
      ['shangerr', '该商品已下架'],
    ];
    for (const [word, text] of words) {
      // `times: 1` uses the answer up in its own round. 找人代付 sends the order request with a single
      // click, with no keypad or modal between.
      await sandbox.fault({ path: 'api/gouwuche/lijigoumai', answer: word, times: 1 });
      await screen.getByRole('button', { name: '找人代付' }).click();
      await expect(app.toast(text).last(), word).toBeVisible();
      await expect(screen).toBeVisible();
      // A toast left over from one round could satisfy the next, as with the equal texts of `nosx`
      // and `nokucun`, so they are removed from the page.
      await page.locator('.van-toast').evaluateAll((els) => els.forEach((e) => e.remove()));
    }
    expect(await sandbox.ordersMade(FIRST)).toHaveLength(0);
  });

  test('a double tap on the cash confirm creates one order', async ({ app, page, sandbox }) => {
    const screen = await openCheckout(app, sandbox, 101);
    // The 600 ms delay keeps the first order request pending while the second click lands. With an
    // instant answer the modal might be gone by then and the test would pass without trying the
    // double tap.
    await sandbox.fault({ path: 'api/gouwuche/lijigoumai', delay: 600, times: 1 });
    await screen.getByRole('button', { name: '立即支付' }).click();
    const confirm = page.locator('[data-test="cash-modal"]').getByRole('button', { name: '确认支付' });
    await confirm.dblclick();
    await expect(page.locator('.vmr-cashier')).toBeVisible();
    await page.locator('.vmr-cashier').getByRole('button', { name: '取消付款' }).click();
    expect(await sandbox.journal('api/gouwuche/lijigoumai')).toHaveLength(1);
  });

  test('a member without an address is told to choose one; the row opens the picker', async ({
    app,
    sandbox,
  }) => {
    // Set before `openCheckout`, whose `false` keeps it from putting `ADDRESS` on the same path.
    await sandbox.fault({ path: 'api/Shouye/getmorendizhi', answer: 'nodizhi' });
    const screen = await openCheckout(app, sandbox, 101, false);
    await screen.getByRole('button', { name: '立即支付' }).click();
    await expect(app.toast('请选择收货地址！')).toBeVisible();
    expect(await sandbox.journal('api/gouwuche/lijigoumai')).toHaveLength(0);
    await screen.locator('[data-test="address"]').click();
    expect(await app.path()).toBe('/comeshouhuodizhi');
  });

  test('an address picked in the picker is the one the order uses, though the checkout is rebuilt', async ({
    app,
    page,
    sandbox,
  }) => {
    const screen = await openCheckout(app, sandbox, 101, false);
    await expect(screen.locator('[data-test="username"]')).toHaveText('张晓明');
    // Switched on so that the rebuild has something to reset; the 0 expected further down would
    // otherwise hold even for a kept screen.
    await switchOn(page, 'lup');
    await screen.locator('[data-test="address"]').click();
    await expect(app.shown('comeshouhuodizhi')).toBeVisible();
    await app.shown('comeshouhuodizhi').locator('.vmr-dizhi__row[data-id="502"] .vmr-dizhi__main').click();

    const again = app.shown('xianshangzhifu');
    await expect(again.locator('[data-test="username"]')).toHaveText('王丽');
    await expect(again.getByRole('button', { name: '立即支付' })).toBeEnabled();
    // rebuilt: switches off again, holdings read anew, the goods row from the answer cache
    await expect(row(page, 'lup').locator('input')).toHaveValue('0');
    expect(await sandbox.journal('api/gouwuche/getLIJIjiesuanSP')).toHaveLength(1);
    expect(await sandbox.journal('api/gouwuche/userRLB')).toHaveLength(2);

    await again.getByRole('button', { name: '找人代付' }).click();
    await expect(app.shown('zhaorendaifu')).toBeVisible();
    const [req] = await sandbox.journal('api/gouwuche/lijigoumai');
    // The picked row's id must reach the order itself, not just the name shown on the screen.
    expect(new URLSearchParams(req.rawQuery).get('shouID')).toBe('502');
  });

  test('a default address that answers only after the member went to the picker leaves the pick standing', async ({
    app,
    page,
    sandbox,
  }) => {
    // The default address is held back for 1.5 seconds, so the pick is made while its request is
    // still open.
    await sandbox.fault({ path: 'api/Shouye/getmorendizhi', delay: 1500, times: 1 });
    // The listener is registered before the checkout sends the request and awaited after the pick;
    // registered later, it could miss the response and wait in vain.
    const late = page.waitForResponse((r) => r.url().includes('api/Shouye/getmorendizhi'));
    const screen = await openCheckout(app, sandbox, 101, false);
    await screen.locator('[data-test="address"]').click();
    await app.shown('comeshouhuodizhi').locator('.vmr-dizhi__row[data-id="502"] .vmr-dizhi__main').click();
    await expect(app.shown('xianshangzhifu').locator('[data-test="username"]')).toHaveText('王丽');
    await late;

    // With the late answer in, the picker is opened again to see which address the app holds as
    // current, then left by its back button without picking, so the name checked last comes from
    // the earlier pick.
    await app.shown('xianshangzhifu').locator('[data-test="address"]').click();
    const picker = app.shown('comeshouhuodizhi');
    await expect(picker.locator('.vmr-dizhi__row[data-id="502"]')).toHaveAttribute('aria-current', 'true');
    await picker.locator('.vmr-header__back').click();
    await expect(app.shown('xianshangzhifu').locator('[data-test="username"]')).toHaveText('王丽');
  });
});
