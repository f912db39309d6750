import type { ScreenContext } from '@/framework/screen/context';
import type { ShopDetail } from '../Shops';

/** Where a merchant or hotel detail leads: its album, its place on the map, all its reviews. */
export function detailLinks(
  ctx: ScreenContext,
  record: () => ShopDetail,
  reviewsOf: () => string | number | undefined,
  count: () => number,
) {
  return {
    album: () => ctx.nav.go('sjxq', { id: record().id, cateid: record().cateid }),
    address: () => ctx.nav.go('dizhijiexi', { zuobiao: record().zuobiao, address: record().address }),
    allReviews: () => ctx.nav.go('shangjiapinglun', { id: reviewsOf(), count: count() }),
  };
}
