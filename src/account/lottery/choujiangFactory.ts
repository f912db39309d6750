import { get } from '@/framework/http/client';
import { answerList, answerText } from '@/framework/http/answer';
import { readSettled } from '../readSettled';

/** A prize of the lottery: record i is shown in cell i. */
export interface Jiangpin {
  /** Path of the prize picture on the back-office base. */
  spname: string;
  /** Rules text of the activity (read from the first record). */
  guize: string;
}

const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));

/** The lottery: its prizes and the draw. Both resolve undefined when the request fails. */
export const choujiangFactory = {
  jiangpin: () =>
    readSettled(
      'lottery prizes',
      () => get('api/MyQita/huoqujiangpin'),
      (a): Jiangpin[] =>
        answerList<Record<string, unknown>>(a).map((r) => ({ spname: text(r.spname), guize: text(r.guize) })),
    ),
  /** The draw: a status word, or the JSON text of the draw record, as it comes. */
  zhongjiang: () => readSettled('lottery draw', () => get('api/MyQita/jisuanzhongjiang'), answerText),
};
