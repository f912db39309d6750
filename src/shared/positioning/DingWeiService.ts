import { Canshu, type CanshuRecord } from './Canshu';
import type { IdTextItem } from './xian';

export type { CanshuRecord, IdTextItem };
export { Canshu };

// The positioning code (and its coordinate library) loads with its first use, not with the app.
const service = () => import('./dingWei').then((m) => m.dingWeiService());

/**
 * The app-wide positioning service.
 * - `GetDingwei()`: one fix, reverse-geocoded into `Canshu`; stores `jingdu`, `weidu`, `city` and
 *   `dingweicity`. Resolves with `Canshu`, or with the text "err" when positioning fails (the member is
 *   then offered the city choice). Never rejects.
 * - `Getxian(city)`: the districts of a city (`IdTextItem` list), "南京市" when none is named; stays
 *   pending when the request fails, so the caller keeps what it shows.
 */
export const DingWeiService = {
  Canshu,
  GetDingwei(): Promise<CanshuRecord | 'err'> {
    return service().then(
      (s) => s.GetDingwei(),
      () => 'err' as const,
    );
  },
  Getxian(city?: string | null): Promise<IdTextItem[]> {
    return service().then(
      (s) => s.Getxian(city),
      () => new Promise<IdTextItem[]>(() => undefined),
    );
  },
};
