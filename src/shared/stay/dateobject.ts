import { reactive } from 'vue';
import { stayDate } from './stayDate';

/** The last calendar choice: check-in (or the single hourly date), leave, and the room kind it was made for. */
export interface DateChoice {
  starday: string;
  endday: string;
  /** 1 full-day room, 2 hourly room. */
  fangl: number;
}

let record: DateChoice | null = null;

/** The calendar store: created on first use with today and tomorrow, living as long as the app. */
export const dateobject = {
  getdate(): DateChoice {
    record ??= reactive({ starday: stayDate.todayShort(), endday: stayDate.tomorrowShort(), fangl: 1 });
    return record;
  },
  savedate(start: string, end: string, single: boolean): DateChoice {
    const r = dateobject.getdate();
    r.starday = start;
    r.endday = end;
    r.fangl = single ? 2 : 1;
    return r;
  },
};
