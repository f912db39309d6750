import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { toast as showToast } from '@/framework/overlays/toast';
import { appScope } from '@/shared/appScope';
import { zhifuFactory } from '@/shared/handover/buyNowHandover';
import { spxiangqingFactory, type PinglunItem, type Spxiangqin } from '../spxiangqingFactory';
import { creatMysx } from '../sku/wexSpShuxingActionFactory';
import type { Mysxitems, SxType, SxValue } from '../sku/mysxitems';
import { commentPages, emptyMysx, useGallery } from '../detail/spxiangqingCtrl';
import { imgReady as sharedImgReady } from '@/shared/imgReady/imgReady';

/** The shared image-size probe's signature. */
type ImgReady = typeof sharedImgReady;

type Service = Pick<
  typeof spxiangqingFactory,
  | 'getshangpinxinxi'
  | 'getfirstpinglun'
  | 'getallpinglunhuifu'
  | 'getshangpinxhuxing'
  | 'setshangpinshuxin'
  | 'setshuxingzhiid'
>;

export interface LinggouxqDeps {
  service: Service;
  setshuliang: (n: number) => void;
  toast: typeof showToast;
  imgReady: ImgReady;
  innerHeight: () => number;
}

const defaultDeps = (): LinggouxqDeps => ({
  service: spxiangqingFactory,
  setshuliang: (n) => zhifuFactory.setshuliang(n),
  toast: showToast,
  imgReady: sharedImgReady,
  innerHeight: () => globalThis.innerHeight || 0,
});

/** The zero-purchase goods detail: priced in zero-purchase coupons, its one action is buy now. */
export function linggouxqCtrl(ctx: ScreenContext, deps: LinggouxqDeps = defaultDeps()) {
  const { service } = deps;
  const spid = String(ctx.params.spid ?? '');
  appScope.appurl = settings.Myurl;
  appScope.url = settings.houtaiurl;

  const scope = reactive({
    tab: 0,
    spxiangqin: null as Spxiangqin | null,
    isok: false,
    lunboimg: [] as string[],
    spxqimg: [] as Array<{ img: string }>,
    firstpl: [] as PinglunItem[],
    mysx: emptyMysx(deps.innerHeight()),
    mysxitems: null as Mysxitems | null,
    /** Buy now waits for the sheet's confirm. */
    pending: false,
    sheetOpen: false,
    myshow: { firshow: true, noshow: false, noshow1: false },
    commentsOn: false,
  });
  const pages = commentPages(service, spid);
  const { gallery, showGallery, closeGallery } = useGallery(deps.imgReady);
  let alive = true;
  ctx.onDropped(() => (alive = false));

  const checked = () => scope.mysxitems?.mychecked.getChecked;

  // Goods, first comment and attributes together; the selector does not wait for the goods.
  service
    .getshangpinxinxi(spid)
    .then((list) => {
      if (!alive) return;
      if (!Array.isArray(list) || !list.length) {
        scope.myshow.noshow1 = true;
        scope.isok = false;
        return;
      }
      const g = list[0];
      scope.lunboimg = (Array.isArray(g.shangimg) ? g.shangimg : [])
        .map((p) => p?.shangpingImg ?? '')
        .filter(Boolean);
      scope.spxiangqin = g;
      scope.spxqimg = (Array.isArray(g.spIMG) ? g.spIMG : []).map((img) => ({ img: String(img) }));
      scope.myshow.noshow1 = false;
      scope.isok = true;
    })
    .catch(() => undefined);
  service
    .getfirstpinglun(spid, 0)
    .then((l) => alive && (scope.firstpl = l))
    .catch(() => undefined);
  service
    .getshangpinxhuxing(spid)
    .then((answer) => {
      if (!alive || !answer || !Array.isArray(answer.sxobj) || !answer.sxobj.length) return;
      Object.assign(scope.mysx, {
        sxobj: answer.sxobj,
        valobj: answer.valobj,
        imgobj: answer.imgobj,
        spname: answer.spname,
        splogo: answer.splogo,
        isexsx: true,
      });
      scope.mysxitems = creatMysx(answer) ?? null;
    })
    .catch(() => undefined);

  function lijigoumai(): void {
    const c = checked();
    if (scope.mysx.isexsx && c) {
      if (!c.checkOk) {
        scope.pending = true;
        scope.sheetOpen = true;
        return;
      }
      service.setshangpinshuxin(c.sxName);
      service.setshuxingzhiid(c.sxId);
      deps.setshuliang(c.sum);
    } else {
      service.setshangpinshuxin('');
      service.setshuxingzhiid('');
      deps.setshuliang(1);
    }
    ctx.nav.go('lgqlijigoumai', { spid });
  }

  function queren(): void {
    if (!checked()?.checkOk) {
      deps.toast('请选择商品属性', 'long', 'bottom');
      return;
    }
    scope.sheetOpen = false;
    if (scope.pending) lijigoumai();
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
    openSheet: () => scope.mysx.isexsx && (scope.sheetOpen = true),
    closeSheet: () => (scope.sheetOpen = false),
    sxclick: (value: SxValue, type: SxType, position: number) =>
      scope.mysxitems?.getVal(value, type, position),
    jia: () => scope.mysxitems?.jia(),
    jian: () => scope.mysxitems?.jian(),
    queren,
    lijigoumai,
    showGallery,
    closeGallery,
  };
}
