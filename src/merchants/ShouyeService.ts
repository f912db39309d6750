/*
 * Reads the hot categories, the category tree and the recommended merchants, each with one GET
 * whose answer is decoded as a list. The recommendations read city and district from local storage
 * at the moment of the call, so a changed city counts from the next call on.
 */
import { get } from '@/framework/http/client';
import { answerList } from '@/framework/http/answer';
import type { FieldValue } from '@/framework/http/query';
import { localStore } from '@/framework/storage';

export interface RemenLeibie {
  cateID: number | string;
  [field: string]: unknown;
}

export interface FenleiTree {
  id: number | string;
  cateImg?: string;
  cate1: string;
  cate2?: Array<{ id: number | string; catename2: string }>;
}

/** Readers of the merchants tab and its category screens. */
export const ShouyeService = {
  async getremenleibie(): Promise<RemenLeibie[]> {
    return answerList<RemenLeibie>(await get('api/Shouye/getremenleibie'));
  },

  async getmorefenlei(): Promise<FenleiTree[]> {
    return answerList<FenleiTree>(await get('api/Shouye/getmorefenlei'));
  },

  /** Recommended merchants of the chosen city ("南京市" while none is chosen) and district. */
  async getcainixihuan(
    page: FieldValue,
    lng: FieldValue,
    lat: FieldValue,
  ): Promise<Record<string, unknown>[]> {
    // With || an empty stored city also falls back to the default, while ?? lets an empty district
    // through and sends "null" only when none is stored.
    return answerList(
      await get('api/Shouye/getcainixihuan', [
        ['page', page],
        ['lng', lng],
        ['lat', lat],
        ['diqu', localStore.get('city') || '南京市'],
        ['xianqu', localStore.get('district') ?? 'null'],
      ]),
    );
  },
};
