import { get } from '@/framework/http/client';
import { answerData, answerText } from '@/framework/http/answer';
import { HttpFailure } from '@/framework/http/failure';
import type { FieldValue } from '@/framework/http/query';
import { colourRow } from './colourRow';

/** A review of a merchant or hotel. */
export interface PinglunItem {
  id: number | string;
  username?: string;
  logoImg?: string;
  pingfen?: number | string;
  pldate?: string;
  plContent?: string;
  plImg?: string[];
  huifu?: Array<{ huiContent: string }>;
  zhuijia?: Array<{ plContent: string; huifu?: Array<{ huiContent: string }> }>;
  zhancount?: number;
  pinf: string[];
}

export interface PinglunPage {
  ping: PinglunItem[];
  count: number;
  zongpingf: number | string;
  zongcolor: string[];
  imgcount: number;
  goodcount: number;
  badcount: number;
}

/** Review kinds: all, with pictures, good, bad. */
export type PinglunKind = 'a' | 'i' | 'g' | 'b';

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** Reviews and their likes. */
export const pinglun = {
  /** One page (from 1) of reviews; the answer is six values in order: reviews, count, score, and the picture, good and bad counts. */
  async getpinglun(
    id: FieldValue,
    countArg: FieldValue,
    st: PinglunKind,
    page: FieldValue,
  ): Promise<PinglunPage> {
    const data = answerData(
      await get('api/shangjia/getpinglun', [
        ['id', id],
        ['count', countArg],
        ['st', st],
        ['page', page],
      ]),
    );
    if (!Array.isArray(data) || !Array.isArray(data[0]))
      throw new HttpFailure('malformed', null, 'review page expected');
    const [ping, all, zongpingf, imgcount, goodcount, badcount] = data as unknown[];
    return {
      ping: (ping as Array<Omit<PinglunItem, 'pinf'>>)
        .filter((r) => typeof r === 'object' && r !== null)
        .map((r) => ({ ...r, pinf: colourRow(r.pingfen) })),
      count: count(all),
      zongpingf: (zongpingf as number | string) ?? '',
      zongcolor: colourRow(zongpingf),
      imgcount: count(imgcount),
      goodcount: count(goodcount),
      badcount: count(badcount),
    };
  },

  /** Likes a review: "ok", "cannot" (one's own) or "yizang" (liked before). */
  async dianzang(id: FieldValue): Promise<string> {
    return answerText(await get('api/shangjia/diangzangpingjia', [['plid', id]]));
  },
};
