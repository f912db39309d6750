import { get } from '@/framework/http/client';
import { answerList } from '@/framework/http/answer';
import type { FieldValue } from '@/framework/http/query';
import { remenItems, type RemenItem } from './getsousuosp';
import { placeKeys } from './placeKeys';

export interface PaixuItem {
  id: number | string;
  paixuName: string;
}

const orZero = (v: FieldValue) => (v === undefined || v === null || v === '' ? 0 : v);

/** The hot-category list and the server's sort list. */
export const remenleibieService = {
  /** One page (from 0) of a hot category's merchants, each with its flag stars. */
  async getlist(
    cateID: FieldValue,
    city: FieldValue,
    zhineng: FieldValue,
    page: FieldValue,
    quanid: FieldValue,
    jia1?: FieldValue,
    jia2?: FieldValue,
  ): Promise<RemenItem[]> {
    return remenItems(
      await get('api/Shouye/getremenlist', [
        ['cateID', cateID],
        ['zhineng', zhineng],
        ['page', page],
        ['lng', placeKeys.lng()],
        ['lat', placeKeys.lat()],
        ['city', city],
        ['xian', placeKeys.key('district', 'null')],
        ['area', placeKeys.key('areaID', 'null')],
        ['quanid', quanid],
        ['jia1', orZero(jia1)],
        ['jia2', orZero(jia2)],
      ]),
    );
  },

  /** The category's name record; the screens read the first record's `cateName`. */
  async getcatename(id: FieldValue): Promise<Array<{ cateName?: string }>> {
    return answerList(await get('api/Shouye/geterjileibie', [['id', id]]));
  },

  async getzhinengpaixu(): Promise<PaixuItem[]> {
    return answerList<PaixuItem>(await get('api/Shouye/getpaixu'));
  },
};
