import { reactive } from 'vue';
import { latestOnly } from '@/framework/screen/latestOnly';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { toast as showToast } from '@/framework/overlays/toast';
import { createPagedList } from '@/framework/paging/pagedList';
import { appScope } from '@/shared/appScope';
import { zhifuFactory } from '@/shared/handover/buyNowHandover';
import { imgReady as sharedImgReady } from '@/shared/imgReady/imgReady';
import { spxiangqingFactory, type Spxiangqin } from '../spxiangqingFactory';
import type { PinglunItem } from '@/shared/comments/pinglun';
import { creatMysx } from '@/shared/sku/wexSpShuxingActionFactory';
import type { Mysxitems, SxType, SxValue } from '@/shared/sku/mysxitems';
import { caught } from '@/framework/log/caught';

/** What every goods detail reads and writes of the goods-detail service. */
export type GoodsDetailService = Pick<
  typeof spxiangqingFactory,
  | 'getshangpinxinxi'
  | 'getfirstpinglun'
  | 'getallpinglunhuifu'
  | 'getshangpinxhuxing'
  | 'setshangpinshuxin'
  | 'setshuxingzhiid'
>;

export interface GoodsDetailDeps {
  service: GoodsDetailService;
  setshuliang: (n: number) => void;
  toast: typeof showToast;
  imgReady: typeof sharedImgReady;
  innerHeight: () => number;
}

export const goodsDetailDeps = (): GoodsDetailDeps => ({
  service: spxiangqingFactory,
  setshuliang: (n) => zhifuFactory.setshuliang(n),
  toast: showToast,
  imgReady: sharedImgReady,
  innerHeight: () => globalThis.innerHeight || 0,
});

/** How one goods detail differs from the other; the rest is the same screen. */
export interface GoodsDetailConfig<S> {
  /** The checkout that buy now enters with the goods id. */
  checkout: string;
  /** Whether the carousel loops, given its number of pictures. */
  loops(pictures: number): boolean;
  /**
   * True: the attributes are asked once the goods record is there. False: together with the goods,
   * and the selector is made whether or not the goods record ever comes.
   */
  attributesAfterGoods: boolean;
  /** A completed route change into this state asks the attributes again (the choice starts over). */
  reloadOn?: string;
  /** Runs after each attribute load and each value tap. */
  onChoice?(scope: S): void;
  /** The sheet's confirm with add to cart pending. */
  addToCart?(): void;
}

export interface Slide {
  src: string;
  w: number;
  h: number;
}

/** The attribute state of a goods screen, before its attributes are known. */
function emptyMysx(innerHeight: number) {
  return {
    sxobj: [] as unknown[],
    valobj: [] as unknown[],
    imgobj: [] as unknown[],
    spname: '',
    splogo: '',
    isexsx: false,
    viewHeight: innerHeight - 136 - 44,
  };
}

function detailState(innerHeight: number) {
  return {
    tab: 0,
    spxiangqin: null as Spxiangqin | null,
    isok: false,
    lunboimg: [] as string[],
    pdlunbo: false,
    spxqimg: [] as Array<{ img: string }>,
    firstpl: [] as PinglunItem[],
    mysx: emptyMysx(innerHeight),
    mysxitems: null as Mysxitems | null,
    /** What the sheet's confirm runs: 0 nothing, 1 add to cart, 2 buy now. */
    quan: 0 as 0 | 1 | 2,
    sheetOpen: false,
    myshow: { firshow: true, noshow: false, noshow1: false },
    /** The comment tab has been shown, so its endless list exists. */
    commentsOn: false,
    /** The attribute answer is in: until then a purchase would go without the member's choice. */
    sxReady: false,
  };
}

/**
 * The goods detail shared by the mall's two detail screens: the goods record, the first comment and
 * the comment pages, the attribute sheet with its selector, the gallery and buy now. `extra` is the
 * screen's own state, kept in the same scope.
 */
export function useGoodsDetail<E extends object>(
  ctx: ScreenContext,
  deps: GoodsDetailDeps,
  config: GoodsDetailConfig<ReturnType<typeof detailState> & E>,
  extra: E,
) {
  const { service } = deps;
  const spid = String(ctx.params.spid ?? '');
  appScope.appurl = settings.Myurl;

  const scope = reactive({ ...detailState(deps.innerHeight()), ...extra });
  const own = scope as ReturnType<typeof detailState> & E;
  const pages = createPagedList<PinglunItem>({ load: (page) => service.getallpinglunhuifu(spid, page) });

  const alive = () => !ctx.isDropped();

  const checked = () => scope.mysxitems?.mychecked.getChecked;
  const confirmable = () => !!checked()?.checkOk;

  const sxRounds = latestOnly(ctx);
  async function getsx(): Promise<void> {
    const current = sxRounds.begin();
    scope.sxReady = false;
    let answer: Record<string, unknown> | null;
    try {
      answer = await service.getshangpinxhuxing(spid);
    } catch (e) {
      caught('useGoodsDetail')(e);
      // The member is not held up by a failed read: the order itself then asks for the attributes.
      if (current()) scope.sxReady = true;
      return;
    }
    if (!current()) return;
    scope.sxReady = true;
    if (!answer || !Array.isArray(answer.sxobj) || !answer.sxobj.length) return;
    Object.assign(scope.mysx, {
      sxobj: answer.sxobj,
      valobj: answer.valobj,
      imgobj: answer.imgobj,
      spname: answer.spname,
      splogo: answer.splogo,
      isexsx: true,
    });
    scope.mysxitems = creatMysx(answer) ?? null;
    config.onChoice?.(own);
  }

  async function load(): Promise<void> {
    let list: Spxiangqin[];
    try {
      list = await service.getshangpinxinxi(spid);
    } catch (e) {
      caught('useGoodsDetail')(e);
      return;
    }
    if (!alive()) return;
    if (!Array.isArray(list) || !list.length) {
      scope.myshow.noshow1 = true;
      scope.isok = false;
      return;
    }
    const g = list[0];
    const pics = Array.isArray(g.shangimg) ? g.shangimg : [];
    scope.lunboimg = pics.map((p) => p?.shangpingImg ?? '').filter(Boolean);
    scope.pdlunbo = config.loops(scope.lunboimg.length);
    scope.myshow.noshow1 = false;
    scope.isok = true;
    scope.spxiangqin = g;
    scope.spxqimg = (Array.isArray(g.spIMG) ? g.spIMG : []).map((img) => ({ img: String(img) }));
    if (config.attributesAfterGoods) void getsx();
  }

  void load();
  service
    .getfirstpinglun(spid, 0)
    .then((l) => alive() && (scope.firstpl = l))
    .catch(caught('useGoodsDetail'));
  if (!config.attributesAfterGoods) void getsx();

  if (config.reloadOn) {
    const state = config.reloadOn;
    ctx.onRouteChange((_from, to) => {
      if (to === state) void getsx();
    });
  }

  // The gallery: slides in the order their sizes become known, opened at the tapped one.
  const gallery = reactive({ slides: [] as Slide[], opts: { index: 0 }, open: false });
  const galleryRounds = latestOnly(ctx);
  function showGallery(index: number, pics: string[]): void {
    const current = galleryRounds.begin();
    gallery.slides = [];
    gallery.open = false;
    const srcs = (Array.isArray(pics) ? pics : []).map((p) => appScope.appurl + p);
    const tapped = srcs[index];
    srcs.forEach((src) =>
      deps.imgReady(src, (img) => {
        if (!current()) return;
        gallery.slides.push({ src, w: img.naturalWidth || img.width, h: img.naturalHeight || img.height });
        if (src === tapped && !gallery.open) {
          gallery.opts.index = gallery.slides.length - 1;
          gallery.open = true;
        }
      }),
    );
  }

  /** With attributes and no confirmable choice, the sheet opens and keeps `action` for its confirm. */
  function awaitChoice(action: 1 | 2): boolean {
    if (!scope.mysx.isexsx || confirmable()) return false;
    scope.quan = action;
    scope.sheetOpen = true;
    return true;
  }

  /** The choice to buy: the selector's when the goods has attributes, else one piece without any. */
  function purchase(): { sum: number; ids: string; text: string } {
    const c = checked();
    return scope.mysx.isexsx && c
      ? { sum: c.sum, ids: c.sxId, text: c.sxName }
      : { sum: 1, ids: '', text: '' };
  }

  /** Writes the buy-now hand-over the checkout reads; returns what it wrote. */
  function handOver(): { sum: number; ids: string; text: string } {
    const p = purchase();
    deps.setshuliang(p.sum);
    service.setshangpinshuxin(p.text);
    service.setshuxingzhiid(p.ids);
    return p;
  }

  function buyNow(id?: unknown): void {
    if (!scope.sxReady || awaitChoice(2)) return;
    handOver();
    ctx.nav.go(config.checkout, { spid: String(id ?? spid) });
  }

  function queren(): void {
    if (!confirmable()) {
      deps.toast('请选择商品属性', 'long', 'bottom');
      return;
    }
    scope.sheetOpen = false;
    if (scope.quan === 1) config.addToCart?.();
    else if (scope.quan === 2) buyNow(spid);
  }

  function sxclick(value: SxValue, type: SxType, position: number): void {
    scope.mysxitems?.getVal(value, type, position);
    config.onChoice?.(own);
  }

  function showTab(i: number): void {
    scope.tab = i;
    if (i === 2) scope.commentsOn = true;
  }

  return {
    spid,
    scope: own,
    pages,
    gallery,
    appScope,
    isAlive: alive,
    checked,
    awaitChoice,
    handOver,
    buyNow,
    showTab,
    openSheet: (): void => {
      if (scope.mysx.isexsx) scope.sheetOpen = true;
    },
    closeSheet: (): void => {
      scope.sheetOpen = false;
    },
    sxclick,
    queren,
    showGallery,
    closeGallery: (): void => {
      gallery.open = false;
    },
    jia: () => scope.mysxitems?.jia(),
    jian: () => scope.mysxitems?.jian(),
  };
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail<object>>;
