/*
 * Covers the member's bank cards and withdrawals against the sandbox, from adding and editing a
 * card to the fee on the keypad and the withdrawal records. Balances are set straight in the
 * sandbox before signing in, so the amounts on screen are known in advance. The chosen card passes
 * from the card chooser to the withdrawal screen, and one test checks that it does not carry over
 * to the next member who signs in. Journal entries confirm what was sent, with the pay password
 * compared by its tag.
 */
import type { Page } from '@playwright/test';
import { secretTag } from '../sandbox/redact';
import { test, expect, MEMBERS, type AppDriver } from './fixtures';

/**
 * Ends on the account tab, where the tests find the entries for cards, withdrawals and records.
 */
async function signIn(app: AppDriver, member: { userName: string; password: string }) {
  await app.signInOnScreen(member, member.password);
  await app.tab('我的').click();
  await expect(app.shown('tab.wode')).toBeVisible();
}

/** Sets a member's balance and its part not yet withdrawable. */
const setMoney = (page: Page, member: number, money: { yue: number; noWithdraw: number }) =>
  page.context().request.post(`__sandbox/wallet/money/${member}`, { data: money });

const cards = (app: AppDriver) => app.shown('yinhangka').locator('[data-test="card"]');
/**
 * Limited to a visible keypad, so a count of zero means closed even if the element stays in the
 * page.
 */
const keypad = (page: Page) => page.locator('[data-test="keypad"]:visible');

async function typeCode(page: Page, digits: string) {
  for (const d of digits) await keypad(page).getByRole('button', { name: d, exact: true }).click();
}

test.describe('bank cards', () => {
  test('add a card, edit its bank through the chooser, delete one through the confirm', async ({
    app,
    page,
    sandbox,
  }) => {
    await signIn(app, MEMBERS.first);
    await app.shown('tab.wode').locator('[data-test="yinhangka"]').click();
    await expect(cards(app)).toHaveCount(2);
    await expect(cards(app).first()).toContainText('中国银行');

    await app.shown('yinhangka').locator('[data-test="add"]').click();
    const form = app.shown('tianjiayinhangka');
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: '绑定银行卡' }).click();
    await expect(app.toast('开户人姓名不能为空')).toBeVisible();
    const holder = page.getByPlaceholder('请输入开户人姓名');
    // 35 characters go in and 30 remain, which pins the length limit of the holder's name.
    await holder.pressSequentially('x'.repeat(35));
    await expect(holder).toHaveValue('x'.repeat(30));
    await holder.fill('张晓明');
    await page.getByPlaceholder('请选择开户行').fill('工商银行');
    await page.getByPlaceholder('请输入开户地(省市县、支行地址)').fill('江苏省南京市秦淮区 夫子庙支行');
    // The trailing X is what makes this number fail; the next one, digits and spaces only, is
    // accepted.
    await page.getByPlaceholder('请输入您的银行卡卡号').fill('6222 0212 3456 789X');
    await form.getByRole('button', { name: '绑定银行卡' }).click();
    await expect(app.toast('请正确填写您的银行卡号')).toBeVisible();
    await page.getByPlaceholder('请输入您的银行卡卡号').fill('6222 0212 3456 7890 1');
    await form.getByRole('button', { name: '绑定银行卡' }).click();
    await expect(app.toast('保存成功')).toBeVisible();
    await expect(cards(app)).toHaveCount(3);
    const [added] = await sandbox.journal('api/Myqianbao/Addyhk');
    // The number is sent as typed, with its spaces, and the edit form below shows it the same way.
    expect(added.query).toContainEqual(['bankCard', '6222 0212 3456 7890 1']);

    // The new card is the third in the list, after the two seeded ones.
    await cards(app).nth(2).locator('[data-test="edit"]').click();
    const edit = app.shown('xiugaiyinhangka');
    await expect(edit).toBeVisible();
    await expect(page.getByPlaceholder('请输入您的银行卡卡号')).toHaveValue('6222 0212 3456 7890 1');
    await expect(page.getByPlaceholder('请选择开户行')).toHaveValue('工商银行');
    await page.getByPlaceholder('请选择开户行').click();
    // Touching a bank in the pop-up only selects it; the field changes after 确认.
    await page.locator('.van-popup:visible').getByText('农业银行').click();
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click();
    await expect(page.getByPlaceholder('请选择开户行')).toHaveValue('农业银行');
    await edit.getByRole('button', { name: '绑定银行卡' }).click();
    // The toast from adding the card may still be in the page with the same text, so the last
    // match is taken.
    await expect(app.toast('保存成功').last()).toBeVisible();
    await expect(cards(app).nth(2)).toContainText('农业银行');

    await cards(app).first().locator('[data-test="delete"]').click();
    await expect(page.locator('.van-dialog')).toContainText('你确定要删除该银行卡吗？');
    // Cancelling must leave all three cards, which proves that the confirm, not the delete button,
    // does the removing.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
    await expect(cards(app)).toHaveCount(3);
    await cards(app).first().locator('[data-test="delete"]').click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(app.toast('删除成功')).toBeVisible();
    await expect(cards(app)).toHaveCount(2);
    // With the first card gone, the second seeded card moves to the top.
    await expect(cards(app).first()).toContainText('招商银行');
  });
});

test.describe('withdrawal', () => {
  test('150 of 500 to the second card: the keypad shows the net amount and the fee; the record follows', async ({
    app,
    page,
    sandbox,
  }) => {
    await setMoney(page, MEMBERS.first.id, { yue: 500, noWithdraw: 0 });
    await signIn(app, MEMBERS.first);
    await app.shown('tab.wode').locator('[data-test="duihuan"]').click();
    const tixian = app.shown('tixian');
    await expect(tixian.locator('[data-test="can"]')).toHaveText('500');
    // The rate is per thousand: 6 on 150 is 150 × 0.006 = 0.90, which is the fee the keypad shows
    // further down.
    await expect(tixian.locator('[data-test="rate"]')).toHaveText('6');
    await expect(tixian.locator('[data-test="card-bank"]')).toHaveText('中国银行');
    await tixian.locator('[data-test="card"]').click();
    await app.shown('xuanzeyinhangka').locator('[data-test="card"]', { hasText: '招商银行' }).click();
    await expect(app.shown('tixian').locator('[data-test="card-bank"]')).toHaveText('招商银行');

    const amount = app.shown('tixian').locator('[data-test="amount"]');
    const confirm = app.shown('tixian').locator('[data-test="confirm"]');
    // Just under 100 keeps the confirm button disabled; the 150 entered below enables it.
    await amount.fill('99.99');
    await expect(confirm).toBeDisabled();
    await amount.fill('150.256');
    await expect(amount).toHaveValue('150.25');
    await amount.fill('150');
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await expect(keypad(page)).toContainText('请输入交易密码');
    // The net amount is what is left after the fee: 150 − 0.90 = 149.10.
    await expect(keypad(page).locator('[data-test="net"]')).toHaveText('￥149.10');
    await expect(keypad(page).locator('[data-test="fee"]')).toHaveText('手续费（元）:0.90');
    await typeCode(page, '111111');
    await expect(app.toast('支付密码错误')).toBeVisible();
    // The wrong digits stay in the keypad, so all six are removed before retyping.
    for (let i = 0; i < 6; i++) await keypad(page).getByRole('button', { name: '删除' }).click();
    await typeCode(page, '123456');
    await expect(app.toast('提现申请成功,请等待系统操作')).toBeVisible();
    await expect(keypad(page)).toHaveCount(0);
    // The remaining figure follows the net amount sent, 500 − 149.1 = 350.9, and not the 150 typed
    // in.
    await expect(app.shown('tixian').locator('[data-test="can"]')).toHaveText('350.9');
    await expect(amount).toHaveValue('');

    // The request carries the net amount without its trailing zero, and the id of the card picked
    // in the chooser instead of the one shown at first.
    const [sent] = await sandbox.journal('api/Myqianbao/tixian');
    expect(sent.query).toEqual([
      ['bank', '302'],
      ['money', '149.1'],
      ['paypwd', secretTag('123456')],
    ]);
    // Goes through the whole journal: outside the withdrawal and the password check, no request
    // may carry the pay password in its query.
    for (const e of await sandbox.journal())
      if (!['api/Myqianbao/tixian', 'api/duishangping/yanzhengzfmm'].includes(e.path))
        expect(e.rawQuery, e.path).not.toContain('123456');

    await app.shown('tixian').getByRole('button', { name: '返回' }).click();
    await app.shown('tab.wode').locator('[data-test="tixianjilu"]').click();
    const records = app.shown('tixianjilu').locator('[data-test="record"]');
    // Four seeded records and the new one, which comes first.
    await expect(records).toHaveCount(5);
    await expect(records.first()).toContainText('（正在审核）');
    await expect(records.first()).toContainText('-￥149.1');
    await expect(records.first()).toContainText('**** **** **** 5678');
    await expect(app.shown('tixianjilu').locator('[data-test="state"]')).toHaveText([
      '（正在审核）',
      '（正在审核）',
      '（正在提现）',
      '（提现成功）',
      '（提现失败）',
    ]);
    // The fifth record is the failed one, and its reason opens on request.
    await records.nth(4).locator('[data-test="reason"]').click();
    await expect(page.locator('[data-test="reason-text"]')).toHaveText('开户名与实名认证不符');
  });

  test('a member without withdrawals sees the records page say so', async ({ app }) => {
    await signIn(app, MEMBERS.second);
    await app.shown('tab.wode').locator('[data-test="tixianjilu"]').click();
    await expect(app.shown('tixianjilu').locator('[data-test="records-empty"]')).toContainText('暂无记录');
    await expect(app.shown('tixianjilu').locator('[data-test="record"]')).toHaveCount(0);
  });

  test('a member with one card, signed in after another, withdraws to that card', async ({
    app,
    page,
    sandbox,
  }) => {
    // The first member picks a card that is not the default, so that a choice outliving the
    // sign-out would be noticed below.
    await signIn(app, MEMBERS.first);
    await app.shown('tab.wode').locator('[data-test="duihuan"]').click();
    await app.shown('tixian').locator('[data-test="card"]').click();
    await app.shown('xuanzeyinhangka').locator('[data-test="card"]', { hasText: '招商银行' }).click();
    await expect(app.shown('tixian').locator('[data-test="card-bank"]')).toHaveText('招商银行');
    await app.go('/gerenshezhi', 'gerenshezhi');
    await app.shown('gerenshezhi').locator('[data-test="exit"]').click();
    await expect(app.shown('tab.chats')).toBeVisible();

    await setMoney(page, MEMBERS.second.id, { yue: 260, noWithdraw: 0 });
    await signIn(app, MEMBERS.second);
    await app.shown('tab.wode').locator('[data-test="duihuan"]').click();
    // This member has no pay password yet, so the withdrawal entry leads to setting one.
    // Afterwards the app returns to the account tab, and the entry has to be tapped again.
    await expect(app.shown('shezhipaymima')).toBeVisible();
    await page.getByPlaceholder('请输入6位数字密码').fill('246810');
    await page.getByPlaceholder('请再次输入密码').fill('246810');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(app.shown('tab.wode')).toBeVisible();
    await app.shown('tab.wode').locator('[data-test="duihuan"]').click();
    const tixian = app.shown('tixian');
    // The second member's own card must be shown, not the 招商银行 card chosen before the sign-out.
    await expect(tixian.locator('[data-test="card-bank"]')).toHaveText('建设银行');
    await tixian.locator('[data-test="all"]').click();
    await expect(tixian.locator('[data-test="amount"]')).toHaveValue('260');
    await tixian.locator('[data-test="confirm"]').click();
    // The fee on the full balance is 260 × 0.006 = 1.56, which leaves 258.44.
    await expect(keypad(page).locator('[data-test="net"]')).toHaveText('￥258.44');
    await typeCode(page, '246810');
    await expect(app.toast('提现申请成功,请等待系统操作')).toBeVisible();
    const [sent] = await sandbox.journal('api/Myqianbao/tixian');
    expect(sent.query).toEqual([
      ['bank', '303'],
      ['money', '258.44'],
      ['paypwd', secretTag('246810')],
    ]);
  });
});
