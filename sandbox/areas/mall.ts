import type { Context } from 'hono';
import type { Sandbox } from '../sandbox.ts';
import { data, q, word } from '../answers.ts';
import { defineArea } from '../area.ts';
import { CATEGORIES, GOODS, STORES, spCard, type SeedGoods } from '../seed/catalogue.ts';
import { SIDE_MENU } from '../seed/sideMenu.ts';

// The goods mall: the mall tab, goods lists, stores and goods search.

export interface MallArea {
  /** Favourited store ids by member id. */
  favourites: Record<number, number[]>;
}

const MALL_GOODS = GOODS.filter((g) => g.leixing === 1);

/** A store the mall tab's middle brand tile opens by its fixed id. */
const FIXED_STORE = {
  id: 50440,
  shangjiaName: '乐享生活专营店',
  logoImg: 'Upload/shop/lexiang.png',
  shoucang: 2046,
};

const BANNERS = [
  { activeID: 1, id: 11, activeIMG: 'Upload/gg/zhuce.jpg' },
  { activeID: 2, id: 21, activeIMG: 'Upload/gg/miaosha.jpg' },
  { activeID: 3, id: 31, activeIMG: 'Upload/gg/qiandao.jpg' },
  { activeID: 4, id: 41, activeIMG: 'Upload/gg/pingtai.jpg' },
  { activeID: 5, id: 51, activeIMG: 'Upload/gg/choujiang.jpg' },
  { activeID: 6, id: 61, activeIMG: 'Upload/gg/chongzhi.jpg' },
  { activeID: 7, id: 71, activeIMG: 'Upload/gg/gonggao.jpg' },
];

const MARKETS = [
  { cateID: 31, id: 1 },
  { cateID: 32, id: 2 },
  { cateID: 33, id: 3 },
  { cateID: 34, id: 4 },
  { cateID: 32, id: 5 },
];

/** Orders goods by a list's sort id: 0 as listed, 1 sales, 2 newest, 3 price. */
// The app's side menu names its sub-categories by ids of their own; each stands for the tree's
// category of the menu group's name (女装 and 男装 are the tree's 服饰).
const MENU_GROUP_AS: Record<string, string> = { 女装: '服饰', 男装: '服饰', 内衣: '服饰' };
const MENU_CATEGORY = new Map(
  SIDE_MENU.flatMap(([group, subIds]) => {
    const name = MENU_GROUP_AS[group] ?? group;
    const tree = CATEGORIES[1].find((t) => t.cateName === name);
    return tree ? subIds.map((id) => [id, tree.id] as const) : [];
  }),
);

/** A category id as the tree knows it: a side-menu sub-category stands for its group's category. */
function treeCategoryOf(id: number): number {
  return MENU_CATEGORY.get(id) ?? id;
}

function sorted(goods: SeedGoods[], sort: number): SeedGoods[] {
  const list = [...goods];
  if (sort === 1) list.sort((a, b) => b.spSales - a.spSales);
  else if (sort === 2) list.sort((a, b) => a.age - b.age);
  else if (sort === 3) list.sort((a, b) => a.spNowprice - b.spNowprice);
  return list;
}

/** Page `page` (from 0) of `size` rows; a page past the end, or no page number at all, is empty. */
function pageOf<T>(items: T[], page: number, size: number): T[] {
  if (!Number.isInteger(page) || page < 0) return [];
  return items.slice(page * size, (page + 1) * size);
}

/** Like pageOf over `pages` full pages that cycle through the items, for feeds longer than the catalogue. */
function cycledPage<T>(items: T[], page: number, size: number, pages: number): T[] {
  if (!Number.isInteger(page) || page < 0 || page >= pages || !items.length) return [];
  return Array.from({ length: size }, (_, i) => items[(page * size + i) % items.length]!);
}

const num = (c: Context, name: string) => Number(q(c, name));
const cards = (goods: SeedGoods[]) => goods.map(spCard);

function storeOf(id: number) {
  if (id === FIXED_STORE.id) return { ...FIXED_STORE, brand: true };
  return STORES.find((s) => s.id === id);
}

function storeGoods(id: number): SeedGoods[] {
  return MALL_GOODS.filter((g) => g.dianpuID === id);
}

export const mallArea = defineArea<MallArea>({
  name: 'mall',
  seed: () => ({ favourites: { 1002: [4, 2, 3] } }),
  routes,
});

function routes(sb: Sandbox, state: () => MallArea): void {
  const app = sb.app;
  const knob = <T>(name: string, fallback: T): T => (sb.knobs[name] ?? fallback) as T;

  // ---- mall tab ----
  app.get('/api/Shouye/getGuanggaoxinxi', (c) => data(c, BANNERS));
  app.get('/api/Shouye/getjingxuanshicheng', (c) => data(c, MARKETS));
  app.get('/api/duishangping/getcate', (c) => data(c, CATEGORIES[num(c, 'leixing') === 2 ? 2 : 1]));
  app.get('/api/duishangping/getpingpaijinxuan', (c) =>
    data(
      c,
      [...STORES.filter((s) => s.brand), STORES[3]!].map((s) => ({ shangjiaID: s.id })),
    ),
  );
  app.get('/api/duishangping/getrementuijian', (c) =>
    data(
      c,
      MALL_GOODS.filter((g) => g.hot).map((g) => ({ shangpinID: g.id, tuiImg: `Upload/tui/${g.id}.jpg` })),
    ),
  );
  // The endless feed: `mallFeedPages` pages of ten (20 by default), cycling through the catalogue.
  app.get('/api/duishangping/getshangpingxinxilist', (c) =>
    data(
      c,
      cards(cycledPage(sorted(MALL_GOODS, num(c, 'chaid')), num(c, 'page'), 10, knob('mallFeedPages', 20))),
    ),
  );
  app.get('/api/Shouye/panduanptgg', (c) => word(c, knob('panduanptgg', 'ok')));

  // ---- goods lists ----
  app.get('/api/duishangping/getmorepingpai', (c) => {
    const rows = [...STORES, FIXED_STORE].map((s) => ({
      id: s.id,
      logoImg: s.logoImg,
      shangjiaName: s.shangjiaName,
      sp: storeGoods(s.id)
        .slice(0, 6)
        .map((g) => ({ splogoImg: g.splogoImg, spNowprice: g.spNowprice, spSales: g.spSales })),
    }));
    return data(c, pageOf(rows, num(c, 'page'), 2));
  });
  app.get('/api/duishangping/getmorenrementuijian', (c) =>
    data(
      c,
      cards(
        pageOf(
          MALL_GOODS.filter((g) => g.hot),
          num(c, 'page'),
          4,
        ),
      ),
    ),
  );
  app.get('/api/Shouye/getjingxuanshichangcp', (c) => {
    const cate = num(c, 'cateID');
    const inCate = MALL_GOODS.filter((g) => Math.floor(g.cateId / 10) === cate);
    return data(c, cards(pageOf(sorted(inCate, num(c, 'paixu')), num(c, 'page'), 6)));
  });
  app.get('/api/duishangping/getchaxunjieguo', (c) => {
    const kind = num(c, 'leixing') === 2 ? 2 : 1;
    const ofKind = GOODS.filter((g) => g.leixing === kind);
    const cate = treeCategoryOf(num(c, 'cateID'));
    const inCate = ofKind.filter((g) => g.cateId === cate || Math.floor(g.cateId / 10) === cate);
    return data(c, cards(pageOf(sorted(inCate, num(c, 'chaid')), num(c, 'page'), 6)));
  });

  // ---- stores ----
  app.get('/api/duishangping/getdianpuxinxi', (c) => {
    const s = storeOf(num(c, 'dianpuID'));
    if (!s) return data(c, []);
    const slides = storeGoods(s.id)
      .slice(0, 3)
      .map((g) => ({ shangpinID: g.id, GGImg: `Upload/shop/gg/${g.id}.jpg` }));
    return data(c, [
      { logoImg: s.logoImg, shangjiaName: s.shangjiaName, shoucang: s.shoucang, guanggao: slides },
    ]);
  });
  app.get('/api/duishangping/getdianpushangpin', (c) =>
    data(c, cards(pageOf(storeGoods(num(c, 'dianpuID')), num(c, 'page'), 4))),
  );
  app.get('/api/duishangping/gtealldianpushangpin', (c) =>
    data(c, cards(pageOf(sorted(storeGoods(num(c, 'dianpuID')), num(c, 'chaid')), num(c, 'page'), 4))),
  );
  app.get('/api/duishangping/getxinping', (c) => {
    const newest = sorted(storeGoods(num(c, 'dianpuID')), 2).slice(0, 4);
    return data(c, cards(pageOf(sorted(newest, num(c, 'chaid')), num(c, 'page'), 2)));
  });
  app.get(
    '/api/duishangping/shoucangdianpu',
    sb.signedIn((c, m) => {
      const id = num(c, 'dianpuID');
      if (!storeOf(id)) return word(c, 'no');
      const fav = state().favourites;
      const mine = (fav[m.id] ??= []);
      if (mine.includes(id)) return word(c, 'yicunzai');
      mine.push(id);
      return word(c, 'ok');
    }),
  );

  // ---- search ----
  app.get('/api/duishangping/getsousuosp', (c) => {
    const name = q(c, 'name').trim();
    const wanted = name.toLowerCase();
    const found = name ? MALL_GOODS.filter((g) => g.spName.toLowerCase().includes(wanted)) : [];
    return data(c, cards(pageOf(sorted(found, num(c, 'chaid')), num(c, 'page'), 4)));
  });
}
