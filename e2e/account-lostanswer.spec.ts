/*
 * Plays through submits whose answer is lost and checks that nothing is recorded twice without the
 * member's consent. `sandbox.fault` with `dropAnswer` lets the server act but withholds its reply,
 * and `dropNth` can also break the read with which the screen would find out what happened. In the
 * first group a history or list settles the matter, so a second tap sends no second submit. In the
 * second group no record can tell, so the screen must ask first, which `resends` checks. Faults
 * are set after the form is ready and before the submit, and the journal then shows how many
 * submits arrived.
 */
import type { Page } from '@playwright/test';
import type { WalletArea } from '../sandbox/areas/wallet';
import type { ZhuanzengArea } from '../sandbox/areas/zhuanzeng';
import { test, expect, MEMBERS, type AppDriver } from './fixtures';

// A submit reaches the server, the server acts, and the answer never comes back. The member taps
// again, as anyone would: the records must move once and the screen must tell what really happened.

const UNKNOWN = '网络异常，暂时无法确认是否提交成功，请稍后再试';
/**
 * Shown in a dialog by the second group's screens before they send again; `UNKNOWN` is the toast
 * of the first group, where a later read can still settle the question.
 */
const RESEND = '上次提交可能已经成功，确定要再次提交吗？';

/** The `nth` request (from now on) to a path fails on the way, as a dropped connection does. */
async function dropNth(page: Page, path: string, nth: number) {
  // The count starts when the route is registered, so earlier reads do not matter. With `nth` 2
  // the first read passes, the second is aborted and the third passes again, which is what lets
  // the member's next tap succeed.
  let seen = 0;
  // The trailing `*` is needed to match requests that carry a query string.
  await page.route(`**/${path}*`, (route) => (++seen === nth ? route.abort() : route.continue()));
}

/**
 * Limited to the visible keypad, so that one still in the page but hidden is not typed into.
 */
const keypad = (page: Page) => page.locator('[data-test="keypad"]:visible');

async function typeCode(page: Page, digits = '123456') {
  await expect(keypad(page)).toBeVisible();
  // The digits are tapped one after another, and the exact name stops a digit from matching a
  // longer button name that contains it. Nothing is pressed after the sixth digit: the callers
  // expect the submit to follow by itself.
  for (const d of digits) await keypad(page).getByRole('button', { name: d, exact: true }).click();
}

/** The first member's transfer form towards the second, 10 vouchers with a note. */
async function transferOf10(app: AppDriver) {
  // Stops short of the confirm button, so that the caller can note the ledger and set its faults
  // before anything is sent.
  await app.signInAs(MEMBERS.first);
  await app.open('/zhuanzengbao');
  await app.shown('zhuanzengbao').getByTestId('zz-account').fill(MEMBERS.second.userName);
  await app.shown('zhuanzengbao').getByTestId('zz-next').click();
  const zz = app.shown('zhuanzeng');
  await expect(zz.getByTestId('zz-recipient')).toContainText(MEMBERS.second.userName);
  // Typed key by key, so the field receives real key events, which `fill` would not send.
  await zz.getByTestId('zz-amount').pressSequentially('10');
  await zz.getByTestId('zz-note').fill('谢谢');
  return zz;
}

/**
 * Looks only inside the visible screen, since an id may also occur on a screen that is kept but
 * hidden.
 */
const byTest = (page: Page, id: string) => page.locator(`.vmr-screen:visible [data-test="${id}"]`);

test.describe('money and records move once when an answer is lost', () => {
  test('a voucher transfer: the history cannot be read at first, the next tap finds it and says "转赠成功" once', async ({
    app,
    page,
    sandbox,
  }) => {
    const zz = await transferOf10(app);
    // Noted before the transfer, so the later check is on the difference of 10 and not on a fixed
    // balance.
    const before = await sandbox.ledger(MEMBERS.first.id);

    await sandbox.fault({ path: 'api/Myzhuanzeng/querenzz', dropAnswer: true, times: 1 });
    // The history is read before the transfer goes, then again to settle it: that read fails too.
    await dropNth(page, 'api/Myzhuanzeng/getzzjilu', 2);
    await zz.getByTestId('zz-confirm').click();
    await typeCode(page);
    await expect(app.toast(UNKNOWN)).toBeVisible();
    // With the outcome unknown the member must stay on the form, where the next tap can settle it.
    expect(await app.path()).toBe('/zhuanzeng');

    await zz.getByTestId('zz-confirm').click();
    await typeCode(page);
    await expect(app.toast('转赠成功')).toHaveCount(1);
    await expect.poll(() => app.path()).toBe('/tab/wode');

    // The second tap ended in a success message, yet the journal holds one transfer: the success
    // was read from the history and not obtained by sending again.
    expect(await sandbox.journal('api/Myzhuanzeng/querenzz')).toHaveLength(1);
    expect((await sandbox.ledger(MEMBERS.first.id)).lup).toBe(before.lup - 10);
    const { transfers } = await sandbox.world<ZhuanzengArea>('zhuanzeng');
    expect(
      transfers.filter((t) => t.from === MEMBERS.first.id).map((t) => [t.to, t.lupbi, t.liuyan]),
    ).toEqual([[MEMBERS.second.id, 10, '谢谢']]);
  });

  test('a voucher transfer whose answer was lost is settled at once from the history', async ({
    app,
    page,
    sandbox,
  }) => {
    // No history read is dropped here, so a single tap has to end in the success message. The
    // recipient's ledger is checked this time, where the test above looks at the sender's.
    const zz = await transferOf10(app);
    const before = await sandbox.ledger(MEMBERS.second.id);
    await sandbox.fault({ path: 'api/Myzhuanzeng/querenzz', dropAnswer: true, times: 1 });
    await zz.getByTestId('zz-confirm').click();
    await typeCode(page);
    await expect(app.toast('转赠成功')).toHaveCount(1);
    await expect.poll(() => app.path()).toBe('/tab/wode');
    expect(await sandbox.journal('api/Myzhuanzeng/querenzz')).toHaveLength(1);
    expect((await sandbox.ledger(MEMBERS.second.id)).lup).toBe(before.lup + 10);
  });

  test('a withdrawal: the records show it went through, never "余额不足"', async ({ app, page, sandbox }) => {
    // Sets the balance before signing in, so that the screen opens with exactly 500 to withdraw
    // and the figures below can be worked out.
    await page.context().request.post(`__sandbox/wallet/money/${MEMBERS.first.id}`, {
      data: { yue: 500, noWithdraw: 0 },
    });
    await app.signInAs(MEMBERS.first);
    await app.open('/tixian');
    const tixian = app.shown('tixian');
    await expect(tixian.locator('[data-test="can"]')).toHaveText('500');
    await tixian.locator('[data-test="amount"]').fill('150');

    await sandbox.fault({ path: 'api/Myqianbao/tixian', dropAnswer: true, times: 1 });
    await dropNth(page, 'api/Myqianbao/getusertixianjilu', 2);
    await tixian.locator('[data-test="confirm"]').click();
    await typeCode(page);
    await expect(app.toast(UNKNOWN)).toBeVisible();
    // The keypad must be gone before the next tap; otherwise the second code could be typed into
    // the old one.
    await expect(keypad(page)).toHaveCount(0);

    await tixian.locator('[data-test="confirm"]').click();
    await typeCode(page);
    await expect(app.toast('提现申请成功,请等待系统操作')).toBeVisible();
    // The record made for the requested 150 holds 149.1, and 500 less 149.1 leaves 350.9. A second
    // withdrawal would have lowered the figure further.
    await expect(tixian.locator('[data-test="can"]')).toHaveText('350.9');
    await expect(app.toast('余额不足')).toHaveCount(0);

    expect(await sandbox.journal('api/Myqianbao/tixian')).toHaveLength(1);
    const { withdrawals } = await sandbox.world<WalletArea>('wallet');
    // Counts this member's withdrawals whose `isshenhe` is still null. The 120 was there before
    // the test, as the single journal entry accounts for the 149.1 alone.
    expect(
      withdrawals
        .filter((w) => w.member === MEMBERS.first.id && w.isshenhe === null)
        .map((w) => w.tixianMoney),
    ).toEqual([120, 149.1]);
    expect((await sandbox.ledger(MEMBERS.first.id)).noWithdraw).toBe(149.1);
  });

  test('a bank card: added once, though its answer was lost and the card list could not be read at first', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tianjiayinhangka');
    const form = app.shown('tianjiayinhangka');
    await page.getByPlaceholder('请输入开户人姓名').fill('张晓明');
    await page.getByPlaceholder('请选择开户行').fill('工商银行');
    await page.getByPlaceholder('请输入开户地(省市县、支行地址)').fill('江苏省南京市秦淮区 夫子庙支行');
    await page.getByPlaceholder('请输入您的银行卡卡号').fill('6222 0212 3456 7890 1');

    await sandbox.fault({ path: 'api/Myqianbao/Addyhk', dropAnswer: true, times: 1 });
    // Counted from here, the first read of the card list passes and the second, which should
    // settle the lost answer, fails. The retry then reads the list again and finds the card.
    await dropNth(page, 'api/Myqianbao/getyhk', 2);
    await form.getByRole('button', { name: '绑定银行卡' }).click();
    await expect(app.toast(UNKNOWN)).toBeVisible();
    await form.getByRole('button', { name: '绑定银行卡' }).click();
    await expect(app.toast('保存成功')).toBeVisible();
    // Two cards were there before, so three means the new one was added exactly once.
    await expect(app.shown('yinhangka').locator('[data-test="card"]')).toHaveCount(3);

    expect(await sandbox.journal('api/Myqianbao/Addyhk')).toHaveLength(1);
    const { cards } = await sandbox.world<WalletArea>('wallet');
    expect(cards['1001'].map((k) => k.bankName)).toEqual(['中国银行', '招商银行', '工商银行']);
  });

  test('a mall order review: saved once and told "评论成功", never "评论失败"', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/wodedingdan/4');
    const card = page.locator('.vmr-screen:visible [data-test="order"][data-id="4006"]');
    await card.getByTestId('btn-review').click();
    await expect(app.shown('lijipingjia')).toBeVisible();
    const lines = byTest(page, 'review-line');
    // The order has two lines, and both get a text and two star ratings before the one submit.
    for (const i of [0, 1]) {
      await lines
        .nth(i)
        .getByTestId('review-text')
        .fill(`第${i + 1}件很好`);
      await lines.nth(i).getByTestId('stars-xiangfu-4').click();
      await lines.nth(i).getByTestId('stars-jiage-3').click();
    }

    await sandbox.fault({ path: 'api/myzhangdan/saveUserpinglun', dropAnswer: true, times: 1 });
    // The orders awaiting review settle it; their first read fails as well.
    await dropNth(page, 'api/myzhangdan/allzhangdan', 1);
    await byTest(page, 'review-submit').click();
    await expect(app.toast(UNKNOWN)).toBeVisible();
    await byTest(page, 'review-submit').click();
    await expect(app.toast('评论成功')).toBeVisible();
    await expect(app.shown('wodedingdan')).toBeVisible();
    // The list opened with `/wodedingdan/4` holds orders awaiting review, so a reviewed order has
    // to disappear from it.
    await expect(card).toHaveCount(0);
    await expect(app.toast('评论失败')).toHaveCount(0);

    expect(await sandbox.journal('api/myzhangdan/saveUserpinglun')).toHaveLength(1);
    const { reviews } = await sandbox.world<{ reviews: Array<{ ddID: number }> }>('reviews');
    // Beside the seeded reviews of other orders, one review for each of the order's two lines.
    expect(reviews.filter((r) => r.ddID === 4006)).toHaveLength(2);
  });

  test('an offline bill review: saved once, the bill moves to "已评价"', async ({ app, page, sandbox }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/xianxiazhangdan/2');
    const bill = page.locator('.vmr-screen:visible [data-test="bill"][data-id="XX2026000001"]');
    await bill.getByTestId('bill-review').click();
    await expect(app.shown('xiangxia_lijipingjia')).toBeVisible();
    await byTest(page, 'review-text').fill('锅底够味');
    await byTest(page, 'stars-xiangfu-2').click();
    await byTest(page, 'stars-jiage-4').click();

    await sandbox.fault({ path: 'api/myzhangdan/fabiaopingjia', dropAnswer: true, times: 1 });
    // The count is 1 here and not 2 as for the transfer: the first read of the bills after this
    // point is the one that has to fail.
    await dropNth(page, 'api/myzhangdan/xxzhangdan', 1);
    await byTest(page, 'review-submit').click();
    await expect(app.toast(UNKNOWN)).toBeVisible();
    await byTest(page, 'review-submit').click();
    await expect(app.toast('评论成功')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/xianxiazhangdan/1');
    // The locator goes by the bill's id and not by the list, so it finds the same bill again after
    // the route has changed from type 2 to type 1.
    await expect(bill.getByTestId('bill-status')).toHaveText('已评价');
    await expect(app.toast('评论失败')).toHaveCount(0);

    expect(await sandbox.journal('api/myzhangdan/fabiaopingjia')).toHaveLength(1);
    const { reviews } = await sandbox.world<{ reviews: Array<{ dingdanID: string }> }>('bills');
    expect(reviews.map((r) => r.dingdanID)).toEqual(['XX2026000001']);
  });
});

test.describe('where no record can tell, the screen says it may have gone through and asks before sending again', () => {
  // Expects that the caller has already submitted once and lost the answer, so the journal for
  // `path` holds one entry. Tapping again and cancelling must leave it at one; tapping once more
  // and confirming must bring it to two. `submit` is passed in because each screen has its own
  // button.
  async function resends(app: AppDriver, submit: () => Promise<void>, path: string) {
    const dialog = app.page.locator('.van-dialog');
    await submit();
    await expect(dialog).toContainText(RESEND);
    await dialog.getByRole('button', { name: '取消' }).click();
    expect(await app.sandbox.journal(path)).toHaveLength(1);
    await submit();
    await expect(dialog).toContainText(RESEND);
    await dialog.getByRole('button', { name: '确定' }).click();
    // Polled because the resend leaves only after the dialog's tap has returned.
    await expect.poll(async () => (await app.sandbox.journal(path)).length).toBe(2);
  }

  test('the login password: its change went through, so the resend is refused for the old one and says so', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/xgdenglumm');
    await page.getByPlaceholder('请输入原始密码').fill(MEMBERS.first.password);
    await page.getByPlaceholder('请输入新密码').fill('newpass_1');
    await page.getByPlaceholder('请再次输入新密码').fill('newpass_1');
    await sandbox.fault({ path: 'api/MyShezhi/mimaxiugai', dropAnswer: true, times: 1 });
    const submit = () => app.shown('xgdenglumm').getByRole('button', { name: '确定修改' }).click();
    await submit();
    const mayHave = '网络异常，登录密码可能已修改成功，可退出登录后用新密码登录确认';
    await expect(app.toast(mayHave)).toBeVisible();
    // The first submit already changed the password, so the resend still carries the old one and
    // the server refuses it. Telling the member that the old password is wrong would mislead,
    // hence the same "may have changed" message is expected again.
    await resends(app, submit, 'api/MyShezhi/mimaxiugai');
    // The earlier toast with the same words may still be in the page, and a locator matching two
    // elements would fail the check; `last` picks one.
    await expect(app.toast(mayHave).last()).toBeVisible();
    await expect(app.toast('原始密码不正确')).toHaveCount(0);
    expect(await app.path()).toBe('/xgdenglumm');
  });

  test('a partner application: may have been filed; sent again only on "确定"', async ({ app, sandbox }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/chengweichuangke');
    await app.shown('chengweichuangke').getByTestId('ruzhu-open').click();
    const form = app.page.getByTestId('ruzhu-form');
    const field = (name: string) => form.locator(`input[name="${name}"]`);
    await field('lianxiren').fill('刘洋');
    await field('lianxiPhone').fill('13912345678');
    await field('zhanghao').fill(MEMBERS.first.userName);
    await field('areas').click();
    // The region is chosen level by level, province, city and district, and the form then holds
    // the three names joined by spaces.
    for (const name of ['江苏省', '南京市', '玄武区'])
      await app.shown('ssx').getByText(name, { exact: true }).click();
    await expect(field('areas')).toHaveValue('江苏省 南京市 玄武区');
    await field('lianxiAddress').fill('中山路1号');
    await field('lupfen').fill('12');
    await field('zhiye').fill('店主');
    await sandbox.fault({ path: 'api/zhaoshang/savezhaoshang_lw', dropAnswer: true, times: 1 });
    const submit = () => form.getByTestId('ruzhu-submit').click();
    await submit();
    await expect(app.toast('网络异常，申请可能已提交成功，可拨打客服电话400-820-6688查询')).toBeVisible();
    await resends(app, submit, 'api/zhaoshang/savezhaoshang_lw');
    // Anchored at both ends, because the earlier "may have been filed" toast contains the same
    // four characters and would match a loose pattern.
    await expect(app.toast(/^提交成功$/)).toBeVisible();
    const { applications } = await sandbox.world<{ applications: unknown[] }>('zhaoshang');
    // The confirmed resend files a second application, so a repeat is not merged with the first;
    // this is what makes the question beforehand necessary.
    expect(applications).toHaveLength(2);
  });

  test('the nickname: may have been saved; sent again only on "确定"', async ({ app, page, sandbox }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/nichengxiugai');
    const screen = app.shown('nichengxiugai');
    // Waits until the current nickname has been filled in, since a late load could overwrite the
    // text typed next.
    await expect(screen.locator('input')).not.toHaveValue('');
    await screen.locator('input').fill('晓明');
    await sandbox.fault({ path: 'api/MyShezhi/xiugaiName', dropAnswer: true, times: 1 });
    const submit = () => screen.getByRole('button', { name: '保存' }).click();
    await submit();
    await expect(app.toast('网络异常，昵称可能已保存成功，可在个人设置中查看')).toBeVisible();
    await resends(app, submit, 'api/MyShezhi/xiugaiName');
    await expect(app.shown('gerenshezhi')).toBeVisible();
    await expect(page.locator('.vmr-screen:visible')).toContainText('晓明');
  });
});
