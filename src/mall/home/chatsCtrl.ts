import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { fieldText } from '@/framework/http/answer';
import { firstPaint } from '@/framework/screen/firstPaint';
import { localStore } from '@/framework/storage';
import { toast } from '@/framework/overlays/toast';
import { createPagedList } from '@/framework/paging/pagedList';
import { appScope as sharedScope, type AppScope } from '@/shared/appScope';
import {
  duishangpinFactory,
  type Banner,
  type BrandRecord,
  type CategoryRecord,
  type HotRecommendation,
  type MarketRecord,
  type SpCard,
} from '../duishangpinFactory';
import { routeId } from '@/shared/goodsCard/cardFigures';
import { cateObj, imglist } from './cateMenu';
import { mallPlace, type IdTextItem, type MallPlaceService } from './mallPlace';
import { chatsReads, type ChatsReads } from './chatsReads';

export interface ChatsDeps {
  factory: typeof duishangpinFactory;
  place: MallPlaceService;
  store: Pick<typeof localStore, 'get' | 'set'>;
  scope: AppScope;
  /** Positioning waits for this (the first screen drawn and its first content in), so its code never delays that content. */
  afterPaint: Promise<void>;
}

/** A grid cell: a category of `leibie` (by position), a state, or the side menu. */
type GridCell = { name: string; img: string } & ({ record: number } | { state: string } | { menu: true });

export const GRID: GridCell[] = [
  { name: '靓丽美妆', img: 'images/xin/llmz.png', record: 8 },
  { name: '时尚箱包', img: 'images/xin/ssxb.png', record: 9 },
  { name: '潮流女装', img: 'images/xin/clnz.png', record: 1 },
  { name: '品质男装', img: 'images/xin/pznz.png', record: 3 },
  { name: '生活家电', img: 'images/xin/shjd.png', record: 14 },
  { name: '精美饰品', img: 'images/xin/jmsp.png', record: 17 },
  { name: '洗漱用品', img: 'images/xin/xsyp.png', record: 10 },
  { name: '充值中心', img: 'images/xin/czzx.png', state: 'tejiahuodong' },
  { name: '签到津贴', img: 'images/xin/qdjt.png', state: 'qiandao' },
  { name: '更多分类', img: 'images/xin/gdfl.png', menu: true },
];

/** Market tiles 1-5 and the market record each opens. Both values of a tile come from one record. */
export const MARKET_TILES = [
  { img: 'images/xin/qqg.png', record: 0 },
  { img: 'images/xin/jpfs.png', record: 2 },
  { img: 'images/xin/xb.png', record: 3 },
  { img: 'images/xin/dq.png', record: 1 },
  { img: 'images/xin/myyp.png', record: 4 },
];

/** Brand tiles, top to bottom: brand record 0, a fixed store, brand record 3. */
export const BRAND_TILES: Array<{ img: string; record?: number; store?: string }> = [
  { img: 'images/xin/md.png', record: 0 },
  { img: 'images/xin/lx.jpg', store: '50440' },
  { img: 'images/xin/shlsq.png', record: 3 },
];

/** The mall tab: banners, grid, markets, hot goods, brands, the side menu, the district list and the feed. */
export function chatsCtrl(ctx: ScreenContext, deps: Partial<ChatsDeps> = {}) {
  const factory = deps.factory ?? duishangpinFactory;
  const place = deps.place ?? mallPlace();
  const store = deps.store ?? localStore;
  const appScope = deps.scope ?? sharedScope;
  const afterPaint = deps.afterPaint ?? firstPaint.idle;
  // The reads went out as the view was built (they are on their way, or about to be); a controller
  // made without them sends them now.
  const early = ctx.prefetched as Promise<ChatsReads> | undefined;
  const read = <K extends keyof ChatsReads>(k: K) => early!.then((r): unknown => r[k]) as ChatsReads[K];
  const reads: ChatsReads = early
    ? {
        guanggaoImg: read('guanggaoImg'),
        pingpai: read('pingpai'),
        rementuijian: read('rementuijian'),
        jingxuan: read('jingxuan'),
        leibie: read('leibie'),
        feed: read('feed'),
      }
    : chatsReads(factory);

  const scope = reactive({
    guanggaoImg: [] as Banner[],
    jingxuan: [] as MarketRecord[],
    pingpai: [] as BrandRecord[],
    rementuijian: [] as HotRecommendation[],
    leibie: [] as CategoryRecord[],
    /** The blocks whose read has not yet settled: their space is held until it does. */
    due: { jingxuan: true, pingpai: true, rementuijian: true },
    xuanX: '全城',
    districtOpen: false,
    menuOpen: false,
    /** Groups whose sub-categories from the fifth on are shown. */
    expanded: cateObj.map(() => false),
  });

  // The feed always asks sort code 2 with the flag "true"; it has no refresh and no sort.
  const feed = createPagedList<SpCard>({
    load: (page) => factory.getduispshangping(page, 2, 'true'),
    first: reads.feed,
  });

  function fill<T>(
    key: 'guanggaoImg' | 'jingxuan' | 'pingpai' | 'rementuijian',
    p: Promise<T[] | undefined>,
  ) {
    // A failed read answers nothing (the reader logs it).
    void p.then((rows) => {
      if (rows) (scope[key] as T[]) = rows;
      if (key !== 'guanggaoImg') scope.due[key] = false;
    });
  }

  function settlePlace() {
    appScope.cs = '';
    const city = store.get('city');
    const districts = (name?: string) =>
      void place.Getxian(name).then((list) => {
        if (Array.isArray(list)) appScope.ss = list;
      });
    if (city) {
      appScope.cs = city;
      appScope.bb = city;
      districts(city);
      return;
    }
    void place.GetDingwei().then((fix) => {
      if (fix === 'err' || !fix) {
        districts();
        return;
      }
      appScope.cs = fix.city;
      appScope.bb = fix.city;
      store.set('city', fix.city);
      store.set('xiangxidizhi', fix.xiangxidizhi);
      districts(fix.city);
    });
  }

  // Building steps, in order; the reads are on their way and fill their blocks as they arrive.
  fill('guanggaoImg', reads.guanggaoImg);
  appScope.cs = '';
  void afterPaint.then(settlePlace);
  scope.xuanX = '全城';
  store.set('areaID', '0');
  fill('pingpai', reads.pingpai);
  fill('rementuijian', reads.rementuijian);
  fill('jingxuan', reads.jingxuan);
  void reads.leibie.then((rows) => {
    if (rows) scope.leibie = rows.slice(0, 21);
  });

  function categoryResults(id: unknown) {
    const cate = routeId(id);
    if (cate) ctx.nav.go('leibiechaxunjieguo', { leibieID: cate, leixing: 1 });
  }

  /** The activity jump of a banner. */
  async function tiaohuodong(activeID: unknown, id: unknown) {
    const rid = routeId(id);
    switch (Number(activeID)) {
      case 1:
        if (rid) ctx.nav.go('zcjiusong', { activeliebiaoID: 1, id: rid });
        return;
      case 2:
        return ctx.nav.go('miaosha');
      case 3:
        return ctx.nav.go('qiandao');
      case 4: {
        if (!rid) return;
        const word = await factory.panduanptgg();
        if (word === 'ok') ctx.nav.go('zcjiusong', { activeliebiaoID: 4, id: rid });
        return;
      }
      case 5:
        return ctx.nav.go('choujiang');
      case 6:
        return ctx.nav.go('tejiahuodong');
      case 7:
        if (rid) ctx.nav.go('zcjiusong', { activeliebiaoID: 7, id: rid });
        return;
      default:
        return;
    }
  }

  function gridTap(cell: GridCell) {
    if ('record' in cell) categoryResults(scope.leibie[cell.record]?.id);
    else if ('state' in cell) ctx.nav.go(cell.state);
    else scope.menuOpen = true;
  }

  function marketTap(tile: number) {
    const rec = scope.jingxuan[MARKET_TILES[tile]!.record];
    const cateID = routeId(rec?.cateID);
    const id = routeId(rec?.id);
    if (cateID && id) ctx.nav.go('jingxuanshichangchangpin', { cateID, id });
  }

  function brandTap(tile: number) {
    const t = BRAND_TILES[tile]!;
    const store = t.store ?? routeId(scope.pingpai[t.record!]?.shangjiaID);
    if (store) ctx.nav.go('dianpu', { dianpuID: store });
  }

  function goodsTap(id: unknown) {
    const spid = routeId(id);
    if (spid) ctx.nav.go('shangpinxiangqing', { spid });
  }

  /** A group name opens the server category at the group's position. */
  function groupTap(k: number) {
    scope.menuOpen = false;
    categoryResults(scope.leibie[k]?.id);
  }

  function subTap(id: number) {
    scope.menuOpen = false;
    categoryResults(id);
  }

  function toggleGroup(k: number) {
    if (scope.expanded[k]) {
      scope.expanded[k] = false;
      return;
    }
    if (cateObj[k]!.subs.length > 4) scope.expanded[k] = true;
    else toast('没有更多了', 'short', 'bottom');
  }

  /** The district modal's choice: "全城" or a district. */
  function chooseDistrict(d: IdTextItem | '全城') {
    const before = store.get('district') || '全城';
    const name = d === '全城' ? '全城' : String(d.text ?? '');
    if (d === '全城') {
      appScope.cs = store.get('city') ?? '';
      store.set('district', '');
    } else {
      store.set('areaID', String(d.id));
      appScope.cs = name;
      store.set('district', name);
    }
    scope.districtOpen = false;
    // Every kept view, the mall tab itself included, is built anew for the new district.
    if (name !== before) ctx.nav.clearCache(undefined, { shownToo: true });
    scope.xuanX = name;
  }

  function switchCity() {
    scope.districtOpen = false;
    ctx.nav.go('chengshi2', { type: 1 });
  }

  return {
    scope,
    appScope,
    feed,
    cateObj,
    imglist,
    grid: GRID,
    tiaohuodong,
    gridTap,
    marketTap,
    brandTap,
    goodsTap,
    groupTap,
    subTap,
    toggleGroup,
    chooseDistrict,
    switchCity,
    goSearch: () => ctx.nav.go('sousuoSP'),
    goHot: () => ctx.nav.go('chanpin'),
    goBrands: () => ctx.nav.go('pinpaijingxuan'),
    /** A record's field as text, for the district rows. */
    text: fieldText,
  };
}
