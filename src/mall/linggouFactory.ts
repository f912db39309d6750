import { get } from '@/framework/http/client';
import { answerList, answerText } from '@/framework/http/answer';
import type { SpCard } from './duishangpinFactory';

/** The zero-purchase zone's goods list. */
export const linggouFactory = {
  /** One page of zero-purchase goods cards (empty: no more pages); the word "no" is handed on as it is. */
  async getlinggousplist(page: number): Promise<SpCard[] | 'no'> {
    const answer = await get('api/Shouye/getlinggousplist', { page });
    if (answerText(answer) === 'no') return 'no';
    return answerList<SpCard>(answer);
  },
};
