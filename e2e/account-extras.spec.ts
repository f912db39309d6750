import { test, expect, MEMBERS } from './fixtures';

test.describe('account extras', () => {
  test('top-up: the channels only mark a choice, the closed banner does nothing, the records show their channel', async ({
    app,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/chongzhi');
    const screen = app.shown('chongzhi');
    await expect(screen.getByTestId('channel-1')).toHaveClass(/is-chosen/);
    await screen.getByTestId('channel-2').click();
    await expect(screen.getByTestId('channel-2')).toHaveClass(/is-chosen/);
    await expect(screen.getByTestId('channel-1')).not.toHaveClass(/is-chosen/);
    await sandbox.clearJournal();
    await screen.getByTestId('chongzhi-closed').click();
    await expect(screen.getByTestId('chongzhi-closed')).toHaveText('充值功能暂未开放');
    await expect(screen).toContainText('如有疑问请拨打客服:400-820-6688');
    expect(await sandbox.journal()).toEqual([]);

    await screen.getByTestId('chongzhi-mingxi').click();
    const rows = app.shown('chongzhijilu').getByTestId('czjl-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText('充值成功');
    await expect(rows.nth(1)).toContainText('+1,000.00');
    await expect(rows.nth(1).getByRole('img', { name: '支付宝' })).toBeVisible();
    await expect(rows.nth(0).getByRole('img', { name: '微信' })).toBeVisible();
    await expect(rows.nth(2).locator('img')).toHaveCount(0);
    await expect(rows.nth(2)).toContainText('2026-10-12 14:03:51');
  });

  test('the reward figure of the mine tab opens the reward list', async ({ app }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/wode');
    await app.shown('tab.wode').getByTestId('reward').click();
    const rows = app.shown('qianbao').getByTestId('bonus-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('收益');
    await expect(rows.nth(0)).toContainText('2026-11-02 10:15:00');
    await expect(rows.nth(0)).toContainText('+12.5');
    await expect(rows.nth(1)).toContainText('+8.8');
  });
});
