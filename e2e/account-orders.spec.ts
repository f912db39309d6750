/*
 * Follows orders from the mine tab into the list, on to refund, logistics or checkout, and back.
 * Each test starts signed in on the mine tab, because the shared setup ends there. The tests check
 * the active tab, the orders and badges shown, and in some cases the exact list requests, as these
 * must agree after an action. Much of the attention goes to navigation: which tab a finished
 * refund returns to and where a back press leads.
 */
import type { Page } from '@playwright/test';
import { test, expect, MEMBERS, type AppDriver } from './fixtures';

// The member's mall orders: the tabs the mine tab opens, the actions on an order, refunds and logistics.

const byTest = (page: Page, id: string) => page.locator(`.vmr-screen:visible [data-test="${id}"]`);
const order = (page: Page, id: number) =>
  page.locator(`.vmr-screen:visible [data-test="order"][data-id="${id}"]`);
const badge = (page: Page, entry: string) => byTest(page, entry).locator('[data-test="badge"]');
/**
 * Names the selected tab by the class Vant gives it, within the visible screen only.
 */
const activeTab = (page: Page) => page.locator('.vmr-screen:visible .van-tab--active');

async function openMine(app: AppDriver) {
  await app.tab('我的').click();
  await expect(app.shown('tab.wode')).toBeVisible();
}

/**
 * Works only from the mine tab, where the entries are. It returns once the tab with the given
 * title is active, so callers can count orders right away.
 */
async function openOrders(app: AppDriver, entry: string, title: string) {
  await byTest(app.page, entry).click();
  await expect(app.shown('wodedingdan')).toBeVisible();
  await expect(activeTab(app.page)).toHaveText(title);
}

const backArrow = (page: Page) => page.locator('.vmr-screen:visible').getByRole('button', { name: '返回' });

test.describe('mall orders', () => {
  test.beforeEach(async ({ app }) => {
    await app.signInOnScreen(MEMBERS.first, MEMBERS.first.password);
    await openMine(app);
  });

  test('"待收货" opens on its tab and clears its badge; "确认收货" moves the order to "待评价"', async ({
    app,
    page,
    sandbox,
  }) => {
    await expect(badge(page, 'order-daishou')).toHaveText('1');
    await expect(badge(page, 'order-daiping')).toHaveText('3');
    await expect(badge(page, 'order-tuikuan')).toHaveText('1');
    await openOrders(app, 'order-daishou', '待收货');
    await expect(byTest(page, 'order')).toHaveCount(1);
    await expect(order(page, 4004).getByTestId('order-state')).toHaveText('待收货');
    // A list of texts checks the number, the order and the wording of the actions together, so an
    // extra button fails as well.
    await expect(order(page, 4004).locator('button, a')).toHaveText([
      '联系卖家',
      '查看物流',
      '申请退款',
      '确认收货',
    ]);
    // Compared as a whole list: opening the tab makes one request, for page 1, and nothing more.
    expect((await sandbox.journal('api/myzhangdan/allzhangdan')).map((e) => e.rawQuery)).toEqual([
      'page=1&zhuangtai=5',
    ]);

    await backArrow(page).click();
    await expect(app.shown('tab.wode')).toBeVisible();
    // Looking at the list is enough to clear the badge. The order itself is still waiting and is
    // found there again when the tab is opened below.
    await expect(badge(page, 'order-daishou')).toHaveCount(0);

    await openOrders(app, 'order-daishou', '待收货');
    await order(page, 4004).getByTestId('btn-receive').click();
    await expect(app.toast('操作成功')).toBeVisible();
    await expect(byTest(page, 'order')).toHaveCount(0);
    await backArrow(page).click();
    // The badge read 3 at the start, and the order just received makes it 4.
    await expect(badge(page, 'order-daiping')).toHaveText('4');

    await openOrders(app, 'order-daiping', '待评价');
    // The order's own state reads differently from the title of the tab that lists it.
    await expect(order(page, 4004).getByTestId('order-state')).toHaveText('交易成功');
    await expect(order(page, 4004).locator('button, a')).toHaveText(['删除订单', '查看物流', '立即评价']);
    // The reviewed order is listed by the server but not on this tab.
    await expect(order(page, 4008)).toHaveCount(0);
    await page.getByRole('tab', { name: '全部' }).click();
    await expect(activeTab(page)).toHaveText('全部');
    await expect(order(page, 4008).getByTestId('btn-followUp')).toBeVisible();
  });

  test('a refund from "待发货" goes through the picker and the form and lands on "待发货" reloaded', async ({
    app,
    page,
    sandbox,
  }) => {
    await expect(badge(page, 'order-daifa')).toHaveText('2');
    await openOrders(app, 'order-daifa', '待发货');
    await expect(byTest(page, 'order')).toHaveCount(2);
    // The postage of a goods order tells how it was paid.
    await order(page, 4003).getByTestId('postage').click();
    await expect(page.getByTestId('paid-popover')).toContainText('现金：52.38');
    // A tap elsewhere on the screen closes the popover. tap works only in a browser context with
    // touch switched on.
    await page.locator('.vmr-screen:visible .vmr-header__title').tap();
    await expect(page.getByTestId('paid-popover')).toBeHidden();

    await order(page, 4003).getByTestId('btn-refund').click();
    await expect(app.shown('tuikuandingdan')).toBeVisible();
    await expect(byTest(page, 'refund-youfei')).toHaveText('￥4.5');
    await expect(byTest(page, 'refund-shifukuan')).toHaveText('￥84.3');
    // No first() is needed, as this order offers a single line for refund; with two, the click
    // would fail as ambiguous.
    await byTest(page, 'refund-line-button').click();
    await expect(app.shown('tuikuan')).toBeVisible();
    await byTest(page, 'refund-content').locator('input').fill('退货退款');
    await byTest(page, 'refund-yuanyin').locator('input').fill('收纳包 & 拉链 损坏');
    await byTest(page, 'refund-submit').click();
    await expect(app.toast('申请成功')).toBeVisible();

    await expect(app.shown('wodedingdan')).toBeVisible();
    await expect(activeTab(page)).toHaveText('待发货');
    await expect(byTest(page, 'order')).toHaveCount(1);
    await expect(order(page, 4002)).toBeVisible();
    // The number in the path is the tab's and not the status asked for: tab 2 is 待发货, while its
    // request below carries zhuangtai=1.
    expect(await app.path()).toBe('/wodedingdan/2');
    const [refund] = await sandbox.journal('api/myzhangdan/tuikuan');
    expect(refund.method).toBe('POST');
    // The values travel in the query although the method is POST. The ampersand in the reason is
    // encoded so it does not split the parameter, and beizhu is sent even though it is empty.
    expect(refund.rawQuery).toBe(
      'content=' +
        encodeURIComponent('退货退款') +
        '&yuanyin=' +
        encodeURIComponent('收纳包 & 拉链 损坏') +
        '&beizhu=&saleID=400301',
    );
    // Two equal requests, one from opening the tab and one after the refund. The order left the
    // list through a fresh answer from the server.
    expect((await sandbox.journal('api/myzhangdan/allzhangdan')).map((e) => e.rawQuery)).toEqual([
      'page=1&zhuangtai=1',
      'page=1&zhuangtai=1',
    ]);

    // The refund form is gone from the history: a back press leads on to the mine tab.
    await app.back();
    await expect(app.shown('tab.wode')).toBeVisible();
    // The refund badge goes from 1 to 2. The other badge is gone because its tab was opened,
    // although order 4002 is still waiting there.
    await expect(badge(page, 'order-tuikuan')).toHaveText('2');
    await expect(badge(page, 'order-daifa')).toHaveCount(0);
  });

  test('a refund sent from another tab than the list was opened on: back never lands in the sent form', async ({
    app,
    page,
  }) => {
    await openOrders(app, 'order-daifa', '待发货');
    // From here the active tab differs from the one the list was opened on, and the refund has to
    // return to this later choice.
    await page.locator('.vmr-screen:visible .van-tab', { hasText: '全部' }).click();
    await expect(activeTab(page)).toHaveText('全部');
    await order(page, 4002).getByTestId('btn-refund').click();
    await expect(app.shown('tuikuandingdan')).toBeVisible();
    await byTest(page, 'refund-line-button').first().click();
    await expect(app.shown('tuikuan')).toBeVisible();
    // The last number is the tab to return to: 0 is 全部, just as /wodedingdan/0 opens on that tab,
    // and 2 would be 待发货.
    expect(await app.path()).toBe('/tuikuan/400201/0');
    await byTest(page, 'refund-yuanyin').locator('input').fill('不想要了');
    await byTest(page, 'refund-submit').click();
    await expect(app.toast('申请成功')).toBeVisible();
    await expect(app.shown('wodedingdan')).toBeVisible();
    await expect(activeTab(page)).toHaveText('全部');

    // One back press must reach the mine tab, with neither the sent form nor the refund picker in
    // between.
    await app.back();
    await expect(app.shown('tab.wode')).toBeVisible();
    await expect(app.shown('tuikuan')).toHaveCount(0);
  });

  test('the refund picker shows its order again after a reload', async ({ app, page }) => {
    await openOrders(app, 'order-daifa', '待发货');
    await order(page, 4003).getByTestId('btn-refund').click();
    await expect(app.shown('tuikuandingdan')).toBeVisible();
    expect(await app.path()).toBe('/tuikuandingdan/40031/2');
    // A reload drops whatever the page held in memory, so the amounts and the tab number must be
    // found again without the list having been opened first.
    await page.reload();
    await expect(app.shown('tuikuandingdan')).toBeVisible();
    await expect(byTest(page, 'refund-youfei')).toHaveText('￥4.5');
    await expect(byTest(page, 'refund-shifukuan')).toHaveText('￥84.3');
    await byTest(page, 'refund-line-button').first().click();
    await expect(app.shown('tuikuan')).toBeVisible();
    expect(await app.path()).toBe('/tuikuan/400301/2');
  });

  test('a totals line that wraps keeps its postage note whole, at 375 px and narrower', async ({
    app,
    page,
  }) => {
    await app.open('/wodedingdan/0');
    await expect(activeTab(page)).toHaveText('全部');
    const notes = page.locator('.vmr-screen:visible .vmr-order__postage');
    await expect(notes.first()).toBeVisible();
    // Wherever a line ends, whatever font the phone has: each note covers one line.
    const split: number[] = [];
    // Tries 36 widths, from 375 down to 200 in steps of 5, so that the line ends fall at many
    // different places in the text.
    for (let width = 375; width >= 200; width -= 5) {
      await page.setViewportSize({ width, height: 667 });
      // An inline element has one rectangle for each line it covers. Counting the different
      // rounded tops gives the number of lines, so a note with tops 310 and 332 counts 2 and its
      // width is noted as split.
      const lines = await notes.evaluateAll((els) =>
        els.map((el) => new Set([...el.getClientRects()].map((r) => Math.round(r.top))).size),
      );
      if (lines.some((n) => n > 1)) split.push(width);
    }
    // Collecting the widths first and comparing at the end makes a failure list each width that
    // splits a note.
    expect(split).toEqual([]);
  });

  test('the logistics of a shipped order list its events newest first', async ({ app, page }) => {
    await openOrders(app, 'order-daishou', '待收货');
    await order(page, 4004).getByTestId('btn-logistics').click();
    await expect(app.shown('wuliuxinxi')).toBeVisible();
    await expect(byTest(page, 'wuliugs')).toHaveText('顺丰速运');
    await expect(byTest(page, 'yundan')).toHaveText('SF1402876530211');
    // The whole list is compared, so a missing event fails just as a wrong order does.
    await expect(byTest(page, 'trace-time')).toHaveText([
      '2026-12-19 09:30:02',
      '2026-12-19 08:12:40',
      '2026-12-18 14:47:51',
      '2026-12-17 21:03:15',
    ]);
    await expect(byTest(page, 'trace').first()).toHaveClass(/is-newest/);
    await backArrow(page).click();
    await expect(app.shown('wodedingdan')).toBeVisible();
    await expect(order(page, 4004)).toBeVisible();
  });

  test('an unpaid order\'s "立即付款" opens its checkout; a cancelled one leaves the list', async ({
    app,
    page,
  }) => {
    await openOrders(app, 'order-daifu', '待付款');
    await expect(order(page, 4001).locator('button, a')).toHaveText(['联系卖家', '取消订单', '立即付款']);
    await expect(order(page, 4001).getByTestId('btn-call')).toHaveAttribute('href', 'tel:025-84716620');
    await order(page, 4001).getByTestId('btn-pay').click();
    await expect(app.shown('zhangdanzhifu')).toBeVisible();
    expect(await app.path()).toBe('/zhangdanzhifu/4001');
    // Leaving the checkout without paying keeps the order unpaid, so it can still be cancelled
    // from the list.
    await backArrow(page).click();
    await order(page, 4001).getByTestId('btn-cancel').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(app.toast('操作成功')).toBeVisible();
    await expect(byTest(page, 'order')).toHaveCount(0);
  });
});
