import { get } from '@/framework/http/client';
import { answerText } from '@/framework/http/answer';
import { moneyText } from '@/framework/money/money';

const word = async (path: string, query: Array<[string, string]>) =>
  answerText(await get(path, query)).trim();

/** The withdrawal requests. The pay password goes in these two requests and nowhere else. */
export const tixianFactory = {
  /** A withdrawal of `money` (yuan, rounded to cents) to card `bank`. */
  tixian: (bank: string, money: number, paypwd: string) =>
    word('api/Myqianbao/tixian', [
      ['bank', bank],
      ['money', moneyText(money)],
      ['paypwd', paypwd],
    ]),
  yzpaymima: (mima: string) => word('api/Myqianbao/yzpaymima', [['mima', mima]]),
};

export type TixianFactory = typeof tixianFactory;
