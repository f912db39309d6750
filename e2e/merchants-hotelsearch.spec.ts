/*
 * Follows a hotel search from the dash tab through the hotel home to the list, and on to the
 * calendar, city picker, map and detail. Each test starts with openHotels, which sets clock and
 * place before the first page loads. What the screens show is compared with what they asked for,
 * read by asked() from the sandbox journal. City, stay, filters and browse history outlive a
 * single screen, so many steps go back and check what was kept. The journal only grows, so a
 * request is picked by position or by a filter value.
 */
import { test, expect, pullDown, type AppDriver, type SandboxControl } from './fixtures';

const LIST = 'api/shangjia/getHotel';

/** The form fields of each hotel-list request, in the order they were sent. */
async function asked(sandbox: SandboxControl): Promise<Array<Record<string, string>>> {
  // Form values are text, so expectations compare with '1' and not 1, and a value the app left
  // undefined shows up as the word 'undefined'.
  return (await sandbox.journal(LIST)).map((e) => Object.fromEntries(new URLSearchParams(e.body)));
}

/**
 * The last day of 2026 in the morning, a member located in Kunming's old town: the hotel city and
 * the position as the city choice and positioning leave them.
 */
async function openHotels(app: AppDriver, route = '/tab/dash') {
  // Clock and storage script are both registered before app.open, because they must be in place
  // when the app first reads the date and the city.
  await app.page.clock.install({ time: new Date('2026-12-31T10:00:00') });
  await app.page.addInitScript(() => {
    // An init script runs again on every page load. The flag in sessionStorage lets it write once
    // per tab, so a city picked later in a test is not put back to 昆明市 by a reload.
    if (!sessionStorage.getItem('vmr-e2e-place')) {
      sessionStorage.setItem('vmr-e2e-place', '1');
      localStorage.setItem('jiudianchengshi', '昆明市');
      localStorage.setItem('dingweicity', '昆明市');
      localStorage.setItem('jingdu', '102.7158');
      localStorage.setItem('weidu', '25.0440');
    }
  });
  await app.open(route);
}

async function homeFromTab(app: AppDriver) {
  // The cell is found by its label, not its position. The home is awaited here so that callers can
  // act on it at once.
  await app.shown('tab.dash').getByTestId('dash-cell').filter({ hasText: '酒店住宿' }).click();
  const home = app.shown('jiudian');
  await expect(home).toBeVisible();
  return home;
}

test.describe('hotel search', () => {
  test('the home offers today and tomorrow; an hourly choice shows one date and holds on reopening', async ({
    app,
  }) => {
    await openHotels(app);
    let home = await homeFromTab(app);
    await expect(home.getByTestId('hotel-city')).toHaveText('昆明市');
    await expect(home.getByTestId('stay-start')).toHaveText('2026-12-31 入住');
    await expect(home.getByTestId('stay-end')).toHaveText('2027-1-1 离开');

    await home.getByTestId('kind-2').click();
    await expect(home.getByTestId('stay-start')).toHaveText('2026-12-31 入住');
    await expect(home.getByTestId('stay-end')).toHaveCount(0);

    // Leaves the home and enters it again from the tab, so the hourly choice has to come from kept
    // state and not from the screen still being open.
    await app.back();
    home = await homeFromTab(app);
    await expect(home.getByTestId('kind-2')).toHaveAttribute('aria-checked', 'true');
    await expect(home.getByTestId('stay-end')).toHaveCount(0);

    // Back to a full-day room: tomorrow is the first day of the new year.
    await home.getByTestId('kind-1').click();
    await expect(home.getByTestId('stay-end')).toHaveText('2027-1-1 离开');
  });

  test('the stay row opens the calendar; a new range comes back to the home', async ({ app }) => {
    await openHotels(app);
    const home = await homeFromTab(app);
    await home.getByTestId('hotel-stay').click();
    const cal = app.shown('date');
    // The calendar begins with the current month and runs over the turn of the year.
    await expect(cal.getByTestId('cal-title')).toHaveText(['2026年12月', '2027年1月', '2027年2月']);
    await expect(cal.locator('[data-date="2026-12-31"]')).toContainText('入住');
    await expect(cal.locator('[data-date="2027-01-01"]')).toContainText('离店');
    // The later day is tapped first on purpose: the calendar must sort the pair, so the 5th
    // becomes the arrival and the 8th the departure.
    await cal.locator('[data-date="2027-01-08"]').click();
    await cal.locator('[data-date="2027-01-05"]').click();
    await expect(home.getByTestId('stay-start')).toHaveText('2027-01-05 入住');
    await expect(home.getByTestId('stay-end')).toHaveText('2027-01-08 离开');
  });

  test('search lists hotels with distances; a calendar choice opens a list the date button follows', async ({
    app,
    sandbox,
  }) => {
    await openHotels(app);
    const home = await homeFromTab(app);
    await home.getByTestId('hotel-search').click();
    const first = app.shown('jiudianliebiao');
    await expect(first.getByTestId('hotel-row').first()).toBeVisible();
    // Accepts a whole number or one decimal with its unit, such as 850m or 1.2km.
    await expect(first.getByTestId('hotel-juli').first()).toHaveText(/^\d+(\.\d)?(m|km)$/);
    await expect(first.getByTestId('hotel-price').first()).toHaveText(/^￥[\d,]+\.\d\d起$/);
    // The button's two dates read as one text: 12-31 followed by 01-01. They are padded here
    // although the request carries the departure as 2027-1-1.
    await expect(first.getByTestId('list-dates')).toHaveText('12-3101-01');
    const [req] = await asked(sandbox);
    // Object.keys gives the fields in the order they were sent, so this fixes their order as well
    // as their names. A field added to the request has to be added here at its place.
    expect(Object.keys(req!)).toEqual([
      'myweizhi',
      'guanjz',
      'fangl',
      'page',
      'lng',
      'lat',
      'leiid',
      'quanid',
      'xuid',
      'jiaone',
      'jiatwo',
      'sday',
      'eday',
    ]);
    // With no keyword and no district chosen the fields are still sent, holding the word
    // 'undefined'. The kind of room travels as fangl, 1 for full-day and 2 for hourly.
    expect(req).toMatchObject({
      myweizhi: '昆明市',
      guanjz: 'undefined',
      fangl: '1',
      page: '1',
      quanid: 'undefined',
      sday: '2026-12-31',
      eday: '2027-1-1',
    });

    await first.getByTestId('list-dates').click();
    const cal = app.shown('date');
    await cal.locator('[data-date="2027-01-03"]').click();
    await cal.locator('[data-date="2027-01-06"]').click();
    // The same lookup as first; the two names tell apart the list before and the list after the
    // calendar choice.
    const second = app.shown('jiudianliebiao');
    await expect(second.getByTestId('list-dates')).toHaveText('01-0301-06');
    await expect(second.getByTestId('hotel-row').first()).toBeVisible();
    // The earlier list's request is in the journal too, so the last entry is polled until it
    // carries the new stay.
    await expect
      .poll(async () => (await asked(sandbox)).at(-1))
      .toMatchObject({
        sday: '2027-01-03',
        eday: '2027-01-06',
        myweizhi: '昆明市',
      });

    // A hotel of the new list is opened for the new stay.
    const detail = app.shown('jiudianshangjiaxiangqing');
    // Expects the arrival, then the departure, in days, and ends only when the screen can be left,
    // so that callers may go back straight away.
    const stay = async (nights: string, ...days: string[]) => {
      await expect(detail.getByTestId('stay-in')).toHaveText(days[0]!);
      await expect(detail.getByTestId('stay-out')).toHaveText(days[1]!);
      await expect(detail.getByTestId('stay-nights')).toHaveText(nights);
      // The back button waits for the hotel's record (its loading overlay holds it).
      await expect(app.page.locator('.vmr-loading')).toHaveCount(0);
    };
    await second.getByTestId('hotel-row').first().click();
    await stay('共3晚', '2027-01-03', '2027-01-06');
    await app.back();
    await expect(second).toBeVisible();

    // Back: the calendar with its last marks, then the first list as it was left.
    await app.back();
    await expect(cal.locator('[data-date="2027-01-03"]')).toContainText('入住');
    await app.back();
    await expect(first.getByTestId('list-dates')).toHaveText('12-3101-01');
    // Its hotels still open for its own dates, not for the later choice.
    await first.getByTestId('hotel-row').first().click();
    await stay('共1晚', '2026-12-31', '2027-1-1');
  });

  test('an hourly search: one date on the button, hotels with hourly rooms only', async ({
    app,
    sandbox,
  }) => {
    await openHotels(app);
    const home = await homeFromTab(app);
    await home.getByTestId('kind-2').click();
    await home.getByTestId('hotel-keyword').fill('翠湖');
    await home.getByTestId('hotel-search').click();
    const list = app.shown('jiudianliebiao');
    await expect(list.getByTestId('list-dates')).toHaveText('12-31');
    // 翠湖青年旅舍 has no hourly rooms.
    await expect(list.getByTestId('hotel-name')).toHaveText(['翠湖宾馆']);
    // The very first request must already carry keyword and kind. For an hourly stay the end day
    // equals the start day.
    expect((await asked(sandbox))[0]).toMatchObject({ guanjz: '翠湖', fangl: '2', eday: '2026-12-31' });
  });

  test('the price popover, the filter bar and pull-to-refresh keep each other', async ({ app, sandbox }) => {
    await openHotels(app);
    const home = await homeFromTab(app);
    await home.getByTestId('hotel-search').click();
    const list = app.shown('jiudianliebiao');
    await expect(list.getByTestId('hotel-row').first()).toBeVisible();

    await list.getByTestId('jiage-button').click();
    await app.page.getByTestId('jiage-popover').getByText('500以上').click();
    // Waits until the popover has gone, so that it cannot cover the next button of the filter bar.
    await expect(app.page.getByTestId('jiage-popover')).toBeHidden();
    await expect(list.getByTestId('hotel-name')).toHaveText([
      '春城花园酒店',
      '翠湖宾馆',
      '滇池温泉花园酒店',
      '昆明洲际酒店',
    ]);
    // Searched by value because the journal also holds the list's first, unfiltered request. If
    // none matched, find would return undefined and the assertion would fail. Page 1 shows that a
    // new filter starts the list over.
    expect((await asked(sandbox)).find((r) => r.jiaone === '500')).toMatchObject({ jiatwo: '1', page: '1' });

    await list.getByTestId('fenlei-button').click();
    await app.page.getByTestId('fenlei-popover').getByText('豪华型').click();
    // The new category must come together with the price chosen before, so choices add up and do
    // not replace each other.
    await expect
      .poll(async () => (await asked(sandbox)).at(-1))
      .toMatchObject({ leiid: '203', jiaone: '500' });
    await list.getByTestId('paixu-button').click();
    await app.page.getByTestId('paixu-popover').getByText('评价最高').click();
    // The new first hotel shows that the sorted answer has arrived; after that the journal can be
    // read once without polling.
    await expect(list.getByTestId('hotel-name').first()).toHaveText('昆明洲际酒店');
    expect((await asked(sandbox)).find((r) => r.xuid === '4')).toMatchObject({ leiid: '203', jiatwo: '1' });

    await expect(app.page.getByTestId('paixu-popover')).toBeHidden();
    // The count before the pull is also the index of the first request the pull causes, which is
    // read below.
    const before = (await asked(sandbox)).length;
    await pullDown(app.page, list.locator('.vmr-content'));
    await expect.poll(async () => (await asked(sandbox)).length).toBeGreaterThan(before);
    expect((await asked(sandbox))[before]).toMatchObject({
      page: '1',
      leiid: '203',
      xuid: '4',
      jiaone: '500',
    });
    // Four names as before the pull: the refreshed page replaces the rows. Appending them would
    // give eight.
    await expect(list.getByTestId('hotel-name')).toHaveCount(4);
  });

  test('eleven hotels opened leave the ten latest in the browse history, oldest first as stored', async ({
    app,
  }) => {
    await openHotels(app);
    const home = await homeFromTab(app);
    await home.getByTestId('hotel-search').click();
    const list = app.shown('jiudianliebiao');
    const rows = list.getByTestId('hotel-row');
    // Nearest first, so the order is known; the whole city comes in three pages.
    await list.getByTestId('paixu-button').click();
    await app.page.getByTestId('paixu-popover').getByText('离我最近').click();
    await expect(rows.first()).toHaveAttribute('data-id', '4001');
    // Every attempt scrolls to the end, which makes the list load its next page, and then counts.
    // It stops at 14 rows, the whole city.
    await expect
      .poll(async () => {
        await list.locator('.vmr-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return rows.count();
      })
      .toBe(14);
    // Eleven is one more than the history keeps, so exactly one hotel has to drop out.
    const names = (await list.getByTestId('hotel-name').allTextContents()).slice(0, 11);
    // Going back returns to the same list in the same order, so row i still belongs to names[i] on
    // every round.
    for (const [i, name] of names.entries()) {
      await list.getByTestId('hotel-name').nth(i).click();
      // The back button waits for the hotel's record (its loading overlay holds it).
      await expect(app.shown('jiudianshangjiaxiangqing').getByTestId('detail-name')).toHaveText(name);
      await expect(app.page.locator('.vmr-loading')).toHaveCount(0);
      expect(await app.path()).toMatch(/^\/jiudianshangjiaxiangqing\/\d+\/1$/);
      await app.back();
      await expect(list).toBeVisible();
      // An empty name would also match an empty title, so this makes sure the comparison above had
      // something to compare.
      expect(name).toBeTruthy();
    }
    // The first hotel again changes nothing.
    await list.getByTestId('hotel-name').nth(1).click();
    await expect(app.shown('jiudianshangjiaxiangqing').getByTestId('detail-name')).toHaveText(names[1]!);
    await expect(app.page.locator('.vmr-loading')).toHaveCount(0);
    await app.back();
    await expect(list).toBeVisible();
    await app.back();
    const again = app.shown('jiudian');
    // Screen and storage are both expected to hold names 1 to 10 in the order of opening, so the
    // latest hotel comes last.
    await expect(again.getByTestId('hotel-history').getByTestId('hotel-name')).toHaveText(names.slice(1));
    const stored = await app.page.evaluate(() => JSON.parse(localStorage.getItem('jiudian.jiudianlist')!));
    expect(stored.map((r: { shangjiaName: string }) => r.shangjiaName)).toEqual(names.slice(1));

    // A history hotel opens for the home's stay.
    await again.getByTestId('hotel-history').getByTestId('hotel-row').first().click();
    await expect.poll(() => app.path()).toMatch(/^\/jiudianshangjiaxiangqing\/\d+\/1$/);
  });

  test('a corrupt browse history reads as empty and is written afresh by the next hotel', async ({ app }) => {
    // Registered before openHotels so that the first load already finds the broken text. It has no
    // once-only flag, so a page load added before the final read would put the broken text back.
    await app.page.addInitScript(() => localStorage.setItem('jiudian.jiudianlist', '{broken'));
    await openHotels(app);
    const home = await homeFromTab(app);
    await expect(home.getByTestId('hotel-history').getByTestId('hotel-row')).toHaveCount(0);
    await home.getByTestId('hotel-search').click();
    const list = app.shown('jiudianliebiao');
    await list.getByTestId('hotel-row').first().click();
    await expect(app.shown('jiudianshangjiaxiangqing')).toBeVisible();
    // Parsing would throw if the broken text were still stored, so getting one entry shows that
    // the whole value was rewritten.
    const stored = await app.page.evaluate(() => JSON.parse(localStorage.getItem('jiudian.jiudianlist')!));
    expect(stored).toHaveLength(1);
  });

  test('another hotel city from the picker; "我的位置" goes back to the located one', async ({
    app,
    page,
  }) => {
    await openHotels(app);
    let home = await homeFromTab(app);
    await home.getByTestId('hotel-city').click();
    const picker = app.shown('chengshi2');
    await picker.locator('.wex-bar').click();
    // Typed in pinyin, while the row is found by its Chinese name: the picker has to match the
    // two.
    await page.getByPlaceholder('输入名称或拼音').fill('nanjing');
    await page.locator('.wex-search__row', { hasText: '南京市' }).click();
    home = app.shown('jiudian');
    await expect(home.getByTestId('hotel-city')).toHaveText('南京市');
    await home.getByTestId('hotel-search').click();
    // The exact list shows that the picked city reached the search and that no Kunming hotel is
    // left in it.
    await expect(app.shown('jiudianliebiao').getByTestId('hotel-name')).toHaveText([
      '金陵饭店',
      '秦淮人家客栈',
      '汉庭酒店(新街口店)',
    ]);
    await app.back();
    // The located city (dingweicity) is stored apart from the hotel city (jiudianchengshi).
    // Picking 南京市 changed the hotel city, so the located one is still there to return to.
    await home.getByTestId('my-place').click();
    await expect(home.getByTestId('hotel-city')).toHaveText('昆明市');
  });

  test('the list header opens the merchant search and the hotels map', async ({ app }) => {
    await openHotels(app);
    const home = await homeFromTab(app);
    await home.getByTestId('hotel-search').click();
    const list = app.shown('jiudianliebiao');
    await list.getByTestId('list-search').click();
    await expect.poll(() => app.path()).toBe('/sousuo');
    // Back to the same list, whose header is then used for the map.
    await app.back();
    await list.getByTestId('list-map').click();
    await expect.poll(() => app.path()).toBe('/wodeweizhi');
  });
});
