import { stars } from '@/shared/stars';
import { readList, readPage, type SpCard } from './duishangpinFactory';
import type { FieldValue } from '@/framework/http/query';

/** A merchant row of the merchant search. */
export interface MerchantSearchRow {
  id: number | string;
  jiu?: boolean;
  logoImg?: string;
  isVIPshangjia?: unknown;
  shangjiaName?: string;
  pingfen?: number | string;
  renjunMoney?: number | string;
  cateName?: string;
  juli?: string;
}

/** A merchant search entry: the row and its five score stars. */
export interface MerchantSearchEntry {
  pinglun: MerchantSearchRow;
  pingfen: Array<{ show: boolean }>;
}

/** Goods search and merchant search. */
export const sousuoFactory = {
  getsousuoxianshangsp: (name: string, page: number, chaid: number) =>
    readPage<SpCard>('api/duishangping/getsousuosp', { name, page, chaid }),

  /** The merchant search of the merchants area; values go as the caller gives them, in this order. */
  async getsousuosp(
    name: FieldValue,
    page: FieldValue,
    zhineng: FieldValue,
    lng: FieldValue,
    lat: FieldValue,
    jia1: FieldValue,
    jia2: FieldValue,
    quanid: FieldValue,
  ): Promise<MerchantSearchEntry[] | undefined> {
    const rows = await readList<MerchantSearchRow>('api/duishangping/getsousuosj', [
      ['name', name],
      ['page', page],
      ['zhineng', zhineng],
      ['lng', lng],
      ['lat', lat],
      ['jia1', jia1],
      ['jia2', jia2],
      ['quanid', quanid],
    ]);
    return rows?.map((row) => ({ pinglun: row, pingfen: stars(row.pingfen) }));
  },
};
