/*
 * Drives the daily sign-in calendar, its prize records and the activity pages in a browser,
 * against a sandbox server whose answers the tests set. Sign-in tests usually start through one
 * helper that fixes the phone's clock and the server's day before the page loads, then read the
 * calendar through a shared set of locators. Knobs shape the server's standing data, faults
 * replace single answers, and the journal shows which requests the app made. Order matters: clock
 * and knobs come before the page opens, and a fault comes before the tap that is meant to meet it.
 */
import { test, expect, MEMBERS, type AppDriver } from './fixtures';

// The phone and the server agree that today is 15 December 2026 (a Tuesday the 1st, so two blanks).
const TODAY = '2026-12-15';

/**
 * Clock and knob are set before the page opens, because the month shown and the state of the
 * button depend on both. The prize is spread into the same knob as the signed days; its fields are
 * strings, and the default is 5 vouchers without goods. The helper returns once the screen is
 * visible, so a caller can read the calendar straight away.
 */
async function openSignIn(app: AppDriver, signed: string[], prize = { vouchers: '5', goods: '0' }) {
  await app.page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
  await app.sandbox.knob('qiandao', { today: TODAY, signed, ...prize });
  await app.signInAs(MEMBERS.first);
  await app.open('/qiandao');
  await expect(app.shown('qiandao')).toBeVisible();
}

/**
 * Playwright locators look their element up afresh at each use, so one result of this function
 * stays usable across re-rendering, a change of month, or a trip to another screen and back.
 */
function screen(app: AppDriver) {
  const root = app.shown('qiandao');
  return {
    root,
    button: root.locator('.vmr-qiandao__button'),
    title: root.locator('.vmr-qiandao__title'),
    figure: root.locator('.vmr-qiandao__figure'),
    // Finds a cell by its day number rather than its place in the table, so the blanks before the
    // 1st do not shift it.
    day: (d: number) => root.locator(`.vmr-qiandao__day[data-day="${d}"]`),
    signedDays: root.locator('.vmr-qiandao__day.is-signed'),
  };
}

test.describe('daily sign-in', () => {
  test('signing in on the 15th: the prize pop-up, the tick on the day, the button disabled', async ({
    app,
    page,
  }) => {
    await openSignIn(app, ['2026-12-01', '2026-12-02', '2026-12-14']);
    const s = screen(app);
    await expect(s.title).toHaveText('2026年12月');
    await expect(s.root.locator('.vmr-qiandao__heading')).toContainText('累计签到');
    // The figure equals the three signed days given above; the successful sign-in further down
    // must raise it to 4.
    await expect(s.figure).toHaveText('3');
    await expect(s.root.locator('thead th')).toHaveText(['日', '一', '二', '三', '四', '五', '六']);
    // Two blanks and 31 days make 33 cells, which need five rows of seven.
    await expect(s.root.locator('tbody tr')).toHaveCount(5);
    await expect(s.root.locator('tbody tr').first().locator('td')).toHaveText([
      '',
      '',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    // An array given to toHaveText must match in number and order, so this also proves that no
    // other day is marked.
    await expect(s.signedDays).toHaveText(['1', '2', '14']);
    await expect(s.button).toBeEnabled();
    await expect(s.button).toHaveText('签到');

    await s.button.click();
    const dialog = page.locator('.van-dialog.vmr-alert');
    await expect(dialog).toBeVisible();
    // The 5 comes from the knob's default vouchers. With goods at '0' the prize is told in this
    // dialog; the next test covers the toast used when goods come with it.
    await expect(dialog.locator('.van-dialog__header')).toHaveText('签到成功，获得5购物券');
    await expect(s.day(15)).toHaveClass(/is-signed/);
    await expect(s.day(15).locator('img.vmr-qiandao__tick')).toHaveCount(1);
    await expect(s.button).toBeDisabled();
    await expect(s.button).toHaveText('今日已签到');
    await expect(s.figure).toHaveText('4');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();
    // One tap must make one request: a second entry here would mean the member's sign-in was sent
    // twice.
    expect(await app.sandbox.journal('api/Shouye/qiandaoanniu')).toHaveLength(1);
  });

  test('a prize with goods is told in a toast', async ({ app }) => {
    // Setting goods to '1' is what switches the message from the dialog to the toast; the 8
    // vouchers reappear in its text.
    await openSignIn(app, [], { vouchers: '8', goods: '1' });
    await screen(app).button.click();
    await expect(app.toast('获得商品奖励和购物券：8元')).toBeVisible();
    await expect(screen(app).day(15)).toHaveClass(/is-signed/);
  });

  test('already signed today: the button says so', async ({ app }) => {
    // Today is already in the server's list, so the button must be disabled from the moment of
    // entry, without a tap.
    await openSignIn(app, ['2026-12-15']);
    await expect(screen(app).signedDays).toHaveText(['15']);
    await expect(screen(app).button).toBeDisabled();
    await expect(screen(app).button).toHaveText('今日已签到');
  });

  test('a sign-in made elsewhere meanwhile is refused with its toast', async ({ app, sandbox }) => {
    await openSignIn(app, []);
    const s = screen(app);
    await expect(s.button).toBeEnabled();
    // The fault is set after the screen has loaded with an unsigned day, so page and server
    // disagree when the button is tapped. It answers one request and is then used up.
    await sandbox.fault({ path: 'api/Shouye/qiandaoanniu', answer: 'yiqiandao', times: 1 });
    await s.button.click();
    await expect(app.toast('亲，您已签到，明天再来！')).toBeVisible();
    await expect(s.button).toBeDisabled();
    // The refusal disables the button but leaves its label as it was, unlike a successful sign-in,
    // which changes it to 今日已签到.
    await expect(s.button).toHaveText('签到');
  });

  test('an answer the screen does not know is a failure, and the member may try again', async ({
    app,
    sandbox,
  }) => {
    await openSignIn(app, []);
    const s = screen(app);
    await sandbox.fault({ path: 'api/Shouye/qiandaoanniu', answer: '5,2026年12月', times: 1 });
    await s.button.click();
    await expect(app.toast('签到失败')).toBeVisible();
    // Guards against a message built from a part of the answer that was not there, which would
    // print the word undefined on the page.
    await expect(app.page.getByText(/undefined/)).toHaveCount(0);
    // An unknown answer must leave the state untouched: no day marked and the button still
    // enabled, so that another tap can be made.
    await expect(s.button).toBeEnabled();
    await expect(s.signedDays).toHaveCount(0);
  });

  test('month navigation keeps the button of the current month, also when the screen is entered again', async ({
    app,
    sandbox,
  }) => {
    // The 15th of November is signed, today is not.
    await openSignIn(app, ['2026-11-15', '2026-11-16', '2026-12-03']);
    const s = screen(app);
    await expect(s.button).toBeEnabled();
    await s.root.getByRole('button', { name: '上月' }).click();
    await expect(s.title).toHaveText('2026年11月');
    await expect(s.signedDays).toHaveText(['15', '16']);
    // November's 15th is signed and today is also a 15th, so a button that looked at the day
    // number in the month shown would wrongly be disabled here. It has to follow the full date of
    // today.
    await expect(s.button).toBeEnabled();
    await expect(s.button).toHaveText('签到');

    // Away to the prize records and back: the month last viewed, without asking for it, and today's button.
    await s.root.getByRole('button', { name: '获奖记录' }).click();
    await expect(app.shown('huojiangjilu')).toBeVisible();
    // Cleared while the records are on screen, so that the count taken after going back covers the
    // return alone.
    await sandbox.clearJournal();
    await app.back();
    await expect(app.shown('qiandao')).toBeVisible();
    await expect(s.title).toHaveText('2026年11月');
    await expect(s.button).toBeEnabled();
    await expect(s.button).toHaveText('签到');
    expect(await sandbox.journal('api/Shouye/qiandaoJiLu')).toHaveLength(0);

    // Signing in while November is shown changes none of its cells; December shows the day signed.
    await s.button.click();
    await expect(app.page.locator('.van-dialog.vmr-alert')).toBeVisible();
    await expect(s.signedDays).toHaveText(['15', '16']);
    await expect(s.button).toHaveText('今日已签到');
    await app.page.locator('.van-dialog.vmr-alert').getByRole('button', { name: '确定' }).click();
    await s.root.getByRole('button', { name: '下月' }).click();
    await expect(s.title).toHaveText('2026年12月');
    // The 15th joins the 3rd although December was not on screen when the sign-in was made.
    await expect(s.signedDays).toHaveText(['3', '15']);
    await expect(s.button).toBeDisabled();
  });

  test('another member signing in sees his own figure and the current month', async ({ app, page }) => {
    // Without a knob for the days, each member has his own seed: 23 days for the first, two for the second.
    await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
    await app.sandbox.knob('qiandao', { today: TODAY });
    await app.signInAs(MEMBERS.first);
    await app.open('/qiandao');
    const s = screen(app);
    await expect(s.figure).toHaveText('23');
    // Leaves the calendar on November on purpose: if the first member's view survived the change
    // of member, the title check at the end would show it.
    await s.root.getByRole('button', { name: '上月' }).click();
    await expect(s.title).toHaveText('2026年11月');

    // The login form is reached inside the running app with the first member still signed in, so
    // anything kept in memory for him has the chance to leak into the second member's screen.
    await app.go('/denglu', 'denglu');
    await page.getByPlaceholder('用户名/邮箱/手机号').fill(MEMBERS.second.userName);
    await page.getByPlaceholder('密码').fill(MEMBERS.second.password);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(app.shown('tab.chats')).toBeVisible();
    await app.go('/qiandao', 'qiandao');
    // A leftover from the first member would show 23 here. The figure, the month and the marked
    // days are checked together, as each could go stale on its own.
    await expect(s.figure).toHaveText('2');
    await expect(s.title).toHaveText('2026年12月');
    await expect(s.signedDays).toHaveText(['9', '13']);
  });

  test('prize records page by page from the header button', async ({ app, page, sandbox }) => {
    await openSignIn(app, []);
    await screen(app).root.getByRole('button', { name: '获奖记录' }).click();
    const list = app.shown('huojiangjilu');
    await expect(list.locator('.vmr-header__title')).toHaveText('获奖记录');
    const items = list.locator('.vmr-huojiangjilu__item');
    // The lower bound leaves room for more than one page being loaded at the start; the check
    // after the pause makes sure that the list has not run through to its 23 records.
    await expect.poll(() => items.count()).toBeGreaterThanOrEqual(10);
    await expect(items.first().locator('.vmr-huojiangjilu__prize')).toHaveText('签到获得购物券：5元');
    await expect(items.first().locator('.vmr-huojiangjilu__date')).toHaveText(/^\d{4}-\d{2}-\d{2} /);
    // The rest waits for the member to scroll.
    await page.waitForTimeout(500);
    expect(await items.count()).toBeLessThan(23);
    const content = list.locator('.vmr-content');
    // Each round of the poll scrolls again, because newly arrived records move the end of the list
    // further down. One scroll would stop short of the last page.
    await expect
      .poll(async () => {
        await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return items.count();
      })
      .toBe(23);
    await expect(items.last().locator('.vmr-huojiangjilu__rule')).not.toBeEmpty();
    // Scrolling to the end once more asks the next page, which is empty and ends the list.
    await expect
      .poll(async () => {
        await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        // The 23 records take up pages 0, 1 and 2, so the list learns of its end from the empty
        // page 3. Comparing the whole sequence also rules out a page asked twice or out of order.
        return (await sandbox.journal('api/Shouye/gethuojiangjilu')).map((e) => e.query);
      })
      .toEqual([[['page', '0']], [['page', '1']], [['page', '2']], [['page', '3']]]);
    // Gives a stray fifth request time to appear before the count is taken; once the empty page
    // has come, no more may be asked.
    await page.waitForTimeout(300);
    expect(await sandbox.journal('api/Shouye/gethuojiangjilu')).toHaveLength(4);
  });
});

test.describe('activity pages', () => {
  test('an advert shows its pictures from the back office and runs none of its script', async ({
    app,
    page,
  }) => {
    await app.open('/zcjiusong/4/41');
    const screenEl = app.shown('zcjiusong');
    await expect(screenEl.locator('.vmr-header__title')).toHaveText('平台广告');
    const pictures = screenEl.locator('.vmr-zcjiusong__text img:not([alt=""])');
    await expect(pictures).toHaveCount(3);
    // The advert's pictures must point below houtai/. The test reads the src attribute as written,
    // since the src property would be made absolute by the browser and hide a wrong base.
    const base = new URL('houtai/', page.url()).href;
    expect(await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      `${base}upload/huodong/dacu1.png`,
      `${base}upload/huodong/dacu2.png`,
      `${base}upload/huodong/dacu3.png`,
    ]);
    // naturalWidth stays 0 until a picture has really loaded, so this fails for an address that
    // looks right but brings nothing. The count of three above matters, as every() is true for an
    // empty list.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await expect(screenEl.getByText('活动时间：12月20日至12月31日')).toBeVisible();
    // Tapping the text gives an inline click handler its chance to run, and the pause does the
    // same for a late error handler, before the flag is read.
    await screenEl.getByText('活动时间：12月20日至12月31日').click();
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as { __vmrInjected?: string }).__vmrInjected),
    ).toBeUndefined();
    // Looks at the markup itself: script elements and these two inline handlers must be absent
    // from the page, not merely without effect.
    expect(await screenEl.locator('script, [onerror], [onclick]').count()).toBe(0);
    // Pictures never overflow the screen.
    const widths = await pictures.evaluateAll((imgs) => imgs.map((i) => i.getBoundingClientRect().width));
    expect(Math.max(...widths)).toBeLessThanOrEqual(375);
  });

  test('a kind the page does not know has no title; an unknown activity shows the title alone', async ({
    app,
  }) => {
    await app.open('/zcjiusong/1/11');
    const gift = app.shown('zcjiusong');
    await expect(gift.locator('.vmr-header__title')).toHaveText('注册就送');
    await expect(gift.locator('.vmr-zcjiusong__text img:not([alt=""])')).toHaveCount(2);
    // Kind 2 has no title of its own, while 1, 4 and 7 give 注册就送, 平台广告 and 商城公告. The title thus
    // hangs on the first number in the address, not on the activity's id.
    await app.open('/zcjiusong/2/41');
    await expect(app.shown('zcjiusong').locator('.vmr-header__title')).toHaveText('');
    // For an unknown activity the title still comes from kind 7, and the body stays empty instead
    // of showing an error.
    await app.open('/zcjiusong/7/99');
    const notice = app.shown('zcjiusong');
    await expect(notice.locator('.vmr-header__title')).toHaveText('商城公告');
    await expect(notice.locator('.vmr-zcjiusong__text')).toBeEmpty();
  });

  test('the top-up centre lists five top-ups that lead nowhere yet', async ({ app }) => {
    await app.open('/tejiahuodong');
    const s = app.shown('tejiahuodong');
    await expect(s.locator('.vmr-header__title')).toHaveText('充值中心');
    await expect(s.locator('.vmr-tejiahuodong__label')).toHaveText([
      'Velmaro充值',
      '话费流量充值',
      '加油卡充值',
      '游戏充值',
      '娱乐充值',
    ]);
    await expect(s.getByText('功能测试，敬请期待。')).toBeVisible();
    // Taps the second entry; both the screen and the path must stay as they are.
    await s.locator('.vmr-tejiahuodong__entry').nth(1).click();
    await expect(app.shown('tejiahuodong')).toBeVisible();
    expect(await app.path()).toBe('/tejiahuodong');
  });
});

test.describe('from the mall tab', () => {
  // A working position, so the mall tab's positioning prompt stays away.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0417, longitude: 118.7836 } });

  test('a banner opens its activity with its pictures and none of its script; "签到津贴" opens the sign-in', async ({
    app,
    page,
  }) => {
    await page.clock.setFixedTime(new Date(`${TODAY}T10:00:00`));
    // The sign-in knob is set before the mall tab opens, although it matters only at the end: the
    // empty list is why the button is enabled when 签到津贴 leads to the calendar.
    await app.sandbox.knob('qiandao', { today: TODAY, signed: [] });
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/chats');
    const home = app.shown('tab.chats');
    await home.locator('[data-test="banner"]').first().click();
    const gift = app.shown('zcjiusong');
    await expect(gift.locator('.vmr-header__title')).toHaveText('注册就送');
    expect(await app.path()).toBe('/zcjiusong/1/11');
    const pictures = gift.locator('.vmr-zcjiusong__text img:not([alt=""])');
    await expect(pictures).toHaveCount(2);
    const base = new URL('houtai/', page.url()).href;
    expect(await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      `${base}upload/huodong/zhuce1.png`,
      `${base}upload/huodong/zhuce2.png`,
    ]);
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as { __vmrInjected?: string }).__vmrInjected),
    ).toBeUndefined();

    // Going back must land on the mall tab again, from which the second half of the test starts.
    await app.back();
    await expect(home).toBeVisible();
    await home.getByRole('button', { name: '签到津贴' }).click();
    await expect(app.shown('qiandao')).toBeVisible();
    await expect(screen(app).button).toBeEnabled();
    await expect(screen(app).title).toHaveText('2026年12月');
  });
});
