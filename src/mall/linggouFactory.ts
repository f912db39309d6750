import { get } from '@/framework/http/client';
import { answerList, answerText } from '@/framework/http/answer';

/** A zero-purchase goods card: price in zero-purchase coupons. */
export interface LinggouCard {
  id: number | string;
  spName: string;
  splogoImg: string;
  spNowprice: number | string;
  spSales?: number | string;
}

/** A category of the category tree, with its groups and their sub-categories. */
export interface CategoryRecord {
  id: number | string;
  cateName: string;
  cate3?: Array<{
    cateName: string;
    cate4?: Array<{ id: number | string; cateName: string; cateimg: string }>;
  }>;
}

/** The zero-purchase zone's goods list and its category tree. */
export const linggouFactory = {
  /** One page of zero-purchase goods (empty: no more pages); the word "no" is handed on as it is. */
  async getlinggousplist(page: number): Promise<LinggouCard[] | 'no'> {
    const answer = await get('api/Shouye/getlinggousplist', { page });
    if (answerText(answer) === 'no') return 'no';
    return answerList<LinggouCard>(answer);
  },

  /** The category tree of a goods kind. */
  async getshangpincate(leixing: number): Promise<CategoryRecord[]> {
    return answerList<CategoryRecord>(await get('api/duishangping/getcate', { leixing }));
  },
};
