/*
 * Books a hotel room from the form to the paid order, and checks that the stay on the screen is
 * the stay in the request. `openBooking` and `fillGuest` prepare the form; from there a test pays
 * with vouchers and a channel, or uses 找人代付, whose request `sentOnBehalf` reads back. The room
 * costs 899 a night and six are free, and the expected sums, limits and remaining rooms come from
 * these two figures. Tests that depend on today's date install a fixed clock before the app is
 * opened.
 */
import { test, expect, MEMBERS, type AppDriver } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { KING, bookingsMade, fillGuest, openBooking } from './hotelBooking';

const FIRST = MEMBERS.first.id;

async function typePassword(page: Page, digits: string) {
  const keypad = page.locator('[data-test="keypad"]');
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click();
}

/** "找人代付" on the booking: the fields of the booking request it sent. */
async function sentOnBehalf(app: AppDriver, screen: Locator): Promise<Record<string, string>> {
  await screen.getByRole('button', { name: '找人代付' }).click();
  await expect(app.shown('zhaorendaifu')).toBeVisible();
  const [sent] = await app.sandbox.journal('api/gouwuche/tijiaoyudingdingdan');
  return Object.fromEntries(sent.query);
}

test.describe('hotel booking', () => {
  test('two rooms for one night: cash vouchers after the pay password, the rest through a channel', async ({
    app,
    page,
    sandbox,
  }) => {
    const screen = await openBooking(app, page);
    await expect(screen.getByTestId('stay')).toHaveText('2026-12-31入住，2027-1-1离店，共1晚');
    await expect(screen.getByTestId('room')).toHaveText('大床，共￥899');
    await expect(screen.getByTestId('heji')).toHaveText('899.00');

    // Rooms multiply the price: 2 × 899 = 1,798 for the one night.
    await screen.getByTestId('count-plus').click();
    await expect(screen.getByTestId('count')).toHaveValue('2');
    await expect(screen.getByTestId('heji')).toHaveText('1,798.00');
    await fillGuest(page);

    const rix = page.locator('.vmr-rlb__row[data-bi="rix"]');
    await expect(rix.locator('[data-test="available"]')).toHaveText('50');
    await expect(page.getByText('余额支付（可用余额300）')).toBeVisible();
    // The 50 held is less than the total, so the switch spends it whole and 1,798 − 50 = 1,748 is
    // left for the channel. The balance of 300 stays off.
    await rix.locator('.van-switch').click();
    await expect(rix.locator('input')).toHaveValue('50');
    await expect(rix.locator('[data-test="available"]')).toHaveText('0');

    await screen.getByRole('button', { name: '立即支付' }).click();
    await typePassword(page, '123456');
    const modal = page.locator('[data-test="cash-modal"]');
    await expect(modal.locator('[data-test="cash"]')).toHaveText('1,748.00');
    await modal.getByText('支付宝', { exact: true }).click();
    await modal.getByRole('button', { name: '确认支付' }).click();

    const cashier = page.locator('.vmr-cashier');
    await expect(cashier.locator('[data-test="attach"]')).toHaveText('1001_1_1_N_0_50_0_0_0_0');
    await cashier.getByRole('button', { name: '确认付款' }).click();

    await expect(app.shown('zhifuchengong')).toBeVisible();
    // Same layout as for goods, but with a leading 1: channel 1, vouchers 0, `rix` 50, balance 0,
    // cash 1748. The route carries the plain number, without the modal's thousands separator.
    expect(await app.path()).toBe('/zhifuchengong/1/1/0/50/0/1748/N/0');
    await expect(app.shown('zhifuchengong').locator('[data-test="mon"]')).toHaveText('1748');

    const ledger = await sandbox.ledger(FIRST);
    expect(ledger.rix).toBe(0);
    expect(bookingsMade(ledger)).toHaveLength(1);
    const [b] = bookingsMade(ledger);
    expect(b).toMatchObject({
      roomId: KING,
      shuliang: 2,
      ruzhushijian: '2026-12-31',
      likaishijian: '2027-1-1',
      ruzhuren: '李明',
      shengfenzheng: '11010519491231002x',
      phone: '13912345678',
      zongjia: 1798,
      rix: 50,
      payMoney: 1748,
      paid: true,
      paidBy: 'alipay',
    });
    // The check-in code is known only by its shape, so the value read here is the one compared
    // with the order detail below.
    expect(b.yanzhengma).toMatch(/^\d{6}$/);
    // The bill points to the booking through `dingdanID` and carries the full 1798, not just the
    // part paid in cash.
    expect(ledger.bills[0]).toMatchObject({
      dingdanID: b.ddID,
      type: 2,
      shangjiaName: '金陵饭店',
      zongjia: 1798,
    });

    // the order shows under the hotel order detail with its check-in code
    await app.go(`/jiudiandingdanxinxi/2/${b.ddID}`, 'jiudiandingdanxinxi');
    const order = app.shown('jiudiandingdanxinxi');
    await expect(order.getByTestId('hotel-order-name')).toHaveText('金陵饭店');
    await expect(order.getByTestId('hotel-order-yanzhengma')).toHaveText(`入住码：${b.yanzhengma}`);
    await expect(order.getByTestId('hotel-order-zhuName')).toHaveText('入住人：李明');

    // the rooms taken are no longer offered
    const left = await page.request.get(`api/shangjia/getyudingfangjianxinxi?fangid=${KING}`);
    // The body is a JSON string that itself contains JSON, so it is parsed twice. Two of the six
    // rooms are taken, which leaves 4.
    expect(JSON.parse(await left.json())[0].fjshu).toBe(4);
  });

  test('"找人代付" with a complete form shows the pay-for-me code and takes nothing from the booker', async ({
    app,
    page,
    sandbox,
  }) => {
    const screen = await openBooking(app, page);
    await fillGuest(page);
    // The balance is switched on to show that paying through someone else ignores it: the ledger
    // still has 300 at the end, and the booking keeps its full 899.
    await page.locator('.vmr-rlb__row[data-bi="yue"] .van-switch').click();
    await screen.getByRole('button', { name: '找人代付' }).click();

    await expect(app.shown('zhaorendaifu').getByTestId('daifu-qr')).toBeVisible();
    const [b] = bookingsMade(await sandbox.ledger(FIRST));
    expect(decodeURIComponent(await app.path())).toBe(`/zhaorendaifu/${b.ddID}_2_1_Y`);
    expect(b).toMatchObject({ daifu: true, paid: false, zongjia: 899 });
    expect(await sandbox.ledger(FIRST)).toMatchObject({ rix: 50, yue: 300 });
  });

  test('an incomplete form is told what is missing; a wrong ID number or phone is emptied', async ({
    app,
    page,
    sandbox,
  }) => {
    const screen = await openBooking(app, page);
    // This number differs from the accepted one below in its last character alone, 1 instead of X,
    // so it is the check digit that fails. Clicking another field takes the focus away, which sets
    // off the check.
    await page.getByPlaceholder('身份证').fill('110105194912310021');
    await page.getByPlaceholder('入住人').click();
    await expect(app.toast('身份证号码不正确')).toBeVisible();
    await expect(page.getByPlaceholder('身份证')).toHaveValue('');
    // Eleven digits long, so its length is right; it is the 128 at the start that is refused,
    // where 139 passes.
    await page.getByPlaceholder('联系手机').fill('12812345678');
    await page.getByPlaceholder('入住人').click();
    await expect(app.toast('手机号码不正确')).toBeVisible();
    await expect(page.getByPlaceholder('联系手机')).toHaveValue('');

    // The ID number and phone are valid here, which leaves the empty name as the one reason for
    // the refusal.
    await fillGuest(page, { name: '', id: '11010519491231002X', phone: '13912345678' });
    await screen.getByRole('button', { name: '找人代付' }).click();
    await expect(app.toast('请完善入住信息')).toBeVisible();
    await expect(screen).toBeVisible();

    // more rooms than are left: the count stops at the rooms left
    await screen.getByTestId('count').fill('8');
    await screen.getByTestId('count').blur();
    await expect(app.toast('房间数量不足')).toBeVisible();
    await expect(screen.getByTestId('count')).toHaveValue('6');
    await expect(screen.getByTestId('heji')).toHaveText('5,394.00');
    expect(await sandbox.journal('api/gouwuche/tijiaoyudingdingdan')).toHaveLength(0);
  });

  test('the stay shown is the stay sent: a hotel hit after an hourly choice on the home books its night', async ({
    app,
    page,
  }) => {
    // Installed before the app loads, so that "tonight" is 2026-12-31 and the stay crosses into
    // the new year.
    await page.clock.install({ time: new Date('2026-12-31T10:00:00') });
    // An init script runs on every page load. The `sessionStorage` flag limits it to the first, so
    // a city the app stores later is not overwritten by a reload.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('vmr-e2e-place')) {
        sessionStorage.setItem('vmr-e2e-place', '1');
        localStorage.setItem('jiudianchengshi', '南京市');
        localStorage.setItem('dingweicity', '南京市');
      }
    });
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/dash');
    await app.shown('tab.dash').getByTestId('dash-cell').filter({ hasText: '酒店住宿' }).click();
    // Leaves an hourly choice in the app's memory. The hash change below keeps that memory, where
    // a reload would empty it and there would be nothing for the full-day stay to replace.
    await app.shown('jiudian').getByTestId('kind-2').click();
    // the merchant search's hotel hit, followed inside the running app: it sets tonight's full-day stay
    await page.evaluate(() => (location.hash = '#/sousuoshangjia/' + encodeURIComponent('金陵饭店')));
    await app.shown('sousuoshangjia').getByTestId('remen-row').click();
    const detail = app.shown('jiudianshangjiaxiangqing');
    await expect(detail.getByTestId('stay-nights')).toHaveText('共1晚');
    await detail.locator(`[data-test="room"][data-id="${KING}"]`).getByTestId('room-book').click();
    const screen = app.shown('jiudianyuding');
    await expect(screen.getByTestId('stay')).toHaveText('2026-12-31入住，2027-1-1离店，共1晚');
    await expect(screen.getByTestId('heji')).toHaveText('899.00');
    await fillGuest(page);
    // The request must carry the same night as the booking screen, in the same form without
    // leading zeros.
    expect(await sentOnBehalf(app, screen)).toMatchObject({
      ruzhushijian: '2026-12-31',
      likaishijian: '2027-1-1',
    });
  });

  test('with no stay chosen the booking shows no price and asks for a stay; its stay row opens the calendar', async ({
    app,
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-12-31T10:00:00') });
    await app.signInAs(MEMBERS.first);
    // a reload on the booking: the stay store is empty
    await app.open('/jiudianyuding/' + KING);
    const screen = app.shown('jiudianyuding');
    await expect(screen.getByTestId('hotel-name')).toHaveText('金陵饭店');
    await expect(screen.getByTestId('stay')).toHaveText('请选择入住时间');
    await expect(screen.getByTestId('room')).toHaveText('大床');
    await expect(screen.getByTestId('heji')).toHaveCount(0);
    // With the guest complete, the missing stay is the one thing left for the pay button to
    // complain about.
    await fillGuest(page);
    await screen.getByRole('button', { name: '立即支付' }).click();
    await expect(app.toast('请选择入住时间')).toBeVisible();

    await screen.getByTestId('stay').getByRole('button').click();
    const cal = app.shown('date');
    await expect(cal.locator('[data-date="2026-12-31"]')).toContainText('入住');
    // Without a chosen stay the calendar starts from tonight to tomorrow by the installed clock.
    expect(await app.path()).toBe('/date/1/2026-12-31/2027-1-1');
    // The later day is clicked first, and the stay must still run from the earlier to the later
    // one: 5 to 8 January is three nights, 3 × 899 = 2,697. The calendar closes by itself after
    // the second click.
    await cal.locator('[data-date="2027-01-08"]').click();
    await cal.locator('[data-date="2027-01-05"]').click();
    await expect(screen.getByTestId('stay')).toHaveText('2027-01-05入住，2027-01-08离店，共3晚');
    await expect(screen.getByTestId('room')).toHaveText('大床，共￥2697');
    await expect(screen.getByTestId('heji')).toHaveText('2,697.00');
    // the guest typed before the calendar is still there
    expect(await sentOnBehalf(app, screen)).toMatchObject({
      ruzhushijian: '2027-01-05',
      likaishijian: '2027-01-08',
      ruzhuren: '李明',
    });
  });
});
