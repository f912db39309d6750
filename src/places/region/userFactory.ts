import { get } from '@/framework/http/client';
import { answerList } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import type { IdTextItem } from './regionTypes';

/** Reads one server region list through the answer cache, under the loading overlay. */
function regionList(path: string, query?: Record<string, string>): Promise<IdTextItem[]> {
  return withLoading(async () => {
    const list = answerList<IdTextItem>(await get(path, query, { cache: true }));
    return list.filter((r) => r.id != null && typeof r.text === 'string');
  });
}

/** The server's province, city and county lists. */
export const userFactory = {
  getsheng(): Promise<IdTextItem[]> {
    return regionList('api/user/getsheng');
  },
  getshi(provinceId: string | number): Promise<IdTextItem[]> {
    return regionList('api/user/getshi', { areasID: String(provinceId) });
  },
  getxian(cityId: string | number): Promise<IdTextItem[]> {
    return regionList('api/user/getxian', { areasID: String(cityId) });
  },
};

export type RegionLists = Pick<typeof userFactory, 'getsheng' | 'getshi' | 'getxian'>;
