import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { money, round2 } from '@/framework/money/money';
import { hideLoading, showLoading } from '@/framework/overlays/loading';
import { toast as showToast } from '@/framework/overlays/toast';
import { createPagedList } from '@/framework/paging/pagedList';
import { appScope } from '@/shared/appScope';
import { gwcBadgeService, setCartCount } from '@/shared/member/gwcBadge';
import { zhifuFactory } from '@/shared/handover/buyNowHandover';
import { renderPicture, sharePicture } from '@/platform/share';
import { spxiangqingFactory, type PinglunItem, type Spxiangqin } from '../spxiangqingFactory';
import { creatMysx } from '../sku/wexSpShuxingActionFactory';
import type { Mysxitems, SxType, SxValue } from '../sku/mysxitems';
import { imgReady as sharedImgReady } from '@/shared/imgReady/imgReady';

/** The shared image-size probe's signature. */
type ImgReady = typeof sharedImgReady;

type Service = Pick<
  typeof spxiangqingFactory,
  | 'getshangpinxinxi'
  | 'getfirstpinglun'
  | 'getallpinglunhuifu'
  | 'shoucangshangpin'
  | 'panduanshoucang'
  | 'quxianshoucangshangping'
  | 'jiarugouwuche'
  | 'getshangpinxhuxing'
  | 'setshangpinshuxin'
  | 'setshuxingzhiid'
>;

export interface SpxiangqingDeps {
  service: Service;
  setshuliang: (n: number) => void;
  toast: typeof showToast;
  imgReady: ImgReady;
  renderPicture: (el: HTMLElement) => Promise<Blob>;
  sharePicture: (picture: Blob, name: string, subject: string) => Promise<unknown>;
  now: () => number;
  innerHeight: () => number;
}

export const defaultDeps = (): SpxiangqingDeps => ({
  service: spxiangqingFactory,
  setshuliang: (n) => zhifuFactory.setshuliang(n),
  toast: showToast,
  imgReady: sharedImgReady,
  renderPicture,
  sharePicture,
  now: () => Date.now(),
  innerHeight: () => globalThis.innerHeight || 0,
});

export interface Slide {
  src: string;
  w: number;
  h: number;
}

/** The attribute state of a goods screen and its selector. */
export function emptyMysx(innerHeight: number) {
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

/** The gallery over a screen: slides in the order their sizes become known, opened at the tapped one. */
export function useGallery(imgReady: ImgReady) {
  const gallery = reactive({ slides: [] as Slide[], opts: { index: 0 }, open: false });
  let generation = 0;
  function showGallery(index: number, pics: Array<{ pimg: string }>): void {
    const gen = ++generation;
    gallery.slides = [];
    gallery.open = false;
    const srcs = (Array.isArray(pics) ? pics : []).map((p) => appScope.appurl + (p?.pimg ?? ''));
    const tapped = srcs[index];
    srcs.forEach((src) =>
      imgReady(src, (img) => {
        if (gen !== generation) return;
        gallery.slides.push({ src, w: img.naturalWidth || img.width, h: img.naturalHeight || img.height });
        if (src === tapped && !gallery.open) {
          gallery.opts.index = gallery.slides.length - 1;
          gallery.open = true;
        }
      }),
    );
  }
  function closeGallery(): void {
    gallery.open = false;
  }
  return { gallery, showGallery, closeGallery };
}

/** The comment tab's pages: stale or failed pages never reach the list. */
export function commentPages(service: Pick<Service, 'getallpinglunhuifu'>, spid: string) {
  return createPagedList<PinglunItem>({ load: (page) => service.getallpinglunhuifu(spid, page) });
}

/** The goods detail: goods, comments, the attribute sheet, favourite, cart, buy now and share. */
export function spxiangqingCtrl(ctx: ScreenContext, deps: SpxiangqingDeps = defaultDeps()) {
  const { service, toast } = deps;
  const spid = String(ctx.params.spid ?? '');
  appScope.appurl = settings.Myurl;
  appScope.url = settings.houtaiurl;

  const scope = reactive({
    tab: 0,
    spxiangqin: null as Spxiangqin | null,
    isok: false,
    lunboimg: [] as string[],
    pdlunbo: false,
    spxqimg: [] as Array<{ img: string }>,
    firstpl: [] as PinglunItem[],
    /** This screen's own favourite flag; the app-wide `cang` mirrors the last one made or changed. */
    cang: false,
    mysx: emptyMysx(deps.innerHeight()),
    mysxitems: null as Mysxitems | null,
    gouwuquanshuliang: 0,
    quan: 0 as 0 | 1 | 2,
    sheetOpen: false,
    myshow: { firshow: true, noshow: false, noshow1: false },
    /** The comment tab has been shown, so its endless list exists. */
    commentsOn: false,
    busy: false,
  });
  const pages = commentPages(service, spid);
  const { gallery, showGallery, closeGallery } = useGallery(deps.imgReady);

  let alive = true;
  ctx.onDropped(() => {
    alive = false;
  });

  const checked = () => scope.mysxitems?.mychecked.getChecked;
  const confirmable = () => !!checked()?.checkOk;

  /** The voucher part of the sheet: the choice's price less the cash-only part. */
  function jisuan(): void {
    const c = checked();
    if (!c || !scope.spxiangqin) return;
    scope.gouwuquanshuliang = round2(c.sxJiage - money(scope.spxiangqin.JieSuanMoney));
  }

  let sxSeq = 0;
  async function getsx(): Promise<void> {
    const seq = ++sxSeq;
    let answer: Record<string, unknown> | null;
    try {
      answer = await service.getshangpinxhuxing(spid);
    } catch {
      return;
    }
    if (!alive || seq !== sxSeq) return;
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
    jisuan();
  }

  async function load(): Promise<void> {
    let list: Spxiangqin[];
    try {
      list = await service.getshangpinxinxi(spid);
    } catch {
      return;
    }
    if (!alive) return;
    if (!Array.isArray(list) || !list.length) {
      scope.myshow.noshow1 = true;
      scope.isok = false;
      return;
    }
    const g = list[0];
    const pics = Array.isArray(g.shangimg) ? g.shangimg : [];
    scope.lunboimg = pics.map((p) => p?.shangpingImg ?? '').filter(Boolean);
    scope.pdlunbo = scope.lunboimg.length > 2;
    scope.myshow.noshow1 = false;
    scope.isok = true;
    scope.spxiangqin = g;
    scope.spxqimg = (Array.isArray(g.spIMG) ? g.spIMG : []).map((img) => ({ img: String(img) }));
    void getsx();
  }

  // Three requests together: goods, first comment, favourite state; the attributes follow the goods.
  void load();
  service
    .getfirstpinglun(spid, 0)
    .then((l) => alive && (scope.firstpl = l))
    .catch(() => undefined);
  appScope.cang = false;
  service
    .panduanshoucang(spid)
    .then((w) => {
      if (!alive) return;
      scope.cang = w === 'ok';
      appScope.cang = scope.cang;
    })
    .catch(() => undefined);

  // Shown again (back from the checkout, or another goods detail opened): the choice starts over.
  ctx.onRouteChange((_from, to) => {
    if (to === 'shangpinxiangqing') void getsx();
  });

  function openSheet(): void {
    if (scope.mysx.isexsx) scope.sheetOpen = true;
  }

  function writeHandover(quantity: number, text: string, ids: string): void {
    deps.setshuliang(quantity);
    service.setshangpinshuxin(text);
    service.setshuxingzhiid(ids);
  }

  /** The choice to buy: the selector's when the goods has attributes, else one piece without any. */
  function purchase(): { sum: number; ids: string; text: string } {
    const c = checked();
    return scope.mysx.isexsx && c
      ? { sum: c.sum, ids: c.sxId, text: c.sxName }
      : { sum: 1, ids: '', text: '' };
  }

  async function jiarugouwuche(): Promise<void> {
    if (scope.mysx.isexsx && !confirmable()) {
      scope.quan = 1;
      scope.sheetOpen = true;
      return;
    }
    if (scope.busy) return;
    const p = purchase();
    writeHandover(p.sum, p.text, p.ids);
    scope.busy = true;
    try {
      const w = await service.jiarugouwuche(spid, p.ids, p.sum);
      if (w === 'ok') {
        setCartCount(gwcBadgeService.spcount.number + 1);
        toast('加入购物车成功');
      } else if (w === 'yijiaru') toast('该商品已在你的购物车中');
      else toast('加入购物车失败，请重试');
    } catch {
      /* a failed request shows nothing of its own */
    } finally {
      scope.busy = false;
    }
  }

  function lijjizhifu(id: unknown): void {
    if (scope.mysx.isexsx && !confirmable()) {
      scope.quan = 2;
      scope.sheetOpen = true;
      return;
    }
    const p = purchase();
    writeHandover(p.sum, p.text, p.ids);
    ctx.nav.go('xianshangzhifu', { spid: String(id ?? spid) });
  }

  function queren(): void {
    if (!confirmable()) {
      toast('请选择商品属性', 'long', 'bottom');
      return;
    }
    scope.sheetOpen = false;
    if (scope.quan === 1) void jiarugouwuche();
    else if (scope.quan === 2) lijjizhifu(spid);
  }

  function sxclick(value: SxValue, type: SxType, position: number): void {
    scope.mysxitems?.getVal(value, type, position);
    jisuan();
  }

  async function shoucangsp(): Promise<void> {
    if (scope.busy) return;
    scope.busy = true;
    const mark = (v: boolean) => {
      scope.cang = v;
      appScope.cang = v;
    };
    try {
      if ((await service.shoucangshangpin(spid)) === 'ok') {
        mark(true);
        toast('收藏成功');
        return;
      }
      if ((await service.quxianshoucangshangping(spid)) === 'ok') {
        toast('取消成功');
        mark(false);
      } else {
        mark(true);
        toast('操作失败');
      }
    } catch {
      /* nothing of its own */
    } finally {
      scope.busy = false;
    }
  }

  async function shengchentupian(page: HTMLElement | null | undefined): Promise<void> {
    if (!page || scope.busy) return;
    scope.busy = true;
    showLoading({ backdrop: false });
    const name = String(deps.now());
    try {
      await deps.sharePicture(await deps.renderPicture(page), name, name);
    } catch {
      toast('分享失败');
    } finally {
      hideLoading();
      scope.busy = false;
    }
  }

  function showTab(i: number): void {
    scope.tab = i;
    if (i === 2) scope.commentsOn = true;
  }

  return {
    scope,
    pages,
    gallery,
    appScope,
    showTab,
    openSheet,
    closeSheet: () => (scope.sheetOpen = false),
    sxclick,
    queren,
    jiarugouwuche,
    lijjizhifu,
    shoucangsp,
    shengchentupian,
    showGallery,
    closeGallery,
    jia: () => scope.mysxitems?.jia(),
    jian: () => scope.mysxitems?.jian(),
    goCart: () => ctx.nav.goRoute('#/accounts'),
    goStore: () => ctx.nav.go('dianpu', { dianpuID: String(scope.spxiangqin?.shangjiaID ?? '') }),
  };
}
