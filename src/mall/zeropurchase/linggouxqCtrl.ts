import type { ScreenContext } from '@/framework/screen/context';
import { goodsDetailDeps, useGoodsDetail, type GoodsDetailDeps } from '../detail/useGoodsDetail';

export type LinggouxqDeps = GoodsDetailDeps;

/** The zero-purchase goods detail: priced in zero-purchase coupons, its one action is buy now. */
export function linggouxqCtrl(ctx: ScreenContext, deps: Partial<LinggouxqDeps> = {}) {
  const d = { ...goodsDetailDeps(), ...deps };
  const detail = useGoodsDetail(
    ctx,
    d,
    {
      checkout: 'lgqlijigoumai',
      loops: () => true,
      // Asked with the goods and once per screen: the selector does not wait for the goods record.
      attributesAfterGoods: false,
    },
    {},
  );
  return { ...detail, lijigoumai: () => detail.buyNow() };
}
