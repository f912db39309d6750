/*
 * Extends the shared goods detail with a favourite star, a cart action, the voucher amount and
 * picture sharing. The shared part loads the goods and attributes and calls back in here after
 * each choice and when the sheet is confirmed for the cart. Adding to the cart, toggling the star
 * and sharing use one `busy` flag in the common scope, so while one of them runs the others are
 * refused. The app-wide `cang` is written along with the screen's own.
 */
import type { ScreenContext } from '@/framework/screen/context';
import { money, round2 } from '@/framework/money/money';
import { withLoading } from '@/framework/overlays/loading';
import { appScope } from '@/shared/appScope';
import { gwcBadgeService, setCartCount } from '@/shared/member/gwcBadge';
import { renderPicture, sharePicture } from '@/platform/share';
import { spxiangqingFactory } from '../spxiangqingFactory';
import { goodsDetailDeps, useGoodsDetail, type GoodsDetailDeps } from './useGoodsDetail';
import { caught } from '@/framework/log/caught';

export interface SpxiangqingDeps extends GoodsDetailDeps {
  service: GoodsDetailDeps['service'] &
    Pick<
      typeof spxiangqingFactory,
      'shoucangshangpin' | 'panduanshoucang' | 'quxianshoucangshangping' | 'jiarugouwuche'
    >;
  renderPicture: (el: HTMLElement) => Promise<Blob>;
  sharePicture: (picture: Blob, name: string, subject: string) => Promise<unknown>;
  now: () => number;
}

export const defaultDeps = (): SpxiangqingDeps => ({
  ...goodsDetailDeps(),
  service: spxiangqingFactory,
  renderPicture,
  sharePicture,
  now: () => Date.now(),
});

/** The goods detail: the shared detail plus favourite, add to cart, the voucher part and share. */
export function spxiangqingCtrl(ctx: ScreenContext, deps: Partial<SpxiangqingDeps> = {}) {
  const d = { ...defaultDeps(), ...deps };
  const { service, toast } = d;
  const detail = useGoodsDetail(
    ctx,
    d,
    {
      checkout: 'xianshangzhifu',
      loops: (pictures) => pictures > 2,
      attributesAfterGoods: true,
      reloadOn: 'shangpinxiangqing',
      // The voucher part of the sheet: the choice's price less the cash-only part.
      onChoice: (s) => {
        const c = s.mysxitems?.mychecked.getChecked;
        // Without a selector or a goods record the last amount stays. For example, a choice at 699
        // with a cash-only part of 359.4 gives 339.6.
        if (c && s.spxiangqin) s.gouwuquanshuliang = round2(c.sxJiage - money(s.spxiangqin.JieSuanMoney));
      },
      addToCart: () => void jiarugouwuche(),
    },
    {
      /** This screen's own favourite flag; the app-wide `cang` mirrors the last one made or changed. */
      cang: false,
      gouwuquanshuliang: 0,
      busy: false,
    },
  );
  const { scope, spid } = detail;

  appScope.cang = false;
  service
    .panduanshoucang(spid)
    .then((w) => {
      // The answer can come after the screen is dropped, and writing it then would overwrite the
      // app-wide flag that another screen may be using.
      if (!detail.isAlive()) return;
      scope.cang = w === 'ok';
      appScope.cang = scope.cang;
    })
    .catch(caught('spxiangqingCtrl'));

  async function jiarugouwuche(): Promise<void> {
    // The order matters: `awaitChoice` opens the sheet as a side effect, so it must not run before
    // the attributes are known. When it returns true, the sheet's confirm calls this function
    // again with a complete choice.
    if (!scope.sxReady || detail.awaitChoice(1) || scope.busy) return;
    const p = detail.handOver();
    scope.busy = true;
    try {
      const w = await service.jiarugouwuche(spid, p.ids, p.sum);
      if (w === 'ok') {
        setCartCount(gwcBadgeService.spcount.number + 1);
        toast('加入购物车成功');
      } else if (w === 'yijiaru') toast('该商品已在你的购物车中');
      else toast('加入购物车失败，请重试');
    } catch (e) {
      caught('spxiangqingCtrl')(e);
      /* a failed request shows nothing of its own */
    } finally {
      scope.busy = false;
    }
  }

  async function shoucangsp(): Promise<void> {
    if (scope.busy) return;
    scope.busy = true;
    const mark = (v: boolean) => {
      scope.cang = v;
      appScope.cang = v;
    };
    try {
      // The server's answer decides the direction, not the star on screen. Any answer but 'ok'
      // leads to the removal request, and if that is refused too, the star is set.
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
    } catch (e) {
      caught('spxiangqingCtrl')(e);
      /* nothing of its own */
    } finally {
      scope.busy = false;
    }
  }

  async function shengchentupian(page: HTMLElement | null | undefined): Promise<void> {
    if (!page || scope.busy) return;
    scope.busy = true;
    // Taken once before rendering, so the file name and the subject are the same string however
    // long the render takes.
    const name = String(d.now());
    try {
      await withLoading(async () => d.sharePicture(await d.renderPicture(page), name, name), {
        backdrop: false,
      });
    } catch (e) {
      caught('spxiangqingCtrl')(e);
      toast('分享失败');
    } finally {
      scope.busy = false;
    }
  }

  return {
    ...detail,
    jiarugouwuche,
    lijjizhifu: detail.buyNow,
    shoucangsp,
    shengchentupian,
    goCart: () => ctx.nav.go('accounts'),
    goStore: () => {
      // Goods without a store (or not loaded yet) have no store page to open.
      const id = scope.spxiangqin?.shangjiaID;
      // An id of 0 still opens a store page, since only null, undefined and empty text are turned
      // away.
      if (id != null && String(id) !== '') ctx.nav.go('dianpu', { dianpuID: String(id) });
    },
  };
}
