import { get } from '@/framework/http/client';
import { answerList } from '@/framework/http/answer';
import type { FieldValue } from '@/framework/http/query';
import { caught } from '@/framework/log/caught';
import { stars, type Star } from '@/shared/stars';

/** A merchant of the merchant search and of the hot-category list. */
export interface RemenRecord {
  id: number | string;
  shangjiaName?: string;
  logoImg?: string;
  pingfen?: number | string;
  renjunMoney?: number | string;
  cateName?: string;
  juli?: string | number;
  /** Search answers only: gold crown before the name. */
  isVIPshangjia?: unknown;
  /** Search answers only: the hit is a hotel. */
  jiu?: unknown;
}

/** A hit as the lists draw it: the record and its five flag stars. */
export interface RemenItem {
  pinglun: RemenRecord;
  pingfen: Star[];
}

/** Wraps each record of a decoded answer with its flag stars. */
export function remenItems(answer: unknown): RemenItem[] {
  return answerList<RemenRecord>(answer).map((r) => ({ pinglun: r, pingfen: stars(r.pingfen) }));
}

/**
 * The merchant search, values in this order. Lives beside the goods search on the server, and is
 * read by the merchants area. Resolves undefined when the request fails or the answer is no list,
 * so the caller can end its loading.
 */
export async function getsousuosp(
  name: FieldValue,
  page: FieldValue,
  zhineng: FieldValue,
  lng: FieldValue,
  lat: FieldValue,
  jia1: FieldValue,
  jia2: FieldValue,
  quanid: FieldValue,
): Promise<RemenItem[] | undefined> {
  try {
    return remenItems(
      await get('api/duishangping/getsousuosj', [
        ['name', name],
        ['page', page],
        ['zhineng', zhineng],
        ['lng', lng],
        ['lat', lat],
        ['jia1', jia1],
        ['jia2', jia2],
        ['quanid', quanid],
      ]),
    );
  } catch (e) {
    return caught('merchant search')(e);
  }
}
