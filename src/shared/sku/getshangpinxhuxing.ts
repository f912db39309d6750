import { get } from '@/framework/http/client';
import { answerData, answerText } from '@/framework/http/answer';

/**
 * The attribute record of a goods item, always read afresh (stock changes); null when the answer
 * holds none. The goods details and the cart's attribute view read it.
 */
export async function getshangpinxhuxing(spid: string | number): Promise<Record<string, unknown> | null> {
  const answer = await get('api/duishangping/getshangpinshuxing1', { spid });
  if (answerText(answer) === '') return null;
  const data = answerData(answer);
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}
