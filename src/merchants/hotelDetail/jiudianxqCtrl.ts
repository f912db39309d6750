import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { caught } from '@/framework/log/caught';
import { money } from '@/framework/money/money';
import { withLoading } from '@/framework/overlays/loading';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { latestOnly } from '@/framework/screen/latestOnly';
import { toast as showToast } from '@/framework/overlays/toast';
import { blobBase64 } from '@/platform/files';
import { renderPicture, sharePictureAt } from '@/platform/share';
import { appScope } from '@/shared/appScope';
import { cunchuruzhushijianFactory, type Stay } from '@/shared/stay/cunchuruzhushijianFactory';
import { stayDate } from '@/shared/stay/stayDate';
import { Shops, decodeList, type Facility, type FangjianXinxi, type ShopDetail } from '../Shops';
import { pinglun } from '../pinglun';
import type { PinglunItem } from '@/shared/comments/pinglun';
import { readFirstReviews } from '../parts/readFirstReviews';
import { fenxiang } from '../fenxiang';
import { telHref } from '../detail/telHref';
import { detailLinks } from '../parts/detailLinks';

/** A room of the chosen kind. */
export interface FangjianItem {
  id: number | string;
  spName?: string;
  fangxingName?: string;
  spNowprice: number;
}

export interface HotelDetailDeps {
  shops: Pick<
    typeof Shops,
    | 'getshopinfomation'
    | 'getfangjian'
    | 'getjiudiantiaojian'
    | 'getjiudianfangjianxinxi'
    | 'shoucang'
    | 'markFavourite'
  >;
  reviews: Pick<typeof pinglun, 'getpinglun'>;
  stay: Pick<typeof cunchuruzhushijianFactory, 'getdata'>;
  toast: (text: string) => void;
  renderPicture: (el: HTMLElement) => Promise<Blob>;
  /** Uploads the picture's base64 data; resolves its path on the API base. */
  upload: (base64: string) => Promise<string>;
  share: (url: string, name: string) => Promise<unknown>;
}

const defaultHotelDetailDeps = (): HotelDetailDeps => ({
  shops: Shops,
  reviews: pinglun,
  stay: cunchuruzhushijianFactory,
  toast: (text) => showToast(text, 'long', 'bottom'),
  renderPicture,
  upload: fenxiang,
  share: sharePictureAt,
});

const isEmpty = (r: object | null | undefined) => !r || !Object.keys(r).length;
/** The records of a nested list of an answer; anything else in it is left out. */
const records = <T extends object>(v: unknown): T[] =>
  Array.isArray(v) ? v.filter((x): x is T => typeof x === 'object' && x !== null) : [];

/**
 * What the stay row shows and where it leads. An empty stay store (no search in this run yet) shows
 * "请选择入住时间" and opens the calendar on today and tomorrow rather than on empty dates.
 */
export function stayRow(stay: Stay, fangl: unknown) {
  const hourly = String(fangl) === '2';
  const set = stayDate.isValid(stay.ruzhushijian) && (hourly || stayDate.isValid(stay.likaishijian));
  const kind = String(stay.fangtype) === '' ? (hourly ? '2' : '1') : String(stay.fangtype);
  const d1 = set ? stay.ruzhushijian : stayDate.todayShort();
  const d2 = set && stayDate.isValid(stay.likaishijian) ? stay.likaishijian : stayDate.tomorrowShort();
  return {
    set,
    hourly,
    ruzhu: stay.ruzhushijian,
    likai: stay.likaishijian,
    nights: set && !hourly ? stayDate.dayDiff(stay.ruzhushijian, stay.likaishijian) : NaN,
    /** The calendar's values. */
    calendar: { fangl: kind, d1, d2 },
  };
}

/**
 * The hotel detail: record, rooms of the route's kind, facilities, first reviews, the stay row, the
 * room-information modal, favourite and share.
 */
export function jiudianxqCtrl(ctx: ScreenContext, given: Partial<HotelDetailDeps> = {}) {
  const deps = { ...defaultHotelDetailDeps(), ...given };
  const { shops, toast } = deps;
  const id = ctx.params.id ?? '';
  const fangl = ctx.params.fangl ?? '1';
  appScope.appurl = settings.Myurl;

  const scope = reactive({
    shopxq: {} as ShopDetail,
    isok: false,
    myshow: { noshow: false },
    sc: false,
    fangjian: [] as FangjianItem[],
    tiaojian: [] as Facility[],
    pinl: [] as PinglunItem[],
    pincount: 0,
    /** The reads not yet answered, in the page's order: a block is drawn once those above it are. */
    due: { record: true, tiaojian: true, fangjian: true, reviews: true },
    modal: { open: false, roomId: null as FangjianItem['id'] | null, xinxi: null as FangjianXinxi | null },
  });
  // The modal goes with the screen.
  ctx.onLeft(() => (scope.modal.open = false));

  function setSc(v: boolean) {
    scope.sc = v;
  }

  // The four loads run side by side; each fills its own part when it and those above it have answered.
  const ready = Promise.all([
    shops
      .getshopinfomation(id)
      .then((record) => {
        if (ctx.isDropped()) return;
        if (isEmpty(record)) {
          scope.myshow.noshow = true;
          return;
        }
        scope.shopxq = record;
        scope.isok = true;
        setSc(record.isshouc != null && Number(record.isshouc) !== 0);
      })
      .catch(caught('hotel detail'))
      .finally(() => (scope.due.record = false)),
    shops
      .getfangjian(id, fangl)
      .then((text) => {
        if (ctx.isDropped()) return;
        scope.fangjian = decodeList<FangjianItem>(text).map((r) => ({
          ...r,
          spNowprice: money(r.spNowprice),
        }));
      })
      .catch(caught('hotel rooms'))
      .finally(() => (scope.due.fangjian = false)),
    shops
      .getjiudiantiaojian(id)
      .then((list) => void (ctx.isDropped() || (scope.tiaojian = list)))
      .catch(caught('hotel facilities'))
      .finally(() => (scope.due.tiaojian = false)),
    readFirstReviews(ctx, deps.reviews, id, scope, 'hotel reviews').finally(
      () => (scope.due.reviews = false),
    ),
  ]).then(() => undefined);

  const stay = computed(() => stayRow(deps.stay.getdata(), fangl));
  const action = oneAtATime();

  /** The star: "ok" makes the hotel a favourite; "no" means it is one already. */
  const shoucang = () =>
    action.run(async () => {
      if (!scope.isok) return;
      let word: string;
      try {
        word = await shops.shoucang(id, scope.sc);
      } catch (e) {
        caught('hotel favourite')(e);
        return;
      }
      if (word === 'ok') toast('操作成功');
      else if (word === 'no') toast('该酒店已收藏');
      else {
        toast('操作失败');
        return;
      }
      setSc(true);
      shops.markFavourite(id, true);
    });

  /** Draws the page, uploads the picture and hands the uploaded copy to the phone's sharing. */
  const share = (page: HTMLElement | null | undefined) =>
    action.run(async () => {
      if (!page) return;
      try {
        await withLoading(
          (async () => {
            const base64 = await blobBase64(await deps.renderPicture(page));
            const path = await deps.upload(base64);
            // No path, no sheet: the upload did not keep the picture.
            if (!path) throw new Error('the share upload gave no picture');
            await deps.share(settings.Myurl + path, path.split('/').pop() || 'fenxiang.png');
          })(),
          { backdrop: false },
        );
      } catch (e) {
        caught('hotel share')(e);
      }
    });

  // Only the answer for the room shown last fills the modal.
  const roomRounds = latestOnly(ctx);
  function openRoom(room: FangjianItem): void {
    const latest = roomRounds.begin();
    scope.modal.roomId = room.id;
    scope.modal.xinxi = null;
    scope.modal.open = true;
    shops
      .getjiudianfangjianxinxi(room.id)
      .then((list) => {
        if (!latest()) return;
        const first = list[0];
        scope.modal.xinxi = first
          ? {
              ...first,
              fangimg: records(first.fangimg),
              tiaojian: records(first.tiaojian),
              spNowprice: money(first.spNowprice),
            }
          : null;
      })
      .catch(caught('room information'));
  }

  const book = (roomId: FangjianItem['id']) => ctx.nav.go('jiudianyuding', { fangjianID: roomId });

  return {
    scope,
    ready,
    appScope,
    stay,
    tel: computed(() => telHref(scope.shopxq.phone)),
    busy: action.busy,
    shoucang,
    share,
    openRoom,
    closeRoom(): void {
      scope.modal.open = false;
    },
    book,
    /** "立即支付" of the modal: the booking of the room it shows. */
    payRoom(): void {
      if (scope.modal.roomId != null) book(scope.modal.roomId);
    },
    ...detailLinks(
      ctx,
      () => scope.shopxq,
      () => id,
      () => scope.pincount,
    ),
    calendar: () => ctx.nav.go('date', stay.value.calendar),
  };
}
