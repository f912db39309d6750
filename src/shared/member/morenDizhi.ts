import { get } from '@/framework/http/client';
import { answerList, answerText } from '@/framework/http/answer';
import { HttpFailure } from '@/framework/http/failure';
import type { MorenDizhiRow } from './baocundizhiFactory';

/** The member's default delivery address; null when the member has none ("nodizhi"). */
export async function getmorendizhi(): Promise<MorenDizhiRow | null> {
  const answer = await get('api/Shouye/getmorendizhi');
  if (answerText(answer) === 'nodizhi') return null;
  const row = answerList<MorenDizhiRow>(answer)[0];
  if (!row) throw new HttpFailure('malformed', null, 'default address row expected');
  return row;
}
