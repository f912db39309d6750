import { answerCache, fullUrl, get } from '@/framework/http/client';
import { answerList } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import type { WexRecord } from '../picker/pickerRecord';

const PATH = 'api/Shouye/getchengshi';

/** The server's city list. */
export const demowexcityFactory = {
  /**
   * Read once per run of the app, behind the loading overlay. The decoded list is what the answer cache
   * keeps, so an answer that is not a list is a failure and is asked again next time.
   */
  getshi(): Promise<WexRecord[]> {
    return withLoading(answerCache.get(fullUrl(PATH), () => get(PATH).then((a) => answerList<WexRecord>(a))));
  },
};
