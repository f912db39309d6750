import { get } from '@/framework/http/client';
import { answerData, answerList, answerText } from '@/framework/http/answer';
import type { Fields } from '@/framework/http/query';
import { caught } from '@/framework/log/caught';
import type { SpCard } from '@/shared/goodsCard/SpCard';

// The goods card is shared with the account area's favourites.
export type { SpCard };

export interface Banner {
  activeID: number | string;
  id: number | string;
  activeIMG: string;
}
export interface MarketRecord {
  cateID: number | string;
  id: number | string;
}
export interface BrandRecord {
  shangjiaID: number | string;
}
export interface HotRecommendation {
  shangpinID: number | string;
  tuiImg: string;
}
export interface CategoryRecord {
  id: number | string;
  cateName: string;
  cate3?: Array<{
    cateName: string;
    cate4?: Array<{ id: number | string; cateName: string; cateimg: string }>;
  }>;
}
export interface BrandPickRow {
  id: number | string;
  logoImg: string;
  shangjiaName: string;
  sp?: Array<{ splogoImg: string; spNowprice: number | string; spSales: number | string }>;
}

/** One page of a list: the rows, the word "no", or undefined when the request failed or the answer was unreadable. */
export type PageAnswer<T> = T[] | 'no' | undefined;

/** Reads a list; a failed request or an answer that is not a list resolves undefined, never rejects. */
export async function readList<T extends object>(path: string, query?: Fields): Promise<T[] | undefined> {
  try {
    return answerList<T>(await get(path, query));
  } catch (e) {
    caught('duishangpinFactory')(e);
    return undefined;
  }
}

/** Reads one page of a paged list; the server's word "no" comes through as it is. */
export async function readPage<T extends object>(path: string, query?: Fields): Promise<PageAnswer<T>> {
  try {
    const answer = await get(path, query);
    if (typeof answer === 'string' && answer.trim() === 'no') return 'no';
    return answerList<T>(answer);
  } catch (e) {
    caught('duishangpinFactory')(e);
    return undefined;
  }
}

/** Reads a status word; undefined when the request failed. */
export async function readWord(path: string, query?: Fields): Promise<string | undefined> {
  try {
    const answer = await get(path, query);
    // A word may come bare or as JSON text of a word.
    if (typeof answer === 'string') {
      try {
        const inner = answerData(answer);
        if (typeof inner === 'string') return inner;
      } catch (e) {
        caught('duishangpinFactory')(e);
        /* a bare word */
      }
    }
    return answerText(answer);
  } catch (e) {
    caught('duishangpinFactory')(e);
    return undefined;
  }
}

/** Readers of the mall tab and the brand picks. */
export const duishangpinFactory = {
  getguangaoxinxi: () => readList<Banner>('api/Shouye/getGuanggaoxinxi'),
  getjingxuanshicheng: () => readList<MarketRecord>('api/Shouye/getjingxuanshicheng'),
  getshangpincate: (leixing: number | string) =>
    readList<CategoryRecord>('api/duishangping/getcate', { leixing }),
  getpingpaijingxuan: () => readList<BrandRecord>('api/duishangping/getpingpaijinxuan'),
  getMorepingpaijingxuan: (page: number) =>
    readPage<BrandPickRow>('api/duishangping/getmorepingpai', { page }),
  getremnetuijian: () => readList<HotRecommendation>('api/duishangping/getrementuijian'),
  getduispshangping: (page: number, chaid: number, jiageisup: string) =>
    readPage<SpCard>('api/duishangping/getshangpingxinxilist', { page, chaid, jiageisup }),
  /** Whether the platform advert of a banner may be shown ("ok"). */
  panduanptgg: () => readWord('api/Shouye/panduanptgg'),
  /** Hot goods, page by page (the goods-detail service names this reader too). */
  getmorerementuijian: (page: number) => readPage<SpCard>('api/duishangping/getmorenrementuijian', { page }),
};
