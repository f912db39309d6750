import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { cunchuruzhushijianFactory } from '@/shared/stay/cunchuruzhushijianFactory';
import { dateobject } from '@/shared/stay/dateobject';

export interface DateDeps {
  stay: Pick<typeof cunchuruzhushijianFactory, 'setshijian'>;
  dates: Pick<typeof dateobject, 'getdate'>;
}

const defaults = (): DateDeps => ({ stay: cunchuruzhushijianFactory, dates: dateobject });

/**
 * The stay-date screen: a range for a full-day room (kind 1), a single date otherwise. Opened with
 * a list's search record it opens a new list on completion; without one it goes back.
 */
export function dateCtrl(ctx: ScreenContext, given: Partial<DateDeps> = {}) {
  const deps = { ...defaults(), ...given };
  const fangl = ctx.params.fangl ?? '';
  const withList = ctx.param != null;
  const scope = reactive({
    starday: ctx.params.d1 ?? '',
    endday: ctx.params.d2 ?? '',
    isok: false,
    isdan: Number(fangl) !== 1,
    go: withList ? '1' : '',
  });

  function keep(): void {
    const d = deps.dates.getdate();
    deps.stay.setshijian(fangl, d.starday, d.endday);
  }

  return {
    scope,
    over(): void {
      // A choice is acted on once: a tap reaching the screen after it has left changes nothing.
      if (!ctx.isShown()) return;
      keep();
      ctx.nav.back();
    },
    over2(d1: string, d2: string): void {
      if (!ctx.isShown()) return;
      keep();
      ctx.nav.go('jiudianliebiao', { fang: fangl, date: d1 + ';' + d2 }, { param: ctx.param });
    },
  };
}
