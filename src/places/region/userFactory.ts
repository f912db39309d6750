import { get } from '@/framework/http/client';
import { answerList } from '@/framework/http/answer';
import { hideLoading, showLoading } from '@/framework/overlays/loading';
import type { IdTextItem } from './regionTypes';

/** Reads one server region list through the answer cache, under the loading overlay. */
async function regionList(path: string, query?: Record<string, string>): Promise<IdTextItem[]> {
  showLoading();
  try {
    const list = answerList<IdTextItem>(await get(path, query, { cache: true }));
    return list.filter((r) => r.id != null && typeof r.text === 'string');
  } finally {
    hideLoading();
  }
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
