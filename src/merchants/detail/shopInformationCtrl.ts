/*
 * Runs the merchant detail: the record is read first, and only a non-empty one marks the screen as
 * shown and starts the goods, review and branch reads. The results land in one reactive scope,
 * where each of the three reads clears its own due flag. The favourite star and the page share
 * pass through one busy guard, so they never overlap. Answers to the merchant, goods and branch
 * reads that arrive after the screen was dropped are ignored.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { withLoading } from '@/framework/overlays/loading';
import { toast as showToast } from '@/framework/overlays/toast';
import { appScope } from '@/shared/appScope';
import { renderPicture, sharePicture } from '@/platform/share';
import { Shops, decodeList, type Branch, type GoodsItem, type ShopDetail } from '../Shops';
import { pinglun } from '../pinglun';
import type { PinglunItem } from '@/shared/comments/pinglun';
import { readFirstReviews } from '../parts/readFirstReviews';
import { placeKeys } from '../placeKeys';
import { caught } from '@/framework/log/caught';
import { saomazhifuEntry, type SaomazhifuEntry } from '@/shared/paycode/saomazhifuEntry';
import { telHref } from './telHref';
import { detailLinks } from '../parts/detailLinks';

export interface DetailDeps {
  shops: Pick<
    typeof Shops,
    'getshopinfomation' | 'getgoods' | 'getliansuo' | 'shoucang' | 'quxianshoucang' | 'markFavourite'
  >;
  reviews: Pick<typeof pinglun, 'getpinglun'>;
  toast: typeof showToast;
  renderPicture: (el: HTMLElement) => Promise<Blob>;
  sharePicture: (picture: Blob, name: string, subject: string) => Promise<unknown>;
  now: () => number;
  /** The detail's own scan-to-pay entry, with its own busy flag. */
  scan: Pick<SaomazhifuEntry, 'state' | 'saomazhifu'>;
}

const defaultDetailDeps = (): DetailDeps => ({
  shops: Shops,
  reviews: pinglun,
  toast: showToast,
  renderPicture,
  sharePicture,
  now: () => Date.now(),
  scan: saomazhifuEntry(),
});

/** The merchant detail: record, goods with their viewer, first reviews, branches, favourite, share. */
export function shopInformationCtrl(ctx: ScreenContext, given: Partial<DetailDeps> = {}) {
  // The defaults are built anew per controller, so two open details don't share a scan-to-pay busy
  // flag.
  const deps = { ...defaultDetailDeps(), ...given };
  const { shops, toast } = deps;
  const id = ctx.params.id ?? '';

  const scope = reactive({
    shopxq: {} as ShopDetail,
    isok: false,
    myshow: { noshow: false, firshow: true },
    goodslist: [] as GoodsItem[],
    slides: [] as Array<{ src: string; w: number; h: number }>,
    opts: { index: 0 },
    open: false,
    pinl: [] as PinglunItem[],
    pincount: 0,
    liansuo: [] as Branch[],
    sc: false,
    busy: false,
    /** The reads not yet answered, in the page's order: a block is drawn once those above it are. */
    due: { goods: true, reviews: true, branches: true },
  });
  function setSc(v: boolean) {
    scope.sc = v;
  }

  // The failure handler swallows the error, so awaiting ready doesn't reject when the read fails;
  // the screen then has neither a record nor the empty picture.
  const ready = shops.getshopinfomation(id).then(
    (record) => {
      if (ctx.isDropped()) return;
      scope.myshow.firshow = false;
      if (!record || !Object.keys(record).length) {
        scope.myshow.noshow = true;
        return;
      }
      scope.isok = true;
      scope.shopxq = record;
      // The null check comes first because Number(undefined) is NaN, which differs from 0 and
      // would light the star. Both 0 and "0" leave it off.
      setSc(record.isshouc != null && Number(record.isshouc) !== 0);
      loadRest();
    },
    (e) => {
      scope.myshow.firshow = false;
      caught('merchant detail')(e);
    },
  );

  function loadRest(): void {
    // The three reads run side by side and fail separately. Each clears its due flag in finally,
    // so a failed read can't hold back the blocks below it.
    shops
      .getgoods(id)
      .then((text) => {
        if (ctx.isDropped()) return;
        scope.goodslist = decodeList<GoodsItem>(text);
        // One slide per goods item in the same order, even without a logo, so an index in the
        // goods list is also the index in the viewer.
        scope.slides = scope.goodslist.map((g) => ({
          src: settings.houtaiurl + (g.shangpinLogo ?? ''),
          w: 640,
          h: 384,
        }));
      })
      .catch(caught('merchant goods'))
      .finally(() => (scope.due.goods = false));
    void readFirstReviews(ctx, deps.reviews, id, scope, 'first reviews').finally(
      () => (scope.due.reviews = false),
    );
    shops
      .getliansuo(id, placeKeys.lng(), placeKeys.lat())
      .then((list) => void (ctx.isDropped() || (scope.liansuo = list)))
      .catch(caught('chain branches'))
      .finally(() => (scope.due.branches = false));
  }

  // The flag is raised before the first await, so a second tap is dropped, not queued. Errors end
  // here, and finally lowers the flag on every way out.
  async function once(run: () => Promise<void>): Promise<void> {
    if (scope.busy) return;
    scope.busy = true;
    try {
      await run();
    } catch (e) {
      caught('merchant action')(e);
    } finally {
      scope.busy = false;
    }
  }

  /** The favourite star: the server's "no" means it is one already, and it is cancelled. */
  const shoucang = () =>
    once(async () => {
      // Nothing to mark before a merchant was shown (an empty or failed detail).
      if (!scope.isok) return;
      // Sends the star state from before the tap; it is flipped only after the answer.
      const word = await shops.shoucang(id, scope.sc);
      if (word === 'ok') {
        toast('操作成功', 'long', 'bottom');
        setSc(!scope.sc);
      } else if (word === 'no') {
        const cancel = await shops.quxianshoucang(id);
        if (cancel === 'ok') {
          toast('取消成功', 'long', 'bottom');
          setSc(false);
        } else {
          // The cancel was refused, so the merchant is still a favourite and the star is lit even
          // if it was off before.
          setSc(true);
          toast('操作失败', 'long', 'bottom');
        }
      } else return;
      // Runs after the star was set, so the cached detail gets the new state. Any answer other
      // than "ok" or "no" has returned above and leaves both untouched.
      shops.markFavourite(id, scope.sc);
    });

  /** Shares a picture of the page. */
  const shengchentupian = (page: HTMLElement | null | undefined) =>
    once(async () => {
      if (!page) return;
      const name = String(deps.now());
      // Drawing and sharing form one promise, so the loading overlay spans both. The catch sits
      // inside the guard's callback so that a failure also shows a toast; the guard alone would
      // only pass it to caught.
      await withLoading((async () => deps.sharePicture(await deps.renderPicture(page), name, name))(), {
        backdrop: false,
      }).catch((e) => {
        caught('share')(e);
        toast('分享失败');
      });
    });

  return {
    scope,
    ready,
    appScope,
    pd: computed(() => deps.scan.state.pd),
    tel: computed(() => telHref(scope.shopxq.phone)),
    shoucang,
    shengchentupian,
    showGallery(index?: number): void {
      // Compared with undefined because 0 is a valid index; without an index the viewer reopens at
      // the last one.
      if (index !== undefined) scope.opts.index = index;
      scope.open = true;
    },
    closeGallery(): void {
      scope.open = false;
    },
    saomazhifu: () => void deps.scan.saomazhifu(),
    ...detailLinks(
      ctx,
      () => scope.shopxq,
      () => scope.shopxq.id,
      () => scope.pincount,
    ),
    branch: (branchId: unknown) => ctx.nav.go('shangjiaxiangqing', { id: String(branchId ?? '') }),
  };
}
