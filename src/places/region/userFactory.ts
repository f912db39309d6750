/*
 * Reads the region lists through `idTextList`, one level at a time: the id chosen from one list
 * goes as text in `areasID` to fetch the next.
 */
import type { IdTextItem } from '@/shared/region/IdTextItem';
import { idTextList } from '@/shared/region/idTextList';

/** The server's province, city and county lists. */
export const userFactory = {
  getsheng(): Promise<IdTextItem[]> {
    return idTextList('api/user/getsheng');
  },
  getshi(provinceId: string | number): Promise<IdTextItem[]> {
    return idTextList('api/user/getshi', { areasID: String(provinceId) });
  },
  getxian(cityId: string | number): Promise<IdTextItem[]> {
    return idTextList('api/user/getxian', { areasID: String(cityId) });
  },
};
