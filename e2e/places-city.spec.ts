/*
 * Drives the app in a browser to check how a city is chosen, by hand from a list or by
 * positioning, and what each way leaves in local storage. The tests act through the screens, then
 * read the stored keys and the sandbox's journal of requests. Positioning is started by importing
 * the built chunk into the page, so it needs the e2e build on disk and a page that is already
 * open. Permissions, positions and faults have to be set before the step that depends on them.
 */
import { readFileSync, readdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, touchDrag } from './fixtures';

/**
 * The callback runs inside the page and cannot see the test's variables, so the keys travel as an
 * argument. A key that was not written comes back as null, which keeps it apart from one stored as
 * an empty string.
 */
const stored = (page: Page, keys: string[]) =>
  page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);

test.describe('letter-index picker and its search', () => {
  test('a drag along the letter bar jumps the list with the bubble; search by initials, pinyin and characters', async ({
    app,
    page,
  }) => {
    await app.open('/chengshi2/1');
    const screen = app.shown('chengshi2');
    await expect(screen.locator('.wex-row').first()).toHaveText('鞍山市');
    const rows = await screen.locator('.wex-row').count();
    expect(rows).toBeGreaterThan(300);
    const letters = screen.locator('.wex-letters li');
    await expect(letters).toHaveCount(28);
    await expect(screen.locator('.wex-letters li.is-current')).toHaveText('A');

    // Gives the centre of one letter's cell. The anchored pattern takes the entry whose whole text
    // is that letter.
    const cell = async (l: string) => {
      const b = (await letters.filter({ hasText: new RegExp(`^${l}$`) }).boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    const from = await cell('A');
    const to = await cell('S');
    // Nine points in eighths of the way, both ends included: i = 0 is the centre of A, i = 4 is
    // halfway, i = 8 is the centre of S. x stays fixed, so the finger moves straight down the bar.
    const path = Array.from({ length: 9 }, (_, i) => ({ x: from.x, y: from.y + ((to.y - from.y) * i) / 8 }));
    await touchDrag(page, path);
    await expect(screen.locator('.wex-bubble')).toBeVisible();
    await expect(screen.locator('.wex-bubble')).toHaveText('S');
    await expect(screen.locator('.wex-letters li.is-current')).toHaveText('S');
    const content = (await screen.locator('.wex-content').boundingBox())!;
    const head = (await screen.locator('.wex-head', { hasText: /^\s*S\s*$/ }).boundingBox())!;
    // The heading S has to sit at the top edge of the list, with under 3 pixels allowed for
    // rounding. This shows that the list itself moved and not just the bubble.
    expect(Math.abs(head.y - content.y)).toBeLessThan(3);
    // The bubble goes away by itself, so this check comes after those that need it visible.
    await expect(screen.locator('.wex-bubble')).toBeHidden({ timeout: 2500 });

    await screen.locator('.wex-bar').click();
    const field = page.getByPlaceholder('输入名称或拼音');
    await expect(field).toBeFocused();
    const hits = page.locator('.wex-search__row');
    const red = (text: string) => page.locator('.wex-search__row', { hasText: text }).locator('.is-red');
    // Each row holds the query, the city it must find and the part of the name shown in red.
    // Unfinished pinyin marks whole characters: 'hangz' matches 杭州市 and marks 杭州.
    for (const [query, city, marked] of [
      ['bj', '北京市', '北京'],
      ['nanjing', '南京市', '南京'],
      ['hangz', '杭州市', '杭州'],
      ['昆明', '昆明市', '昆明'],
      ['xm', '厦门市', '厦门'],
      ['xiamen', '厦门市', '厦门'],
    ]) {
      await field.fill(query);
      await expect(hits.filter({ hasText: city })).toHaveCount(1);
      // A list of one text demands exactly one red element in the row, so a name marked in two
      // pieces would fail.
      await expect(red(city)).toHaveText([marked]);
    }
    await field.fill('vvv');
    // The message stands in a row of the same class as the hits, so this also proves that no city
    // is listed beside it.
    await expect(hits).toHaveText(['没有找到相关信息']);

    // The hardware back button closes the panel; the next opening starts empty.
    await app.back();
    await expect(field).toBeHidden();
    await expect(app.shown('chengshi2')).toBeVisible();
    await screen.locator('.wex-bar').click();
    await expect(field).toHaveValue('');
    await field.fill('nj');
    await hits.filter({ hasText: '南京市' }).click();
    await expect(app.shown('tab.chats')).toBeVisible();
    expect(await app.path()).toBe('/tab/chats');
    // The choice fills both city keys and stores the district as an empty string, not null.
    expect(await stored(page, ['city', 'jiudianchengshi', 'district'])).toEqual({
      city: '南京市',
      jiudianchengshi: '南京市',
      district: '',
    });
  });
});

/**
 * Runs one positioning as the mall tab does, through the app's own positioning module (the chunk the
 * app loads on first use), and returns what it resolved with.
 */
async function position(page: Page): Promise<'err' | Record<string, string>> {
  // Files are named by their hash: the positioning chunk is the one that exports the service.
  const chunk = readdirSync('dist-e2e/assets').find(
    (f) =>
      f.endsWith('.js') &&
      /export\s*\{[^}]*\bdingWeiService\b/.test(readFileSync('dist-e2e/assets/' + f, 'utf8')),
  );
  expect(chunk, 'positioning chunk in the build').toBeTruthy();
  // The module is imported by its address within the page, so it runs with the page's own storage,
  // permissions and dialogs. The file name is passed in because the callback cannot reach the
  // test's scope.
  return page.evaluate(async (file) => {
    const m = await import(new URL('assets/' + file, location.href).href);
    const r = await m.dingWeiService().GetDingwei();
    // The failure word passes through unchanged. A result is copied into a plain object so that it
    // can be handed back from the page to the test.
    return r === 'err' ? 'err' : { ...r };
  }, chunk!);
}

const POSITION_KEYS = ['city', 'dingweicity', 'jingdu', 'weidu', 'jiudianchengshi', 'district'];
const NANJING_WGS84 = { latitude: 32.0417, longitude: 118.7836 };

test.describe('positioning and city choice', () => {
  test('a granted fix is geocoded and stored', async ({ app, page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NANJING_WGS84);
    await app.open('/jiudian');
    const r = await position(page);
    expect(r).toMatchObject({ province: '江苏省', city: '南京市', xiangxidizhi: '南京市玄武区中山路18号' });
    const keys = await stored(page, POSITION_KEYS);
    expect(keys).toMatchObject({ city: '南京市', dingweicity: '南京市' });
    // Stored in BD-09: the browser's WGS-84 fix moved east and north.
    expect(Number(keys.jingdu)).toBeCloseTo(118.7952, 3);
    // Three digits allow a difference below 0.0005. The stored values lie 0.0116 degrees east and
    // 0.0042 north of the fix, so an unconverted position would fail both checks.
    expect(Number(keys.weidu)).toBeCloseTo(32.0459, 3);
    await expect(page.getByText('定位失败，请选择当前城市')).toHaveCount(0);
  });

  test('a denied permission offers the city choice; a chosen city empties the view cache and enters the mall tab', async ({
    app,
    page,
    context,
  }) => {
    await context.clearPermissions();
    // Kept views before the choice: the server list, and the static list once the offer leads there.
    await app.open('/chengshi2/1');
    await expect(app.shown('chengshi2').locator('.wex-row').first()).toBeVisible();
    expect(await position(page)).toBe('err');
    const offer = page.locator('.van-dialog', { hasText: '定位失败，请选择当前城市' });
    await expect(offer).toBeVisible();
    // The offer comes without a backdrop over the page.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
    await offer.getByRole('button', { name: '确定' }).click();
    await expect(app.shown('chengshi')).toBeVisible();
    expect(await app.path()).toBe('/chengshi/1');

    await app.shown('chengshi').locator('.van-index-bar__index', { hasText: 'K' }).click();
    await app.shown('chengshi').getByText('昆明市', { exact: true }).click();
    await expect(app.shown('tab.chats')).toBeVisible();
    expect(await app.path()).toBe('/tab/chats');
    // Counts the screen in the whole document, hidden or not: the list opened at the start must be
    // gone, not merely covered.
    await expect(page.locator('.vmr-screen[data-state="chengshi2"]')).toHaveCount(0);
    expect(await stored(page, ['city', 'jiudianchengshi', 'district'])).toEqual({
      city: '昆明市',
      jiudianchengshi: '昆明市',
      district: '',
    });
    // Polled because the district request may reach the sandbox after the tab is already visible.
    // Each query is a list of name and value pairs, and other requests to the same path are
    // allowed.
    await expect
      .poll(async () => (await app.sandbox.journal('api/Shouye/getxian')).map((e) => e.query))
      .toContainEqual([['shi', '昆明市']]);
  });

  test('declining the offer keeps the default city; a geocoder without an address is a failure too', async ({
    app,
    page,
    context,
    sandbox,
  }) => {
    await context.clearPermissions();
    await app.open('/jiudian');
    expect(await position(page)).toBe('err');
    const offer = page.locator('.van-dialog', { hasText: '定位失败，请选择当前城市' });
    await offer.getByRole('button', { name: '取消' }).click();
    await expect(offer).toBeHidden();
    // The default city is there although positioning failed, and the coordinates remain null
    // because no fix was obtained.
    expect(await stored(page, ['city', 'jingdu', 'weidu'])).toEqual({
      city: '南京市',
      jingdu: null,
      weidu: null,
    });

    await sandbox.knob('geocoder', { mode: 'bare' });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(NANJING_WGS84);
    expect(await position(page)).toBe('err');
    await expect(offer).toBeVisible();
    await offer.getByRole('button', { name: '取消' }).click();
    const keys = await stored(page, ['city', 'dingweicity', 'jingdu']);
    expect(keys).toMatchObject({ city: '南京市', dingweicity: null });
    // Here the fix itself succeeded, so its coordinates are stored even though the call ends in
    // 'err' and dingweicity stays null.
    expect(Number(keys.jingdu)).toBeCloseTo(118.7952, 3);
  });

  test('the hotel city enters the hotel home and leaves the home city alone', async ({ app, page }) => {
    await app.open('/jiudian');
    await expect(app.shown('jiudian')).toBeVisible();
    // Values unlike the default 南京市 are planted first, so that a hotel choice overwriting them
    // would show.
    await page.evaluate(() => {
      localStorage.setItem('city', '上海市');
      localStorage.setItem('district', '黄浦区');
    });
    await app.go('/chengshi2/2', 'chengshi2');
    const screen = app.shown('chengshi2');
    await expect(screen.locator('.wex-row').first()).toBeVisible();
    await screen.locator('.wex-letters li', { hasText: /^K$/ }).tap();
    await expect(screen.locator('.wex-letters li.is-current')).toHaveText('K');
    await screen.locator('.wex-row', { hasText: '昆明市' }).tap();
    await expect(app.shown('jiudian')).toBeVisible();
    expect(await app.path()).toBe('/jiudian');
    expect(await stored(page, ['city', 'district', 'jiudianchengshi'])).toEqual({
      city: '上海市',
      district: '黄浦区',
      jiudianchengshi: '昆明市',
    });
    // The mall's choice of a city asks for its districts; the hotel's choice must not.
    expect(await app.sandbox.journal('api/Shouye/getxian')).toEqual([]);
  });

  test('a second visit to the server city list sends no request', async ({ app, sandbox }) => {
    await app.open('/jiudian');
    await app.go('/chengshi2/1', 'chengshi2');
    await expect(app.shown('chengshi2').locator('.wex-row').first()).toHaveText('鞍山市');
    await app.back();
    await expect(app.shown('jiudian')).toBeVisible();
    await app.go('/chengshi2/1', 'chengshi2');
    await expect(app.shown('chengshi2').locator('.wex-row').first()).toHaveText('鞍山市');
    // The journal covers both visits, so one entry means the second list was drawn without asking
    // the server.
    expect(await sandbox.journal('api/Shouye/getchengshi')).toHaveLength(1);
  });

  test('a failed city list read leaves the list empty and is asked again next time', async ({
    app,
    page,
    sandbox,
  }) => {
    // The fault is used up by the first read, which leaves the second visit a real answer.
    await sandbox.fault({ path: 'api/Shouye/getchengshi', status: 500, times: 1 });
    await app.open('/jiudian');
    await expect(app.shown('jiudian')).toBeVisible();
    // The failed answer has come back before anything is looked at: until then the overlay holds the back button.
    const failed = page.waitForResponse((r) => r.url().includes('api/Shouye/getchengshi'));
    await app.go('/chengshi2/1', 'chengshi2');
    await failed;
    // The overlay must be gone before going back, since it holds the back button while it is up.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    await expect(app.shown('chengshi2').locator('.wex-row')).toHaveCount(0);
    await app.back();
    await expect(app.shown('jiudian')).toBeVisible();
    await app.go('/chengshi2/1', 'chengshi2');
    await expect(app.shown('chengshi2').locator('.wex-row').first()).toHaveText('鞍山市');
    // One failed and one successful request: a failed read must not be kept as if it were an empty
    // list.
    expect(await sandbox.journal('api/Shouye/getchengshi')).toHaveLength(2);
  });
});
