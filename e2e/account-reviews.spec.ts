/*
 * Walks members through follow-up reviews, order reviews and offline-bill reviews, then compares
 * what the screens show with what the sandbox received. Each test starts signed in on the account
 * tab and reaches its order or bill from there. Photos are drawn in the page, handed to the file
 * chooser, and read back from the sandbox's world state, while request contents come from its
 * journal. The tests rely on seeded orders and bills with fixed ids, so changing that data breaks
 * them.
 */
import type { Page } from '@playwright/test';
import { secretTag } from '../sandbox/redact';
import type { ReceivedPhoto as Received } from '../sandbox/photoUpload';
import { test, expect, MEMBERS, type AppDriver } from './fixtures';

// Reviews of mall orders and offline bills, with photos from the album and the camera.

const byTest = (page: Page, id: string) => page.locator(`.vmr-screen:visible [data-test="${id}"]`);
/**
 * The visible-screen prefix matters because a tab strip on a hidden screen would otherwise match
 * as well.
 */
const activeTab = (page: Page) => page.locator('.vmr-screen:visible .van-tab--active');

/** A JPEG drawn in the page, `width` by `height`, for the file chooser. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing runs inside the browser, and only strings and numbers cross back easily, so the
  // image returns as base64 and becomes a Buffer on the Node side.
  const b64 = await page.evaluate(
    ([w, h]) =>
      new Promise<string>((resolve) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#c86';
        g.fillRect(0, 0, w, h);
        g.fillStyle = '#fff';
        g.fillRect(w / 4, h / 4, w / 2, h / 2);
        canvas.toBlob((b) => {
          const r = new FileReader();
          // The reader yields a data URL; the part after the comma is the base64 payload.
          r.onload = () => resolve(String(r.result).split(',')[1]);
          r.readAsDataURL(b!);
        }, 'image/jpeg');
      }),
    [width, height],
  );
  return Buffer.from(b64, 'base64');
}

/** Adds a photo to the review through the pop-up: the album or the camera, by the file chooser. */
async function addPhoto(
  app: AppDriver,
  tiles: ReturnType<Page['locator']>,
  how: '本地相册' | '现在拍照',
  name: string,
  buffer: Buffer,
) {
  await tiles.getByTestId('photo-add').click();
  await expect(app.page.getByTestId('photo-source')).toBeVisible();
  // The chooser event is awaited from before the tap that opens it; awaiting it afterwards could
  // miss it.
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByRole('button', { name: how }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
  // The pop-up must be gone before the caller adds another photo or submits, or it could still
  // cover the screen.
  await expect(app.page.getByTestId('photo-source')).toBeHidden();
}

/**
 * Reads the token the app itself stored at sign-in, so it fails if nobody is signed in.
 */
const token = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('authorizationData')!).token);

test.describe('reviews', () => {
  test.beforeEach(async ({ app }) => {
    await app.signInOnScreen(MEMBERS.first, MEMBERS.first.password);
    await app.tab('我的').click();
    await expect(app.shown('tab.wode')).toBeVisible();
  });

  test('a follow-up review of an order reviewed before this run is taken', async ({ app, page, sandbox }) => {
    // Setting the hash moves to the order list inside the running app, without a reload, so the
    // sign-in from beforeEach stays in force.
    await page.evaluate(() => (location.hash = '#/wodedingdan/0'));
    await expect(app.shown('wodedingdan')).toBeVisible();
    const card = page.locator('.vmr-screen:visible [data-test="order"][data-id="4008"]');
    await card.getByTestId('btn-followUp').click();
    const form = app.shown('zhuijialijipingjia');
    await form.getByTestId('followup-text').first().fill('用了一个月，依然好用');
    await form.getByTestId('followup-submit').first().click();
    await expect(app.toast('追加评论成功')).toBeVisible();
    await expect(app.shown('wodedingdan')).toBeVisible();
    const [sent] = await sandbox.journal('api/myzhangdan/savezhuijiapinglun');
    // The follow-up names the order line, 40081, rather than the order 4008 whose card was tapped.
    expect(sent!.query).toContainEqual(['Id', '40081']);
  });

  test('a delivered two-line order is reviewed with stars, texts and three photos in order', async ({
    app,
    page,
    sandbox,
  }) => {
    await byTest(page, 'order-daiping').click();
    await expect(activeTab(page)).toHaveText('待评价');
    const card = page.locator('.vmr-screen:visible [data-test="order"][data-id="4006"]');
    await card.getByTestId('btn-review').click();
    await expect(app.shown('lijipingjia')).toBeVisible();
    const lines = byTest(page, 'review-line');
    await expect(lines).toHaveCount(2);

    // The refusals are met in turn: with no text the content message appears, and once both lines
    // have text the missing stars of the second line are reported.
    await byTest(page, 'review-submit').click();
    await expect(app.toast('您评论内容不能为空')).toBeVisible();
    await lines.nth(0).getByTestId('review-text').fill('茶饼香气醇厚，茶盘做工细致');
    await lines.nth(0).getByTestId('stars-xiangfu-3').click();
    await lines.nth(0).getByTestId('stars-jiage-4').click();
    await lines.nth(1).getByTestId('review-text').fill('尺寸刚好');
    await byTest(page, 'review-submit').click();
    await expect(app.toast('请选择评分星数')).toBeVisible();
    // Both refused submits must stop in the app, so no save request may have been sent by now.
    expect(await sandbox.journal('api/myzhangdan/saveUserpinglun')).toHaveLength(0);
    // Three stars are tapped first and then one, which shows that a later tap lowers the score.
    // Star ids count from zero, so stars-xiangfu-0 leaves exactly one star lit.
    await lines.nth(1).getByTestId('stars-xiangfu-2').click();
    await lines.nth(1).getByTestId('stars-xiangfu-0').click();
    await lines.nth(1).getByTestId('stars-jiage-1').click();
    await expect(lines.nth(1).locator('[data-test="stars-xiangfu"] .is-on')).toHaveCount(1);

    const tiles = (i: number) => lines.nth(i).getByTestId('review-photos');
    // Larger than 800 on both sides: the scale is 800 / 1600 = 0.5, giving 800 by 600. The next
    // picture, 300 by 200, already fits and must not be enlarged.
    await addPhoto(app, tiles(0), '本地相册', 'tea-1.jpg', await jpeg(page, 1600, 1200));
    await addPhoto(app, tiles(0), '本地相册', 'tea-2.jpg', await jpeg(page, 300, 200));
    await addPhoto(app, tiles(1), '现在拍照', 'tray.jpg', await jpeg(page, 640, 480));
    await expect(tiles(0).getByTestId('photo')).toHaveCount(2);
    await expect(tiles(1).getByTestId('photo')).toHaveCount(1);

    // Slowing one photo upload by 400 ms keeps the progress notice up long enough to be seen.
    await sandbox.fault({ path: 'api/myzhangdan/Uploadpinglun', delay: 400, times: 1 });
    await byTest(page, 'review-submit').click();
    await expect(byTest(page, 'upload-progress')).toContainText('正在上传....');
    await expect(app.toast('评论成功')).toBeVisible();
    await expect(app.shown('wodedingdan')).toBeVisible();
    await expect(activeTab(page)).toHaveText('待评价');
    // The list returns on the same tab, and the reviewed order must have left it.
    await expect(card).toHaveCount(0);

    // The goods travel as a JSON string inside a form-encoded body, so the body is parsed twice.
    // Counts are one more than the tapped star id: stars-xiangfu-3 is sent as 4, and stars-jiage-4
    // as 5.
    const [saved] = await sandbox.journal('api/myzhangdan/saveUserpinglun');
    const goods = JSON.parse(new URLSearchParams(saved.body).get('goods')!);
    expect(
      goods.map((l: Record<string, unknown>) => [l.id, l.xiangfuCount, l.jiageConut, l.pinglunInfo]),
    ).toEqual([
      [40061, 4, 5, '茶饼香气醇厚，茶盘做工细致'],
      [40062, 1, 2, '尺寸刚好'],
    ]);
    // Besides the count, each line carries the five stars themselves; one star means only the
    // first is shown.
    expect(goods[1].xiangfu.map((s: { show: boolean }) => s.show)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    const { photos } = await sandbox.world<{ photos: Received[] }>('reviews');
    // The second photo is skipped here: the first and third are enough, as they belong to
    // different order lines and must therefore carry different review ids.
    const [first, , third] = photos;
    // Album pictures are scaled to fit 800 by 800; the camera's go as taken.
    expect(photos.map((p) => [p.fileName, p.reviewId === first.reviewId, p.type, p.pixels])).toEqual([
      ['tea-1.jpg', true, 'image/jpeg', { width: 800, height: 600 }],
      ['tea-2.jpg', true, 'image/jpeg', { width: 300, height: 200 }],
      ['tray.jpg', false, 'image/jpeg', { width: 640, height: 480 }],
    ]);
    expect(third.reviewId).not.toBe(first.reviewId);
    // The sandbox keeps a tag in place of the raw token, so the expected value goes through the
    // same secretTag before comparing. The member appears as a number and the userID as a string.
    for (const p of photos)
      expect([p.member, p.userID, p.token]).toEqual([1001, '1001', 'Bearer ' + secretTag(await token(page))]);
    const ledger = await sandbox.ledger(MEMBERS.first.id);
    expect(ledger.orders.find((o) => o.id === 4006)?.reviewed).toBe(true);
  });

  test('a review left while its photo uploads: the member stays where they went', async ({
    app,
    page,
    sandbox,
  }) => {
    await byTest(page, 'order-daiping').click();
    const card = page.locator('.vmr-screen:visible [data-test="order"][data-id="4006"]');
    await card.getByTestId('btn-review').click();
    await expect(app.shown('lijipingjia')).toBeVisible();
    const lines = byTest(page, 'review-line');
    await expect(lines).toHaveCount(2);
    // Both lines are filled completely, since a missing text or score would stop the submit before
    // any upload began.
    for (const i of [0, 1]) {
      await lines.nth(i).getByTestId('review-text').fill('很好');
      await lines.nth(i).getByTestId('stars-xiangfu-4').click();
      await lines.nth(i).getByTestId('stars-jiage-4').click();
    }
    await addPhoto(
      app,
      lines.nth(0).getByTestId('review-photos'),
      '本地相册',
      'tea.jpg',
      await jpeg(page, 300, 200),
    );

    // The one-second delay is the window in which the member leaves; the upload must still be
    // running when the two back steps happen.
    await sandbox.fault({ path: 'api/myzhangdan/Uploadpinglun', delay: 1000, times: 1 });
    await byTest(page, 'review-submit').click();
    await expect(byTest(page, 'upload-progress')).toBeVisible();
    // Every toast shown from here on is noted, however briefly it stands.
    await page.evaluate(() => {
      // The list hangs on window so that a later evaluate call can read it. Every change in the
      // page re-reads all toasts, so one toast may be noted several times, which does no harm to a
      // check for absence.
      const said: string[] = [];
      Object.assign(window, { said });
      new MutationObserver(() =>
        document.querySelectorAll('.van-toast').forEach((t) => said.push(t.textContent ?? '')),
      ).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // Two steps back: from the review form to the order list, then to the account tab.
    await app.back();
    await expect(app.shown('wodedingdan')).toBeVisible();
    await app.back();
    await expect(app.shown('tab.wode')).toBeVisible();

    // The saved review's photo still arrives; the screen left says nothing and moves no one.
    await expect
      .poll(async () => (await sandbox.world<{ photos: Received[] }>('reviews')).photos.length)
      .toBe(1);
    // The photo's arrival at the sandbox comes before the app has handled the answer. This pause
    // gives a late toast or a late change of screen time to show itself.
    await page.waitForTimeout(500);
    await expect(app.shown('tab.wode')).toBeVisible();
    expect(await app.path()).toBe('/tab/wode');
    expect(await page.evaluate(() => (window as unknown as { said: string[] }).said)).not.toContain(
      '评论成功',
    );
    await expect(page.getByTestId('upload-progress')).toHaveCount(0);
  });

  test('an offline bill is reviewed and moves to "已评价"; another is deleted through its confirm', async ({
    app,
    page,
    sandbox,
  }) => {
    await byTest(page, 'head-offline').click();
    await byTest(page, 'offline-2').click();
    await expect(app.shown('xianxiazhangdan')).toBeVisible();
    await expect(activeTab(page)).toHaveText('待评价');
    // Built afresh from the visible screen on each call, so the same helper serves both tabs and
    // the return from the detail page.
    const bill = (id: string) => page.locator(`.vmr-screen:visible [data-test="bill"][data-id="${id}"]`);
    await expect(byTest(page, 'bill')).toHaveCount(1);
    await bill('XX2026000001').getByTestId('bill-review').click();
    await expect(app.shown('xiangxia_lijipingjia')).toBeVisible();

    // Text is checked before scores, so an empty form gets the content message and the score
    // message appears only after the text is filled.
    await byTest(page, 'review-submit').click();
    await expect(app.toast('评论内容不能为空')).toBeVisible();
    await byTest(page, 'review-text').fill('锅底够味，毛肚新鲜');
    await byTest(page, 'review-submit').click();
    await expect(app.toast('评分不能为0')).toBeVisible();
    await byTest(page, 'stars-xiangfu-2').click();
    await byTest(page, 'stars-jiage-4').click();
    await addPhoto(app, byTest(page, 'review-photos'), '本地相册', 'hotpot.jpg', await jpeg(page, 900, 1200));
    await byTest(page, 'review-submit').click();
    await expect(app.toast('评论成功')).toBeVisible();
    await expect(app.shown('xianxiazhangdan')).toBeVisible();
    // The bills were opened through offline-2 on 待评价, but a finished review leads to the route
    // ending in 1, where 已评价 is the active tab.
    expect(await app.path()).toBe('/xianxiazhangdan/1');
    await expect(activeTab(page)).toHaveText('已评价');
    await expect(bill('XX2026000001').getByTestId('bill-status')).toHaveText('已评价');
    // The whole query is compared, order of parameters included. Zero-based star ids become scores
    // again: star 2 gives 3 and star 4 gives 5.
    const [sent] = await sandbox.journal('api/myzhangdan/fabiaopingjia');
    expect(sent.query).toEqual([
      ['neirong', '锅底够味，毛肚新鲜'],
      ['pingfen1', '3'],
      ['pingfen2', '5'],
      ['type', '1'],
      ['shangjiaID', '301'],
      ['saleID', '8001'],
    ]);
    // Bill photos go to their own upload path and are linked by the id of the saved review, 7001,
    // not by the bill number.
    const { photos } = await sandbox.world<{ photos: Received[] }>('bills');
    expect(photos.map((p) => [p.path, p.reviewId, p.fileName])).toEqual([
      ['api/myzhangdan/Upload', '7001', 'hotpot.jpg'],
    ]);

    // A hotel booking opens its order detail.
    await bill('XX2026000003').getByTestId('bill-detail').click();
    expect(await app.path()).toBe('/jiudiandingdanxinxi/2/XX2026000003');
    await app.back();
    await expect(app.shown('xianxiazhangdan')).toBeVisible();

    // The deletion takes place on the 已评价 tab reached above, and the ledger check below confirms
    // that the bill is gone from the sandbox too, not merely from the list.
    await bill('XX2026000002').getByTestId('bill-delete').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(app.toast('删除成功！')).toBeVisible();
    await expect(bill('XX2026000002')).toHaveCount(0);
    await expect(activeTab(page)).toHaveText('已评价');
    expect((await sandbox.ledger(MEMBERS.first.id)).bills.map((b) => b.dingdanID)).not.toContain(
      'XX2026000002',
    );
  });
});
