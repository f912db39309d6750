import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { FIRST_ORDER_ID, type Ledger, type LedgerOrder } from '../sandbox/ledger';

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: string;
  answer?: unknown;
  noAnswer?: boolean;
  /** The request acts, then its answer is dropped. */
  dropAnswer?: boolean;
  delay?: number;
  times?: number;
}

export interface JournalEntry {
  method: string;
  path: string;
  query: Array<[string, string]>;
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
}

/** Control of this test's own sandbox world. */
export class SandboxControl {
  constructor(private readonly request: APIRequestContext) {}

  async fault(f: Fault | Fault[]): Promise<void> {
    await this.request.post('__sandbox/fault', { data: f });
  }
  async clearFaults(): Promise<void> {
    await this.request.delete('__sandbox/faults');
  }
  async journal(path?: string): Promise<JournalEntry[]> {
    const res = await this.request.get(
      '__sandbox/journal' + (path ? '?path=' + encodeURIComponent(path) : ''),
    );
    return res.json();
  }
  async clearJournal(): Promise<void> {
    await this.request.delete('__sandbox/journal');
  }
  async knob(name: string, value: unknown): Promise<void> {
    await this.request.post('__sandbox/knob/' + name, { data: value });
  }
  async world<T = unknown>(areaName: string): Promise<T> {
    return (await this.request.get('__sandbox/world/' + areaName)).json();
  }
  /** A member's ledger: holdings, orders and offline bills. */
  async ledger(memberId: number): Promise<Ledger> {
    return (await this.request.get('__sandbox/ledger/' + memberId)).json();
  }
  /** The orders a member made in this test, without the seeded history. */
  async ordersMade(memberId: number): Promise<LedgerOrder[]> {
    return (await this.ledger(memberId)).orders.filter((o) => o.id >= FIRST_ORDER_ID);
  }
  async session(userName: string): Promise<{ token: string; refreshToken: string }> {
    return (await this.request.post('__sandbox/session', { data: { userName } })).json();
  }
}

export const MEMBERS = {
  first: { userName: '13800000001', password: 'demo123456', id: 1001 },
  second: { userName: '13800000002', password: 'demo123456', id: 1002 },
};

type Fixtures = {
  sandbox: SandboxControl;
  app: AppDriver;
};

let tenantSeq = 0;

/** Drives the app the way a member does, plus the few switches a test needs. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly sandbox: SandboxControl,
  ) {}

  /** Opens the app at a route; by default past the first run (intro and promotion already seen). */
  async open(route = '', opts: { firstRun?: boolean; promo?: boolean } = {}): Promise<void> {
    if (!opts.firstRun) {
      await this.page.addInitScript(
        ({ promo }) => {
          if (!sessionStorage.getItem('vmr-e2e-init')) {
            sessionStorage.setItem('vmr-e2e-init', '1');
            localStorage.setItem('didIntro', 'seen');
            if (!promo) localStorage.setItem('didZcjs', 'seen');
          }
        },
        { promo: !!opts.promo },
      );
    }
    await this.page.goto(route ? '#' + route.replace(/^#/, '') : '');
    // The app has drawn its first screen: a route set or a key pressed before that meets a page
    // that is still starting, and a busy machine makes that race real.
    await expect(this.page.locator('.vmr-screen:visible').first()).toBeVisible({ timeout: 15_000 });
  }

  /** Opens a route by its address, as a link from outside does, and waits for the screen it shows. */
  async go(route: string, state: string): Promise<void> {
    await this.page.evaluate((r) => (location.hash = r), '#' + route.replace(/^#/, ''));
    await expect(this.shown(state)).toBeVisible();
  }

  /** Starts signed in as a member, without the sign-in screen. */
  async signInAs(member: { userName: string }): Promise<void> {
    const t = await this.sandbox.session(member.userName);
    const record = JSON.stringify({
      token: t.token,
      userName: member.userName,
      refreshToken: t.refreshToken,
      useRefreshTokens: true,
    });
    await this.page.addInitScript((r) => {
      if (!sessionStorage.getItem('vmr-e2e-auth')) {
        sessionStorage.setItem('vmr-e2e-auth', '1');
        localStorage.setItem('authorizationData', r);
      }
    }, record);
  }

  /** Signs in on the sign-in screen, as a member does, and waits for the mall tab. */
  async signInOnScreen(member: { userName: string }, password: string): Promise<void> {
    await this.open('/denglu');
    await expect(this.shown('denglu')).toBeVisible();
    await this.page.getByPlaceholder('用户名/邮箱/手机号').fill(member.userName);
    await this.page.getByPlaceholder('密码').fill(password);
    await this.page.getByRole('button', { name: '登录' }).click();
    await expect(this.shown('tab.chats')).toBeVisible();
  }

  /** A hardware back press. */
  async back(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }

  /** The shown screen's state name. */
  shown(state: string) {
    return this.page.locator(`.vmr-screen[data-state="${state}"]:visible`);
  }

  async path(): Promise<string> {
    return this.page.evaluate(() => location.hash.replace(/^#/, ''));
  }

  tab(title: string) {
    return this.page.locator('.vmr-tabbar__item', { hasText: title });
  }

  toast(text: string | RegExp) {
    return this.page.locator('.van-toast', { hasText: text });
  }
}

export const test = base.extend<Fixtures>({
  sandbox: async ({ page, baseURL }, use, testInfo) => {
    // A world of its own for every test: parallel workers never share data, and each test starts fresh.
    const tenant = `w${testInfo.workerIndex}-${++tenantSeq}-${Date.now().toString(36)}`;
    const url = new URL(baseURL!);
    await page.context().addCookies([{ name: 'sbx', value: tenant, domain: url.hostname, path: '/' }]);
    await use(new SandboxControl(page.context().request));
  },
  app: async ({ page, sandbox }, use) => {
    await use(new AppDriver(page, sandbox));
  },
});

/** A finger on the screen: down at the first point, through the others, up at the last. */
export async function touchDrag(
  page: Page,
  points: Array<{ x: number; y: number }>,
  stepMs = 30,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const p of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A member's pull-to-refresh: a touch drag down from the top of the list. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  await area.evaluate((el) => el.scrollTo(0, 0));
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await touchDrag(
    page,
    Array.from({ length: 11 }, (_, i) => ({ x, y: y + i * 25 })),
    0,
  );
}

/** A finger held still on the element's middle for most of a second. */
export async function longPress(el: Locator): Promise<void> {
  await el.scrollIntoViewIfNeeded();
  const box = (await el.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchDrag(el.page(), [at, at], 800);
}

export { expect };
