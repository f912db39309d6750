import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { createPagedList } from '@/framework/paging/pagedList';
import { caught } from '@/framework/log/caught';
import { cunchuruzhushijianFactory } from '@/shared/stay/cunchuruzhushijianFactory';
import { dateobject } from '@/shared/stay/dateobject';
import { stayDate } from '@/shared/stay/stayDate';
import { Shops, type JiudianItem } from '../Shops';
import { placeKeys } from '../placeKeys';
import { shopFilter } from '../shopFilter';
import { jiudianlist } from './jiudianlist';
import type { HotelSearch } from './HotelCtrl';

export interface HotellistDeps {
  shops: Pick<typeof Shops, 'getjiudianlist'>;
  dates: Pick<typeof dateobject, 'getdate'>;
  stay: Pick<typeof cunchuruzhushijianFactory, 'setshijian'>;
  history: Pick<typeof jiudianlist, 'add'>;
}

const defaults = (): HotellistDeps => ({
  shops: Shops,
  dates: dateobject,
  stay: cunchuruzhushijianFactory,
  history: jiudianlist,
});

function searchOf(ctx: ScreenContext): HotelSearch {
  const p = ctx.param as Partial<HotelSearch> | null;
  // Opened by its address alone (a reload), the list searches the hotel city for the route's kind.
  return {
    myweizhi: p?.myweizhi ?? (placeKeys.key('jiudianchengshi', '') || placeKeys.key('dingweicity', '')),
    guanjz: p?.guanjz,
    fangl: String(p?.fangl ?? ctx.params.fang ?? '1'),
  };
}

/** The hotel list of a search: filter bar, price popover, date button, endless list, pull-to-refresh. */
export function HotellistCtrl(ctx: ScreenContext, given: Partial<HotellistDeps> = {}) {
  const deps = { ...defaults(), ...given };
  const param = searchOf(ctx);
  const d = deps.dates.getdate();
  const sday = d.starday;
  const eday = d.endday;
  const lng = placeKeys.lng();
  const lat = placeKeys.lat();
  const f = reactive({
    leiid: 0 as number | string,
    quanid: undefined as number | string | undefined,
    xuid: 0 as number | string,
    jiaone: 0,
    jiatwo: 4000000,
  });
  const scope = reactive({ jiagePopover: false });

  const list = createPagedList<JiudianItem>({
    firstPage: 1,
    // The server's pages overlap by a row; each hotel is listed once.
    dedupe: (row) => String(row.id),
    load: (page) =>
      deps.shops
        .getjiudianlist(
          param.myweizhi,
          param.guanjz,
          param.fangl,
          page,
          lng,
          lat,
          f.leiid,
          f.quanid,
          f.xuid,
          f.jiaone,
          f.jiatwo,
          sday,
          eday,
        )
        .catch((e) => {
          caught('hotel list')(e);
          return undefined;
        }),
  });
  const reload = () => list.changeSort(list.state.sort);

  return {
    scope,
    f,
    list,
    param,
    /** The date button: both dates in two lines for a full-day stay, the one date for an hourly one. */
    dateLines: stayDate.sameDay(sday, eday)
      ? [shopFilter.jieduan(sday)]
      : [shopFilter.jieduan(sday), shopFilter.jieduan(eday)],
    onLei(leiid: unknown): Promise<void> {
      f.leiid = (leiid ?? 0) as number | string;
      return reload();
    },
    onQuan(quanid: unknown): Promise<void> {
      f.quanid = quanid as number | string | undefined;
      return reload();
    },
    onXu(xuid: unknown): Promise<void> {
      f.xuid = (xuid ?? 0) as number | string;
      return reload();
    },
    /** A price row of "筛选"; "500以上" goes as 500 and 1, the server's open top range. */
    jiage(lower: number, upper: number): Promise<void> {
      scope.jiagePopover = false;
      f.jiaone = lower;
      f.jiatwo = upper;
      list.state.rows = [];
      return reload();
    },
    doRefresh: () => list.refresh(),
    openDate: () =>
      ctx.nav.go('date', { fangl: param.fangl, d1: sday, d2: eday }, { param: ctx.param ?? param }),
    goSousuo: () => ctx.nav.go('sousuo'),
    goMap: () => ctx.nav.go('wodeweizhi'),
    /** A hotel of the list, for the dates this list shows; it joins the browse history. */
    open(row: JiudianItem): void {
      if (!ctx.isShown()) return;
      // A list kept below a later calendar choice still hands on its own dates.
      deps.stay.setshijian(param.fangl, sday, eday);
      ctx.nav.go('jiudianshangjiaxiangqing', { id: String(row.id), fangl: param.fangl });
      deps.history.add(row);
    },
  };
}
