import { DingWeiService, type IdTextItem } from '@/shared/positioning/DingWeiService';

export type { IdTextItem };

/** What the mall tab needs of the positioning service. */
export interface MallPlaceService {
  /** One fix: the position record (its `city` and `xiangxidizhi`), or "err" when positioning failed. */
  GetDingwei(): Promise<{ city: string; xiangxidizhi: string } | 'err'>;
  /** The districts of a city ("南京市" when none is given); never settles when the request fails. */
  Getxian(city?: string): Promise<IdTextItem[]>;
}

/** The positioning service the mall tab uses: the app-wide one. */
export function mallPlace(): MallPlaceService {
  return DingWeiService;
}
