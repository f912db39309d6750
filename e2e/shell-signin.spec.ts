/*
 * Drives the sign-in screen in a real browser page and checks both what the member sees and which
 * requests the sandbox journal recorded. Every test opens /denglu, signs in or follows a link, and
 * waits for a screen to show before reading any state. The saved record from localStorage links
 * the two sides: its tokens, passed through secretTag, are compared with the headers and bodies in
 * the journal. Faults and knobs have to be set before the click whose requests they should affect.
 */
import { test, expect, MEMBERS, type AppDriver, type SandboxControl } from './fixtures';
import type { Page } from '@playwright/test';
import { secretTag } from '../sandbox/redact';

/**
 * Written without a leading slash, because the entries are compared directly with journal paths
 * and with trimmed URL pathnames. The polls below expect the literal count 4, so a change to this
 * list must change them too.
 */
const LOADS = [
  'api/Shouye/getmorendizhi',
  'api/user/saveisshouji',
  'api/gouwuche/getspcount',
  'api/MyShezhi/getdingdanshu',
];

/**
 * Hides TypeScript's built-in Record type within this module. The JSON is cast to it without a
 * runtime check.
 */
interface Record {
  token: string;
  userName: string;
  refreshToken: string;
  useRefreshTokens: boolean;
}

/**
 * Runs inside the page, so the callback cannot use variables of this module. A missing key gives
 * null, which the tests take to mean signed out.
 */
const stored = (page: Page) =>
  page.evaluate(() => {
    const t = localStorage.getItem('authorizationData');
    return t == null ? null : (JSON.parse(t) as Record);
  });

async function fillIn(page: Page, member: { userName: string; password: string }) {
  await page.getByPlaceholder('用户名/邮箱/手机号').fill(member.userName);
  await page.getByPlaceholder('密码').fill(member.password);
}

/**
 * Returns after the click, not after the sign-in has finished, so callers wait for tab.chats
 * before they read the stored record.
 */
async function signInOnScreen(app: AppDriver, member: { userName: string; password: string }) {
  await expect(app.shown('denglu')).toBeVisible();
  await fillIn(app.page, member);
  await app.page.getByRole('button', { name: '登录' }).click();
}

/** Holds the four loads back, so the app is signed in while they are still on their way. */
const delayLoads = (sandbox: SandboxControl, ms: number) =>
  sandbox.fault(LOADS.map((path) => ({ path, delay: ms, times: 1 })));

test.describe('sign-in', () => {
  test('a wrong password keeps the form; the right one opens the mall tab before the loads answer', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open('/denglu');
    const button = page.getByRole('button', { name: '登录' });
    await expect(button).toBeDisabled();
    await fillIn(page, { userName: MEMBERS.first.userName, password: 'wrong-1' });
    await button.click();
    await expect(app.toast('账号或者密码错误！')).toBeVisible();
    await expect(page.getByPlaceholder('用户名/邮箱/手机号')).toHaveValue(MEMBERS.first.userName);
    await expect(page.getByPlaceholder('密码')).toHaveValue('wrong-1');
    expect(await stored(page)).toBeNull();

    // Set only after the refused attempt and just before the second click. The 3000 ms are the
    // time in which the tab must appear while no load has been answered.
    await delayLoads(sandbox, 3000);
    const answered = new Set<string>();
    // slice(1) drops the leading slash: '/api/user/saveisshouji' is kept as
    // 'api/user/saveisshouji', the form used in LOADS.
    page.on('response', (r) => answered.add(new URL(r.url()).pathname.slice(1)));
    await page.getByPlaceholder('密码').fill(MEMBERS.first.password);
    await button.click();
    await expect(app.shown('tab.chats')).toBeVisible();
    expect(await app.path()).toBe('/tab/chats');
    expect(LOADS.filter((p) => answered.has(p))).toEqual([]);

    const record = (await stored(page))!;
    expect(record).toMatchObject({ userName: MEMBERS.first.userName, useRefreshTokens: true });
    // The count must be settled before the header loop, which would pass without checking anything
    // on an empty list.
    await expect
      .poll(async () => (await sandbox.journal()).filter((e) => LOADS.includes(e.path)).length)
      .toBe(4);
    for (const e of (await sandbox.journal()).filter((x) => LOADS.includes(x.path))) {
      expect(e.headers.authorization, e.path).toBe('Bearer ' + secretTag(record.token));
    }
    const [report] = await sandbox.journal('api/user/saveisshouji');
    expect(report.query.map(([k]) => k)).toEqual([
      'isWebView',
      'isIPad',
      'isIOS',
      'isAndroid',
      'isWindowsPhone',
    ]);
    expect(report.query.every(([, v]) => v === 'true' || v === 'false')).toBe(true);
    // Path case matters in the journal: the sign-in is looked up as 'Token', while renewals are
    // looked up as 'token'.
    const [token] = await sandbox.journal('Token');
    expect(token.headers['content-type']).toContain('application/x-www-form-urlencoded');
  });

  test('an expired token on a rebuilt screen makes one renewal and builds that screen again', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open('/denglu');
    // The address reader is refused like the member readers, so all four loads come back 401 together.
    // Long enough for the member to reach and mark the merchants tab first, even on a busy machine.
    await sandbox.fault({ path: 'api/Shouye/getmorendizhi', delay: 4000, status: 401, times: 1 });
    await delayLoads(sandbox, 4000);
    // Must precede the sign-in, so that the loads sent with the fresh token are refused.
    await sandbox.knob('expireAccessTokens', true);
    const refused: string[] = [];
    // Repeats are kept in the array, so the later comparison proves that each load was refused
    // exactly once and nothing else was.
    page.on('response', (r) => r.status() === 401 && refused.push(new URL(r.url()).pathname.slice(1)));
    await signInOnScreen(app, MEMBERS.first);
    await expect(app.shown('tab.chats')).toBeVisible();
    // Read while the loads are still held back; once the renewal has run, the record would already
    // hold the new tokens.
    const first = (await stored(page))!;
    await app.tab('商家').click();
    await expect(app.shown('tab.dash')).toBeVisible();
    // The mark lives on the DOM element itself, so a screen that is built again comes up without
    // it.
    await page.evaluate(
      () =>
        ((document.querySelector('.vmr-screen[data-state="tab.dash"]') as HTMLElement).dataset.mark = '1'),
    );

    // The limit must exceed the 4000 ms delay, because the renewal starts only after a refused
    // load comes back.
    await expect.poll(async () => (await sandbox.journal('token')).length, { timeout: 12000 }).toBe(1);
    // sort() reorders refused in place, which is harmless here, but LOADS is copied first so that
    // the shared list keeps its order.
    await expect.poll(() => refused.sort()).toEqual([...LOADS].sort());
    // A count of 0 would also hold if the screen had simply gone; the next check shows that it is
    // there again.
    await expect(page.locator('.vmr-screen[data-state="tab.dash"][data-mark]')).toHaveCount(0);
    await expect(app.shown('tab.dash')).toBeVisible();
    expect(await app.path()).toBe('/tab/dash');
    await expect.poll(async () => (await stored(page))?.token).not.toBe(first.token);
    const renewed = (await stored(page))!;
    expect(renewed).toMatchObject({ userName: MEMBERS.first.userName, useRefreshTokens: true });
    expect(renewed.refreshToken).not.toBe(first.refreshToken);
    const [renewal] = await sandbox.journal('token');
    // The renewal is identified by the refresh token in its form body, not by a bearer header.
    expect(renewal.headers.authorization).toBeUndefined();
    expect(new URLSearchParams(renewal.body).get('refresh_token')).toBe(secretTag(first.refreshToken));
    // The poll above stops at the first renewal. This pause gives a second one time to appear, as
    // four refusals arriving together could each start their own.
    await page.waitForTimeout(500);
    expect(await sandbox.journal('token')).toHaveLength(1);
  });

  test('a revoked refresh token ends on the sign-in screen, signed out, with an empty form', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open('/denglu');
    // The 800 ms let the mall tab be seen before the refusals send the member back.
    await delayLoads(sandbox, 800);
    await sandbox.knob('expireAccessTokens', true);
    await sandbox.knob('revokeRefreshTokens', true);
    await signInOnScreen(app, MEMBERS.first);
    // This wait has to come before the next one, which could otherwise pass at once on the sign-in
    // screen that has not yet closed.
    await expect(app.shown('tab.chats')).toBeVisible();
    await expect(app.shown('denglu')).toBeVisible({ timeout: 8000 });
    expect(await app.path()).toBe('/denglu');
    expect(await stored(page)).toBeNull();
    // One entry means that a refused renewal is not tried again.
    expect(await sandbox.journal('token')).toHaveLength(1);
    // The view cache was emptied at the sign-in: nobody's typed password is still on the screen.
    await expect(page.getByPlaceholder('密码')).toHaveValue('');
  });

  test('after the second member signs in, nothing of the first is sent or shown', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open('/denglu');
    await signInOnScreen(app, MEMBERS.first);
    await expect(app.shown('tab.chats')).toBeVisible();
    const first = (await stored(page))!;
    await expect.poll(async () => (await sandbox.journal('api/MyShezhi/getdingdanshu')).length).toBe(1);
    // Without this, the later count of 4 would include the first member's loads, and 'Token' would
    // return the first sign-in.
    await sandbox.clearJournal();
    // The view cache is emptied 100 ms after the sign-in; the kept sign-in screen goes with it.
    await expect(page.locator('.vmr-screen[data-state="denglu"]')).toHaveCount(0);

    await app.go('/denglu', 'denglu');
    await expect(page.getByPlaceholder('用户名/邮箱/手机号')).toHaveValue('');
    await expect(page.getByPlaceholder('密码')).toHaveValue('');
    await signInOnScreen(app, MEMBERS.second);
    await expect(app.shown('tab.chats')).toBeVisible();
    const second = (await stored(page))!;
    expect(second.userName).toBe(MEMBERS.second.userName);
    expect(second.token).not.toBe(first.token);
    const [token] = await sandbox.journal('Token');
    // The sign-in request lends the old token; every load after it goes with the new one.
    expect(token.headers.authorization).toBe('Bearer ' + secretTag(first.token));
    await expect
      .poll(async () => (await sandbox.journal()).filter((e) => LOADS.includes(e.path)).length)
      .toBe(4);
    for (const e of (await sandbox.journal()).filter((x) => LOADS.includes(x.path))) {
      expect(e.headers.authorization, e.path).toBe('Bearer ' + secretTag(second.token));
    }
  });

  test('the back arrow and the hardware back go to the mall tab; the header links open their screens', async ({
    app,
    page,
  }) => {
    await app.open('/denglu');
    await page.getByRole('button', { name: '注册' }).click();
    await expect(app.shown('zhuce')).toBeVisible();
    await app.go('/denglu', 'denglu');
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await expect(app.shown('wangjimm')).toBeVisible();
    await app.go('/denglu', 'denglu');
    // The screen shown before this one was wangjimm, so reaching tab.chats shows that the arrow
    // does not merely return to the previous screen.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(app.shown('tab.chats')).toBeVisible();
    await app.go('/denglu', 'denglu');
    await app.back();
    await expect(app.shown('tab.chats')).toBeVisible();
  });
});
