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

/** The zero-purchase zone's goods list. */
export const linggouFactory = {
  /** One page of zero-purchase goods (empty: no more pages); the word "no" is handed on as it is. */
  async getlinggousplist(page: number): Promise<LinggouCard[] | 'no'> {
    const answer = await get('api/Shouye/getlinggousplist', { page });
    if (answerText(answer) === 'no') return 'no';
    return answerList<LinggouCard>(answer);
  },
};
