/*
 * Drives the lottery screen choujiang through the fixtures. Each test that draws first fixes the
 * next result with the sandbox's lottery knob, then signs in, opens the screen and presses start,
 * so the outcome is known beforehand. Results are read from the lit cell, the prize pop-up and the
 * member's ledger. The last test leaves the draw aside and uses the sandbox journal to see that
 * going back loads the mall tab again.
 */
import { test, expect, MEMBERS } from './fixtures';

/**
 * The bold part has to survive into the pop-up as markup. The image address cannot load, so its
 * handler would set the window flag if the attribute were kept.
 */
const PRIZE = '<b>50元购物券</b>已存入您的账户<img src=x onerror="window.__vmrInjected = \'onerror\'">';

test.describe('lottery', () => {
  test('a draw lands on its cell and shows the sanitised prize; a second draw is refused for today', async ({
    app,
    page,
    sandbox,
  }) => {
    // The result is set before the start button is pressed. The number 9 is what data-cell must
    // show on the lit cell when the spin ends.
    await sandbox.knob('lottery', { next: [{ xuhao: 9, jpName: PRIZE }] });
    await app.signInAs(MEMBERS.first);
    await app.open('/choujiang');
    const screen = app.shown('choujiang');
    const cells = screen.locator('.vmr-choujiang__cell');
    await expect(cells).toHaveCount(12);
    await expect(cells.nth(0).locator('img')).toHaveAttribute(
      'src',
      /\/houtai\/upload\/choujiang\/lup5\.png$/,
    );
    await expect(screen.getByTestId('choujiang-rules')).toContainText('每次抽奖消耗10购物券');
    const start = screen.getByTestId('choujiang-start');

    await start.click();
    await expect(start).toBeDisabled();
    await expect(screen.locator('.vmr-choujiang__cell.is-lit')).toHaveCount(1);
    const prize = page.getByTestId('choujiang-prize');
    // The shortest spin takes some 3 s.
    await expect(prize).toBeVisible({ timeout: 8_000 });
    await expect(screen.locator('.vmr-choujiang__cell.is-lit')).toHaveAttribute('data-cell', '9');
    await expect(prize.locator('b')).toHaveText('50元购物券');
    await expect(prize.locator('[onerror]')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __vmrInjected?: string }).__vmrInjected),
    ).toBeUndefined();
    // The draw cost 10 vouchers and paid 50 into the member's ledger.
    expect((await sandbox.ledger(MEMBERS.first.id)).lup).toBe(240);

    // The start button stays disabled until the spin is over and is usable again once the pop-up
    // is closed.
    await prize.getByRole('button', { name: '关闭' }).click();
    await expect(prize).toBeHidden();
    await expect(start).toBeEnabled();
    await start.click();
    await expect(app.toast('今日抽奖次数已用完')).toBeVisible();
    await expect(start).toBeEnabled();
    // A refused draw does not move the light: cell 9 from the first draw is still the lit one.
    await expect(screen.locator('.vmr-choujiang__cell.is-lit')).toHaveAttribute('data-cell', '9');
  });

  test('a losing draw is not congratulated', async ({ app, page, sandbox }) => {
    await sandbox.knob('lottery', { next: [{ xuhao: -1, jpName: '很遗憾，<b>谢谢参与</b>' }] });
    await app.signInAs(MEMBERS.first);
    await app.open('/choujiang');
    await app.shown('choujiang').getByTestId('choujiang-start').click();
    const prize = page.getByTestId('choujiang-prize');
    await expect(prize).toBeVisible();
    await expect(prize).toHaveText('很遗憾，谢谢参与');
    // The pop-up's picture carries no words of its own above the prize text.
    const picture = await prize.evaluate((el) => getComputedStyle(el).backgroundImage);
    // The computed style has the form url("address"). The expression takes the address out with or
    // without the quotes, and gives undefined when there is no picture.
    const address = /url\("?([^")]+)"?\)/.exec(picture)?.[1];
    expect(address).toBeTruthy();
    expect(await (await page.request.get(address!)).text()).not.toContain('恭喜');
    await page.screenshot({ path: test.info().outputPath('losing-draw.png') });
  });

  test('without an activity the ring gives way to its text', async ({ app, sandbox }) => {
    await sandbox.knob('lottery', { none: true });
    await app.signInAs(MEMBERS.first);
    await app.open('/choujiang');
    await expect(app.shown('choujiang').getByTestId('choujiang-none')).toHaveText('暂无抽奖活动');
    await expect(app.shown('choujiang').getByTestId('choujiang-start')).toHaveCount(0);
  });

  test('after a tap in the content, the back control builds the mall tab anew', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/chats');
    await expect(app.shown('tab.chats').locator('[data-test="banner"]').first()).toBeVisible();
    // Changing only the hash does not load the document again, so the running app moves from the
    // mall tab to this screen.
    await page.goto('#/choujiang');
    const screen = app.shown('choujiang');
    await screen.getByTestId('choujiang-rules').click();
    // The first visit to the mall tab has already asked for banners. Emptying the journal here
    // makes the later count of 1 stand for the return alone.
    await sandbox.clearJournal();
    await screen.locator('.vmr-header__back').click();
    await expect(app.shown('tab.chats').locator('[data-test="banner"]').first()).toBeVisible();
    // Built anew: the mall tab asked for its banners again.
    await expect.poll(async () => (await sandbox.journal('api/Shouye/getGuanggaoxinxi')).length).toBe(1);
    expect(await app.path()).toBe('/tab/chats');
  });
});
