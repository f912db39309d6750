/*
 * Loads a merchant's photos in three groups and opens a viewer on the group of the tapped photo.
 * The tab titles come from the category in the route, so they are there before the photos arrive.
 * Probing the pictures and holding the slides is left to the gallery, whose state is passed
 * straight through.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { appScope } from '@/shared/appScope';
import { Shops, tuword, type AlbumPhoto } from '../Shops';
import { probeGallery } from '../parts/probeGallery';
import { caught } from '@/framework/log/caught';

/** The album: three tabs of photos, titled by the merchant's category, with a viewer. */
export interface SjxqDeps {
  shops: Pick<typeof Shops, 'getshangjiaimg'>;
  gallery: ReturnType<typeof probeGallery>;
}

export function sjxqCtrl(ctx: ScreenContext, deps: Partial<SjxqDeps> = {}) {
  const { shops, gallery } = { shops: Shops, gallery: probeGallery('skip'), ...deps };
  const id = ctx.params.id ?? '';
  const scope = reactive({
    goodsimg: [] as AlbumPhoto[],
    environmentimg: [] as AlbumPhoto[],
    priceImg: [] as AlbumPhoto[],
    ...tuword(ctx.params.cateid),
  });
  const ready = shops.getshangjiaimg(id).then((groups) => {
    // An answer that comes after the screen was dropped is ignored.
    if (ctx.isDropped()) return;
    scope.goodsimg = groups.goodsImg;
    scope.environmentimg = groups.environmentImg;
    scope.priceImg = groups.priceImg;
  }, caught('album'));

  // A function, not a fixed array, because loading replaces the three lists; a stored array would
  // keep the empty ones.
  const tabs = () => [scope.goodsimg, scope.environmentimg, scope.priceImg];

  return {
    scope,
    ready,
    appScope,
    gallery: gallery.gallery,
    /** A photo of tab 1, 2 or 3: the viewer of that tab's photos whose sizes can be learned. */
    showGallery(index: number, tab: 1 | 2 | 3): void {
      // Tabs count from 1, so tab 2 reads entry 1, the environment photos.
      const photos = tabs()[tab - 1] ?? [];
      gallery.show(
        index,
        photos.map((p) => settings.houtaiurl + (p.shangjiaImg ?? '')),
      );
    },
    closeGallery: gallery.close,
  };
}
