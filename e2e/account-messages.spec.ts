/*
 * Walks the member's messages from the tab with its three kinds into the list of one kind. The
 * list is then scrolled, refreshed and long-pressed, with the visible cards compared against the
 * requests in the sandbox journal. The tests lean on the sandbox's prepared messages for the two
 * members, so the counts and texts here must match that data. Deleting is covered for an accepted
 * answer, a refused one, and the platform's own messages, where no request may be sent.
 */
import { test, expect, MEMBERS, longPress, pullDown } from './fixtures';

test.describe('messages', () => {
  test('three kinds with their latest line; a list pages, refreshes and deletes by long press', async ({
    app,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/xiaoxi');
    const tab = app.shown('tab.xiaoxi');
    const kinds = tab.getByTestId('xx-kind');
    await expect(kinds).toHaveCount(3);
    await expect(kinds.nth(0)).toContainText('物流消息');
    await expect(kinds.nth(0)).toContainText('2025-12-26 09:30:41');
    await expect(kinds.nth(0)).toContainText('退款 45.50 元已原路退回');
    await expect(kinds.nth(1)).toContainText('Velmaro消息');
    await expect(kinds.nth(1)).toContainText('年终签到翻倍');
    await expect(kinds.nth(2)).toContainText('消费通知');
    await expect(kinds.nth(2)).toContainText('2025-12-27 14:12:03');

    await kinds.nth(0).click();
    await expect.poll(() => app.path()).toBe('/xiaoxixiangqing/1');
    const list = app.shown('xiaoxixiangqing');
    const cards = list.getByTestId('message');
    await expect(cards.first()).toContainText('退款已到账');
    // Bringing the fifth card into view makes the list fetch its next page, after which seven
    // cards are there.
    await cards.nth(4).scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(7);

    await longPress(cards.filter({ hasText: '您的快递已到驿站' }));
    const dialog = app.page.locator('.van-dialog', { hasText: '你确定要删除该消息吗？' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(app.toast('删除消息成功')).toBeVisible();
    // The card stays until the list is refreshed.
    await expect(cards).toHaveCount(7);
    expect(await app.path()).toBe('/xiaoxixiangqing/1');

    // Emptied just before the pull, so that the first entry found below is the refresh and not the
    // loading of the first pages.
    await sandbox.clearJournal();
    await pullDown(app.page, list.locator('.vmr-content'));
    await expect(cards.filter({ hasText: '您的快递已到驿站' })).toHaveCount(0);
    await expect(cards.first()).toContainText('退款已到账');
    const asked = (await sandbox.journal('api/MyQita/getxiaoxilist')).map((e) => e.rawQuery);
    // A refresh starts over at page 0 and keeps the kind, here type 1.
    expect(asked[0]).toBe('type=1&page=0');

    // The platform's own messages are not deleted: a long press asks nothing.
    await app.back();
    await app.shown('tab.xiaoxi').getByTestId('xx-kind').nth(1).click();
    const platform = app.shown('xiaoxixiangqing').getByTestId('message');
    await expect(platform).toHaveCount(2);
    await longPress(platform.first());
    await expect(app.page.locator('.van-dialog:visible')).toHaveCount(0);
    // The journal was emptied after the earlier delete, so this count speaks only for the long
    // press on the platform's message.
    expect(await sandbox.journal('api/MyQita/shanchuxiaoxi')).toHaveLength(0);
  });

  test('at 375 px a message breaks between words, never inside a number', async ({ app }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/xiaoxixiangqing/1');
    const text = app.shown('xiaoxixiangqing').locator('.xx-card__text', { hasText: 'SF1302778894021' });
    await expect(text).toBeVisible();
    // The lines the waybill number covers: one, wherever the text wraps.
    const lines = await text.evaluate((el) => {
      // Range offsets count inside a single text node, so the node that holds the number is looked
      // up first and the position is taken within it.
      const node = [...el.childNodes].find((n) => n.textContent?.includes('SF1302778894021'))!;
      const at = node.textContent!.indexOf('SF1302778894021');
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 'SF1302778894021'.length);
      // A range gives at least one rectangle for each line it covers. Tops of 100.2 and 100.4 both
      // round to 100 and count as one line, while 100 and 124 would count as two.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
  });

  test('a refused delete says so', async ({ app, sandbox }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/xiaoxixiangqing/3');
    const cards = app.shown('xiaoxixiangqing').getByTestId('message');
    await expect(cards).toHaveCount(3);
    // The answer is the JSON string "no" with its quotes, and it replaces the server's answer for
    // one request only.
    await sandbox.fault({ path: 'api/MyQita/shanchuxiaoxi', answer: JSON.stringify('no'), times: 1 });
    await longPress(cards.first());
    await app.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(app.toast('删除失败')).toBeVisible();
  });

  test('a kind without messages shows its name alone', async ({ app }) => {
    await app.signInAs(MEMBERS.second);
    await app.open('/tab/xiaoxi');
    const kinds = app.shown('tab.xiaoxi').getByTestId('xx-kind');
    await expect(kinds.nth(1)).toContainText('年终签到翻倍');
    // toHaveText compares the whole text, so a date or a message line after the name would fail
    // here. The check above uses toContainText because that kind does have a message.
    await expect(kinds.nth(0)).toHaveText('物流消息');
    await expect(kinds.nth(2)).toHaveText('消费通知');
  });
});
