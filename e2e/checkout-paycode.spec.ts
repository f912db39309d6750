/*
 * Follows payment codes from the screen that shows or issues them to the payment they lead to:
 * pay-for-me codes, merchants' printed codes and terminal orders. The helpers read a shown QR code
 * from its pixels and decrypt it apart from the app, or feed its picture or text back into the
 * app's scanner. The pay-for-me journeys change members midway, since the one who made an order
 * may not pay it through its code. Outcomes are read from the route, the cashier's figures and the
 * sandbox's ledgers, where an order stays with its buyer while the holdings spent are the payer's.
 */
import { createDecipheriv, createCipheriv } from 'node:crypto';
import jsQR from 'jsqr';
import type { Page } from '@playwright/test';
import { test, expect, MEMBERS, type AppDriver, type SandboxControl } from './fixtures';
import { SANDBOX_QR_PASSPHRASE } from '../sandbox/areas/paycodes';
import { FIRST_ORDER_ID } from '../sandbox/ledger';
import { bookingsMade, fillGuest, openBooking } from './hotelBooking';

// The merchant side's cipher, written with Node's own AES: the journey reads the app's codes as an
// outside reader would.
function key(passphrase: string): Buffer {
  // The passphrase's UTF-8 bytes fill a 16-byte block: a longer one is cut at 16 bytes, a shorter
  // one is followed by zeros. That block is then encrypted with itself as the AES key, and the
  // result is the working key. Auto padding must stay off, as it would add a second block, and the
  // 32 bytes would be refused as an AES-128 key.
  const p = Buffer.alloc(16);
  Buffer.from(passphrase, 'utf8').copy(p, 0, 0, 16);
  const c = createCipheriv('aes-128-ecb', p, null).setAutoPadding(false);
  return Buffer.concat([c.update(p), c.final()]);
}
/**
 * The Base64 text holds 8 bytes of nonce and then the ciphertext. Counter mode has no padding and
 * no integrity check, so a wrong passphrase yields unreadable text instead of an error; it is the
 * callers' comparison with the expected reference that catches it.
 */
function decrypt(text: string): string {
  const bytes = Buffer.from(text, 'base64');
  // Counter mode needs a 16-byte starting block: the 8 nonce bytes from the code come first and
  // the block counter starts at zero in the other 8.
  const iv = Buffer.concat([bytes.subarray(0, 8), Buffer.alloc(8)]);
  const d = createDecipheriv('aes-128-ctr', key(SANDBOX_QR_PASSPHRASE), iv);
  return Buffer.concat([d.update(bytes.subarray(8)), d.final()]).toString('utf8');
}

/** The text of the QR picture shown on the screen, read from its pixels. */
async function qrText(page: Page, selector: string): Promise<string> {
  // Runs inside the page, drawing the picture at its natural size so that styling cannot blur or
  // scale the modules. The pixels come back as a plain array, four values each, so a 192 by 192
  // picture gives 147,456 numbers, and are wrapped again in the array type jsQR takes.
  const px = await page.locator(selector).evaluate((img: HTMLImageElement) => {
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return { w: c.width, h: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) };
  });
  // jsQR returns null when it finds no code, so the check has to come before the result is used.
  const code = jsQR(Uint8ClampedArray.from(px.data), px.w, px.h);
  expect(code, 'a readable QR code').not.toBeNull();
  return code!.data;
}

/** The shown QR picture as a file, to hand to the scanner's picture picker. */
async function qrPicture(page: Page, selector: string): Promise<Buffer> {
  // Relies on the picture being an inline PNG data URL. With any other src the prefix would not be
  // removed, and Node's lenient Base64 decoding would return junk bytes without failing here.
  const src = await page.locator(selector).getAttribute('src');
  return Buffer.from(src!.replace(/^data:image\/png;base64,/, ''), 'base64');
}

/** Gives the second seeded member (who has none) a default delivery address, as the address book would. */
async function addAddress(sandbox: SandboxControl, page: Page) {
  // Saves the address over the API with the member's own token, so it does not depend on who is
  // signed in on the page.
  const { token } = await sandbox.session(MEMBERS.second.userName);
  const saved = await page.context().request.get('api/MyShezhi/AddDizhi', {
    headers: { Authorization: 'Bearer ' + token },
    params: {
      shouname: '李华',
      shouphone: '13800000002',
      xiangxidizhi: '汉中路2号',
      youbian: '210029',
      city1: '江苏省',
      city2: '南京市',
      area: '鼓楼区',
      ismoren: 'true',
    },
  });
  expect(await saved.json()).toBe('ok');
}

/** Member A (the second seeded member) buys goods 103 and hands the order to someone else. */
async function askSomeoneToPay(app: AppDriver, sandbox: SandboxControl) {
  // The address has to exist before the checkout opens, since this member starts without one and
  // the order needs somewhere to go.
  await addAddress(sandbox, app.page);
  await app.signInAs(MEMBERS.second);
  await app.open('/xianshangzhifu/103');
  const checkout = app.shown('xianshangzhifu');
  await expect(checkout.getByRole('button', { name: '找人代付' })).toBeEnabled();
  await checkout.getByRole('button', { name: '找人代付' }).click();
  const screen = app.shown('zhaorendaifu');
  await expect(screen.getByRole('heading', { name: '找人代付' })).toBeVisible();
  await expect(screen.getByText('扫一扫上面二维码即可代付')).toBeVisible();
  await expect(screen.locator('[data-test="daifu-qr"]')).toBeVisible();
  // Orders numbered below FIRST_ORDER_ID are left out, so the single one remaining is the order
  // this tap made. Its guid is what the tests look for in the code.
  const orders = (await sandbox.ledger(MEMBERS.second.id)).orders.filter((o) => o.id >= FIRST_ORDER_ID);
  expect(orders).toHaveLength(1);
  return { screen, order: orders[0] };
}

/**
 * Limited to the visible screen, because screens left behind can stay in the page with a picture
 * of their own.
 */
const QR = '.vmr-screen:visible [data-test="daifu-qr"]';

/** Opens the scanner from the merchants tab's scan icon. */
async function openScanner(app: AppDriver) {
  // From a full-screen state (the code screen) the merchants tab is reached by its route.
  if (await app.tab('商家').isVisible()) await app.tab('商家').click();
  else await app.go('/tab/dash', 'tab.dash');
  await app.shown('tab.dash').getByTestId('dash-scan').click();
  const scanner = app.page.locator('.vmr-scanner');
  await expect(scanner).toBeVisible();
  return scanner;
}

/** Scans a code by its picture, as from the gallery. */
async function scanPicture(app: AppDriver, png: Buffer) {
  const scanner = await openScanner(app);
  await scanner
    .locator('input[type=file]')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
  // Waiting for the scanner to go keeps the next step from racing it. It does not mean the code
  // was accepted: a garbage code closes the scanner too, so each test checks the outcome itself.
  await expect(scanner).toHaveCount(0);
}

/** Scans a code by pasting its text. */
async function scanText(app: AppDriver, text: string) {
  const scanner = await openScanner(app);
  await scanner.getByLabel('二维码内容').fill(text);
  await scanner.getByRole('button', { name: '确定' }).click();
  await expect(scanner).toHaveCount(0);
}

/**
 * Changes members inside the running app, through the login screen, and waits for the chats tab so
 * that the next scan is made as the new member.
 */
async function signInOnScreen(app: AppDriver, member: { userName: string; password: string }) {
  await app.go('/denglu', 'denglu');
  await app.page.getByPlaceholder('用户名/邮箱/手机号').fill(member.userName);
  await app.page.getByPlaceholder('密码').fill(member.password);
  await app.page.getByRole('button', { name: '登录' }).click();
  await expect(app.shown('tab.chats')).toBeVisible();
}

/**
 * Takes any run of digits, not just a whole password, so a test can type a wrong one, delete a
 * digit and finish it.
 */
async function typePassword(page: Page, digits: string) {
  const keypad = page.locator('[data-test="keypad"]');
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click();
}

const row = (page: Page, bi: 'lup' | 'rix' | 'yue') =>
  page.locator(`.vmr-screen:visible .vmr-rlb__row[data-bi="${bi}"]`);

test.describe('payment codes', () => {
  test('the pay-for-me code of a buy-now order reads as the order’s reference', async ({
    app,
    page,
    sandbox,
  }) => {
    const { order } = await askSomeoneToPay(app, sandbox);
    expect(order).toMatchObject({ userId: 1002, daifu: 'Y', spState: 0 });
    const text = await qrText(page, QR);
    // The reference must not be readable in the picture itself; it appears only after decryption,
    // while the screen's route carries the same reference in plain form.
    expect(text).not.toContain(order.guid);
    expect(decrypt(text)).toBe(`${order.guid}_1_2_Y`);
    expect(await app.path()).toBe(`/zhaorendaifu/${order.guid}_1_2_Y`);
    await expect(page.locator(QR)).toHaveJSProperty('naturalWidth', 192);
  });

  test('the maker scanning their own code is told to find someone else; a second member pays it', async ({
    app,
    page,
    sandbox,
  }) => {
    const { order } = await askSomeoneToPay(app, sandbox);
    // The picture is taken while the code is on screen, because it is scanned three times after
    // that screen is left: by the maker, by the payer, and once more after payment.
    const png = await qrPicture(page, QR);
    await scanPicture(app, png);
    await expect(app.toast('请找其他人代付')).toBeVisible();
    expect(await app.path()).toBe('/tab/dash');

    await signInOnScreen(app, MEMBERS.first);
    await scanPicture(app, png);
    const payer = app.shown('saomazhifu');
    await expect(payer.getByTestId('zongjia')).toHaveText('总共需要支付：￥226（运费￥10)');
    await expect(payer.getByRole('button', { name: '立即支付' })).toBeEnabled();
    await expect(payer.getByRole('button', { name: '找人代付' })).toHaveCount(0);
    // 226 with 135.6 cash-only: the shopping vouchers stop at the voucher part, the postage stays cash
    await row(page, 'lup').locator('.van-switch').click();
    await expect(row(page, 'lup').locator('input')).toHaveValue('90.4');
    await payer.getByRole('button', { name: '立即支付' }).click();
    // The keypad stays open with its digits after a wrong password. Deleting the final 0 of 123450
    // and typing 6 makes 123456, which submits again.
    await typePassword(page, '123450');
    await expect(app.toast('支付密码错误')).toBeVisible();
    await page.locator('[data-test="keypad"]').getByRole('button', { name: '删除' }).click();
    await typePassword(page, '6');
    const modal = page.locator('[data-test="cash-modal"]');
    // The 226 is the goods without postage. Vouchers cover 90.4 of it, leaving 135.6, and the
    // postage of 10 brings the cash to 145.60.
    await expect(modal.locator('[data-test="cash"]')).toHaveText('145.60');
    await modal.getByText('支付宝', { exact: true }).click();
    await modal.getByRole('button', { name: '确认支付' }).click();
    const cashier = page.locator('.vmr-cashier');
    // The attach text opens with the payer, 1001, not the buyer, 1002, and its Y marks an order
    // paid for someone else. The trade number is still the buyer's order guid.
    await expect(cashier.locator('[data-test="attach"]')).toHaveText('1001_2_1_Y_90.4_0_0_10_0_0');
    await expect(cashier.locator('[data-test="tradeNo"]')).toHaveText(order.guid);
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(app.shown('zhifuchengong')).toBeVisible();
    expect(await app.path()).toBe('/zhifuchengong/2/1/90.4/0/0/145.6/Y/0');
    await expect(app.shown('zhifuchengong').getByTestId('lei')).toHaveText('支付宝(代付)');
    // The order is read from the buyer's ledger and the vouchers from the payer's: 200 - 90.4
    // leaves 109.6 with member 1001.
    const paid = (await sandbox.ledger(1002)).orders.find((o) => o.guid === order.guid)!;
    expect(paid).toMatchObject({ spState: 1, paidByUser: 1001, lup: 90.4, payMoney: 145.6 });
    expect((await sandbox.ledger(1001)).lup).toBe(109.6);

    await scanPicture(app, png);
    await expect(app.toast('当前订单已经付款了')).toBeVisible();
  });

  test('a hotel booking handed on: its code reads as the booking’s reference, and a second member pays it in cash', async ({
    app,
    page,
    sandbox,
  }) => {
    const booking = await openBooking(app, page);
    await fillGuest(page);
    await booking.getByRole('button', { name: '找人代付' }).click();
    await expect(page.locator(QR)).toBeVisible();
    const [b] = bookingsMade(await sandbox.ledger(MEMBERS.first.id));
    expect(decrypt(await qrText(page, QR))).toBe(`${b.ddID}_2_1_Y`);
    const png = await qrPicture(page, QR);
    await scanPicture(app, png);
    await expect(app.toast('请找其他人代付')).toBeVisible();

    await signInOnScreen(app, MEMBERS.second);
    await scanPicture(app, png);
    const payer = app.shown('xianxiasaoma_daifu');
    await expect(payer.getByTestId('zongjia')).toHaveText('总共需要支付：￥899');
    await expect(payer.getByRole('button', { name: '立即支付' })).toBeEnabled();
    // No holdings are switched on, so the tap leads straight to the cash modal without a password.
    await payer.getByRole('button', { name: '立即支付' }).click();
    const modal = page.locator('[data-test="cash-modal"]');
    await expect(modal.locator('[data-test="cash"]')).toHaveText('899.00');
    await modal.getByText('微信支付', { exact: true }).click();
    await modal.getByRole('button', { name: '确认支付' }).click();
    const cashier = page.locator('.vmr-cashier');
    await expect(cashier.locator('[data-test="attach"]')).toHaveText('1002_1_2_Y_0_0_0_0_0_0');
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(app.shown('zhifuchengong')).toBeVisible();
    expect(await app.path()).toBe('/zhifuchengong/1/2/0/0/0/899/Y/0');

    const booker = await sandbox.ledger(MEMBERS.first.id);
    expect(bookingsMade(booker)[0]).toMatchObject({
      paid: true,
      paidBy: 'wx',
      paidByUser: MEMBERS.second.id,
    });
    // The booker's own vouchers and balance are untouched although the booking is now paid, and
    // the bill is filed in the booker's ledger under the booking's ddID.
    expect(booker).toMatchObject({ rix: 50, yue: 300 });
    expect(booker.bills[0]).toMatchObject({ dingdanID: b.ddID, type: 2 });
    await scanPicture(app, png);
    await expect(app.toast('当前订单已经付款了')).toBeVisible();
  });

  test('the pay-for-me code of an unpaid order is paid by another member, never by one posing as its buyer', async ({
    app,
    page,
    sandbox,
  }) => {
    // Order 4001 of the first member was submitted as the buyer's; its code "_2_2_Y" is made without a
    // request, so the order keeps that flag.
    // Named as the buyer's, the order is not the second member's to pay.
    const { token } = await sandbox.session(MEMBERS.second.userName);
    // Sends the payment directly, with the final letter N instead of Y. The server has to refuse
    // it by the order's owner, whatever the request claims, and the screen opened next must still
    // find the order unpaid at 119.
    const asBuyer = await page.request.get('api/gouwuche/payRLB', {
      params: { pinjie: '4001_2_2_N', paylup: 60, payrix: 0, payyue: 35.5 },
      headers: { Authorization: 'Bearer ' + token },
    });
    expect(JSON.parse(await asBuyer.text())).toBe('canerr');
    await app.signInAs(MEMBERS.second);
    await app.open('/saomazhifu/4001_2_2_Y');
    const payer = app.shown('saomazhifu');
    await expect(payer.getByTestId('zongjia')).toContainText('￥119');
    await expect(payer.getByRole('button', { name: '立即支付' })).toBeEnabled();
    await payer.getByRole('button', { name: '立即支付' }).click();
    const modal = page.locator('[data-test="cash-modal"]');
    await modal.getByText('支付宝', { exact: true }).click();
    await modal.getByRole('button', { name: '确认支付' }).click();
    const cashier = page.locator('.vmr-cashier');
    await expect(cashier.locator('[data-test="attach"]')).toHaveText('1002_2_2_Y_0_0_0_0_0_0');
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(app.shown('zhifuchengong')).toBeVisible();
    const order = (await sandbox.ledger(MEMBERS.first.id)).orders.find((o) => o.id === 4001)!;
    expect(order).toMatchObject({ spState: 1, paidBy: 'alipay', paidByUser: MEMBERS.second.id });
  });

  test('a printed merchant code opens the amount screen with no request; the amount is paid through WeChat Pay', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/dash');
    const shop = await (await page.context().request.get('__sandbox/paycode/shop/3101.png')).body();
    // Cleared after signing in and fetching the picture, so the empty journal below speaks for the
    // scan alone.
    await sandbox.clearJournal();
    await scanPicture(app, shop);
    await expect.poll(() => app.path()).toBe('/shurujine/3101');
    expect(await sandbox.journal('api/Shouye/panduanDD')).toEqual([]);
    const amount = app.shown('shurujine');
    await expect(amount.getByRole('heading', { name: '支付金额' })).toBeVisible();
    await expect(amount.getByTestId('merchant-name')).not.toHaveText('');
    const field = amount.getByPlaceholder('请输入金额');
    const ok = amount.getByRole('button', { name: '确定' });
    await expect(ok).toBeDisabled();
    // Two separate checks guard the amount. Three decimals keep the button disabled, while 0.5 is
    // well formed and is refused only when tapped, for being under 1.
    await field.fill('12.345');
    await expect(ok).toBeDisabled();
    await field.fill('0.5');
    await ok.click();
    await expect(app.toast('金额必须大于等于1')).toBeVisible();
    await field.fill('12.5');
    await ok.click();

    const checkout = app.shown('saomazhifu_xianxia');
    await expect(checkout.getByTestId('zongjia')).toHaveText('12.50');
    await expect(checkout.getByTestId('heji')).toHaveText('12.50');
    await checkout.getByRole('button', { name: '立即支付' }).click();
    await expect(page.locator('[data-test="keypad"]')).toBeHidden();
    const modal = page.locator('[data-test="cash-modal"]');
    await modal.getByText('微信支付', { exact: true }).click();
    await modal.getByRole('button', { name: '确认支付' }).click();
    const cashier = page.locator('.vmr-cashier');
    await expect(cashier).toBeVisible();
    // Read while the cashier is still open, before the payment is confirmed. There must be exactly
    // one prepay, and its fee is in hundredths: 12.5 becomes 1250.
    const prepays = Object.values(
      (await sandbox.world<{ prepays: Record<string, { totalFee: number; attach: string }> }>('payments'))
        .prepays,
    );
    expect(prepays).toEqual([expect.objectContaining({ totalFee: 1250, attach: '1001_3_2_N_0_0_0_0_0_0' })]);
    await cashier.getByRole('button', { name: '确认付款' }).click();
    await expect(app.shown('zhifuchengong')).toBeVisible();
    expect(await app.path()).toBe('/zhifuchengong/3/2/0/0/0/12.5/N/0');
    const bills = (await sandbox.ledger(1001)).bills;
    expect(bills[0]).toMatchObject({ zongjia: 12.5, shangjiaID: 3101 });
  });

  test('a kept merchant-code checkout shown again offers the holdings left, not those of its first showing', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/saomazhifu_xianxia/3101/30');
    const checkout = app.shown('saomazhifu_xianxia');
    await expect(row(page, 'rix').locator('[data-test="available"]')).toHaveText('50');
    await row(page, 'rix').locator('.van-switch').click();
    await expect(row(page, 'rix').locator('input')).toHaveValue('30');
    await checkout.getByRole('button', { name: '立即支付' }).click();
    await typePassword(page, '123456');
    await expect(app.shown('zhifuchengong')).toBeVisible();
    expect((await sandbox.ledger(MEMBERS.first.id)).rix).toBe(20);

    // the printed code again, the same amount: the kept checkout, with 20 cash vouchers left
    await page.evaluate(() => (location.hash = '#/shurujine/3101'));
    // Changing the hash moves within the running page, so the earlier checkout is still alive.
    // Entering 30 again leads to the same route and brings that checkout back instead of building
    // a new one.
    const amount = app.shown('shurujine');
    await expect(amount.getByTestId('merchant-name')).not.toHaveText('');
    await amount.getByPlaceholder('请输入金额').fill('30');
    await amount.getByRole('button', { name: '确定' }).click();
    await expect(checkout).toBeVisible();
    expect(await app.path()).toBe('/saomazhifu_xianxia/3101/30');
    // The switch is still on from the first showing, so the row refills unaided: 20 vouchers are
    // left against a price of 30, so it takes 20 and shows 0 still available. The cash part is
    // then 30 - 20 = 10.
    await expect(row(page, 'rix').locator('input')).toHaveValue('20');
    await expect(row(page, 'rix').locator('[data-test="available"]')).toHaveText('0');
    await checkout.getByRole('button', { name: '立即支付' }).click();
    await typePassword(page, '123456');
    const modal = page.locator('[data-test="cash-modal"]');
    await expect(modal.locator('[data-test="cash"]')).toHaveText('10.00');
    await expect(app.toast('账户余额不足')).toHaveCount(0);
  });

  test('an order the amount reader refuses shows no amount and no holdings', async ({
    app,
    page,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    // The reader's answer is set before the screen opens and lasts for one request, so the refusal
    // does not depend on what order 77 is.
    await sandbox.fault({ path: 'api/gouwuche/getdiafudingdanxinxi', answer: 'yifu', times: 1 });
    await app.open('/xianxiasaoma_daifu/77_2_1_Y');
    const payer = app.shown('xianxiasaoma_daifu');
    await expect(app.toast('该订单已经付款了')).toBeVisible();
    await expect(payer.getByRole('button', { name: '立即支付' })).toBeDisabled();
    // The figures must be absent, not shown as zero, so a refused order cannot be taken for one
    // that costs nothing.
    await expect(payer.getByTestId('zongjia')).toHaveCount(0);
    await expect(payer.getByTestId('heji')).toHaveCount(0);
    await expect(row(page, 'rix')).toHaveCount(0);
    await expect(payer).not.toContainText('我的余额');
  });

  test('a terminal’s order code shows the terminal’s price', async ({ app, page }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/dash');
    const made = await (
      await page.context().request.post('__sandbox/paycode/terminal', { data: { sjID: 3102, jiage: 86 } })
    ).json();
    // The terminal endpoint returns both the order's id and the text of its code. Scanning the
    // text must lead to the route built from that id, ending in N because the member who scans is
    // paying their own order.
    await scanText(app, made.text);
    const checkout = app.shown('saomazhifu_xianxia_dong');
    await expect(checkout.getByTestId('zongjia')).toHaveText('86.00');
    await expect(checkout.getByRole('button', { name: '找人代付' })).toBeEnabled();
    expect(await app.path()).toBe(`/saomazhifu_xianxia_dong/${made.id}_2_3_N`);
  });

  test('the merchant detail’s own "扫码支付" reads the merchant’s printed code', async ({ app, page }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/shangjiaxiangqing/3102');
    const detail = app.shown('shangjiaxiangqing');
    await detail.getByTestId('scan-pay').click();
    const scanner = page.locator('.vmr-scanner');
    await expect(scanner).toBeVisible();
    // The same address without .png answers with the code's text, which is pasted here in place of
    // a picture. The scanner was opened from the merchant's own screen, so openScanner, which
    // starts from the merchants tab, is not used.
    const shop = await (await page.context().request.get('__sandbox/paycode/shop/3102')).json();
    await scanner.getByLabel('二维码内容').fill(shop.text);
    await scanner.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => app.path()).toBe('/shurujine/3102');
    await expect(app.shown('shurujine').getByTestId('merchant-name')).not.toHaveText('');
  });

  test('a garbage scan says "扫描失败" and the next tap opens the scanner again', async ({
    app,
    sandbox,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/dash');
    await sandbox.clearJournal();
    await scanText(app, 'https://example.com/not-a-payment-code');
    await expect(app.toast('扫描失败')).toBeVisible();
    // The text is rejected within the app: no order lookup is sent for something that is not a
    // payment code.
    expect(await sandbox.journal('api/Shouye/panduanDD')).toEqual([]);
    const scanner = await openScanner(app);
    await scanner.getByRole('button', { name: '取消' }).click();
    await expect(scanner).toHaveCount(0);
    // More than one toast with this text may be on the page by now, and a bare locator matching
    // two would fail Playwright's strict mode, so the last is taken.
    await expect(app.toast('扫描失败').last()).toBeVisible();
  });
});
