import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** A finger on the screen: down at the first point, through the others, up at the last. */
async function touchDrag(page: Page, points: Array<{ x: number; y: number }>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    await page.waitForTimeout(30);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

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

    const cell = async (l: string) => {
      const b = (await letters.filter({ hasText: new RegExp(`^${l}$`) }).boundingBox())!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    const from = await cell('A');
    const to = await cell('S');
    const path = Array.from({ length: 9 }, (_, i) => ({ x: from.x, y: from.y + ((to.y - from.y) * i) / 8 }));
    await touchDrag(page, path);
    await expect(screen.locator('.wex-bubble')).toBeVisible();
    await expect(screen.locator('.wex-bubble')).toHaveText('S');
    await expect(screen.locator('.wex-letters li.is-current')).toHaveText('S');
    const content = (await screen.locator('.wex-content').boundingBox())!;
    const head = (await screen.locator('.wex-head', { hasText: /^\s*S\s*$/ }).boundingBox())!;
    expect(Math.abs(head.y - content.y)).toBeLessThan(3);
    await expect(screen.locator('.wex-bubble')).toBeHidden({ timeout: 2500 });

    await screen.locator('.wex-bar').click();
    const field = page.getByPlaceholder('输入名称或拼音');
    await expect(field).toBeFocused();
    const hits = page.locator('.wex-search__row');
    const red = (text: string) => page.locator('.wex-search__row', { hasText: text }).locator('.is-red');
    for (const [query, city, marked] of [
      ['bj', '北京市', '北京'],
      ['nanjing', '南京市', '南京'],
      ['hangz', '杭州市', '杭州'],
      ['昆明', '昆明市', '昆明'],
    ]) {
      await field.fill(query);
      await expect(hits.filter({ hasText: city })).toHaveCount(1);
      await expect(red(city)).toHaveText([marked]);
    }
    await field.fill('vvv');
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
    expect(await stored(page, ['city', 'jiudianchengshi', 'district'])).toEqual({
      city: '南京市',
      jiudianchengshi: '南京市',
      district: '',
    });
  });
});
