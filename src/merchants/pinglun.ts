import { get } from '@/framework/http/client';
import { answerData, answerText } from '@/framework/http/answer';
import { HttpFailure } from '@/framework/http/failure';
import type { FieldValue } from '@/framework/http/query';
import type { PinglunItem, PinglunLine } from '@/shared/comments/pinglun';
import { LIT, colourRow } from './colourRow';
import { shopFilter } from './shopFilter';

/** A review of a merchant or hotel as the server sends it. */
interface PinglunRecord {
  id?: number | string;
  username?: string;
  logoImg?: string;
  pingfen?: number | string;
  pldate?: string;
  plContent?: string;
  plImg?: string[];
  huifu?: Array<{ huiContent: string }>;
  zhuijia?: Array<{ plContent: string; huifu?: Array<{ huiContent: string }> }>;
  zhancount?: number | string;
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
const list = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : []);
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const replies = (h: Array<{ huiContent: string }> | undefined): PinglunLine[] =>
  list(h).map((r) => ({ more: false, text: shown(r?.huiContent) }));

/** A review as the review block draws it: every reply, and each follow-up with its replies. */
function review(r: PinglunRecord): PinglunItem {
  return {
    id: shown(r.id),
    logoImg: shown(r.logoImg),
    name: shown(r.username),
    stars: colourRow(r.pingfen).map((color) => ({ show: color === LIT, color })),
    date: shopFilter.jsonDate(r.pldate, 'yyyy-MM-dd'),
    text: shown(r.plContent),
    pics: list(r.plImg).map(shown),
    thread: [
      ...replies(r.huifu),
      ...list(r.zhuijia).flatMap((z) => [{ more: true, text: shown(z?.plContent) }, ...replies(z?.huifu)]),
    ],
    likes: count(r.zhancount),
  };
}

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
      ping: (ping as PinglunRecord[]).filter((r) => typeof r === 'object' && r !== null).map(review),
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
