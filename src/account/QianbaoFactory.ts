import { get } from '@/framework/http/client';
import { answerList } from '@/framework/http/answer';
import { money } from '@/framework/money/money';

/** One reward record of the bonus list; the mine tab reads its `money`. */
export interface BonusRecord {
  money: number;
  [field: string]: unknown;
}

/** The wallet's reading service. */
export const QianbaoFactory = {
  /** One page of the member's reward records, counted from 0. */
  async getBonusList(page: number): Promise<BonusRecord[]> {
    const list = answerList<Record<string, unknown>>(await get('api/myqianbao/getBonusList', { page }));
    return list.map((r) => ({ ...r, money: money(r.money) }));
  },
};
