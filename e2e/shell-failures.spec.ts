/*
 * Puts the app in front of a server that stays silent, answers with markup or ends the session,
 * and checks that the member still gets a usable screen. Each test sets its faults through the
 * sandbox, triggers the request from the app and then looks at what is left on the page. Where a
 * time-out matters, the page's clock is installed before the app opens and moved by hand, and only
 * after the journal shows that the request has gone out.
 */
import { test, expect, MEMBERS } from './fixtures';

// Requests that never answer, server texts that try to be pages, and sign-outs by the server.
test.describe('failures the member must not be stuck in', () => {
  test('a renewal that never answers ends on the sign-in screen after the time-out', async ({
    app,
    page,
    sandbox,
  }) => {
    await page.clock.install();
    await app.signInAs(MEMBERS.first);
    await sandbox.knob('expireAccessTokens', true);
    // The delay is far longer than the app's time-out. Moving the page's clock does not hurry the
    // sandbox, so the answer does not arrive during the test.
    await sandbox.fault({ path: 'token', delay: 120_000 });
    await app.open('/qiandao');
    // The clock may move only once the renewal is under way; time skipped earlier would not count
    // towards its time-out.
    await expect.poll(async () => (await sandbox.journal('token')).length).toBe(1);
    await page.clock.fastForward(29_000);
    await expect(app.shown('denglu')).toBeHidden();
    // At 29 seconds the sign-in screen must still be hidden, and at 30.5 it must be there, which
    // pins the time-out between the two.
    await page.clock.fastForward(1_500);
    await expect(app.shown('denglu')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('authorizationData'))).toBeNull();
  });

  test('an order request that never answers frees the screen after the time-out, back button included', async ({
    app,
    page,
    sandbox,
  }) => {
    await page.clock.install();
    await app.signInAs(MEMBERS.first);
    await app.open('/shangpinxiangqing/101');
    await expect(app.shown('shangpinxiangqing')).toBeVisible();
    await app.go('/xianshangzhifu/101', 'xianshangzhifu');
    const screen = app.shown('xianshangzhifu');
    await expect(screen.getByRole('button', { name: '立即支付' })).toBeEnabled();
    // Set after the checkout has loaded and its button works, so that only the order request
    // hangs.
    await sandbox.fault({ path: 'api/gouwuche/lijigoumai', delay: 120_000 });
    await screen.getByRole('button', { name: '立即支付' }).click();
    await page.locator('[data-test="cash-modal"]').getByRole('button', { name: '确认支付' }).click();
    await expect.poll(async () => (await sandbox.journal('api/gouwuche/lijigoumai')).length).toBe(1);
    const overlay = page.locator('.van-toast--loading:visible');
    await expect(overlay).toBeVisible();
    await page.clock.fastForward(30_500);
    await expect(overlay).toHaveCount(0);
    // The member can try again from the channel modal; the back button closes it, then leaves.
    const modal = page.locator('[data-test="cash-modal"]');
    // The channel modal has outlived the time-out, so the first back press closes it and the
    // second leaves the checkout.
    await expect(modal.getByRole('button', { name: '确认支付' })).toBeEnabled();
    await app.back();
    await expect(modal).toBeHidden();
    await app.back();
    await expect(app.shown('shangpinxiangqing')).toBeVisible();
  });

  test('an order answer that is not an order id is a failed order', async ({ app, page, sandbox }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/xianshangzhifu/101');
    const screen = app.shown('xianshangzhifu');
    await expect(screen.getByRole('button', { name: '立即支付' })).toBeEnabled();
    // Markup takes the place of an order id. Its image cannot load, so inserting the text as HTML
    // would run the handler and set the flag read at the end.
    await sandbox.fault({ path: 'api/gouwuche/lijigoumai', answer: '<img src=x onerror=window.__xss=1>' });
    await screen.getByRole('button', { name: '立即支付' }).click();
    await page.locator('[data-test="cash-modal"]').getByRole('button', { name: '确认支付' }).click();
    await expect(app.toast('提交订单失败')).toBeVisible();
    await expect(page.locator('.vmr-cashier')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('after a sign-out by the server, none of the member’s kept screens is left', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/shangpinxiangqing/101');
    await expect(app.shown('shangpinxiangqing')).toBeVisible();
    await app.go('/sousuoSP', 'sousuoSP');
    await sandbox.knob('expireAccessTokens', true);
    // An expired access token alone would just be renewed. With the refresh token refused as well,
    // the session cannot go on, and the next screen asked for ends at the sign-in.
    await sandbox.knob('revokeRefreshTokens', true);
    await app.go('/qiandao', 'denglu');
    // A count of zero covers hidden screens too, so a kept view left in the document would fail
    // here.
    await expect(page.locator('.vmr-screen[data-state="shangpinxiangqing"]')).toHaveCount(0);
    await expect(page.locator('.vmr-screen[data-state="sousuoSP"]')).toHaveCount(0);
  });

  test('a server text carrying a full-screen cover and a password form shows neither', async ({
    app,
    page,
    sandbox,
  }) => {
    // Four kinds of content follow the plain paragraph: a cover over the whole window, a password
    // form, a link that runs script and an ordinary link, which has to survive.
    const hostile =
      '<p>协议正文</p>' +
      '<div class="van-overlay" style="position:fixed;inset:0;z-index:99999;background:#fff">恭喜中奖</div>' +
      '<form action="https://evil.test/steal"><input type="password" placeholder="请输入支付密码"><button>确定</button></form>' +
      '<a href="javascript:alert(1)">点此</a> <a href="https://help.velmaro.test/">帮助</a>';
    await sandbox.fault({
      path: 'api/user/getruanjianxukeshuoming',
      answer: JSON.stringify([{ RLcontent: hostile }]),
    });
    await app.open('/zhuce');
    await app.go('/ruanjianxukeshuoming', 'ruanjianxukeshuoming');
    const text = app.shown('ruanjianxukeshuoming').locator('.vmr-agreement');
    await expect(text).toContainText('协议正文');
    await expect(text.locator('[style], form, input, button, .van-overlay')).toHaveCount(0);
    await expect(page.getByPlaceholder('请输入支付密码')).toHaveCount(0);
    // The pattern matches any non-empty value, so the link may have no href or an empty one, while
    // its text stays readable.
    await expect(text.getByText('点此')).not.toHaveAttribute('href', /./);
    await expect(text.getByText('帮助')).toHaveAttribute('target', '_blank');
    // The header's back arrow is still the one thing on top.
    await app.shown('ruanjianxukeshuoming').getByRole('button', { name: '返回' }).click();
    await expect(app.shown('zhuce')).toBeVisible();
  });
});
