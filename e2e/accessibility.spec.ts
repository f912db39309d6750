import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, MEMBERS } from './fixtures';
import type { StateRow } from '../src/framework/nav/stateRow';
import { firstStates } from '../src/stateTable';
import { mallStates } from '../src/mall/routes';
import { placesStates } from '../src/places/routes';
import { checkoutStates } from '../src/checkout/routes';
import { merchantsStates } from '../src/merchants/routes';
import { accountStates } from '../src/account/routes';

// Members use the app with the phone's screen reader too: every state of the routing table, signed
// in, on the phone viewport, must be free of serious and critical WCAG 2 A/AA violations. Colour
// contrast is left out (the screens' colours are given), and so is the viewport that cannot be
// zoomed (the app's page is fixed to the phone's width on purpose).

const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const [IN, OUT] = [day(1), day(2)];

/** Route values a member would arrive with: records the sandbox seeds for the first member. */
const VALUES: Record<string, Record<string, string>> = {
  sousuoshangpin: { spname: '茶' },
  zcjiusong: { activeliebiaoID: '1', id: '11' },
  jingxuanshichangchangpin: { cateID: '32', id: '2' },
  dianpu: { dianpuID: '1' },
  dianpuquanbushangpin: { dianpuID: '1' },
  dianpuxinpingshangshi: { dianpuID: '1' },
  shangpinxiangqing: { spid: '101' },
  leibiechaxunjieguo: { leibieID: '31', leixing: '1' },
  qianggou: { spid: '118' },
  linggouspxiangqing: { spid: '125' },
  remenleibie: { cateID: '1' },
  qianggouRLBxz: { spid: '101' },
  zhifuchengong: { xian: '2', lei: '0', lup: '20', rix: '0', yue: '0', mon: '0', daifu: 'N', lgq: '0' },
  saomazhifu_xianxia_dong: { pinjie: 'XX2026000001_2_3_N' },
  shurujine: { sjID: '3101' },
  saomazhifu_xianxia: { sjID: '3101', jine: '88' },
  xianshangzhifu: { spid: '101' },
  xianshangzhifu_gwc: { gwcidList: '6001,6002' },
  zhangdanzhifu: { ddID: '4001' },
  zhangdanzhifu_lgq: { ddID: '4001' },
  xianxiasaoma_daifu: { pinjie: 'XX2026000003_2_1_Y' },
  saomazhifu: { pinjie: '4001_2_2_Y' },
  zhaorendaifu: { dingdanhao: '4001_2_2_Y' },
  jiudianyuding: { fangjianID: '40011' },
  lgqlijigoumai: { spid: '125' },
  sousuoshangjia: { sjname: '火锅' },
  shangjialiebiao: { type: '1', erjicate: '0' },
  shangjiaxiangqing: { id: '3101' },
  shangjiapinglun: { id: '3101', count: '3' },
  sjxq: { id: '3101', cateid: '1' },
  dizhijiexi: { zuobiao: '118.7836,32.0417', address: '新街口' },
  date: { fangl: '1', d1: IN, d2: OUT },
  zhoubianshangjia: { type: '1' },
  jiudianliebiao: { fang: '1', date: `${IN};${OUT}` },
  jiudianshangjiaxiangqing: { id: '4001', fangl: '1' },
  chengshi: { type: '1' },
  chengshi2: { type: '1' },
  comedizhixiugai: { dizhiID: '501' },
  xiugaidizhi: { dizhiID: '501' },
  ssx: { lei: '1' },
  cate: { lei: '1' },
  dlsssx: { lei: '1' },
  xiaoxixiangqing: { id: '3' },
  hdxiangqing: { huodongid: '31' },
  xiugaiyinhangka: { yhkID: '301' },
  wodedingdan: { slidID: '0' },
  lijipingjia: { slid: '4007' },
  zhuijialijipingjia: { slid: '4008' },
  xiangxia_lijipingjia: { shangjiaID: '301', type: '1', saleID: '8001' },
  tuikuan: { saleID: '4004', indx: '3' },
  tuikuandingdan: { saleID: '4004', indx: '3' },
  xianxiazhangdan: { type: '0' },
  jiudiandingdanxinxi: { type: '2', ddID: 'XX2026000003' },
  wuliuxinxi: { ddid: '4004' },
};

/** The app's routing table, as the app assembles it. */
const all: StateRow[] = [
  ...firstStates,
  ...mallStates,
  ...placesStates,
  ...checkoutStates,
  ...merchantsStates,
  ...accountStates,
];

/** States not checked, and why. */
const SKIPPED: Array<[test: (s: StateRow) => boolean, reason: string]> = [
  [(s) => !!s.abstract, 'abstract: the tab shell is entered only through its tabs'],
  [(s) => !s.component, 'no layout, and nothing leads to it'],
];

const skipReason = (s: StateRow) => SKIPPED.find(([t]) => t(s))?.[1];
const checked = all.filter((s) => !skipReason(s));

function routeOf(s: StateRow): string {
  return s.url
    .split('/')
    .map((seg) => {
      if (!seg.startsWith(':')) return seg;
      const v = VALUES[s.name]?.[seg.slice(1)];
      if (v === undefined) throw new Error(`no route value for ${seg} of ${s.name}`);
      return encodeURIComponent(v);
    })
    .join('/');
}

/** Opens a route afresh and waits until its screen has settled: shown, no loading overlay. */
async function settle(page: Page, route: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto('#' + route);
  await expect(page.locator('.vmr-screen:visible').first()).toBeVisible({ timeout: 10_000 });
  const loading = page.locator('.van-toast--loading:visible');
  await expect(loading).toHaveCount(0, { timeout: 10_000 });
  // A read may start after the first frame (a kept tab's list, a lazy section): let it settle too.
  await page.waitForTimeout(400);
  await expect(loading).toHaveCount(0, { timeout: 10_000 });
}

/** The serious and critical violations on the page, one line each: route, rule, the first elements. */
async function violations(page: Page, route: string): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast', 'meta-viewport'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `#${route} ${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

const PER_TEST = 8;
const groups: StateRow[][] = [];
for (let i = 0; i < checked.length; i += PER_TEST) groups.push(checked.slice(i, i + PER_TEST));

test.describe('every state can be used with a screen reader', () => {
  test('the states left out are few and each has a reason', () => {
    const left = all.filter(skipReason).map((s) => `${s.name}: ${skipReason(s)}`);
    expect(left).toEqual([
      'tab: abstract: the tab shell is entered only through its tabs',
      'daohang: no layout, and nothing leads to it',
    ]);
  });

  test('the first screen with what it lays over itself: the promotion and the failed-position prompt', async ({
    app,
    page,
    context,
  }) => {
    await app.signInAs(MEMBERS.first);
    await context.clearPermissions();
    await app.open('/tab/chats', { promo: true });
    await expect(page.locator('[data-test="promo"]')).toBeVisible();
    const prompt = page.locator('.van-dialog', { hasText: '定位失败，请选择当前城市' });
    await expect(prompt).toBeVisible();
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    expect(await violations(page, '/tab/chats')).toEqual([]);
    // The prompt is named by its own words, not by an id that names nothing.
    await expect(page.getByRole('dialog', { name: '定位失败，请选择当前城市' })).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '注册' })).toBeVisible();
  });

  // Pop-ups a member opens on a screen: each named by its title element, and as clean as the screen.
  const POPUPS: Array<{ route: string; open: (page: Page) => Promise<unknown>; title: string }> = [
    { route: '/tab/chats', open: (p) => p.locator('[data-test="city"]:visible').click(), title: '选择地址' },
    {
      route: '/shangpinxiangqing/117',
      open: (p) => p.locator('[data-test="sx-row"]:visible').click(),
      title: '商品属性',
    },
    {
      route: '/xiugaiyinhangka/301',
      open: (p) => p.getByPlaceholder('请选择开户行').click(),
      title: '选择开户行',
    },
    { route: '/gerenshezhi', open: (p) => p.locator('[data-test="sex"]:visible').click(), title: '修改性别' },
  ];
  test('pop-ups are named by their titles', async ({ app, page }) => {
    await app.signInAs(MEMBERS.first);
    await app.open('/tab/chats');
    const found: string[] = [];
    for (const { route, open, title } of POPUPS) {
      await settle(page, route);
      await open(page);
      await expect(page.getByRole('dialog', { name: title })).toBeVisible();
      await page.waitForTimeout(400);
      found.push(...(await violations(page, route)));
    }
    expect(found).toEqual([]);
  });

  for (const group of groups) {
    test(`${group[0].name} … ${group[group.length - 1].name}`, async ({ app, page }) => {
      test.setTimeout(120_000);
      await app.signInAs(MEMBERS.first);
      await app.open('/tab/chats');
      const found: string[] = [];
      for (const s of group) {
        const route = routeOf(s);
        await settle(page, route);
        // The check is of this state's own screen, not of one it sent the member on to.
        await expect(app.shown(s.name), `#${route} shows ${s.name}`).toBeVisible();
        found.push(...(await violations(page, route)));
      }
      expect(found).toEqual([]);
    });
  }
});
