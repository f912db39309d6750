import { get } from '@/framework/http/client';
import { answerData, answerText } from '@/framework/http/answer';
import { HttpFailure } from '@/framework/http/failure';
import type { FieldValue } from '@/framework/http/query';

export interface FenleiItem {
  id: number | string;
  cateName: string;
}

export interface ShangquanSub {
  id: number | string;
  areaname: string;
  count?: number | string;
}

export interface ShangquanItem {
  id: number | string;
  areaname: string;
  xiaji?: ShangquanSub[];
}

/** The category answer: the button's label before a choice, and the categories. */
export type FenleiAnswer = [string, FenleiItem[]];

/** Readers of the filter bar's category and business-area buttons. */
export const shaixuan = {
  async getfenlei(cate: FieldValue): Promise<FenleiAnswer> {
    const data = answerData(await get('api/shangjia/fenlei', [['cate', cate]]));
    if (!Array.isArray(data) || !Array.isArray(data[1]))
      throw new HttpFailure('malformed', null, 'category pair expected');
    return [answerText(data[0]), data[1] as FenleiItem[]];
  },

  /** Answer text of the business areas of a city. */
  async getshangquan(dingweiadd: FieldValue): Promise<string> {
    return answerText(await get('api/shangjia/shangquan', [['dingweiadd', dingweiadd]]));
  },
};
