import { get } from '@/framework/http/client';
import { answerText } from '@/framework/http/answer';

/** Deletes cart lines. */
export const delgwcFactory = {
  /** "ok" when the line left the cart, another word when the server refused. */
  async del(gwcID: string): Promise<string> {
    return answerText(await get('api/gouwuche/delgwc', { gwcID }));
  },
};
