import { createDecipheriv, createCipheriv } from 'node:crypto';
import jsQR from 'jsqr';
import type { Page } from '@playwright/test';
import { test, expect, MEMBERS, type AppDriver, type SandboxControl } from './fixtures';
import { SANDBOX_QR_PASSPHRASE } from '../sandbox/areas/paycodes';

interface Order {
  id: number;
  guid: string;
  userId: number;
  daifu: string;
  spState: number;
}

// The merchant side's cipher, written with Node's own AES: the journey reads the app's codes as an
// outside reader would.
function key(passphrase: string): Buffer {
  const p = Buffer.alloc(16);
  Buffer.from(passphrase, 'utf8').copy(p, 0, 0, 16);
  const c = createCipheriv('aes-128-ecb', p, null).setAutoPadding(false);
  return Buffer.concat([c.update(p), c.final()]);
}
function decrypt(text: string): string {
  const bytes = Buffer.from(text, 'base64');
  const iv = Buffer.concat([bytes.subarray(0, 8), Buffer.alloc(8)]);
  const d = createDecipheriv('aes-128-ctr', key(SANDBOX_QR_PASSPHRASE), iv);
  return Buffer.concat([d.update(bytes.subarray(8)), d.final()]).toString('utf8');
}

/** The text of the QR picture shown on the screen, read from its pixels. */
async function qrText(page: Page, selector: string): Promise<string> {
  const px = await page.locator(selector).evaluate((img: HTMLImageElement) => {
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return { w: c.width, h: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) };
  });
  const code = jsQR(Uint8ClampedArray.from(px.data), px.w, px.h);
  expect(code, 'a readable QR code').not.toBeNull();
  return code!.data;
}

/** The shown QR picture as a file, to hand to the scanner's picture picker. */
async function qrPicture(page: Page, selector: string): Promise<Buffer> {
  const src = await page.locator(selector).getAttribute('src');
  return Buffer.from(src!.replace(/^data:image\/png;base64,/, ''), 'base64');
}

const ADDRESS = { id: 7, shouName: '张晓明', shouMphone: '13800000001', xiangxiAddress: '南京市玄武区中山路18号' };

/** Member A buys goods 103 and hands the order to someone else; the code screen shows. */
async function askSomeoneToPay(app: AppDriver, sandbox: SandboxControl) {
  await sandbox.fault({ path: 'api/Shouye/getmorendizhi', answer: JSON.stringify([ADDRESS]) });
  await app.signInAs(MEMBERS.first);
  await app.open('/xianshangzhifu/103');
  const checkout = app.shown('xianshangzhifu');
  await expect(checkout.getByRole('button', { name: '找人代付' })).toBeEnabled();
  await checkout.getByRole('button', { name: '找人代付' }).click();
  const screen = app.shown('zhaorendaifu');
  await expect(screen.getByRole('heading', { name: '找人代付' })).toBeVisible();
  await expect(screen.getByText('扫一扫上面二维码即可代付')).toBeVisible();
  await expect(screen.locator('[data-test="daifu-qr"]')).toBeVisible();
  const orders = (await sandbox.world<{ orders: Order[] }>('checkout')).orders;
  expect(orders).toHaveLength(1);
  return { screen, order: orders[0] };
}

const QR = '.vmr-screen:visible [data-test="daifu-qr"]';

test.describe('payment codes', () => {
  test('the pay-for-me code of a buy-now order reads as the order’s reference', async ({ app, page, sandbox }) => {
    const { order } = await askSomeoneToPay(app, sandbox);
    expect(order).toMatchObject({ userId: 1001, daifu: 'Y', spState: 0 });
    const text = await qrText(page, QR);
    expect(text).not.toContain(order.guid);
    expect(decrypt(text)).toBe(`${order.guid}_1_2_Y`);
    expect(await app.path()).toBe(`/zhaorendaifu/${order.guid}_1_2_Y`);
    await expect(page.locator(QR)).toHaveJSProperty('naturalWidth', 192);
  });
});

export { qrPicture };
