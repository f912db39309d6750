/*
 * Checks that a member can remove favourite goods and shops, and that a refused removal loses
 * nothing. Both tests start from `openFavourites`, which loads the whole goods list, and remove
 * through `removeSelected`, which leaves the outcome for the caller to check. Results are verified
 * on the screen and, in the first test, also in the sandbox's journal and stored records.
 */
import { test, expect, MEMBERS, longPress, type AppDriver } from './fixtures';

/** The second member's favourites, both pages of goods loaded (newest first). */
async function openFavourites(app: AppDriver) {
  await app.signInAs(MEMBERS.second);
  await app.open('/wodeshoucang');
  const screen = app.shown('wodeshoucang');
  const cards = screen.getByTestId('fav-goods');
  await expect(cards.first()).toContainText('保温杯 500ml');
  // Bringing the last loaded card into view makes the list fetch its second page. Waiting for all
  // six afterwards matters to the callers: a select-all before that would cover the first page
  // only.
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(6);
  // `selected` is a locator, evaluated anew at each use, so the same object counts two cards after
  // the long presses and none after the removal.
  return { screen, cards, selected: screen.locator('[data-test="fav-goods"][data-selected="yes"]') };
}

/** "删除", confirmed in its pop-up. */
async function removeSelected(app: AppDriver) {
  await app.shown('wodeshoucang').getByTestId('fav-remove').click();
  const dialog = app.page.locator('.van-dialog', { hasText: '你确定要取消收藏选中商品吗？' });
  // Returns right after the tap without waiting for an answer, so a caller can expect either the
  // success or the failure toast.
  await dialog.getByRole('button', { name: '确定' }).click();
}

test.describe('favourites', () => {
  test('a member removes two goods chosen by long press and one shop, and opens the others', async ({
    app,
    sandbox,
  }) => {
    // The second page comes as the list is scrolled.
    const { screen, cards, selected } = await openFavourites(app);
    await expect(screen.getByTestId('fav-remove')).toBeDisabled();

    await longPress(cards.filter({ hasText: '保温杯' }));
    await longPress(cards.filter({ hasText: '苹果' }));
    await expect(selected).toHaveCount(2);
    // A long press selects and opens nothing.
    expect(await app.path()).toBe('/wodeshoucang');
    await expect(screen.getByTestId('fav-remove')).toBeEnabled();

    await removeSelected(app);
    await expect(app.toast('取消收藏成功')).toBeVisible();
    // Both removals travel in one request, with a comma after each id, the last included. These
    // ids are not the goods ids: the sandbox's list below holds numbers such as 107, which is also
    // what the detail route takes.
    expect((await sandbox.journal('api/MyQita/delsc'))[0].query).toEqual([['scID', '7122,7113,']]);
    await expect(cards).toHaveCount(4);
    await expect(cards.filter({ hasText: '保温杯' })).toHaveCount(0);
    await expect(selected).toHaveCount(0);
    expect(
      (await sandbox.world<{ favourites: Record<string, number[]> }>('goods')).favourites[MEMBERS.second.id],
    ).toEqual([104, 119, 107, 116]);

    // Select all and clear it again; the remove control follows.
    await screen.getByTestId('fav-all').click();
    await expect(selected).toHaveCount(4);
    await screen.getByTestId('fav-all').click();
    await expect(screen.getByTestId('fav-remove')).toBeDisabled();

    await cards.filter({ hasText: '纯棉四件套' }).click();
    await expect.poll(() => app.path()).toBe('/shangpinxiangqing/107');
    // The back button waits while the goods detail's loading overlay is up.
    await expect(app.shown('shangpinxiangqing').getByText(/已售\d+件/)).toBeVisible();
    await expect(app.page.locator('.van-toast--loading')).toHaveCount(0);
    await app.back();

    await app.shown('wodeshoucang').getByRole('tab', { name: '收藏的店铺' }).click();
    const shops = app.shown('wodeshoucang').getByTestId('fav-shop');
    await expect(shops).toHaveCount(3);
    await expect(shops.first()).toContainText('已被305人收藏');
    await shops.filter({ hasText: '禾木家居生活馆' }).getByRole('button', { name: '取消收藏' }).click();
    await expect(app.toast('取消成功')).toBeVisible();
    await expect(shops).toHaveCount(2);
    expect((await sandbox.journal('api/MyQita/Quxiaoshoucang'))[0].query).toEqual([['ID', '8002']]);
    // The tap is aimed at the shop's name because the same row also holds the button that removes
    // it.
    await shops.filter({ hasText: '山野鲜果铺' }).getByText('山野鲜果铺').click();
    await expect.poll(() => app.path()).toBe('/dianpu/3');
  });

  test('a failed removal says so and keeps the selection; a member without favourites sees the empty list', async ({
    app,
    sandbox,
  }) => {
    const { screen, cards, selected } = await openFavourites(app);
    // The refusal applies once, so the second `removeSelected` below reaches the normal answer.
    await sandbox.fault({ path: 'api/MyQita/delsc', answer: 'no', times: 1 });
    await screen.getByTestId('fav-all').click();
    await removeSelected(app);
    await expect(app.toast('操作失败')).toBeVisible();
    // The six cards stay selected, which is why the next removal needs no new selection.
    await expect(selected).toHaveCount(6);

    // Everything removed: the first page comes back empty and the select-all box is off.
    await removeSelected(app);
    await expect(app.toast('取消收藏成功')).toBeVisible();
    await expect(screen.getByTestId('fav-goods-list').locator('[data-paged="empty"]')).toBeVisible();
    await expect(cards).toHaveCount(0);
    await expect(screen.getByTestId('fav-all')).toHaveClass(/van-checkbox--disabled/);
    await expect(screen.getByTestId('fav-remove')).toBeDisabled();
  });
});
