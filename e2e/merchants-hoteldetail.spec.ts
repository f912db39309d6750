/*
 * Drives the hotel detail screen from the ways into it (search, direct route, my hotels) to the
 * room modal, calendar, booking and share that lead on from it. Screens are reached through
 * app.shown, and the assertions retry until the page catches up. The stay is state carried between
 * screens: the search sets one, a route opened directly can start without one, and the calendar
 * replaces it. Server trouble is planted with sandbox.fault before the tap that meets it, and sent
 * requests are read back from sandbox.journal. A closing test covers the order screen of a hotel
 * bill.
 */
import { test, expect, MEMBERS, pullDown, type AppDriver } from './fixtures';

// The member's day: the stay store's defaults and the calendar's dates read this clock.
test.beforeEach(async ({ page, app }) => {
  // Installed before anything is opened, so the app's first look at the date already gets this
  // one. The clock runs on from 10:00 rather than standing still. On the last day of the year
  // "tomorrow" crosses month and year, which is why 2027-1-1 is expected below.
  await page.clock.install({ time: new Date('2026-12-31T10:00:00') });
  await app.signInAs(MEMBERS.first);
});

/** Through the merchant search's hotel hit, which sets the stay to today and tomorrow. */
async function openHotelFromSearch(app: AppDriver, name: string) {
  await app.open('/sousuo');
  const search = app.shown('sousuo');
  await search.getByTestId('search-text').locator('input').fill(name);
  await search.getByTestId('search-go').click();
  // Takes the first hit only, so the name passed in must put the wanted hotel at the top. Nothing
  // here waits for the detail screen; the caller's first assertion on the returned locator does.
  await app.shown('sousuoshangjia').getByTestId('remen-row').first().click();
  return app.shown('jiudianshangjiaxiangqing');
}

/** Follows a route the way a link does, inside the running app, and waits for its screen. */
async function follow(app: AppDriver, route: string) {
  // The screen name is the part after the first slash: '#/jiudian' gives 'jiudian', and
  // '#/jiudianshangjiaxiangqing/4102/2' gives 'jiudianshangjiaxiangqing'. A route written without
  // a slash would give undefined.
  await app.go(route, route.split('/')[1]);
}

test.describe('hotel detail', () => {
  test('a hotel found by search shows its stay, rooms and reviews; a room opens its information and its booking', async ({
    app,
  }) => {
    const detail = await openHotelFromSearch(app, '秦淮人家');
    await expect(detail.getByTestId('detail-name')).toHaveText('秦淮人家客栈');
    // The default stay has unpadded days (2027-1-1), while a stay picked in the calendar is padded
    // (2027-01-05 further down). The two forms are not interchangeable in these expectations.
    await expect(detail.getByTestId('stay')).toContainText('2026-12-31入住,2027-1-1离店');
    await expect(detail.getByTestId('stay-nights')).toHaveText('共1晚');
    await expect(detail.getByTestId('facility')).toHaveText(['免费WiFi', '停车场', '早餐', '行李寄存']);
    await expect(detail.getByTestId('detail-policy')).toContainText('Velmaro政策');
    // An array given to toHaveText fixes the number and the order of the rooms too. The order
    // matters below, where rooms are opened by position.
    await expect(detail.getByTestId('room-name')).toHaveText([
      '高级大床房(大床)',
      '商务双床房(双床)',
      '行政套房(套房)',
    ]);
    await expect(detail.getByTestId('room-price').first()).toHaveText('￥329.00');
    await expect(detail.getByTestId('all-reviews')).toHaveText('查看全部10条评论');
    // The header turns from transparent to the main colour as the picture scrolls under it.
    const header = detail.locator('#mytopmenu');
    // Same red, green and blue as the final colour, with alpha 0. At full opacity the browser
    // reports rgb() without an alpha, hence the other notation after the scroll.
    await expect(header).toHaveCSS('background-color', 'rgba(217, 71, 30, 0)');
    // The screen scrolls inside this element, not in the window. A target of scrollHeight is past
    // the end, and the browser clamps it to the bottom.
    await detail.locator('[data-handle="mainScrolls"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(header).toHaveCSS('background-color', 'rgb(217, 71, 30)');

    await detail.getByTestId('room-name').nth(1).click();
    // Looked up from the page rather than from the detail, so it is found wherever the modal is
    // attached.
    const info = app.page.getByTestId('room-info');
    await expect(info.getByTestId('room-info-title')).toHaveText('秦淮人家客栈');
    await expect(info.getByTestId('room-info-price')).toHaveText('￥389.00');
    await expect(info).toContainText('预订须知');
    // The back button closes the modal, not the screen.
    await app.back();
    await expect(info).toBeHidden();
    await expect(detail).toBeVisible();

    await detail.getByTestId('room-name').nth(1).click();
    await info.getByTestId('room-info-pay').click();
    // The second room (index 1) must lead to its own id, 41022; the first room's booking button
    // leads to 41021 below. The path is polled because the route changes some time after the tap.
    await expect.poll(() => app.path()).toBe('/jiudianyuding/41022');
    // The back button waits for the room's record (its loading overlay holds it).
    await expect(app.shown('jiudianyuding').getByTestId('hotel-name')).toHaveText('秦淮人家客栈');
    // A count of zero would also pass before the overlay has appeared, so the hotel name is
    // awaited first.
    await expect(app.page.locator('.vmr-loading')).toHaveCount(0);
    await app.back();
    await detail.getByTestId('room-book').first().click();
    await expect.poll(() => app.path()).toBe('/jiudianyuding/41021');
    // The back button waits for the room's record (its loading overlay holds it).
    await expect(app.shown('jiudianyuding').getByTestId('hotel-name')).toHaveText('秦淮人家客栈');
    await expect(app.page.locator('.vmr-loading')).toHaveCount(0);
    await app.back();
    // A new stay through the calendar: the detail is built again and shows it.
    await app.shown('jiudianshangjiaxiangqing').getByTestId('stay').click();
    // The route hands the calendar the kind of stay (1, a range) and the current two days, which
    // it opens on.
    await expect.poll(() => app.path()).toBe('/date/1/2026-12-31/2027-1-1');
    const cal = app.shown('date');
    // A range takes two taps. Arrival on the 5th and departure on the 8th make the three nights
    // expected below.
    await cal.locator('[data-date="2027-01-05"]').click();
    await cal.locator('[data-date="2027-01-08"]').click();
    const again = app.shown('jiudianshangjiaxiangqing');
    await expect(again.getByTestId('stay')).toContainText('2027-01-05入住,2027-01-08离店');
    await expect(again.getByTestId('stay-nights')).toHaveText('共3晚');
  });

  test('share draws the page, uploads the picture and hands its copy on; a failed upload hands on nothing', async ({
    app,
    sandbox,
  }) => {
    await app.open('/jiudianshangjiaxiangqing/4102/1');
    const detail = app.shown('jiudianshangjiaxiangqing');
    // Sharing draws what is on the screen, so the rooms have to be there before the tap.
    await expect(detail.getByTestId('room-name')).toHaveCount(3);
    // Limited to one request: the first upload fails and the second tap below gets through.
    await sandbox.fault({ path: 'api/duishangping/fenxiang', status: 500, times: 1 });
    let downloads = 0;
    app.page.on('download', () => downloads++);
    await detail.getByTestId('share').click();
    await expect.poll(async () => (await sandbox.journal('api/duishangping/fenxiang')).length).toBe(1);
    // Zero downloads means something only once the share has ended, so the upload is seen in the
    // journal and the spinner is gone before the counter is read.
    await expect(app.page.locator('.van-loading:visible')).toHaveCount(0);
    expect(downloads).toBe(0);

    // Started before the tap and awaited after it; waiting only afterwards could miss a quick
    // download.
    const download = app.page.waitForEvent('download');
    await detail.getByTestId('share').click();
    expect((await download).suggestedFilename()).toBe('1001-1.png');
    // The journal holds the failed upload as well, so the first entry is skipped.
    const [, upload] = await sandbox.journal('api/duishangping/fenxiang');
    const base64 = decodeURIComponent(upload!.body.replace(/^base64=/, ''));
    // A PNG file starts with one non-text byte followed by the letters PNG, which are bytes 1 to
    // 3; the end index 4 is excluded.
    expect(Buffer.from(base64, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });

  test('hourly rooms show the check-in date alone', async ({ app }) => {
    const detail = await openHotelFromSearch(app, '秦淮人家');
    await expect(detail.getByTestId('room-name')).toHaveCount(3);
    // The same hotel with the last route part changed from 1 to 2, which lists hourly rooms in
    // place of full-day ones. The stay set by the search is still there to be shown.
    await follow(app, '#/jiudianshangjiaxiangqing/4102/2');
    const hourly = app.shown('jiudianshangjiaxiangqing');
    await expect(hourly.getByTestId('room-name')).toHaveText(['钟点房(4小时)(大床)']);
    // An exact match, so a departure date or a number of nights left in the row would fail it.
    await expect(hourly.getByTestId('stay')).toHaveText('2026-12-31入住');
  });

  test('favourite a hotel, find it in my hotels, cancel it there; the detail then shows it is none', async ({
    app,
    sandbox,
  }) => {
    await app.open('/jiudianshangjiaxiangqing/4001/1');
    const detail = app.shown('jiudianshangjiaxiangqing');
    await expect(detail.getByTestId('detail-name')).toHaveText('春城花园酒店');
    // No stay chosen in this run yet: the calendar opens on today and tomorrow.
    await expect(detail.getByTestId('stay')).toHaveText('请选择入住时间');
    await detail.getByTestId('stay').click();
    await expect.poll(() => app.path()).toBe('/date/1/2026-12-31/2027-1-1');
    await expect(app.shown('date').locator('[data-date="2026-12-31"]')).toContainText('入住');
    await app.back();

    const star = app.shown('jiudianshangjiaxiangqing').getByTestId('favourite');
    await expect(star).toHaveAttribute('data-on', 'no');
    await star.click();
    await expect(app.toast('操作成功')).toBeVisible();
    await expect(star).toHaveAttribute('data-on', 'yes');
    // A second tap does not take the favourite away: the star stays on and only the message
    // differs. Cancelling is done in my hotels.
    await star.click();
    await expect(app.toast('该酒店已收藏')).toBeVisible();
    await expect(star).toHaveAttribute('data-on', 'yes');

    // My hotels from the hotel home's "我的酒店" row.
    await follow(app, '#/jiudian');
    await app.shown('jiudian').getByTestId('my-hotels').click();
    const mine = app.shown('wangshisuifeng');
    await expect(mine.getByTestId('stayed-hotel')).toHaveText([
      /秦淮人家客栈已被1人收藏/,
      /翠湖宾馆已被0人收藏/,
      /金陵饭店已被0人收藏/,
    ]);
    await mine.getByRole('tab', { name: '收藏的酒店' }).click();
    const favourite = mine.getByTestId('favourite-hotel');
    await expect(favourite).toHaveText([/春城花园酒店已被2人收藏/]);
    await favourite.getByTestId('favourite-cancel').click();
    await expect(app.toast('取消成功')).toBeVisible();
    await expect(favourite).toHaveCount(0);
    await expect(mine.getByTestId('favourite-list').locator('[data-paged="empty"]')).toBeVisible();

    // The reader failing: a pull says so and leaves the list empty.
    await sandbox.fault({ path: 'api/shangjia/shoucangdejiudian', answer: 'no' });
    await pullDown(app.page, mine.getByTestId('favourite-list'));
    await expect(app.toast('加载失败')).toBeVisible();

    await app.back();
    await expect(app.shown('jiudian')).toBeVisible();
    await app.back();
    // The star was on when this screen was left, so "no" shows that the cancellation made in my
    // hotels has reached it.
    await expect(app.shown('jiudianshangjiaxiangqing').getByTestId('favourite')).toHaveAttribute(
      'data-on',
      'no',
    );
  });

  test('the room information shows no total while it is read, nor when it could not be read', async ({
    app,
    sandbox,
  }) => {
    const detail = await openHotelFromSearch(app, '秦淮人家');
    const info = app.page.getByTestId('room-info');
    // The delay keeps the record away long enough to look at the modal without it. The price
    // expected further down then waits for the late answer.
    await sandbox.fault({ path: 'api/shangjia/getjiudianfangjianxinxi', delay: 1500, times: 1 });
    await detail.getByTestId('room-name').nth(1).click();
    await expect(info).toBeVisible();
    await expect(info.locator('.jd-room__foot')).not.toContainText('合计');
    await expect(info.getByTestId('room-info-price')).toHaveText('￥389.00');
    await info.getByTestId('room-info-close').click();

    await sandbox.fault({ path: 'api/shangjia/getjiudianfangjianxinxi', status: 500, times: 1 });
    await detail.getByTestId('room-name').nth(1).click();
    await expect(info).toBeVisible();
    // The same room was read successfully a moment ago; an empty title shows that nothing of that
    // earlier record is left standing.
    await expect(info.getByTestId('room-info-title')).toHaveText('');
    await expect(info.locator('.jd-room__foot')).not.toContainText('合计');
    await expect(info.getByTestId('room-info-pay')).toBeVisible();
  });

  test('after an hourly search a stayed hotel opens its hourly rooms, and the booking shows the hourly stay', async ({
    app,
  }) => {
    await app.open('/jiudianshangjiaxiangqing/4002/2');
    await expect(app.shown('jiudianshangjiaxiangqing').getByTestId('detail-name')).toHaveText('翠湖宾馆');
    // the hourly stay the calendar sets for today, then my hotels followed inside the running app
    await follow(app, '#/date/2/2026-12-31/2026-12-31');
    const cal = app.shown('date');
    await cal.locator('[data-date="2026-12-31"]').click();
    await expect(app.shown('jiudianshangjiaxiangqing')).toBeVisible();
    await follow(app, '#/wangshisuifeng');
    await app.shown('wangshisuifeng').getByTestId('stayed-hotel').nth(1).click();
    const detail = app.shown('jiudianshangjiaxiangqing');
    await expect(detail.getByTestId('stay')).toHaveText('2026-12-31入住');
    // My hotels adds the kind from the stay in force: 2 here after the hourly choice, and 1 in the
    // next test, where none was made.
    expect(await app.path()).toBe('/jiudianshangjiaxiangqing/4002/2');
    await detail.getByTestId('room-book').first().click();
    await expect(app.shown('jiudianyuding').getByTestId('stay')).toHaveText('2026-12-31入住');
  });

  test('a stayed hotel opens its detail', async ({ app }) => {
    await app.open('/wangshisuifeng');
    await app.shown('wangshisuifeng').getByTestId('stayed-hotel').nth(1).click();
    await expect(app.shown('jiudianshangjiaxiangqing').getByTestId('detail-name')).toHaveText('翠湖宾馆');
    expect(await app.path()).toBe('/jiudianshangjiaxiangqing/4002/1');
  });
});

test.describe('hotel order detail', () => {
  test('a hotel bill opens its booking with the check-in code', async ({ app }) => {
    await app.open('/xianxiazhangdan/0');
    // The bill is picked by its id, so its place in the list does not matter.
    await app
      .shown('xianxiazhangdan')
      .locator('[data-test="bill"][data-id="XX2026000003"]')
      .getByTestId('bill-detail')
      .click();
    const order = app.shown('jiudiandingdanxinxi');
    await expect(order.locator('.vmr-header__title')).toHaveText('酒店订单详情');
    await expect(order.getByTestId('hotel-order-name')).toHaveText('秦淮人家客栈');
    await expect(order.getByTestId('hotel-order-yanzhengma')).toHaveText('入住码：862051');
    await expect(order.getByTestId('hotel-order-dingdanID')).toHaveText('订单号：XX2026000003');
    await expect(order.getByTestId('hotel-order-starDate')).toHaveText('入住时间：2026-12-08');
  });
});
