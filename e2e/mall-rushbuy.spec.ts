/*
 * Walks through the flash sale, the rush-buy goods screen and the zero-purchase zone, from the
 * first screen to the order or the checkout route. The flash sale tests tie two clocks to T0: the
 * browser's, which is paused there, and the sandbox server's, which is set by knobs before the
 * screen opens. Countdown texts can then be checked to the second. Ordering in the flash sale also
 * depends on an earlier visit to a rush-buy goods, which supplies the delivery address.
 */
import type { Page } from '@playwright/test';
import { test, expect, MEMBERS } from './fixtures';

/**
 * Months count from zero here, so 11 is December. UTC makes the instant the same on any machine.
 */
const T0 = Date.UTC(2026, 11, 28, 12, 0, 0);

/** The page's clock stands at T0 and moves only when the test runs it. */
async function fixedClock(page: Page) {
  // Installed ten seconds early because pauseAt can only move the clock forward. It has to run
  // before the app opens, so that the page's timers are built on this clock.
  await page.clock.install({ time: T0 - 10_000 });
  await page.clock.pauseAt(T0);
}

test.describe('rush buy and flash sale', () => {
  test('the flash sale counts down and takes an order paid in shopping vouchers', async ({
    app,
    page,
    sandbox,
  }) => {
    await fixedClock(page);
    await sandbox.knob('miaoshaNow', T0);
    // The extra 700 ms keep readings away from a full second: after one second 298.7 s are left,
    // shown as 04分 58秒, and a small delay does not change that.
    await sandbox.knob('miaoshaEnd', T0 + 4 * 60_000 + 59_700);
    await app.signInAs(MEMBERS.first);
    // The rush-buy goods screen puts the default address into the holder the flash sale orders to.
    await app.open('/qianggou/118');
    const qg = app.shown('qianggou');
    await expect(qg.getByTestId('qg-name')).toHaveText('快充移动电源 20000mAh');
    // Waiting for the address text ensures it has been loaded before the test moves on to the
    // flash sale.
    await expect(qg.getByTestId('address')).toContainText('中山路18号德基广场');

    await app.go('/miaosha', 'miaosha');
    const ms = app.shown('miaosha');
    await expect(ms.getByText('限时秒杀 · 古法红糖姜茶礼盒')).toBeVisible();
    // No time is shown while the clock stands still; the countdown appears once the page's clock
    // has run for a second.
    await expect(ms.getByTestId('ms-time')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(ms.getByTestId('ms-time')).toContainText('00天 00时 04分 58秒');
    await expect(ms.getByTestId('ms-time')).toContainText('剩余5');
    // Four seconds in total leave 295.7 s, which is 4 minutes and 55 whole seconds.
    await page.clock.runFor(3000);
    await expect(ms.getByTestId('ms-time')).toContainText('04分 55秒');
    await expect(ms.getByTestId('address')).toContainText('张晓明');

    // Pop-ups animate frame by frame: the clock runs on from here.
    await page.clock.resume();
    await ms.getByRole('button', { name: '抢购' }).click();
    const pay = page.getByTestId('ms-pay');
    await expect(pay).toContainText('可用购物券200元');
    await expect(pay).toContainText('需付购物券39.9元');
    await pay.getByRole('button', { name: '确认支付' }).click();
    // Declining closes only the question. The pay sheet stays, since its confirm button is clicked
    // again below.
    await page.getByRole('button', { name: '放弃' }).click();
    // Confirming in the sheet alone must send nothing; the order goes out only after the second
    // question is accepted.
    expect(await sandbox.journal('api/Shouye/tijiaomiaoshadingdan')).toHaveLength(0);
    await pay.getByRole('button', { name: '确认支付' }).click();
    await page.getByRole('button', { name: '秒杀' }).click();
    await expect(app.toast('秒杀成功')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/zhifuchengong/2/0/39.9/0/0/0/N/0');
    // The order names just the sale and the address. 501 was never chosen on this screen: it is
    // the default address taken over from the rush-buy goods.
    const [order] = await sandbox.journal('api/Shouye/tijiaomiaoshadingdan');
    expect(order.query).toEqual([
      ['miaoid', '9'],
      ['dizhiid', '501'],
    ]);
  });

  test('after the end it says so and refuses the order', async ({ app, page, sandbox }) => {
    await fixedClock(page);
    await sandbox.knob('miaoshaNow', T0);
    // After one second 2.5 s remain, shown as 02秒. That leaves time to open the pay sheet before
    // the end.
    await sandbox.knob('miaoshaEnd', T0 + 3_500);
    await app.signInAs(MEMBERS.first);
    await app.open('/qianggou/118');
    await expect(app.shown('qianggou').getByTestId('address')).toContainText('张晓明');
    await app.go('/miaosha', 'miaosha');
    const ms = app.shown('miaosha');
    await expect(ms.getByText('限时秒杀 · 古法红糖姜茶礼盒')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(ms.getByTestId('ms-time')).toContainText('00分 02秒');
    await page.clock.resume();
    await ms.getByRole('button', { name: '抢购' }).click();
    const pay = page.getByTestId('ms-pay');
    await expect(pay).toBeVisible();

    // The sale ends while the pay sheet is open; the server's clock has passed the end too.
    await sandbox.knob('miaoshaNow', T0 + 5_000);
    // With the second already run, this takes the page to at least T0 + 4 s, past the end at T0 +
    // 3.5 s.
    await page.clock.runFor(3000);
    await expect(ms.getByTestId('ms-end')).toHaveText('活动已结束');
    await expect(ms.getByRole('button', { name: '抢购' })).toBeDisabled();
    // The end disables the buy button but not the sheet that is already open, so the order can
    // still be tried. The refusal must then leave both sheet and route as they were.
    await pay.getByRole('button', { name: '确认支付' }).click();
    await page.getByRole('button', { name: '秒杀' }).click();
    await expect(app.toast('活动已结束')).toBeVisible();
    await expect(pay).toBeVisible();
    expect(await app.path()).toBe('/miaosha');
  });

  test('"抢购" stays disabled while the vouchers held cannot pay', async ({ app, page, sandbox }) => {
    await fixedClock(page);
    await sandbox.knob('miaoshaNow', T0);
    await sandbox.knob('miaoshaEnd', T0 + 86_400_000);
    // Short by just 0.01, so a comparison that rounded to one decimal would let the purchase
    // through.
    await sandbox.fault({ path: 'api/Shouye/chagerenlupbi', answer: '39.89' }); // the sale costs 39.9
    await app.signInAs(MEMBERS.first);
    await app.open('/miaosha');
    const ms = app.shown('miaosha');
    await expect(ms.getByText('限时秒杀 · 古法红糖姜茶礼盒')).toBeVisible();
    await page.clock.runFor(1000);
    // The running countdown shows the sale is loaded and open, so the disabled button below cannot
    // be due to an ended sale.
    await expect(ms.getByTestId('ms-time')).toContainText('00天 23时 59分 59秒');
    await expect(ms.getByRole('button', { name: '抢购' })).toBeDisabled();
  });

  test('no flash sale shows the empty picture', async ({ app, sandbox }) => {
    await sandbox.knob('miaoshaNone', true);
    await app.signInAs(MEMBERS.first);
    await app.open('/miaosha');
    await expect(app.shown('miaosha').getByTestId('ms-empty')).toBeVisible();
    await expect(app.shown('miaosha').getByTestId('ms-time')).toHaveCount(0);
  });

  test('rush-buy goods: the default address is shown and the buy button enters the checkout', async ({
    app,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/qianggou/121');
    const qg = app.shown('qianggou');
    await expect(qg.getByTestId('address')).toContainText('中山路18号德基广场');
    await qg.getByTestId('address').click();
    await expect(app.shown('comeshouhuodizhi').getByText('东风西路99号')).toBeVisible();
    await app.back();
    // Rebuilt on the way back: the default address is read again, the goods record comes from the cache.
    await expect(app.shown('qianggou').getByRole('button', { name: '￥39.9马上抢购' })).toBeVisible();
    // One read for the first visit and one for the rebuilt screen. It is polled because the second
    // request may still be under way.
    await expect.poll(async () => (await sandbox.journal('api/Shouye/getmorendizhi')).length).toBe(2);
    // The price on the button is already visible, so the goods record is in place and a single
    // look at the journal is enough.
    expect(await sandbox.journal('api/Shouye/getqianggouspxinxi')).toHaveLength(1);
    await app.shown('qianggou').getByRole('button', { name: '￥39.9马上抢购' }).click();
    await expect.poll(() => app.path()).toBe('/qianggouRLBxz/121');
  });

  test('rush-buy goods without any address: the buy button says so', async ({ app }) => {
    await app.signInAs(MEMBERS.second);
    await app.open('/qianggou/118');
    const qg = app.shown('qianggou');
    // The button stays clickable without an address; the check comes with the click, which must
    // show the message and not change the route.
    await qg.getByRole('button', { name: '￥99马上抢购' }).click();
    await expect(app.toast('请选择收货地址')).toBeVisible();
    expect(await app.path()).toBe('/qianggou/118');
  });
});

test.describe('zero-purchase zone', () => {
  test('a zero-purchase goods is found by category, opened and handed to its checkout', async ({
    app,
    page,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/linggoushangcheng');
    const list = app.shown('linggoushangcheng');
    await expect(list.getByTestId('lg-card')).toHaveCount(4);
    await list.locator('.vmr-content').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(list.getByTestId('lg-card')).toHaveCount(6);
    await expect(list.getByTestId('lg-empty')).toHaveCount(0);

    await list.getByRole('button', { name: '分类' }).click();
    const menu = list.getByTestId('lg-menu');
    // Matching one string also requires that exactly one entry is marked as chosen, because
    // several matches would fail the check.
    await expect(menu.locator('.myxuanze.xuanzhong')).toHaveText('热门');
    await menu.getByRole('button', { name: '零购专区' }).click();
    await expect(menu.locator('.myxuanze.xuanzhong')).toHaveText('零购专区');
    await menu.getByRole('button', { name: '日用' }).click();
    // The chosen subcategory 412 becomes the route's first part, and 2 selects the zero-purchase
    // kind of results.
    await expect.poll(() => app.path()).toBe('/leibiechaxunjieguo/412/2');
    const results = app.shown('leibiechaxunjieguo');
    await results.locator('.vmr-card', { hasText: '竹纤维毛巾' }).click();
    await expect(app.shown('linggouspxiangqing').getByTestId('goods-name')).toHaveText(
      '零购 · 竹纤维毛巾三条装',
    );
    expect(await app.path()).toBe('/linggouspxiangqing/126');
    // Two steps back are needed, from the detail to the results and from there to the list.
    await app.back();
    await expect(results).toBeVisible();
    await app.back();

    // Kept: the list shows as it was, with its cards, and opens the same goods from its own card too.
    await expect(list.getByTestId('lg-card')).toHaveCount(6);
    await expect(list.getByTestId('lg-menu')).toBeHidden();
    await list.getByTestId('lg-card').filter({ hasText: '竹纤维毛巾' }).click();
    const detail = app.shown('linggouspxiangqing');
    await expect(detail.getByTestId('goods-name')).toHaveText('零购 · 竹纤维毛巾三条装');
    await expect(detail.getByText('零购券36')).toBeVisible();
    await detail.getByRole('button', { name: '立即购买' }).click();
    // Looked up on the page and not inside the detail screen, so it is found wherever the pop-up
    // is attached.
    const sheet = page.getByTestId('sx-sheet');
    await expect(sheet).toBeVisible();
    await sheet.locator('[data-sx="1263"]').click();
    // The chosen variant sets the price: 38 here, against the 36 shown on the detail screen.
    await expect(sheet.getByTestId('sx-lgq')).toHaveText('零购券：38元');
    await sheet.getByRole('button', { name: '确定' }).click();
    // The checkout route carries the goods number 126 only, not the variant 1263.
    await expect.poll(() => app.path()).toBe('/lgqlijigoumai/126');
  });
});
