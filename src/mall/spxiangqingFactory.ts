import { shuxingHandover } from '@/shared/handover/buyNowHandover';
import { stars } from '@/shared/stars';
import type { Pinglun, PinglunItem } from '@/shared/comments/pinglun';
import { get } from '@/framework/http/client';
import { answerData, answerList, answerText } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import { getshangpinxhuxing } from '@/shared/sku/getshangpinxhuxing';

/** The goods detail record: the goods card fields and more. */
export interface Spxiangqin {
  id: number | string;
  spName: string;
  splogoImg: string;
  spNowprice: number | string;
  JieSuanMoney: number | string;
  gwqsguliang?: number | string;
  gmgetyindou?: number | string;
  youfei?: number | string;
  spSales?: number | string;
  wuliuContent?: string;
  buyXuzhi?: string;
  pingjia?: number | string;
  shangjiaID?: number | string;
  shangimg?: Array<{ shangpingImg: string }>;
  spIMG?: string[];
}

export type { Pinglun, PinglunItem };

function item(p: Pinglun): PinglunItem {
  return { pinglun: p, pingfen: stars(p.pingfen) };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Goods-detail service: the goods readers, the favourite and cart writes, and the attribute hand-over. */
export const spxiangqingFactory = {
  /** The goods record list; empty when the goods does not exist. */
  async getshangpinxinxi(spid: string): Promise<Spxiangqin[]> {
    const answer = await withLoading(get('api/duishangping/getshangpinxinxi', { spid }), { backdrop: false });
    return answerText(answer) === '' ? [] : answerList<Spxiangqin>(answer);
  },

  /** The first comment as a list of one item; empty when there is none. */
  async getfirstpinglun(spid: string, page: number): Promise<PinglunItem[]> {
    const answer = await get('api/duishangping/getfirstpinglun', { spid, type: 1, page });
    if (answerText(answer) === '') return [];
    const data = answerData(answer);
    const first = Array.isArray(data) ? data[0] : data;
    return isRecord(first) && Object.keys(first).length ? [item(first as Pinglun)] : [];
  },

  /** A page of comments; the word "no" is handed on as it is. */
  async getallpinglunhuifu(spid: string, page: number): Promise<PinglunItem[] | 'no'> {
    const answer = await get('api/duishangping/getfirstpinglun', { spid, type: 2, page });
    if (answerText(answer) === 'no') return 'no';
    return answerList<Pinglun>(answer).map(item);
  },

  /** A page of the hot recommendations. */
  async getmorerementuijian(page: number): Promise<Record<string, unknown>[]> {
    return answerList(await get('api/duishangping/getmorenrementuijian', { page }));
  },

  /** "ok" when the goods became a favourite. */
  async shoucangshangpin(spid: string): Promise<string> {
    return answerText(await get('api/duishangping/shoucangshangpin', { spid }));
  },

  /** "ok" when the goods is a favourite. */
  async panduanshoucang(spid: string): Promise<string> {
    return answerText(await get('api/duishangping/panduanshoucang', { spid }));
  },

  /** "ok" when the favourite was removed. */
  async quxianshoucangshangping(spid: string): Promise<string> {
    return answerText(await get('api/duishangping/quxianshoucangshangping', { spID: spid }));
  },

  /** "ok" added, "yijiaru" already in the cart. */
  async jiarugouwuche(spid: string, sxidlist: string, shuliang: number): Promise<string> {
    return answerText(await get('api/duishangping/jiarugouwuche', { spid, sxidlist, shuliang }));
  },

  /** The attribute record of a goods item, always read afresh; null when the answer holds none. */
  getshangpinxhuxing: (spid: string) => getshangpinxhuxing(spid),

  setshangpinshuxin: shuxingHandover.setshangpinshuxin,
  setshuxingzhiid: shuxingHandover.setshuxingzhiid,
  getdata: shuxingHandover.getdata,
};
