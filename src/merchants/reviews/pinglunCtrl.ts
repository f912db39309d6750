import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { createPagedList, type PagedList } from '@/framework/paging/pagedList';
import { toast as showToast } from '@/framework/overlays/toast';
import { pinglun, type PinglunKind } from '../pinglun';
import type { PinglunItem } from '@/shared/comments/pinglun';
import { probeGallery } from '../parts/probeGallery';
import { caught } from '@/framework/log/caught';

export const KINDS: PinglunKind[] = ['a', 'i', 'g', 'b'];

const LIKE_ANSWERS: Record<string, string> = {
  ok: '点赞成功',
  cannot: '您不能点赞自己的评价',
  yizang: '你已赞过该评价',
};

export interface PinglunDeps {
  service: Pick<typeof pinglun, 'getpinglun' | 'dianzang'>;
  toast: typeof showToast;
  gallery: ReturnType<typeof probeGallery>;
}

const defaults = (): PinglunDeps => ({
  service: pinglun,
  toast: showToast,
  // A review picture that cannot be loaded still gets its slide.
  gallery: probeGallery({ w: 300, h: 300 }),
});

/** All reviews of a merchant or hotel in four tabs, each paged on its own, with likes and a viewer. */
export function pinglunCtrl(ctx: ScreenContext, given: Partial<PinglunDeps> = {}) {
  const deps = { ...defaults(), ...given };
  const { service, toast } = deps;
  const id = ctx.params.id ?? '';
  const pingjia = reactive({
    count: 0,
    zongf: 0 as number | string,
    zongcolor: [] as string[],
    imgcount: 0,
    goodcount: 0,
    badcount: 0,
  });
  const scope = reactive({ tab: 0, shown: [true, false, false, false], busy: false });

  const tabs: PagedList<PinglunItem>[] = KINDS.map((kind) =>
    createPagedList<PinglunItem>({
      firstPage: 1,
      load: async (page) => {
        try {
          const answer = await service.getpinglun(id, 0, kind, page);
          // The counts and the overall score come from the first page of all reviews only.
          if (kind === 'a' && page === 1) {
            pingjia.zongf = answer.zongpingf;
            pingjia.count = answer.count;
            pingjia.zongcolor = answer.zongcolor;
            pingjia.imgcount = answer.imgcount;
            pingjia.goodcount = answer.goodcount;
            pingjia.badcount = answer.badcount;
          }
          return answer.ping;
        } catch (e) {
          caught('reviews')(e);
          return undefined;
        }
      },
    }),
  );

  return {
    scope,
    pingjia,
    tabs,
    gallery: deps.gallery.gallery,
    base: settings.Myurl,
    /** Titles of the four tabs, with their counts. */
    titles: () => [
      `全部(${pingjia.count})`,
      `晒图(${pingjia.imgcount})`,
      `好评(${pingjia.goodcount})`,
      `差评(${pingjia.badcount})`,
    ],
    /** A tab's list starts loading when the tab is first shown. */
    showTab(i: number): void {
      scope.tab = i;
      scope.shown[i] = true;
    },
    /** "有用": one like at a time; "ok" raises the count at once. */
    async dianzan(review: PinglunItem): Promise<void> {
      if (scope.busy) return;
      scope.busy = true;
      try {
        const word = await service.dianzang(review.id);
        if (word === 'ok') review.likes += 1;
        const text = LIKE_ANSWERS[word];
        if (text) toast(text, 'long', 'bottom');
      } catch (e) {
        caught('like')(e);
      } finally {
        scope.busy = false;
      }
    },
    /** A review picture: the viewer of that review's pictures. */
    showGallery(index: number, review: PinglunItem): void {
      deps.gallery.show(
        index,
        review.pics.map((p) => settings.Myurl + 'xiangxiapinglunIMG/' + p),
      );
    },
    closeGallery: deps.gallery.close,
  };
}
