/*
 * Takes a visitor through registration, password recovery and the app's update offer, with a
 * sandbox playing the server. SMS codes are read from the sandbox's outbox, and its journal shows
 * what the app really sent. Faults replace single answers to reach the rarer messages. The
 * referral code reaches the scanner either as a picture or through a fake camera, whose video is
 * written while the tests are being loaded, before the browser starts. Countdown checks need the
 * page's clock installed before the app is opened.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { test, expect, MEMBERS, type AppDriver, type SandboxControl } from './fixtures';
import type { Page } from '@playwright/test';
import { secretTag } from '../sandbox/redact';

/**
 * One message in the sandbox's outbox. The id matters as well as the code: registration sends it
 * back as yzmget beside the code typed by the member.
 */
interface SmsMessage {
  id: string;
  phone: string;
  code: string;
  kind: string;
}
/**
 * The part of the sandbox's register area that these tests read: messages sent and members
 * registered.
 */
interface RegisterArea {
  outbox: SmsMessage[];
  registered: Array<{ phone: string; tuijianren: string }>;
}

/**
 * An unset, empty, zero or non-numeric variable falls back to 4317. The port goes into the
 * referral address and into the name of the video file.
 */
const port = Number(process.env.E2E_PORT) || 4317;
/** A member's referral code as the referral screen draws it. */
const referralQR = (code: string) => `http://127.0.0.1:${port}/houtai/zhuce/zhuceshow?uIDcode=${code}`;

/** A one-frame camera video of a QR code, for Chromium's fake camera. */
function qrVideo(text: string): string {
  const w = 640;
  const h = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const scale = 8;
  // Four blank modules are left on each side, the quiet zone a reader needs to find the code. A
  // code of 33 modules gives (33 + 8) * 8 = 328 pixels.
  const side = (n + 8) * scale;
  // Centres the code; with a side of 328 the corner is at 156, 76. The side is a multiple of 8, so
  // both halves are whole numbers and can be used as buffer indexes.
  const x0 = (w - side) / 2;
  const y0 = (h - side) / 2;
  // Every pixel starts light, at 235, so the quiet zone and the margins need no drawing. Dark
  // modules are then set to 16.
  const luma = Buffer.alloc(w * h, 235);
  for (let y = 0; y < n * scale; y++) {
    for (let x = 0; x < n * scale; x++) {
      // Each pixel is traced back to its module by dividing by the scale: y = 17, x = 9 falls in
      // row 2, column 1. With a corner of 156, 76 that pixel is written at row 125, column 197 of
      // the frame.
      if (qr.modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(y0 + 4 * scale + y) * w + (x0 + 4 * scale + x)] = 16;
      }
    }
  }
  // The two colour planes have half the width and half the height each, 2 * 320 * 240 = 153600
  // bytes here. The value 128 means no colour, which leaves a grey-scale picture.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const file = join(tmpdir(), `vmr-referral-${port}.y4m`);
  // The order is fixed by the format: stream header, frame mark, then brightness before colour.
  // The sizes in the header must agree with the buffers, or the frame would be read wrongly.
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]),
  );
  return file;
}

// The fake camera shows member VM1002's referral code; it is only reached where camera access is granted.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(referralQR('VM1002'))}`,
    ],
  },
});

/**
 * Screens that were left can stay in the document, so these locators look in the visible one.
 * Without that, the same button or placeholder on a kept screen could match too.
 */
const codeButton = (page: Page) => page.locator('.vmr-screen:visible .vmr-code-button');
const field = (page: Page, placeholder: string) =>
  page.locator(`.vmr-screen:visible input[placeholder="${placeholder}"]`);

/**
 * Waits until the outbox holds a message for the phone and returns the last one. An earlier
 * message for the same number satisfies the wait at once, so the helper suits the first code sent
 * to a phone in a test.
 */
async function lastCode(sandbox: SandboxControl, phone: string): Promise<SmsMessage> {
  let msg: SmsMessage | undefined;
  await expect
    .poll(async () => {
      msg = (await sandbox.world<RegisterArea>('register')).outbox.filter((m) => m.phone === phone).pop();
      return !!msg;
    })
    .toBe(true);
  // The poll passes only once a message was found, so the value is set here.
  return msg!;
}

/** Signs in on the sign-in screen the way a member does. */
async function signInOnScreen(app: AppDriver, userName: string, password: string) {
  await expect(app.shown('denglu')).toBeVisible();
  await app.page.getByPlaceholder('用户名/邮箱/手机号').fill(userName);
  // Placeholders match on a part of the text by default; the exact match keeps other fields that
  // mention a password out.
  await app.page.getByPlaceholder('密码', { exact: true }).fill(password);
  await app.page.getByRole('button', { name: '登录' }).click();
}

/**
 * Fills the four fields without ticking the agreement or submitting. The second password repeats
 * the first unless a test passes a different one.
 */
async function fillRegistration(app: AppDriver, phone: string, code: string, pw = 'abc123', pw2 = pw) {
  const page = app.page;
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入验证码').fill(code);
  await field(page, '请输入密码').fill(pw);
  await field(page, '请再次输入密码').fill(pw2);
}

test.describe('registration', () => {
  test('a new member asks for a code, waits out the countdown, registers and lands on the sign-in screen', async ({
    app,
    page,
    sandbox,
  }) => {
    // Must come before the app opens, so that the countdown runs on the clock the test controls.
    await page.clock.install();
    await app.open('/zhuce');
    await expect(app.shown('zhuce')).toBeVisible();
    const phone = '13712345678';
    const submit = page.getByRole('button', { name: '确定并登录' });
    await expect(submit).toBeDisabled();

    await field(page, '请输入手机号').fill('1371234');
    await field(page, '请输入手机号').fill('1271234');
    await codeButton(page).click();
    await expect(app.toast('请输入完整正确的手机号码')).toBeVisible();
    await expect(codeButton(page)).toBeEnabled();

    await field(page, '请输入手机号').fill(phone);
    await codeButton(page).click();
    const sms = await lastCode(sandbox, phone);
    expect(sms.code).toMatch(/^\d{6}$/);
    await expect(codeButton(page)).toBeDisabled();
    // The button is locked straight away, but its caption changes only with the first tick of the
    // countdown.
    await expect(codeButton(page)).toHaveText('获取验证码');
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('重新获取(59)');
    // One second has brought the count to 59, and 58 more bring it to 1. The last step of one
    // second ends the 60 and unlocks the button.
    await page.clock.runFor(58_000);
    await expect(codeButton(page)).toHaveText('重新获取(1)');
    await expect(codeButton(page)).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('获取验证码');
    await expect(codeButton(page)).toBeEnabled();

    await fillRegistration(app, phone, sms.code);
    await page.locator('.vmr-zhuce__tick').click();
    await submit.click();
    await expect(app.toast('注册成功')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/denglu');

    const [req] = await sandbox.journal('api/user/zhuce');
    // The whole query is compared as ordered pairs, so a missing, extra or moved parameter fails.
    // The code and the message id both come from the SMS read above.
    expect(req.query).toEqual([
      ['phone', phone],
      ['yzm', sms.code],
      ['yzmget', sms.id],
      ['tuijianren', ''],
      // Passwords are journalled as fingerprints only.
      ['mima', secretTag('abc123')],
      ['querenmima', secretTag('abc123')],
      ['area', 'undefined'],
    ]);
    await page.clock.runFor(4000);
    await signInOnScreen(app, phone, 'abc123');
    await expect(app.shown('tab.chats')).toBeVisible();
  });

  test('numbers beginning 16 and 19 can ask for a code', async ({ app, page, sandbox }) => {
    await app.open('/zhuce');
    for (const phone of ['19912345678', '16612345678']) {
      await field(page, '请输入手机号').fill(phone);
      await codeButton(page).click();
      expect((await lastCode(sandbox, phone)).code).toMatch(/^\d{6}$/);
      // A fresh screen: the first code's countdown holds the button.
      await page.reload();
    }
  });

  test('form checks stop in order, and a number changed after the code request is refused', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open('/zhuce');
    await page.locator('.vmr-zhuce__tick').click();
    const submit = page.getByRole('button', { name: '确定并登录' });
    // Each check's toast, then the field that makes it pass; no code was asked, so the last check fails.
    const steps: Array<[string, string | null, string]> = [
      ['输入的手机号码不能为空', '请输入手机号', '13712345678'],
      ['验证码不能为空', '请输入验证码', '123456'],
      ['密码不能为空', '请输入密码', 'abc123'],
      ['密码不能为空', '请再次输入密码', 'xyz789'],
      ['请输入正确的手机号码', null, ''],
    ];
    // Each round submits, expects the first check that still fails and then fills the field that
    // satisfies it. With all fields empty the phone is reported; once it is filled, the next press
    // reports the code. The last toast is taken because two rows share a text and the older toast
    // may still be there.
    for (const [text, placeholder, value] of steps) {
      await submit.click();
      await expect(app.toast(text).last()).toBeVisible();
      if (placeholder) await field(page, placeholder).fill(value);
    }
    await codeButton(page).click();
    await lastCode(sandbox, '13712345678');
    // The code went to the number ending in 678 and the form now says 679. The screen refuses this
    // by itself, which the empty journal confirms.
    await field(page, '请输入手机号').fill('13712345679');
    await submit.click();
    await expect(app.toast('请输入正确的手机号码').last()).toBeVisible();
    expect(await sandbox.journal('api/user/zhuce')).toHaveLength(0);
  });

  test('every answer word of the code requests and the registration shows its text', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open('/zhuce');
    await page.locator('.vmr-zhuce__tick').click();
    // A registered number, for real, then the other words as the server's answers.
    await field(page, '请输入手机号').fill(MEMBERS.first.userName);
    await codeButton(page).click();
    await expect(app.toast('该手机号已经注册')).toBeVisible();
    await expect(codeButton(page)).toBeEnabled();

    await field(page, '请输入手机号').fill('13712345678');
    const codeWords: Array<[string, string, string]> = [
      ['api/user/PhoneYanzheng', 'noshuru', '请输入手机号'],
      ['api/user/PhoneYanzheng', 'busy', '操作失败'],
      ['api/user/SendMessageCode', 'cunzai', '该手机号已经注册'],
      ['api/user/SendMessageCode', 'err', '验证码发送失败'],
    ];
    // Each fault lasts for one request, so the words do not run into each other. The button has to
    // be enabled again after every answer, or the next round could not press it.
    for (const [path, answer, text] of codeWords) {
      await sandbox.fault({ path, answer, times: 1 });
      await codeButton(page).click();
      await expect(app.toast(text).last()).toBeVisible();
      await expect(codeButton(page)).toBeEnabled();
    }
    // A request that fails outright shows nothing and gives the button back.
    await sandbox.fault({ path: 'api/user/PhoneYanzheng', status: 500, times: 1 });
    await codeButton(page).click();
    await expect(codeButton(page)).toBeEnabled();

    await codeButton(page).click();
    const sms = await lastCode(sandbox, '13712345678');
    // A wrong code and two different passwords go in together, so the first submission shows both
    // the server's refusal and what was sent.
    await fillRegistration(app, '13712345678', '000000', 'abc123', 'abc124');
    const submit = page.getByRole('button', { name: '确定并登录' });
    const zhuceWords: Array<[string | null, string]> = [
      [null, '验证码错误'], // the wrong code, for real
      ['cunzai', '此账号已存在'],
      ['no', '注册失败'],
    ];
    for (const [answer, text] of zhuceWords) {
      // A null answer means no fault is set, and the sandbox judges the form itself.
      if (answer) await sandbox.fault({ path: 'api/user/zhuce', answer, times: 1 });
      await submit.click();
      await expect(app.toast(text).last()).toBeVisible();
      await expect(page.locator('.vmr-loading')).toHaveCount(0);
    }
    // Two different passwords go to the server as typed.
    const sent = await sandbox.journal('api/user/zhuce');
    // The first entry is the submission with the wrong code. Its tag is that of 'abc124', so the
    // second password was sent as typed and not replaced by the first.
    expect(new URLSearchParams(sent[0].rawQuery).get('querenmima')).toBe(secretTag('abc124'));

    // The code and passwords are now right, which leaves the unknown referrer as the reason for
    // the refusal.
    await field(page, '请输入验证码').fill(sms.code);
    await field(page, '请再次输入密码').fill('abc123');
    await page.locator('.vmr-screen:visible input[placeholder^="请输入推荐人"]').fill('VM9999');
    await submit.click();
    await expect(app.toast('推荐人不存在').last()).toBeVisible();
    await sandbox.fault({ path: 'api/user/zhuce', status: 500, times: 1 });
    await submit.click();
    // After a failed request the loading overlay must go and the member must still be on the form.
    await expect(page.locator('.vmr-loading')).toHaveCount(0);
    expect(await app.path()).toBe('/zhuce');
  });

  test('the referrer is read from a picture of a referral code; a cancelled scan keeps the typed one', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open('/zhuce');
    const referrer = page.locator('.vmr-screen:visible input[placeholder^="请输入推荐人"]');
    await referrer.fill('VM1001');
    await page.locator('.vmr-zhuce__scan').click();
    const scanner = page.locator('.vmr-scanner');
    await expect(scanner).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(scanner).toHaveCount(0);
    await expect(referrer).toHaveValue('VM1001');

    await page.locator('.vmr-zhuce__scan').click();
    // No camera permission is granted in this test, so the scanner points to the album instead.
    await expect(scanner.locator('.vmr-scanner__tip')).toContainText('请从相册选取');
    // The picture is handed over from memory and needs no file on disk.
    await scanner.locator('input[type=file]').setInputFiles({
      name: 'code.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer(referralQR('VM1002'), { margin: 4, scale: 6 }),
    });
    await expect(scanner).toHaveCount(0);
    // The picture holds a whole address; the field must receive just the code at its end,
    // replacing the typed VM1001.
    await expect(referrer).toHaveValue('VM1002');

    const phone = '15812345678';
    await field(page, '请输入手机号').fill(phone);
    await codeButton(page).click();
    const sms = await lastCode(sandbox, phone);
    await fillRegistration(app, phone, sms.code);
    await page.locator('.vmr-zhuce__tick').click();
    await page.getByRole('button', { name: '确定并登录' }).click();
    await expect(app.toast('注册成功')).toBeVisible();
    expect((await sandbox.world<RegisterArea>('register')).registered).toEqual([
      { phone, tuijianren: 'VM1002' },
    ]);
  });

  test.describe('with the camera', () => {
    // With this grant the scanner reaches the fake camera and its video of the code for VM1002.
    test.use({ permissions: ['camera'] });

    test('the referrer arrives by pointing the camera at a referral code', async ({ app, page }) => {
      await app.open('/zhuce');
      await page.locator('.vmr-zhuce__scan').click();
      // Nothing is pressed after opening the scanner: it closes by itself once a frame has been
      // read. The longer time-out leaves room for starting the camera and decoding.
      await expect(page.locator('.vmr-scanner')).toHaveCount(0, { timeout: 10_000 });
      await expect(page.locator('.vmr-screen:visible input[placeholder^="请输入推荐人"]')).toHaveValue(
        'VM1002',
      );
    });
  });

  test('the agreement shows the server text without its scripts, and the typed form survives the visit', async ({
    app,
    page,
    sandbox,
  }) => {
    await sandbox.fault({
      path: 'api/user/getruanjianxukeshuoming',
      answer: JSON.stringify([
        { RLcontent: '<h3>服务协议</h3><img src="nope.png" onerror="window.__pwned=1"><p>第一条</p>' },
      ]),
    });
    await app.open('/zhuce');
    await field(page, '请输入手机号').fill('13712345678');
    await page.locator('.vmr-zhuce__tick').click();
    await page.getByText('软件许可及服务协议').click();
    await expect(app.shown('ruanjianxukeshuoming')).toBeVisible();
    await expect(page.locator('.vmr-agreement')).toContainText('第一条');
    // The picture itself stays while its handler must be gone. Its file does not exist, so a
    // surviving handler would have set the flag read next.
    await expect(page.locator('.vmr-agreement img')).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await page.locator('.vmr-screen:visible .vmr-header__back').click();
    await expect(app.shown('zhuce')).toBeVisible();
    // The registration screen was kept during the visit: the number is still typed in, and the
    // enabled button shows that the tick survived too.
    await expect(field(page, '请输入手机号')).toHaveValue('13712345678');
    await expect(page.getByRole('button', { name: '确定并登录' })).toBeEnabled();
  });
});

test.describe('password recovery', () => {
  test('a member resets the password with an SMS code and can sign in with the new one', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.open('/wangjimm');
    await expect(app.shown('wangjimm')).toBeVisible();
    const phone = MEMBERS.second.userName;
    await field(page, '请输入手机号').fill('13712345678');
    await codeButton(page).click();
    await expect(app.toast('该用户不存在，请核对手机号')).toBeVisible();
    await expect(codeButton(page)).toBeEnabled();

    await field(page, '请输入手机号').fill(phone);
    await codeButton(page).click();
    const sms = await lastCode(sandbox, phone);
    // The kind tells a recovery code from one sent for registration.
    expect(sms.kind).toBe('wangjimm');
    await expect(codeButton(page)).toBeDisabled();

    await field(page, '请输入验证码').fill(sms.code);
    await field(page, '请输入密码').fill('new-pass-1');
    await field(page, '请再次输入密码').fill('new-pass-2');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(app.toast('输入的密码不一致')).toBeVisible();
    // Unlike registration, this screen compares the two passwords itself and sends nothing when
    // they differ.
    expect(await sandbox.journal('api/user/xiugai')).toHaveLength(0);

    await field(page, '请再次输入密码').fill('new-pass-1');
    for (const [answer, text] of [
      ['dong', '此账号不存在或已被冻结'],
      ['yzm', '验证码错误'],
      ['no', '修改失败'],
    ]) {
      // One replaced answer per press. After the three rounds no fault is left, so the following
      // press gets the sandbox's own answer and changes the password.
      await sandbox.fault({ path: 'api/user/xiugai', answer, times: 1 });
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await expect(app.toast(text).last()).toBeVisible();
    }
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(app.toast('修改成功')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/denglu');

    // The old password must be refused first; the new one working would not by itself prove that
    // the old one had stopped.
    await signInOnScreen(app, phone, MEMBERS.second.password);
    await expect(app.toast('账号或者密码错误！')).toBeVisible();
    await signInOnScreen(app, phone, 'new-pass-1');
    await expect(app.shown('tab.chats')).toBeVisible();
  });

  test('the recovery screen starts empty on every entry and its back arrow leads to the sign-in screen', async ({
    app,
    page,
  }) => {
    await app.open('/wangjimm');
    await field(page, '请输入手机号').fill('13800000001');
    await page.locator('.vmr-screen:visible .vmr-header__back').click();
    await expect.poll(() => app.path()).toBe('/denglu');
    await app.go('/wangjimm', 'wangjimm');
    // The number typed before leaving must be gone, in contrast to the registration form, which
    // keeps its input.
    await expect(field(page, '请输入手机号')).toHaveValue('');
  });
});

test.describe('self-update', () => {
  // The image handler and the script set the same flag to different values, so one check covers
  // both.
  const offer = {
    version: '9.9.9',
    updateContent:
      '<p>新版本更新内容</p><img src="x.png" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
  };

  /** Every text the loading overlay shows, in order. */
  async function watchOverlay(page: Page) {
    // Init scripts run in each new document before the page's own scripts, so this has to be
    // called before the app opens or the first texts would be missed. Each document starts with an
    // empty list.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { overlayTexts: string[] }).overlayTexts = seen;
      new MutationObserver(() => {
        const t = document.querySelector('.vmr-loading .van-toast__text')?.textContent?.trim();
        // A text is skipped only when it equals the one just before it. A percentage that came
        // back later would be recorded again, which lets the order check notice it.
        if (t && seen[seen.length - 1] !== t) seen.push(t);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // Returns a reader to be called later, when the texts have been collected.
    return () => page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts);
  }

  test('a current version at start shows nothing', async ({ app, page, sandbox }) => {
    await sandbox.knob('appVersion', { version: '1.0.0' });
    await app.open('/tab/chats');
    await expect.poll(async () => (await sandbox.journal('api/Shouye/checkAppVersion')).length).toBe(1);
    const [req] = await sandbox.journal('api/Shouye/checkAppVersion');
    expect(req.query).toEqual([['oldVersion', '1.0.0']]);
    // A dialog that must not appear cannot be waited for, so a short pause gives it the chance to
    // show up.
    await page.waitForTimeout(300);
    await expect(page.locator('.vmr-confirm')).toHaveCount(0);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  });

  test('the offer shows the sanitised text; "升级" downloads with rising percentages and hands the package over', async ({
    app,
    page,
    sandbox,
  }) => {
    // Set before the app opens, because the version is asked for at the start.
    await sandbox.knob('appVersion', offer);
    const overlayTexts = await watchOverlay(page);
    await app.open('/tab/chats');
    const dialog = page.locator('.vmr-confirm');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('版本升级');
    await expect(dialog).toContainText('新版本更新内容');
    await expect(dialog.locator('script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    // Listening begins before the click, so a quick download cannot slip past.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '升级' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('velmaro.apk');
    await expect(page.locator('.vmr-loading')).toHaveCount(0);

    const texts = await overlayTexts();
    expect(texts[0]).toBe('已经下载：0%');
    // A text of any other form yields NaN, which the whole-number check below turns into a
    // failure.
    const percents = texts.map((t) => Number(/^已经下载：(\d+)%$/.exec(t)?.[1]));
    expect(percents.every((p) => Number.isInteger(p) && p <= 99)).toBe(true);
    expect(percents.length).toBeGreaterThan(3);
    // Sorting must change nothing. Since neighbouring texts differ, equality means the numbers
    // rise at every step.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    const [req] = await sandbox.journal('houtai/apk/velmaro-9.9.9.apk');
    expect(req.headers.authorization).toBeUndefined();
  });

  test('"取消" leaves everything as it was, and the next start asks again', async ({
    app,
    page,
    sandbox,
  }) => {
    await sandbox.knob('appVersion', offer);
    await app.open('/tab/chats');
    await page.locator('.vmr-confirm').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('.vmr-confirm')).toBeHidden();
    expect(await sandbox.journal('houtai/apk/velmaro-9.9.9.apk')).toHaveLength(0);
    // A reload counts as a new start, so the refused offer has to come up again.
    await page.reload();
    await expect(page.locator('.vmr-confirm')).toBeVisible();
  });

  test('a download failing at the first target is retried once; a second failure toasts "下载失败" and leaves no overlay', async ({
    app,
    page,
    sandbox,
  }) => {
    await sandbox.knob('appVersion', offer);
    await sandbox.fault({ path: 'houtai/apk/*', status: 500, times: 1 });
    await app.open('/tab/chats');
    const download = page.waitForEvent('download');
    await page.locator('.vmr-confirm').getByRole('button', { name: '升级' }).click();
    await download;
    // One failed request and one that succeeded; the member pressed the button once and saw the
    // retry through.
    expect(await sandbox.journal('houtai/apk/velmaro-9.9.9.apk')).toHaveLength(2);

    // Emptied so that the count at the end covers the second start alone.
    await sandbox.clearJournal();
    // Without a limit on its uses the fault also meets the retry, so the whole download fails.
    await sandbox.fault({ path: 'houtai/apk/*', status: 500 });
    await page.reload();
    // An event that must not happen cannot be awaited; a listener set before the click records it
    // instead, and the flag is read at the end.
    let downloaded = false;
    page.on('download', () => (downloaded = true));
    await page.locator('.vmr-confirm').getByRole('button', { name: '升级' }).click();
    await expect(app.toast('下载失败')).toBeVisible();
    await expect(page.locator('.vmr-loading')).toHaveCount(0);
    // Two requests again: the app stops after one retry and does not go on asking.
    expect(await sandbox.journal('houtai/apk/velmaro-9.9.9.apk')).toHaveLength(2);
    expect(downloaded).toBe(false);
  });
});
