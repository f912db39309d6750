import { get } from '@/framework/http/client';
import { answerList } from '@/framework/http/answer';

/** The rich text of an activity: `myContent` is HTML whose picture sources are back-office paths. */
export interface FuwenbenXinxi {
  myContent?: string;
  [field: string]: unknown;
}

/** Reader of the activities' rich texts. */
export const miaoshaFactory = {
  async getwenbenxinxi(activeliebiaoID: string, id: string): Promise<FuwenbenXinxi[]> {
    return answerList<FuwenbenXinxi>(await get('api/Shouye/getfuwenbenxinxi', { activeliebiaoID, id }));
  },
};
