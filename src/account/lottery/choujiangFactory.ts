import { get } from '@/framework/http/client';
import { answerList, answerRecord, answerText, fieldNumber, fieldText } from '@/framework/http/answer';
import { readSettled } from '../readSettled';

/** A prize of the lottery: record i is shown in cell i. */
export interface Jiangpin {
  /** Path of the prize picture on the back-office base. */
  spname: string;
  /** Rules text of the activity (read from the first record). */
  guize: string;
}

/** What a draw answered: a word (a refusal, or one the app does not know), or the drawn record. */
export type Draw = { word: string } | { xuhao: number; jpName: string };

/** The draw record is JSON text; anything else is a word. A cell that is no number is NaN. */
function drawOf(answer: unknown): Draw {
  let r: Record<string, unknown>;
  try {
    r = answerRecord(answer);
  } catch {
    return { word: answerText(answer).trim() };
  }
  return { xuhao: fieldNumber(r.xuhao, NaN), jpName: fieldText(r.jpName) };
}

/** The lottery: its prizes and the draw. Both resolve undefined when the request fails. */
export const choujiangFactory = {
  jiangpin: () =>
    readSettled(
      'lottery prizes',
      () => get('api/MyQita/huoqujiangpin'),
      (a): Jiangpin[] =>
        answerList<Record<string, unknown>>(a).map((r) => ({
          spname: fieldText(r.spname),
          guize: fieldText(r.guize),
        })),
    ),
  /** The draw: a status word, or the drawn record. */
  zhongjiang: () => readSettled('lottery draw', () => get('api/MyQita/jisuanzhongjiang'), drawOf),
};
