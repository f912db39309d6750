import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { caught } from '@/framework/log/caught';
import { toast as showToast } from '@/framework/overlays/toast';
import { createPagedList } from '@/framework/paging/pagedList';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import {
  cunchuruzhushijianFactory,
  type FavouriteHotel,
  type StayedHotel,
} from '@/shared/stay/cunchuruzhushijianFactory';
import { Shops } from '../Shops';

export interface MyHotelsDeps {
  hotels: Pick<
    typeof cunchuruzhushijianFactory,
    'getzhuguodejiudian' | 'getshoucangdejudian' | 'quxiaopshoucangjiudian'
  >;
  shops: Pick<typeof Shops, 'markFavourite'>;
  toast: (text: string) => void;
}

const defaults = (): MyHotelsDeps => ({
  hotels: cunchuruzhushijianFactory,
  shops: Shops,
  toast: (text) => showToast(text, 'long', 'bottom'),
});

/**
 * My hotels: the hotels stayed at and the favourite hotels, each an endless list from page 0 with
 * pull-to-refresh; a favourite is cancelled by its row's button.
 */
export function jiudianshoucangCtrl(ctx: ScreenContext, deps: MyHotelsDeps = defaults()) {
  const { hotels } = deps;
  const scope = reactive({ tab: 0 });
  const stayed = createPagedList<StayedHotel>({ load: (page) => hotels.getzhuguodejiudian(page) });
  const favourites = createPagedList<FavouriteHotel>({ load: (page) => hotels.getshoucangdejudian(page) });
  const cancel = oneAtATime();

  return {
    scope,
    stayed,
    favourites,
    busy: cancel.busy,
    /** A stayed hotel opens its detail with the full-day rooms, or the hourly ones for an hourly stay. */
    open(row: StayedHotel): void {
      const hourly = String(cunchuruzhushijianFactory.getdata().fangtype) === '2';
      ctx.nav.go('jiudianshangjiaxiangqing', { id: String(row.id), fangl: hourly ? '2' : '1' });
    },
    /** "取消收藏": on "ok" the favourites are read again from the first page; other words change nothing. */
    quxiao: (row: FavouriteHotel) =>
      cancel.run(async () => {
        let word: string;
        try {
          word = await hotels.quxiaopshoucangjiudian(row.id);
        } catch (e) {
          caught('cancelling a favourite hotel')(e);
          return;
        }
        if (word !== 'ok') return;
        // The detail is a cached read; it must not show the star of a favourite cancelled here.
        deps.shops.markFavourite(row.id, false);
        deps.toast('取消成功');
        await favourites.refresh();
      }),
  };
}
