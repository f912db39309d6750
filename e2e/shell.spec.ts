/*
 * Checks how the app starts and how its tab shell behaves: the intro, the fallback route, which
 * tab screens survive a switch, the promotion overlay, and the back action. The tests steer
 * through the app fixture and then look at the visible screen, the path or localStorage. Whether a
 * screen was kept or rebuilt is found by marking its DOM element and looking for the mark later.
 */
import { test, expect, MEMBERS } from './fixtures';

test.describe('start-up and tab shell', () => {
  test('first run shows the intro, "立即体验" opens the mall tab, the next visit skips the intro', async ({
    app,
    page,
  }) => {
    await app.open('', { firstRun: true });
    await expect(app.shown('intro')).toBeVisible();
    // The flag is already written while the intro is showing, not when it is left.
    expect(await page.evaluate(() => localStorage.getItem('didIntro'))).toBe('seen');
    await expect(page.locator('.vmr-intro .van-swipe__indicators')).toHaveCount(0);
    const swipe = page.locator('.vmr-intro__swipe');
    for (let i = 0; i < 2; i++) {
      const box = (await swipe.boundingBox())!;
      // Each pass drags from 20 px inside the right edge to 20 px inside the left one. The eight
      // steps send intermediate move events, and the 400 ms pause lets the slide settle before the
      // next measurement.
      await page.mouse.move(box.x + box.width - 20, box.y + 300);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, box.y + 300, { steps: 8 });
      await page.mouse.up();
      await page.waitForTimeout(400);
    }
    await page.getByRole('button', { name: '立即体验' }).click();
    await expect(app.shown('tab.chats')).toBeVisible();
    expect(await app.path()).toBe('/tab/chats');

    // Leaving for a blank page makes the next goto a full start of the app, while localStorage
    // keeps the flag.
    await page.goto('about:blank');
    await page.goto('./');
    await expect(app.shown('tab.chats')).toBeVisible();
  });

  test('an unknown route leads to the fallback route', async ({ app }) => {
    await app.open('/no/such/screen');
    await expect(app.shown('tab.chats')).toBeVisible();
    expect(await app.path()).toBe('/tab/chats');
  });

  test('the five tabs in order; mine and cart are rebuilt on every tap, mall and messages are kept', async ({
    app,
    page,
  }) => {
    // Signed in: the mine tab opens for a signed-in member only, the messages tab reads their messages.
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/chats');
    await expect(page.locator('.vmr-tabbar__item')).toHaveText(['首页', '商家', '消息', '购物车', '我的']);
    // Sets a plain property on the element, so it lasts exactly as long as that element; a rebuilt
    // screen is a new element without it.
    const mark = async (state: string) =>
      page.evaluate((s) => {
        const el = document.querySelector(`.vmr-screen[data-state="${s}"]`) as HTMLElement & {
          __mark?: number;
        };
        el.__mark = 1;
      }, state);
    const marked = async (state: string) =>
      page.evaluate(
        (s) =>
          !!(document.querySelector(`.vmr-screen[data-state="${s}"]`) as HTMLElement & { __mark?: number })
            ?.__mark,
        state,
      );
    for (const [title, state] of [
      ['消息', 'tab.xiaoxi'],
      ['购物车', 'tab.account'],
      ['我的', 'tab.wode'],
      ['商家', 'tab.dash'],
    ]) {
      await app.tab(title).click();
      await expect(app.shown(state)).toBeVisible();
      await mark(state);
    }
    // Works while another tab is showing because the mall screen stays in the document; if it were
    // missing, mark would throw.
    await mark('tab.chats');
    // The order matters: the first loop ended on 商家, so starting with 首页 leaves that tab before it
    // is tapped again. 商家 is expected to be rebuilt as well.
    for (const [title, state, kept] of [
      ['首页', 'tab.chats', true],
      ['消息', 'tab.xiaoxi', true],
      ['购物车', 'tab.account', false],
      ['我的', 'tab.wode', false],
      ['商家', 'tab.dash', false],
    ] as const) {
      await app.tab(title).click();
      await expect(app.shown(state)).toBeVisible();
      expect(await marked(state), `${state} kept`).toBe(kept);
    }
    await expect(app.tab('首页')).not.toHaveClass(/is-active/);
    await expect(app.tab('商家')).toHaveClass(/is-active/);
  });

  test('the promotion overlay shows once per installation, over the first tab only', async ({
    app,
    page,
  }) => {
    await app.open('/tab/chats', { promo: true });
    const promo = page.locator('[data-test="promo"]');
    await expect(promo).toBeVisible();
    // The flag is set as soon as the overlay shows, yet the overlay keeps returning to the first
    // tab during this visit. Switching tabs or following its link does not dismiss it; the close
    // button does, and after the reload it stays away.
    expect(await page.evaluate(() => localStorage.getItem('didZcjs'))).toBe('seen');
    await app.tab('商家').click();
    await expect(promo).toBeHidden();
    await app.tab('首页').click();
    await expect(promo).toBeVisible();
    await promo.locator('.vmr-promo__go').click();
    await expect(app.shown('zhuce')).toBeVisible();
    await app.back();
    await expect(promo).toBeVisible();
    await promo.getByRole('button', { name: '关闭' }).click();
    await expect(promo).toBeHidden();
    await page.reload();
    await expect(app.shown('tab.chats')).toBeVisible();
    await expect(promo).toBeHidden();
  });

  test('back on a tab page asks once, then ends the app within 2000 ms', async ({ app, page }) => {
    // Installed before the app opens, so that the app's timers run on the controlled clock.
    await page.clock.install();
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/chats');
    // Added after the app has opened, since a page load would discard both the listener and the
    // flag on window.
    await page.evaluate(() =>
      document.addEventListener('appexit', () => ((window as unknown as { exited: number }).exited = 1)),
    );
    const exited = () => page.evaluate(() => (window as unknown as { exited?: number }).exited === 1);
    await app.back();
    await expect(app.toast('再按一次退出Velmaro')).toBeVisible();
    expect(await exited()).toBe(false);
    // 2100 ms is past the 2000 ms limit, so the next back counts as a first press and only asks
    // again.
    await page.clock.runFor(2100);
    await app.back();
    expect(await exited()).toBe(false);
    await app.tab('消息').click();
    await expect(app.shown('tab.xiaoxi')).toBeVisible();
    // The page clock also runs in real time: a short step keeps a busy machine within the 2000 ms.
    await page.clock.runFor(500);
    // Only about 500 ms after the previous press, so this one ends the app, although the tab
    // changed in between.
    await app.back();
    expect(await exited()).toBe(true);
  });

  test('back steps through the history, and from the sign-in screen always shows the mall tab', async ({
    app,
  }) => {
    await app.open('/tab/chats');
    await app.go('/denglumm', 'denglumm');
    await app.go('/zhuce', 'zhuce');
    await app.back();
    await expect(app.shown('denglumm')).toBeVisible();
    await app.go('/denglu', 'denglu');
    // The previous screen was denglumm, so a plain history step would show that one instead of the
    // mall tab.
    await app.back();
    await expect(app.shown('tab.chats')).toBeVisible();
  });
});
