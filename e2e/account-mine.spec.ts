/*
 * Covers the mine tab and the screens reached from it: settings, nickname, avatar, the login and
 * pay passwords, and signing out. The tests sign in through the login screen, act by placeholder,
 * button name or data-test id, and then compare what is shown with the requests the sandbox
 * recorded. Passwords and tokens appear in that journal as tags, so expected values go through
 * secretTag before they are compared. Several tests depend on their own earlier steps, since a
 * password set in one step is the one the next step must enter.
 */
import type { Page } from '@playwright/test';
import { secretTag } from '../sandbox/redact';
import { test, expect, MEMBERS, type AppDriver } from './fixtures';

/**
 * The part of the sandbox's register state used here. The code is what the member types in, and
 * the id is what the app sends back beside it as yzmget.
 */
interface Outbox {
  outbox: Array<{ id: string; phone: string; code: string; kind: string }>;
}

const signIn = (app: AppDriver, member: { userName: string }, password = 'demo123456') =>
  app.signInOnScreen(member, password);

/**
 * Waits for the tab to be visible before handing back its locator, so callers can look for badges
 * inside it at once.
 */
async function openMine(app: AppDriver) {
  await app.tab('我的').click();
  await expect(app.shown('tab.wode')).toBeVisible();
  return app.shown('tab.wode');
}

/**
 * Ids such as nicheng and avatar exist on both the mine tab and the settings screen. Limiting the
 * search to the visible screen picks the right one, and because a locator is resolved at each use,
 * the same call follows the app from screen to screen.
 */
const byTest = (page: Page, id: string) => page.locator(`.vmr-screen:visible [data-test="${id}"]`);

/**
 * The keys are placeholders, matched as part of the text, and each must fit exactly one field on
 * the page. 请输入新密码 is not contained in 请再次输入新密码, so the pair stays apart. Fields that are not
 * named keep their value, which the retries below depend on.
 */
async function fillForm(page: Page, values: Record<string, string>) {
  for (const [placeholder, v] of Object.entries(values)) await page.getByPlaceholder(placeholder).fill(v);
}

/** A small but real JPEG (1 by 1 pixel). */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

test.describe('the mine tab and the settings', () => {
  test('signed in, the mine tab shows the member figures and the order badges', async ({ app, page }) => {
    await signIn(app, MEMBERS.first);
    const mine = await openMine(app);
    await expect(byTest(page, 'nicheng')).toHaveText('张晓明');
    await expect(byTest(page, 'zong')).toHaveText('300.00');
    await expect(byTest(page, 'can')).toHaveText('180.00');
    await expect(byTest(page, 'yuejl1')).toHaveText('8.80');
    await expect(byTest(page, 'lup')).toHaveText('200.00');
    await expect(byTest(page, 'rix')).toHaveText('50.00');
    await expect(byTest(page, 'zongshouru')).toHaveText('1,888.88');
    await expect(byTest(page, 'avatar')).toHaveAttribute('src', /Upload\/touxiang\/1001\.jpg$/);
    const badge = (id: string) => mine.locator(`[data-test="${id}"] [data-test="badge"]`);
    await expect(badge('order-daifu')).toHaveText('1');
    await expect(badge('order-daifa')).toHaveText('2');
    await expect(badge('order-daishou')).toHaveText('1');
    await expect(badge('order-daiping')).toHaveText('3');
    await expect(badge('order-tuikuan')).toHaveText('1');

    // Hiding replaces all six amounts with the same six asterisks, whatever their length, and a
    // second tap brings the figures back.
    await byTest(page, 'mask').click();
    for (const id of ['zong', 'can', 'yuejl1', 'lup', 'rix', 'zongshouru'])
      await expect(byTest(page, id)).toHaveText('******');
    await byTest(page, 'mask').click();
    await expect(byTest(page, 'zong')).toHaveText('300.00');

    await byTest(page, 'head-offline').click();
    await expect(byTest(page, 'mall-entries')).toBeHidden();
    await expect(badge('offline-1')).toHaveText('4');
    await expect(badge('offline-2')).toHaveText('1');
    // Asks for no badge element at all on this entry; an empty or hidden one would fail.
    await expect(badge('offline-0')).toHaveCount(0);
    await byTest(page, 'offline-2').click();
    expect(await app.path()).toBe('/xianxiazhangdan/2');
  });

  test('the nickname and the avatar change; the upload carries the token and shows its progress', async ({
    app,
    page,
    sandbox,
  }) => {
    await signIn(app, MEMBERS.first);
    await openMine(app);
    await byTest(page, 'settings').click();
    await expect(app.shown('gerenshezhi')).toBeVisible();
    await expect(byTest(page, 'nicheng')).toContainText('张晓明');

    await byTest(page, 'nicheng').click();
    await expect(app.shown('nichengxiugai')).toBeVisible();
    const field = page.getByPlaceholder('请输入昵称');
    await expect(field).toHaveValue('张晓明');
    await field.fill('');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(app.toast('请输入昵称！')).toBeVisible();
    // The server takes at most 20 characters: the field takes no more.
    await field.pressSequentially('abcdefghijklmnopqrstuvwxy');
    // Of the 25 letters typed, the first 20 remain, from a to t.
    await expect(field).toHaveValue('abcdefghijklmnopqrst');
    await field.fill('晓明 & 朋友');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(app.shown('gerenshezhi')).toBeVisible();
    await expect(byTest(page, 'nicheng')).toContainText('晓明 & 朋友');
    const [named] = await sandbox.journal('api/MyShezhi/xiugaiName');
    // The ampersand in the name has to be encoded, or the server would read the rest as another
    // parameter. The part between the two words becomes %20%26%20.
    expect(named.rawQuery).toBe('myName=' + encodeURIComponent('晓明 & 朋友'));

    // The answer is held back a little, so the progress view stays long enough to be seen.
    await sandbox.fault({ path: 'api/MyShezhi/Upload', delay: 1200, times: 1 });
    await byTest(page, 'avatar').click();
    // Listening starts before the click and is awaited only afterwards, because a chooser that
    // opened before the listener existed would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '本地相册' }).click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(byTest(page, 'upload-progress')).toContainText('正在上传....');
    // The bar is full while the answer is still held back: it follows the bytes sent, and the view
    // closes only when the answer has come.
    await expect(byTest(page, 'upload-bar')).toHaveAttribute('style', /width: 100%/);
    await expect(byTest(page, 'upload-progress')).toBeHidden();
    // The picture gets a new address, from 1001.jpg to 1001-1.jpg, so the change can be seen in
    // the src.
    await expect(byTest(page, 'avatar')).toHaveAttribute('src', /Upload\/touxiang\/1001-1\.jpg$/);
    const [upload] = await sandbox.journal('api/MyShezhi/Upload');
    expect(upload.rawQuery).toBe('userID=1001');
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('authorizationData')!).token);
    // The journal keeps a tag in place of the token, so the token from local storage is turned
    // into its tag for the comparison.
    expect(upload.headers.authorization).toBe('Bearer ' + secretTag(token));
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(upload.body).toContain('name="file"; filename="me.jpg"');
    expect(upload.body).toContain('Content-Type: image/jpeg');

    await page.getByRole('button', { name: '返回' }).click();
    await expect(app.shown('tab.wode')).toBeVisible();
    // The tab already showed the old name and picture before settings was opened, so coming back
    // must bring the new values in.
    await expect(byTest(page, 'nicheng')).toHaveText('晓明 & 朋友');
    await expect(byTest(page, 'avatar')).toHaveAttribute('src', /Upload\/touxiang\/1001-1\.jpg$/);
  });

  test('a cancelled picture says why and uploads nothing', async ({ app, page, sandbox }) => {
    await signIn(app, MEMBERS.first);
    await app.go('/gerenshezhi', 'gerenshezhi');
    await expect(byTest(page, 'sex')).toContainText('男');
    await byTest(page, 'avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '现在拍照' }).click();
    // An empty file list stands for a member who closes the chooser without a picture.
    await (await chooser).setFiles([]);
    // Only the opening words are compared; the reason after the colon is left open.
    await expect(app.toast(/^拍照失败，原因：/)).toBeVisible();
    expect(await sandbox.journal('api/MyShezhi/Upload')).toHaveLength(0);
  });

  test('a first pay password, its change, and a new login password to sign in with again', async ({
    app,
    page,
    sandbox,
  }) => {
    await signIn(app, MEMBERS.second);
    await openMine(app);
    // The second member has no pay password yet, so this entry leads to the screen for setting
    // one.
    await byTest(page, 'duihuan').click();
    await expect(app.shown('shezhipaymima')).toBeVisible();
    await fillForm(page, { 请输入6位数字密码: '12345', 请再次输入密码: '12345' });
    await page.getByRole('button', { name: '确定' }).click();
    // The field check also speaks when a field loses focus.
    await expect(app.toast('支付密码只能为6个数字').first()).toBeVisible();
    await fillForm(page, { 请输入6位数字密码: '246810', 请再次输入密码: '246810' });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(app.toast('设置成功')).toBeVisible();
    await expect(app.shown('tab.wode')).toBeVisible();

    await byTest(page, 'settings').click();
    await page.getByText('修改Velmaro支付密码').click();
    await expect(app.shown('szrlzfmm')).toBeVisible();
    await fillForm(page, { 请输入原始密码: '111111', 请输入新密码: '135790', 请再次输入新密码: '135790' });
    await page.getByRole('button', { name: '确定修改' }).click();
    await expect(app.toast('原始密码不正确')).toBeVisible();
    // Only the original password is entered again. The two new-password fields still hold 135790
    // after the refusal, and the form is sent with them.
    await fillForm(page, { 请输入原始密码: '246810' });
    await page.getByRole('button', { name: '确定修改' }).click();
    await expect(app.toast('密码修改成功')).toBeVisible();
    await expect(app.shown('gerenshezhi')).toBeVisible();

    await page.getByText('修改登录密码').click();
    await expect(app.shown('xgdenglumm')).toBeVisible();
    // The hyphen in new-pass is what gets refused, as only digits, letters and the underscore are
    // allowed. The second try, new_pass2, stays within that set.
    await fillForm(page, {
      请输入原始密码: 'demo123456',
      请输入新密码: 'new-pass',
      请再次输入新密码: 'new-pass',
    });
    await page.getByRole('button', { name: '确定修改' }).click();
    // The field check also speaks when a field loses focus.
    await expect(app.toast('密码只能为数字,英文,下划线！').first()).toBeVisible();
    await fillForm(page, { 请输入新密码: 'new_pass2', 请再次输入新密码: 'new_pass2' });
    await page.getByRole('button', { name: '确定修改' }).click();
    // The pay password change above shows the same words, so its toast may still be on the page;
    // the latest one is the one meant.
    await expect(app.toast('密码修改成功').last()).toBeVisible();
    await expect(app.shown('gerenshezhi')).toBeVisible();
    // Goes through the whole journal of this test. The three password calls are left out, and no
    // other request may carry one of the new passwords in its query. The path is passed along so
    // that a failure names the request.
    for (const e of await sandbox.journal())
      if (!/^api\/(MyShezhi\/(setzhifupwd|paymimaxiugai|mimaxiugai))$/.test(e.path))
        expect(e.rawQuery, e.path).not.toMatch(/246810|135790|new_pass2/);

    await byTest(page, 'exit').click();
    await expect(app.shown('tab.chats')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('authorizationData'))).toBeNull();
    // With the stored sign-in gone, the same tab button leads to the login screen and not to the
    // mine tab.
    await app.tab('我的').click();
    await expect(app.shown('denglu')).toBeVisible();
    await page.getByPlaceholder('用户名/邮箱/手机号').fill(MEMBERS.second.userName);
    // The old password must fail first; otherwise the sign-in with the new one would not show that
    // the change took effect. The user name stays in its field for the second attempt.
    await page.getByPlaceholder('密码').fill('demo123456');
    await page.getByRole('button', { name: '登录' }).click();
    await expect(app.toast('账号或者密码错误！')).toBeVisible();
    await page.getByPlaceholder('密码').fill('new_pass2');
    await page.getByRole('button', { name: '登录' }).click();
    await expect(app.shown('tab.chats')).toBeVisible();
  });

  test('a forgotten pay password is set anew with the SMS code the member received', async ({
    app,
    page,
    sandbox,
  }) => {
    await signIn(app, MEMBERS.first);
    await app.go('/wangjiPayMima', 'wangjiPayMima');
    await expect(page.locator('[data-test="username"] input')).toHaveValue(MEMBERS.first.userName);
    // Holding the answer for 600 ms keeps the request open long enough to see the disabled button
    // and to press it a second time.
    await sandbox.fault({ path: 'api/user/wjpaySendMessageCode', delay: 600, times: 1 });
    const button = byTest(page, 'code-button');
    await button.click();
    await expect(button).toBeDisabled();
    // Forced, because an ordinary click would wait until the button is enabled again. The press
    // has to fall into the disabled time and must not cause a second request.
    await button.click({ force: true });
    await expect(button).toHaveText(/重新获取\(\d+\)/);
    expect(await sandbox.journal('api/user/wjpaySendMessageCode')).toHaveLength(1);
    // Takes the message from the sandbox's outbox, as the member would from the phone. It exists
    // only after the code request was made.
    const sms = (await sandbox.world<Outbox>('register')).outbox.find((m) => m.kind === 'wjpay')!;
    // What the code request answered never reaches the screen.
    await expect(page.locator('body')).not.toContainText(sms.id);

    await fillForm(page, { 请输入验证码: '000000', 请输入密码: '975310', 请再次输入密码: '975310' });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(app.toast('验证码错误')).toBeVisible();
    // Only the code is corrected; both password fields keep 975310 from the failed attempt.
    await fillForm(page, { 请输入验证码: sms.code });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(app.toast('修改成功')).toBeVisible();
    await expect(app.shown('tab.wode')).toBeVisible();
    // The attempt with the wrong code may be in the journal too, so the last request is taken.
    const [sent] = (await sandbox.journal('api/MyShezhi/xiugaizhifupwd')).slice(-1);
    // Pairs in a list fix the order of the parameters as well as their values. The id goes with
    // the code as yzmget, and both passwords are recorded as tags.
    expect(sent.query).toEqual([
      ['yzm', sms.code],
      ['yzmget', sms.id],
      ['mima1', secretTag('975310')],
      ['mima2', secretTag('975310')],
    ]);
  });

  test('after signing out and in as the other member, nothing of the first shows on the tab', async ({
    app,
    page,
  }) => {
    await signIn(app, MEMBERS.first);
    await openMine(app);
    await expect(byTest(page, 'nicheng')).toHaveText('张晓明');
    await expect(byTest(page, 'zong')).toHaveText('300.00');
    await byTest(page, 'settings').click();
    await byTest(page, 'exit').click();
    await expect(app.shown('tab.chats')).toBeVisible();

    await app.go('/denglu', 'denglu');
    await page.getByPlaceholder('用户名/邮箱/手机号').fill(MEMBERS.second.userName);
    await page.getByPlaceholder('密码').fill(MEMBERS.second.password);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(app.shown('tab.chats')).toBeVisible();
    const mine = await openMine(app);
    // Waiting for the second member's name comes first. The checks below that something is absent
    // would also pass on a tab that had not loaded yet.
    await expect(byTest(page, 'nicheng')).toHaveText('李华');
    await expect(byTest(page, 'zong')).toHaveText('35.50');
    await expect(byTest(page, 'yuejl1')).toHaveText('0.00');
    await expect(byTest(page, 'avatar')).toHaveAttribute('src', /touxiang_img\.png$/);
    // The first member had badges on five order entries, so a single one left over would show up
    // here.
    await expect(mine.locator('[data-test="badge"]')).toHaveCount(0);
    await expect(mine).not.toContainText('张晓明');
    await expect(mine).not.toContainText('1,888.88');
  });
});
