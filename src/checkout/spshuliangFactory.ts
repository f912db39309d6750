import { get } from '@/framework/http/client';
import { answerData } from '@/framework/http/answer';

/** What a quantity change answers: the line's new quantity, or "err". */
export type Shuliang = number | 'err';

/** A quantity answer as the cart takes it: a whole number from 0, anything else is a refusal. */
export function shuliangAnswer(answer: unknown): Shuliang {
  let v: unknown = answer;
  try {
    v = answerData(answer);
  } catch {
    return 'err';
  }
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 'err';
}

/** Quantity changes of cart lines, through the server. */
export const spshuliangFactory = {
  /** One piece less (`lei` 0) or more (1); rejects with "出错了" when the request fails. */
  async addliang(gwcID: string, lei: 0 | 1): Promise<Shuliang> {
    let answer: unknown;
    try {
      answer = await get('api/gouwuche/spgwcshuliang', { gwcID, lei });
    } catch {
      throw '出错了';
    }
    return shuliangAnswer(answer);
  },
};
