/*
 * Walks the goods detail screen in a browser: choosing attributes, cart and checkout, favourites,
 * comments, sharing and the behaviour of its attribute sheet under back presses. The tests act as
 * a member would and then compare the page with the sandbox server's stored state or its journal
 * of requests. Attribute chips are addressed by their ids, and stock, voucher and chosen text are
 * read from the sheet after each choice. Several steps wait for a loading overlay to go first,
 * because a back press is held up while it is shown.
 */
import { test, expect, MEMBERS } from './fixtures';

test.describe('goods detail', () => {
  test('a member picks a SKU, adds it to the cart and buys it now', async ({ app, page, sandbox }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/shangpinxiangqing/117');
    const screen = app.shown('shangpinxiangqing');
    await expect(screen.getByTestId('goods-name')).toHaveText('蓝牙降噪耳机');
    const row = screen.getByTestId('sx-row');
    await expect(row).toContainText('请选择：颜色 版本');
    await expect(row).toContainText('库存：36件');

    await row.click();
    const sheet = page.getByTestId('sx-sheet');
    await expect(sheet).toBeVisible();
    const chip = (id: number) => sheet.locator(`[data-sx="${id}"]`);
    await expect(sheet.getByTestId('sx-voucher')).toHaveText('购物券：285.6元');
    await chip(1173).click(); // 雾霾蓝: only the standard version exists
    // With 1173 chosen, 1175 has no matching version and is disabled, while the other colour 1171
    // stays enabled: chips of the same group must remain open, or the member could not change his
    // mind.
    await expect(chip(1175)).toBeDisabled();
    await expect(chip(1174)).toBeEnabled();
    await expect(chip(1171)).toBeEnabled();
    await chip(1174).click();
    await expect(sheet.getByTestId('sx-chosen')).toHaveText('已选择：雾霾蓝,标准版');
    await expect(sheet.getByTestId('sx-stock')).toHaveText('库存：5件');
    // The voucher amount follows the chosen combination: 285.6 before a choice, 269.6 for this
    // one.
    await expect(sheet.getByTestId('sx-voucher')).toHaveText('购物券：269.6元');
    // switching the colour keeps the choice complete and offers the flagship again
    await chip(1171).click();
    await expect(chip(1175)).toBeEnabled();
    await chip(1175).click();
    await expect(sheet.getByTestId('sx-stock')).toHaveText('库存：8件');
    // One press raises the quantity from 1 to 2, and that 2 has to reach the cart record checked
    // below.
    await sheet.getByTestId('sx-jia').click();
    await expect(sheet.getByTestId('sx-sum')).toHaveText('2');
    await sheet.getByRole('button', { name: '确定' }).click(); // opened from the row: nothing pending
    await expect(sheet).toBeHidden();
    await expect(row).toContainText('已选择：曜石黑,旗舰版');

    await screen.getByRole('button', { name: '加入购物车' }).click();
    await expect(app.toast('加入购物车成功')).toBeVisible();
    const cart = await sandbox.world<{
      carts: Record<string, Array<{ spid: number; sxidlist: string; shuliang: number }>>;
    }>('cart');
    // Reads the member's newest cart entry from the server's state. The ids are joined with the
    // colour first, and the quantity is the one left in the sheet, so a toast alone cannot make
    // this pass.
    expect(cart.carts[MEMBERS.first.id].at(-1)).toEqual(
      expect.objectContaining({ spid: 117, sxidlist: '1171,1175', shuliang: 2 }),
    );
    // Adding the same goods again is answered with a different toast, which shows that the
    // duplicate is recognised.
    await screen.getByRole('button', { name: '加入购物车' }).click();
    await expect(app.toast('该商品已在你的购物车中')).toBeVisible();

    await screen.getByRole('button', { name: '立即购买' }).click();
    await expect.poll(() => app.path()).toBe('/xianshangzhifu/117');
    // The back button waits while the checkout's loading overlay is up.
    await expect(app.shown('xianshangzhifu').getByRole('button', { name: '立即支付' })).toBeEnabled();
    // Shown again later, the screen asks its attributes afresh and the choice starts over.
    await sandbox.clearJournal();
    await app.back();
    await expect(app.shown('shangpinxiangqing').getByTestId('sx-row')).toContainText('请选择：颜色 版本');
    // The journal was emptied just before going back, so this single request belongs to the
    // return: the attributes are read again, once.
    expect(await sandbox.journal('api/duishangping/getshangpinshuxing1')).toHaveLength(1);
  });

  test('buy now with nothing chosen opens the sheet; a sold-out choice is refused', async ({ app, page }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/shangpinxiangqing/117');
    const screen = app.shown('shangpinxiangqing');
    await expect(screen.getByTestId('sx-row')).toBeVisible();
    await screen.getByRole('button', { name: '立即购买' }).click();
    const sheet = page.getByTestId('sx-sheet');
    await sheet.locator('[data-sx="1172"]').click();
    await sheet.locator('[data-sx="1174"]').click();
    // The combination 1172 with 1174 exists but has no stock, so the quantity drops to 0 and
    // confirming it is refused with the sheet left open.
    await expect(sheet.getByTestId('sx-stock')).toHaveText('库存：0件');
    await expect(sheet.getByTestId('sx-sum')).toHaveText('0');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(app.toast('请选择商品属性')).toBeVisible();
    await expect(sheet).toBeVisible();
    // Only the version is changed; colour 1172 is still chosen. Confirming now goes straight to
    // the checkout, because the sheet was opened by 立即购买 and that action is still pending.
    await sheet.locator('[data-sx="1175"]').click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.path()).toBe('/xianshangzhifu/117');
  });

  test('favourite on and off', async ({ app, sandbox }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/shangpinxiangqing/101');
    const fav = app.shown('shangpinxiangqing').getByTestId('fav');
    const star = fav.locator('[data-cang]');
    await expect(star).toHaveAttribute('data-cang', 'off');
    await fav.click();
    await expect(app.toast('收藏成功')).toBeVisible();
    await expect(star).toHaveAttribute('data-cang', 'on');
    await fav.click();
    await expect(app.toast('取消成功')).toBeVisible();
    await expect(star).toHaveAttribute('data-cang', 'off');
    // The server's list must end as [103]: goods 101 is gone again and the member's other
    // favourite was not disturbed.
    expect(
      (await sandbox.world<{ favourites: Record<string, number[]> }>('goods')).favourites[MEMBERS.first.id],
    ).toEqual([103]);
  });

  test('comments page by page, as text; the first comment opens the gallery on the tapped picture', async ({
    app,
    page,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/shangpinxiangqing/117');
    const screen = app.shown('shangpinxiangqing');
    await expect(screen.getByTestId('pj-row')).toContainText('查看全部23条评价');
    const thumbs = screen.getByTestId('tab-goods').getByTestId('comment').locator('.vmr-pl__pic');
    await thumbs.nth(1).click();
    const preview = page.locator('.van-image-preview');
    await expect(preview).toBeVisible();
    // The shown slide is the tapped picture, whatever order the sizes arrived in.
    await expect
      .poll(() =>
        preview.evaluate((el) => {
          // The counter reads like 2/5 and starts at 1, while the list of sources starts at 0.
          // Tapping the second thumbnail should give index 2, so srcs[1], the picture ending in
          // 0-2.jpg.
          const index = Number(el.querySelector('.van-image-preview__index')?.textContent?.split('/')[0]);
          const srcs = [...el.querySelectorAll('.van-image-preview__swipe-item img')].map((i) =>
            i.getAttribute('src'),
          );
          return srcs[index - 1] ?? '';
        }),
      )
      .toMatch(/Upload\/pl\/0-2\.jpg$/);
    await app.back();
    await expect(preview).toBeHidden();

    await screen.getByTestId('pj-row').click();
    const list = screen.getByTestId('tab-comments');
    await expect(list.getByTestId('comment')).toHaveCount(10);
    await expect(
      list.getByTestId('comment-text').filter({ hasText: '客服态度很好，配对问题很快解决。' }).first(),
    ).toBeVisible();
    // Comments come ten at a time, so 23 of them show as 10, 20 and then 23. Each count is awaited
    // before the next scroll, because the list's end moves down when a page arrives.
    for (const count of [20, 23]) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(list.getByTestId('comment')).toHaveCount(count);
    }
  });

  test('a goods the server does not know shows the empty picture and stays on its route', async ({ app }) => {
    await app.open('/shangpinxiangqing/999');
    const screen = app.shown('shangpinxiangqing');
    await expect(screen.getByTestId('goods-empty')).toBeVisible();
    // Without goods there is no buy button at first; it appears after 详情 is tapped, and the
    // address must not change through either step.
    await expect(screen.getByRole('button', { name: '立即购买' })).toHaveCount(0);
    await screen.getByRole('button', { name: '详情' }).click();
    await expect(screen.getByRole('button', { name: '立即购买' })).toBeVisible();
    expect(await app.path()).toBe('/shangpinxiangqing/999');
  });

  test('share produces a picture of the page', async ({ app, page }) => {
    await app.open('/shangpinxiangqing/101');
    const screen = app.shown('shangpinxiangqing');
    await expect(screen.getByTestId('goods-name')).toBeVisible();
    // The wait is started before the tap and awaited after it. Awaiting it here would block for
    // ever, and starting it after the tap could miss the download.
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: '分享' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^\d{13}\.png$/);
    const path = await file.path();
    const { readFileSync } = await import('node:fs');
    // Bytes 1 to 3 of a PNG file spell its name, after one byte that is not a letter. This checks
    // the content, not just the file's extension.
    expect(readFileSync(path).subarray(1, 4).toString()).toBe('PNG');
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  });
});

test.describe('panels of kept screens', () => {
  test('an open attribute sheet hides with its screen and takes no back press meant for the screen over it', async ({
    app,
    page,
  }) => {
    await app.open('/shangpinxiangqing/117');
    const detail = app.shown('shangpinxiangqing');
    await expect(detail.getByText(/已售\d+件/)).toBeVisible();
    // The loading overlay has to be gone before the back presses below, which would otherwise be
    // held up.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    await detail.getByRole('button', { name: '立即购买' }).click();
    const sheet = page.getByText('商品属性');
    await expect(sheet).toBeVisible();

    await app.go('/sousuoSP', 'sousuoSP');
    await expect(sheet).toBeHidden();
    // This back press belongs to the search screen on top. It must close that screen alone and let
    // the sheet reappear; the next press then closes the sheet and keeps the detail.
    await app.back();
    await expect(app.shown('shangpinxiangqing')).toBeVisible();
    await expect(sheet).toBeVisible();
    await app.back();
    await expect(sheet).toBeHidden();
    await expect(app.shown('shangpinxiangqing')).toBeVisible();
  });
});
