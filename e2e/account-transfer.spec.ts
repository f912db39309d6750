/*
 * Follows voucher transfers between two members, from choosing the recipient to the records on
 * both sides, and then the ways a transfer is refused. The path runs from the start screen, which
 * checks the account, to the transfer screen, which takes an amount and ends at the pay-password
 * keypad. Both members share one sandbox world, so switching the signed-in member shows the effect
 * of the first one's gift. The expected balances build on seeded holdings and on the steps before
 * them.
 */
import { test, expect, MEMBERS, type AppDriver } from './fixtures';

/** Types digits on the pay-password keypad. */
async function keypadTypes(app: AppDriver, digits: string) {
  const keypad = app.page.getByTestId('keypad');
  // An exact name keeps a digit from matching a button whose label merely contains it.
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click();
}

/** Switches the signed-in member in the same world, the way a sign-in would: a fresh start of the app. */
async function becomes(app: AppDriver, member: { userName: string }, route: string) {
  const t = await app.sandbox.session(member.userName);
  await app.page.evaluate(
    ([r, record]) => {
      // The record is written before the reload. Changing the hash alone would leave the running
      // app in place, with the previous member still in its memory.
      localStorage.setItem('authorizationData', record);
      location.hash = r;
    },
    [
      route,
      JSON.stringify({
        token: t.token,
        userName: member.userName,
        refreshToken: t.refreshToken,
        useRefreshTokens: true,
      }),
    ],
  );
  await app.page.reload();
}

/** Opens the transfer screen towards `to` from the start screen. */
async function towards(app: AppDriver, to: string) {
  const start = app.shown('zhuanzengbao');
  await start.getByTestId('zz-account').fill(to);
  await start.getByTestId('zz-next').click();
  // The recipient appears only once the account has been accepted, so callers get a screen that is
  // ready for an amount.
  await expect(app.shown('zhuanzeng').getByTestId('zz-recipient')).toContainText(to);
  return app.shown('zhuanzeng');
}

/** The member's own holding, as the transfer screen shows it: an amount above it becomes it. */
async function holdingShown(app: AppDriver, to: string) {
  await app.go('/zhuanzengbao', 'zhuanzengbao');
  const screen = await towards(app, to);
  // The figure is far above any holding used here, so the field falls back to the holding itself,
  // which the caller then reads as its value.
  await screen.getByTestId('zz-amount').fill('999999');
  return screen.getByTestId('zz-amount');
}

test.describe('voucher transfer', () => {
  test('a member picks a fan, gives 12.34 vouchers after a wrong pay password, and both sides see it', async ({
    app,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/zhuanzengbao');
    const start = app.shown('zhuanzengbao');
    await start.getByTestId('zz-fans').click();
    const fans = app.shown('fensiliebiao');
    await expect(fans.getByTestId('fan')).toHaveCount(3);
    await fans.getByTestId('fans-search').fill('zhao');
    await expect(fans.getByTestId('fan')).toHaveText([/Zhao Lei/]);
    // Clearing the search brings back the full list; otherwise the fan picked next would stay
    // filtered out.
    await fans.getByTestId('fans-search').fill('');
    await fans.getByTestId('fan').filter({ hasText: '李华' }).click();
    await expect(app.shown('zhuanzengbao').getByTestId('zz-account')).toHaveValue(MEMBERS.second.userName);

    await app.shown('zhuanzengbao').getByTestId('zz-next').click();
    const zz = app.shown('zhuanzeng');
    await expect(zz.getByTestId('zz-recipient')).toContainText(MEMBERS.second.userName);
    // Typed key by key, as a member would, so the field's own trimming runs at each key: the third
    // decimal is dropped and 12.345 stays 12.34.
    await zz.getByTestId('zz-amount').pressSequentially('12.345');
    await expect(zz.getByTestId('zz-amount')).toHaveValue('12.34');
    await zz.getByTestId('zz-note').fill('生日快乐');
    await zz.getByTestId('zz-confirm').click();

    await expect(app.page.getByTestId('keypad')).toBeVisible();
    await keypadTypes(app, '111111');
    await expect(app.toast('支付密码错误')).toBeVisible();
    await expect(app.page.getByTestId('keypad')).toBeVisible();
    // The keypad stays open after a wrong password, so its six digits are deleted before the right
    // ones are typed.
    for (let i = 0; i < 6; i++)
      await app.page.getByTestId('keypad').getByRole('button', { name: '删除' }).click();
    await keypadTypes(app, '123456');
    await expect(app.toast('转赠成功')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/tab/wode');
    // 12.34 given out of 200 leaves 187.66.
    await expect(app.shown('tab.wode').getByTestId('lup')).toHaveText('187.66');
    expect((await sandbox.journal('api/Myzhuanzeng/querenzz'))[0].query).toEqual([
      ['username', MEMBERS.second.userName],
      ['ischeckd', '1'],
      ['zengshuliang', '12.34'],
      ['liuyan', '生日快乐'],
    ]);

    await app.go('/zhuanzengjilu', 'zhuanzengjilu');
    const given = app.shown('zhuanzengjilu').getByTestId('zzjl-list-1').getByTestId('zzjl-row');
    await expect(given).toHaveCount(1);
    await expect(given).toContainText(`您给${MEMBERS.second.userName}赠送了12.34元购物券，0元现金券`);
    await expect(given).toContainText('留言：生日快乐');
    // A second reading of the same holding, this time through the cap of the amount field, must
    // agree with the account tab.
    await expect(await holdingShown(app, MEMBERS.second.userName)).toHaveValue('187.66');

    await becomes(app, MEMBERS.second, '#/zhuanzengjilu');
    const history = app.shown('zhuanzengjilu');
    // The receiver has given nothing, so the first list is empty and the gift stands under the
    // received tab.
    await expect(history.getByTestId('zzjl-list-1').locator('[data-paged="empty"]')).toBeVisible();
    await history.getByRole('tab', { name: '我的接收' }).click();
    await expect(history.getByTestId('zzjl-list-2').getByTestId('zzjl-row')).toContainText(
      `您收到${MEMBERS.first.userName}赠送的12.34元购物券，0元现金券`,
    );
    // The receiver held 60, and 60 + 12.34 = 72.34.
    await expect(await holdingShown(app, MEMBERS.first.userName)).toHaveValue('72.34');
    await app.go('/tab/wode', 'tab.wode');
    await expect(app.shown('tab.wode').getByTestId('lup')).toHaveText('72.34');
  });

  test('refusals: no account, an unknown one, oneself, no fans, nothing to give, too little held', async ({
    app,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.second);
    await app.open('/zhuanzengbao');
    const start = app.shown('zhuanzengbao');
    await start.getByTestId('zz-next').click();
    await expect(app.toast('请输入账号')).toBeVisible();
    // An empty account is refused in the app itself, without asking the server.
    expect(await sandbox.journal('api/Myzhuanzeng/yanzhenguser')).toHaveLength(0);
    await start.getByTestId('zz-fans').click();
    await expect(app.toast('您还没有粉丝哦')).toBeVisible();
    await start.getByTestId('zz-account').fill('13999999999');
    await start.getByTestId('zz-next').click();
    await expect(app.toast('请输入正确的账号')).toBeVisible();
    await start.getByTestId('zz-account').fill(MEMBERS.second.userName);
    await start.getByTestId('zz-next').click();
    await expect(app.toast('不能送给自己哦')).toBeVisible();
    // None of the refusals may leave the start screen; the next step depends on still being there.
    expect(await app.path()).toBe('/zhuanzengbao');

    const zz = await towards(app, MEMBERS.first.userName);
    await zz.getByTestId('zz-confirm').click();
    await expect(app.toast('请输入转赠数量')).toBeVisible();
    await zz.getByTestId('zz-amount').pressSequentially('0');
    await zz.getByTestId('zz-confirm').click();
    await expect(app.toast('转赠数量必须大于0')).toBeVisible();
    // Neither an empty nor a zero amount may get as far as asking for the pay password.
    await expect(app.page.getByTestId('keypad')).toBeHidden();
    // The cap is the member's own 60 vouchers; the server refuses what the member no longer holds.
    await zz.getByTestId('zz-amount').fill('');
    await zz.getByTestId('zz-amount').pressSequentially('60');
    await expect(zz.getByTestId('zz-amount')).toHaveValue('60');
    // Another 0 would make 600, which is above the holding, so the field returns to 60.
    await zz.getByTestId('zz-amount').pressSequentially('0');
    await expect(zz.getByTestId('zz-amount')).toHaveValue('60');
    // The password check is answered ok whatever is typed, so the flow reaches the transfer
    // request, whose single prepared answer is the shortage.
    await sandbox.fault([
      { path: 'api/duishangping/yanzhengzfmm', answer: 'ok' },
      { path: 'api/Myzhuanzeng/querenzz', answer: 'jinbuzu', times: 1 },
    ]);
    await zz.getByTestId('zz-confirm').click();
    await keypadTypes(app, '246810');
    await expect(app.toast('您的购物券不足')).toBeVisible();
    // After the refusal the member stays on the transfer screen with the amount kept.
    expect(await app.path()).toBe('/zhuanzeng');
    await expect(zz.getByTestId('zz-amount')).toHaveValue('60');
  });
});
