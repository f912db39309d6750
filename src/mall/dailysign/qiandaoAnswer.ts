/** What the sign-in request answered, read into the cases the screen knows. */
export type QianDaoAnswer =
  | { kind: 'yiqiandao' | 'bucunzai' | 'err' | 'unknown' }
  | {
      kind: 'signed';
      /** The member's new sign-in figure. */
      figure: number;
      /** Year and month of the day signed, as the month title has it. */
      nianyue: string;
      /** The day to mark; null for "no": nothing marked, no prize announced. */
      day: number | null;
      /** Shopping vouchers won, yuan; 0 for none. */
      vouchers: number;
      vouchersText: string;
      /** A goods reward comes with the vouchers. */
      goods: boolean;
    };

const WORDS = new Set(['yiqiandao', 'bucunzai', 'err']);

function numberOf(text: string | undefined): number | null {
  if (text == null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The answer is a status word or "figure,nianyue,day|no,_,vouchers,goods". Anything else, or a field
 * list whose read fields are not what they must be, is unknown: the screen reports it as a failure
 * rather than announcing a prize of "undefined".
 */
export function readQianDaoAnswer(answer: string): QianDaoAnswer {
  const text = answer.trim();
  if (WORDS.has(text)) return { kind: text as 'yiqiandao' | 'bucunzai' | 'err' };
  const f = text.split(',').map((s) => s.trim());
  if (f.length < 6) return { kind: 'unknown' };
  const figure = numberOf(f[0]);
  const vouchers = numberOf(f[4]);
  const goods = numberOf(f[5]);
  const day = f[2] === 'no' ? null : numberOf(f[2]);
  if (figure === null || vouchers === null || goods === null || !f[1]) return { kind: 'unknown' };
  if (f[2] !== 'no' && (day === null || !Number.isInteger(day) || day < 1 || day > 31))
    return { kind: 'unknown' };
  return { kind: 'signed', figure, nianyue: f[1], day, vouchers, vouchersText: f[4], goods: goods !== 0 };
}
