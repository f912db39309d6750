import { test, expect, MEMBERS } from './fixtures';

// Each tab and deep screen opened by its address holds the space of what arrives later (banners,
// grids, tiles, pictures, the blocks of each read), so nothing on it moves once drawn. Layout shift
// is summed over the whole load, stricter than the session window of the field measures.
const SCREENS: Array<{ route: string; state: string; signedIn?: boolean }> = [
  { route: '/tab/chats', state: 'tab.chats' },
  { route: '/tab/dash', state: 'tab.dash' },
  { route: '/tab/xiaoxi', state: 'tab.xiaoxi', signedIn: true },
  { route: '/tab/account', state: 'tab.account', signedIn: true },
  { route: '/tab/wode', state: 'tab.wode', signedIn: true },
  { route: '/shangpinxiangqing/101', state: 'shangpinxiangqing' },
  { route: '/linggouspxiangqing/125', state: 'linggouspxiangqing' },
  { route: '/qianggou/118', state: 'qianggou' },
  { route: '/jiudian', state: 'jiudian' },
  { route: '/jiudianliebiao/1/1', state: 'jiudianliebiao' },
  { route: '/leibiechaxunjieguo/31/1', state: 'leibiechaxunjieguo' },
  { route: '/dianpu/50440', state: 'dianpu' },
  { route: '/qiandao', state: 'qiandao', signedIn: true },
  { route: '/shangjialiebiao/1/0', state: 'shangjialiebiao' },
  { route: '/shangjiaxiangqing/3101', state: 'shangjiaxiangqing' },
  { route: '/shangjiaxiangqing/3102', state: 'shangjiaxiangqing' },
  { route: '/jiudianshangjiaxiangqing/4001/1', state: 'jiudianshangjiaxiangqing' },
  { route: '/xianshangzhifu/101', state: 'xianshangzhifu', signedIn: true },
  { route: '/zhangdanzhifu/4001', state: 'zhangdanzhifu', signedIn: true },
  { route: '/lgqlijigoumai/125', state: 'lgqlijigoumai', signedIn: true },
  { route: '/zcjiusong/1/11', state: 'zcjiusong' },
  { route: '/zhaoshangbankuai', state: 'zhaoshangbankuai', signedIn: true },
  { route: '/xianxiazhangdan/0', state: 'xianxiazhangdan', signedIn: true },
  { route: '/yinhangka', state: 'yinhangka', signedIn: true },
  { route: '/tixianguize', state: 'tixianguize', signedIn: true },
  { route: '/jiudiandingdanxinxi/2/XX2026000003', state: 'jiudiandingdanxinxi', signedIn: true },
  { route: '/shouhuodizhi', state: 'shouhuodizhi', signedIn: true },
];

const LIMIT = 0.05;

// Data and pictures come after the first frame, as on a phone's network, each after a wait of its
// own (fixed by its path), once in one order and once in the reverse: whichever block comes first,
// what is drawn must already hold the space of the others.
const wait = (path: string, reverse: boolean) => {
  let h = 7;
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const ms = 100 + (h % 1000);
  return reverse ? 1200 - ms : ms;
};

interface Shift {
  value: number;
  nodes: string[];
}

for (const s of SCREENS)
  for (const reverse of [false, true]) {
    test(`${s.route} does not move once drawn (${reverse ? 'reads in reverse' : 'reads in order'})`, async ({
      app,
      page,
    }) => {
      if (s.signedIn) await app.signInAs(MEMBERS.first);
      await page.addInitScript(() => {
        const w = window as unknown as { __shifts: Shift[] };
        w.__shifts = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as Array<{
            value: number;
            hadRecentInput: boolean;
            sources?: Array<{ node?: Node | null }>;
          }>) {
            if (e.hadRecentInput) continue;
            // What moved, for the failure message.
            const nodes = (e.sources ?? []).map(({ node }) =>
              node instanceof Element
                ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`
                : '#text',
            );
            w.__shifts.push({ value: e.value, nodes });
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      let last = Date.now();
      await page.route(/\/(api|houtai|images|Upload)\//, async (route) => {
        await new Promise((r) => setTimeout(r, wait(new URL(route.request().url()).pathname, reverse)));
        await route.fallback();
      });
      page.on('request', () => (last = Date.now()));
      page.on('requestfinished', () => (last = Date.now()));
      await app.open(s.route);
      await expect(app.shown(s.state)).toBeVisible();
      // Settled: no request for a second and a half, then two frames for the last layout.
      while (Date.now() - last < 1500) await page.waitForTimeout(200);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const shifts = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
      const total = shifts.reduce((n, e) => n + e.value, 0);
      expect(total, JSON.stringify(shifts, null, 1)).toBeLessThanOrEqual(LIMIT);
    });
  }
