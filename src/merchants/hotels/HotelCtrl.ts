import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { cunchuruzhushijianFactory } from '@/shared/stay/cunchuruzhushijianFactory';
import { dateobject } from '@/shared/stay/dateobject';
import { stayDate } from '@/shared/stay/stayDate';
import type { JiudianItem } from '../Shops';
import { placeKeys } from '../placeKeys';
import { jiudianlist } from './jiudianlist';

/** The search record the hotel list is opened with. */
export interface HotelSearch {
  myweizhi: string;
  /** Unset when nothing was typed; it then goes to the server as the text "undefined". */
  guanjz?: string;
  fangl: string;
}

export interface HotelDeps {
  dates: Pick<typeof dateobject, 'getdate' | 'savedate'>;
  stay: Pick<typeof cunchuruzhushijianFactory, 'setshijian'>;
  history: Pick<typeof jiudianlist, 'read'>;
}

const defaults = (): HotelDeps => ({
  dates: dateobject,
  stay: cunchuruzhushijianFactory,
  history: jiudianlist,
});

/** Texts of one day in either form, "/" or "-", count as the same date. */
const same = (a: string, b: string) => a === b || stayDate.sameDay(a, b);

/** The hotel home: room kind, city, stay dates, keyword, search, my hotels and the browse history. */
export function HotelCtrl(ctx: ScreenContext, given: Partial<HotelDeps> = {}) {
  const deps = { ...defaults(), ...given };
  const d = deps.dates.getdate();
  const hourly = same(d.starday, d.endday);
  const scope = reactive({
    start: d.starday,
    end: d.endday,
    fangl: hourly ? '2' : '1',
    city: placeKeys.key('jiudianchengshi', '') || placeKeys.key('dingweicity', ''),
    keyword: '',
    // Shown as stored: oldest first.
    history: deps.history.read(),
  });

  return {
    scope,
    kinds: [
      { id: '1', text: '全日房' },
      { id: '2', text: '钟点房' },
    ] as const,
    /** The room-kind radio: a full-day room needs two days, an hourly room one. */
    chooseKind(kind: string): void {
      scope.fangl = kind;
      const one = same(scope.start, scope.end);
      if (kind === '1' && one) {
        scope.start = stayDate.todayShort();
        scope.end = stayDate.tomorrowShort();
        deps.dates.savedate(scope.start, scope.end, false);
      } else if (kind === '2' && !one) {
        scope.start = scope.end = stayDate.todayShort();
        deps.dates.savedate(scope.start, scope.end, true);
      }
    },
    openCity: () => ctx.nav.go('chengshi2', { type: 2 }),
    /** "我的位置": the located city, for this search only. */
    myPlace(): void {
      scope.city = placeKeys.key('dingweicity', '');
    },
    openDate: () => ctx.nav.go('date', { fangl: scope.fangl, d1: scope.start, d2: scope.end }),
    search(): void {
      // One search: a second tap reaching the home after it has left opens no second list.
      if (!ctx.isShown()) return;
      const keyword = scope.keyword.trim();
      const param: HotelSearch = { myweizhi: scope.city, guanjz: keyword || undefined, fangl: scope.fangl };
      ctx.nav.go('jiudianliebiao', { fang: scope.fangl, date: scope.start + ';' + scope.end }, { param });
      deps.stay.setshijian(scope.fangl, scope.start, scope.end);
    },
    myHotels: () => ctx.nav.go('wangshisuifeng'),
    /** A hotel seen before, opened for a full-day stay. */
    openSeen(row: JiudianItem): void {
      if (!ctx.isShown()) return;
      // An hourly choice has one date; a full-day stay of zero nights could not be booked, so it
      // runs from that date to the next.
      const end = same(scope.start, scope.end)
        ? stayDate.short(stayDate.plusDays(stayDate.read(scope.start) ?? stayDate.today(), 1))
        : scope.end;
      deps.stay.setshijian(1, scope.start, end);
      ctx.nav.go('jiudianshangjiaxiangqing', { id: String(row.id), fangl: '1' });
    },
  };
}
