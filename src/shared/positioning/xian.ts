import { get } from '@/framework/http/client';
import { answerList } from '@/framework/http/answer';

/** A district of a city. */
export interface IdTextItem {
  id: number | string;
  text: string;
  [field: string]: unknown;
}

/** The districts of a city, in the server's order; asked anew every time (no answer cache). */
export function requestXian(city: string): Promise<IdTextItem[]> {
  return get('api/Shouye/getxian', { shi: city }).then((a) => answerList<IdTextItem>(a));
}
