import { test, expect, MEMBERS, type AppDriver, type SandboxControl } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import type { Holdings, Ledger } from '../sandbox/ledger';
import type { ShopOrder } from '../sandbox/areas/paycodes';
import { bookingsMade, fillGuest } from './hotelBooking';

// Every checkout that moves money, with a lost answer: the request reaches the stand-in server, which
// acts, and its answer never comes back. The member taps on, as anyone would; the money moves once and
// the member is shown what really happened.

const FIRST = MEMBERS.first.id;
const CHECK = 'api/Shouye/panduanDD';
const BILLS = 'api/myzhangdan/xxzhangdan';

const row = (page: Page, bi: 'lup' | 'rix' | 'yue') => page.locator(`.vmr-rlb__row[data-bi="${bi}"]`);
const switchOn = (page: Page, ...bis: Array<'lup' | 'rix' | 'yue'>) =>
  bis.reduce((p, bi) => p.then(() => row(page, bi).locator('.van-switch').click()), Promise.resolve());
const keypad = (page: Page) => page.locator('[data-test="keypad"]:visible');

async function typePassword(page: Page, digits = '123456') {
  await expect(keypad(page)).toBeVisible();
  for (const d of digits) await keypad(page).getByRole('button', { name: d, exact: true }).click();
}

async function withDefaultAddress(sandbox: SandboxControl) {
  const address = {
    id: 501,
    shouName: '张晓明',
    shouMphone: '13800000001',
    xiangxiAddress: '南京市玄武区中山路18号',
  };
  await sandbox.fault({ path: 'api/Shouye/getmorendizhi', answer: JSON.stringify([address]) });
}

/** A merchant-code order of the world, with who paid it. */
const shopOrders = async (sandbox: SandboxControl) =>
  (await sandbox.world<{ orders: ShopOrder[] }>('paycodes')).orders;

const figures = (p: Partial<Holdings>): Holdings => ({ lup: 0, rix: 0, yue: 0, lgq: 0, ...p });

interface Flow {
  name: string;
  /** Opens the checkout signed in as the first member, its figures set to be paid from holdings alone. */
  open(app: AppDriver, sandbox: SandboxControl): Promise<Locator>;
  /** The request that pays the order, and the one that makes it (none where the order exists). */
  pays: string;
  orders?: string;
  /** What the screen reads to settle a lost payment. */
  reader: string;
  /** No record lists the order step's unpaid orders: after a lost answer a second submit asks first. */
  asks?: boolean;
  /** The payments of this world: what each order paid took from the first member's holdings. */
  paid(sandbox: SandboxControl): Promise<Holdings[]>;
  /** The orders made in this world. */
  made?(sandbox: SandboxControl): Promise<number>;
}

const mallPaid = async (sandbox: SandboxControl) =>
  (await sandbox.ordersMade(FIRST)).filter((o) => o.spState !== 0).map((o) => figures(o));
const mallMade = async (sandbox: SandboxControl) => (await sandbox.ordersMade(FIRST)).length;
const shopPaid = async (sandbox: SandboxControl) =>
  (await shopOrders(sandbox)).filter((o) => o.paid && o.paidByUser === FIRST).map((o) => figures(o));

/**
 * The checkout of `state` shown with its pay button working, the currencies `bis` switched on in that
 * order; the last takes `last`, and then nothing is left to cash.
 */
async function readyToPay(app: AppDriver, state: string, bis: Array<'lup' | 'rix' | 'yue'>, last: string) {
  const screen = app.shown(state);
  await expect(screen.getByRole('button', { name: '立即支付' })).toBeEnabled();
  await switchOn(app.page, ...bis);
  await expect(row(app.page, bis[bis.length - 1]).locator('input')).toHaveValue(last);
  return screen;
}

/** A mall order, paid by the voucher payment and settled by the order's own check. */
const MALL = { pays: 'api/gouwuche/payRLB', reader: CHECK, paid: mallPaid, made: mallMade };
/** A merchant-code order, settled by the payer's offline bills. */
const SHOP = { pays: 'api/gouwuche/payRLB', reader: BILLS, paid: shopPaid };

const FLOWS: Flow[] = [
  {
    name: 'buy-now checkout',
    async open(app, sandbox) {
      await withDefaultAddress(sandbox);
      await app.signInAs(MEMBERS.first);
      // 天然乳胶枕, 189 without postage: shopping vouchers and balance cover it.
      await app.open('/xianshangzhifu/108');
      return readyToPay(app, 'xianshangzhifu', ['lup', 'yue'], '113.4');
    },
    ...MALL,
    orders: 'api/gouwuche/lijigoumai',
  },
  {
    name: 'cart checkout',
    async open(app, sandbox) {
      await withDefaultAddress(sandbox);
      await app.signInAs(MEMBERS.first);
      await app.open('/xianshangzhifu_gwc/6002,');
      return readyToPay(app, 'xianshangzhifu_gwc', ['lup', 'yue'], '95.88');
    },
    ...MALL,
    orders: 'api/gouwuche/tijiaodingdan',
  },
  {
    name: 'rush-buy checkout',
    async open(app) {
      await app.signInAs(MEMBERS.first);
      await app.open('/qianggou/118');
      await app.shown('qianggou').getByRole('button', { name: '￥99马上抢购' }).click();
      return readyToPay(app, 'qianggouRLBxz', ['yue'], '99');
    },
    ...MALL,
    orders: 'api/duishangping/tijiaoqianggou',
  },
  {
    name: 'unpaid-order checkout',
    async open(app) {
      await app.signInAs(MEMBERS.first);
      await app.open('/zhangdanzhifu/4001');
      return readyToPay(app, 'zhangdanzhifu', ['lup'], '119');
    },
    ...MALL,
    async paid(sandbox) {
      const o = (await sandbox.ledger(FIRST)).orders.find((x) => x.id === 4001)!;
      return o.spState === 0 ? [] : [figures(o)];
    },
    made: undefined,
  },
  {
    name: 'zero-purchase checkout',
    async open(app) {
      await app.signInAs(MEMBERS.first);
      // 68 in coupons, no postage: no cash is due, so the coupons pay after the password.
      await app.open('/lgqlijigoumai/128');
      const screen = app.shown('lgqlijigoumai');
      await expect(screen.getByTestId('lgq-used')).toHaveText('68.00');
      await expect(screen.getByRole('button', { name: '立即支付' })).toBeEnabled();
      return screen;
    },
    ...MALL,
    pays: 'api/gouwuche/lgq_payRLB',
    orders: 'api/gouwuche/lgq_lijigoumai',
  },
  {
    name: 'merchant printed-code checkout',
    async open(app) {
      await app.signInAs(MEMBERS.first);
      await app.open('/saomazhifu_xianxia/3101/12.5');
      return readyToPay(app, 'saomazhifu_xianxia', ['rix'], '12.5');
    },
    ...SHOP,
    orders: 'api/gouwuche/tijiaojingtaisaomadd',
    asks: true,
    made: async (sandbox) => (await shopOrders(sandbox)).filter((o) => o.kind === 'shop').length,
  },
  {
    name: 'merchant terminal checkout',
    async open(app) {
      await app.signInAs(MEMBERS.first);
      const terminal = { sjID: 3102, jiage: 32 };
      const made = await (
        await app.page.context().request.post('__sandbox/paycode/terminal', { data: terminal })
      ).json();
      await app.open(`/saomazhifu_xianxia_dong/${made.id}_2_3_N`);
      return readyToPay(app, 'saomazhifu_xianxia_dong', ['rix'], '32');
    },
    ...SHOP,
    orders: 'api/gouwuche/tijiaojingtaisaomadd_dong',
  },
  {
    name: 'scanned-order checkout (another member’s order handed on)',
    async open(app, sandbox) {
      // The second member hands on an order of 20 for a printed code; the first pays it.
      const { token } = await sandbox.session(MEMBERS.second.userName);
      const res = await app.page.context().request.get('api/gouwuche/tijiaojingtaisaomadd', {
        params: { daifu: 'Y', sjID: 3101, jine: 20, rix: 0, yue: 0, mon: 0 },
        headers: { Authorization: 'Bearer ' + token },
      });
      const id = JSON.parse(await res.text());
      await app.signInAs(MEMBERS.first);
      await app.open(`/xianxiasaoma_daifu/${id}_2_3_Y`);
      return readyToPay(app, 'xianxiasaoma_daifu', ['rix'], '20');
    },
    ...SHOP,
    reader: CHECK,
  },
  {
    name: 'hotel booking',
    async open(app) {
      // 汉庭酒店(新街口店)'s king room, 199 a night: cash vouchers and balance cover it.
      await app.page.clock.install({ time: new Date('2026-12-31T10:00:00') });
      await app.signInAs(MEMBERS.first);
      await app.open('/sousuoshangjia/' + encodeURIComponent('汉庭酒店'));
      await app.shown('sousuoshangjia').getByTestId('remen-row').first().click();
      const detail = app.shown('jiudianshangjiaxiangqing');
      await detail.locator('[data-test="room"][data-id="41031"]').getByTestId('room-book').click();
      await expect(app.shown('jiudianyuding').getByTestId('heji')).toHaveText('199.00');
      await fillGuest(app.page);
      return readyToPay(app, 'jiudianyuding', ['rix', 'yue'], '149');
    },
    pays: 'api/gouwuche/payRLB',
    orders: 'api/gouwuche/tijiaoyudingdingdan',
    reader: BILLS,
    asks: true,
    async paid(sandbox) {
      return bookingsMade((await sandbox.ledger(FIRST)) as Ledger)
        .filter((b) => b.paid)
        .map((b) => figures(b));
    },
    made: async (sandbox) => bookingsMade((await sandbox.ledger(FIRST)) as Ledger).length,
  },
];

const holdings = async (sandbox: SandboxControl) => figures(await sandbox.ledger(FIRST));

/** The one payment of the world took its figures from the holdings once. */
async function movedOnce(sandbox: SandboxControl, flow: Flow, before: Holdings) {
  const paid = await flow.paid(sandbox);
  expect(paid).toHaveLength(1);
  const now = await holdings(sandbox);
  const [p] = paid;
  for (const k of ['lup', 'rix', 'yue', 'lgq'] as const)
    expect(Math.round((before[k] - now[k]) * 100) / 100, k).toBe(p[k]);
  expect(await sandbox.journal(flow.pays)).toHaveLength(1);
}

const pay = (screen: Locator) => screen.getByRole('button', { name: '立即支付' }).click();

test.describe('a lost answer moves money once', () => {
  for (const flow of FLOWS) {
    test.describe(flow.name, () => {
      test('the payment’s answer is lost: the records show it paid, the member sees the success screen', async ({
        app,
        page,
        sandbox,
      }) => {
        const screen = await flow.open(app, sandbox);
        const before = await holdings(sandbox);
        await sandbox.fault({ path: flow.pays, dropAnswer: true, times: 1 });
        await pay(screen);
        await typePassword(page);
        await expect(app.shown('zhifuchengong')).toBeVisible();
        await expect(app.shown('zhifuchengong').getByText('支付成功！')).toBeVisible();
        await movedOnce(sandbox, flow, before);
        expect((await sandbox.journal(flow.reader)).length).toBeGreaterThan(0);
      });

      test('the records cannot tell at first: the member is told, and the next tap reads them instead of paying', async ({
        app,
        page,
        sandbox,
      }) => {
        const screen = await flow.open(app, sandbox);
        const before = await holdings(sandbox);
        await sandbox.fault([
          { path: flow.pays, dropAnswer: true, times: 1 },
          { path: flow.reader, noAnswer: true, times: 1 },
        ]);
        await pay(screen);
        await typePassword(page);
        await expect(app.toast(/^网络异常，支付可能已成功/)).toBeVisible();
        await expect(keypad(page)).toBeHidden();
        await expect(page.locator('.van-loading:visible')).toHaveCount(0);
        await pay(screen);
        await expect(app.shown('zhifuchengong')).toBeVisible();
        await movedOnce(sandbox, flow, before);
      });

      if (flow.orders) {
        test(
          flow.asks
            ? 'the order step’s answer is lost: no record lists it, so the member is told and asked before a second order'
            : 'the order step’s answer is lost: the unpaid order made is found and paid, no second order',
          async ({ app, page, sandbox }) => {
            const screen = await flow.open(app, sandbox);
            const before = await holdings(sandbox);
            await sandbox.fault({ path: flow.orders!, dropAnswer: true, times: 1 });
            await pay(screen);
            await typePassword(page);
            if (flow.asks) {
              await expect(app.toast('网络异常，订单可能已提交')).toBeVisible();
              await pay(screen);
              const dialog = page.locator('.vmr-confirm');
              await expect(dialog).toContainText('上次提交的结果未知，订单可能已经生成。确定再次提交吗？');
              await dialog.getByRole('button', { name: '确定' }).click();
              await typePassword(page);
            }
            await expect(app.shown('zhifuchengong')).toBeVisible();
            await movedOnce(sandbox, flow, before);
            if (flow.made) expect(await flow.made(sandbox)).toBe(flow.asks ? 2 : 1);
          },
        );
      }
    });
  }
});

test.describe('a quick double tap on "立即支付"', () => {
  // [taps, ms between them]: the rest of the taps lands on the keypad sliding in, or beside it.
  const PATTERNS: Array<[number, number]> = [
    [2, 0],
    [2, 60],
    [3, 60],
  ];
  for (const flow of FLOWS) {
    test(`${flow.name}: the keypad opens once and stays open and empty`, async ({ app, page, sandbox }) => {
      const screen = await flow.open(app, sandbox);
      const button = screen.getByRole('button', { name: '立即支付' });
      for (const [taps, gap] of PATTERNS) {
        const box = (await button.boundingBox())!;
        for (let i = 0; i < taps; i++) {
          if (i && gap) await page.waitForTimeout(gap);
          await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        }
        await page.waitForTimeout(500);
        await expect(keypad(page), `${taps} taps ${gap} ms apart`).toBeVisible();
        await expect(keypad(page).locator('[data-test="cell"].is-filled')).toHaveCount(0);
        await app.back();
        await expect(keypad(page)).toBeHidden();
      }
      expect(await sandbox.journal(flow.pays)).toHaveLength(0);
    });
  }
});
