import { get } from '@/framework/http/client';
import { answerList, answerText } from '@/framework/http/answer';
import { money } from '@/framework/money/money';

/** One sign-in prize of the member. */
export interface HuojiangJilu {
  /** The rule that gave the prize. */
  guizeMiaoshu: string;
  /** Shopping vouchers won, yuan, rounded to cents. */
  getLB: number;
  /** The date as the server sends it. */
  getdate: string;
}

/** Reader of the member's sign-in prizes, page by page. */
export const huojiangjiluFactory = {
  /** A page of prize records (from 0), or the failure word "no" as it came. */
  async gethuojiangjilu(page: number): Promise<HuojiangJilu[] | 'no'> {
    const answer = await get('api/Shouye/gethuojiangjilu', { page });
    if (answerText(answer).trim() === 'no') return 'no';
    return answerList<Record<string, unknown>>(answer).map((r) => ({
      guizeMiaoshu: r.guizeMiaoshu == null ? '' : String(r.guizeMiaoshu),
      getLB: money(r.getLB),
      getdate: r.getdate == null ? '' : String(r.getdate),
    }));
  },
};
