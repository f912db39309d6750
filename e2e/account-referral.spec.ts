/*
 * Drives the referral-code screen in a real browser: one test decodes the displayed QR image and
 * follows a successful share, the other makes the upload fail once. Both sign in before opening
 * the screen. The pixels and source read from the image serve the later checks too, so the
 * uploaded body is compared with the very picture on display.
 */
import jsQR from 'jsqr';
import { test, expect, MEMBERS } from './fixtures';

test.describe('referral code', () => {
  test('the QR is the registration address with the member code, and sharing uploads it first', async ({
    app,
    sandbox,
    baseURL,
  }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/wodeerweima');
    const screen = app.shown('wodeerweima');
    await expect(screen.getByTestId('ewm-code')).toHaveText('我的推荐码：VM1001');
    const qr = screen.getByTestId('ewm-qr');
    await expect(qr).toBeVisible();

    const pixels = await qr.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(0, 0, canvas.width, canvas.height);
      return { data: Array.from(d.data), width: d.width, height: d.height, src: img.src };
    });
    expect([pixels.width, pixels.height]).toEqual([192, 192]);
    const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    expect(code?.data).toBe(new URL('houtai/zhuce/zhuceshow?uIDcode=VM1001', baseURL).href);

    // The wait for the download is set up before the click, because an event fired earlier would
    // be missed.
    const download = app.page.waitForEvent('download');
    await screen.getByTestId('ewm-share').click();
    expect((await download).suggestedFilename()).toBe('1001-1.png');
    const [upload] = await sandbox.journal('api/MyQita/fenxiang');
    // The form field carries bare base64, so the data-URL prefix is cut off before comparing.
    const base64 = pixels.src.replace(/^data:image\/png;base64,/, '');
    expect(upload.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(upload.headers.authorization).toMatch(/^Bearer /);
    expect(upload.body).toBe('Pic=' + encodeURIComponent(base64));
    expect(await sandbox.journal('Upload/fenxiang/1001-1.png')).toHaveLength(1);
  });

  test('a failed upload shares nothing and says nothing', async ({ app, sandbox }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/wodeerweima');
    const screen = app.shown('wodeerweima');
    await expect(screen.getByTestId('ewm-qr')).toBeVisible();
    // The fault covers a single request, so the second tap below goes through.
    await sandbox.fault({ path: 'api/MyQita/fenxiang', status: 500, times: 1 });
    let downloads = 0;
    app.page.on('download', () => downloads++);
    await screen.getByTestId('ewm-share').click();
    // Waiting for the upload to be journalled keeps the two zero checks below from passing before
    // the tap has had any effect.
    await expect.poll(async () => (await sandbox.journal('api/MyQita/fenxiang')).length).toBe(1);
    await expect(app.page.locator('.van-toast:visible')).toHaveCount(0);
    expect(downloads).toBe(0);
    // The member may simply try again.
    const download = app.page.waitForEvent('download');
    await screen.getByTestId('ewm-share').click();
    await download;
  });
});
