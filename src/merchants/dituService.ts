import { get } from '@/framework/http/client';
import { answerList } from '@/framework/http/answer';
import type { FieldValue } from '@/framework/http/query';

/** A place of a nearby map: its position text and, for merchants, its name. */
export interface ZuobiaoRecord {
  zuobiao?: string;
  shangjiaName?: string;
}

/** The positions of the nearby maps. */
export const dituService = {
  /** The hotels of a city and district. */
  async getzuobiao(xianqu: FieldValue, shengfen: FieldValue): Promise<ZuobiaoRecord[]> {
    return answerList<ZuobiaoRecord>(
      await get('api/Shouye/getzuobiao', [
        ['xianqu', xianqu],
        ['shengfen', shengfen],
      ]),
    );
  },
  /** The merchants of a level-1 category in a city and district. */
  async getshangjiazuobiao(type: FieldValue, xianqu: FieldValue, shi: FieldValue): Promise<ZuobiaoRecord[]> {
    return answerList<ZuobiaoRecord>(
      await get('api/Shouye/getshangjiazuobiao', [
        ['type', type],
        ['xianqu', xianqu],
        ['shi', shi],
      ]),
    );
  },
};
