import { shuxingHandover } from '@/shared/handover/buyNowHandover';
import { stars } from '@/shared/stars';
import type { PinglunItem, PinglunLine } from '@/shared/comments/pinglun';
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

/** A goods comment as the server sends it. */
interface Pinglun {
  logoImg?: string;
  nicheng?: string;
  pldate?: string;
  plContent?: string;
  plImg?: Array<{ pimg: string }>;
  pingresponse?: Array<{ huiContent: string }>;
  zhuijia?: Array<{ plContent: string; zhuijiahuifu?: Array<{ huiContent: string }> }>;
  pingfen?: unknown;
}

const list = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : []);
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const firstReply = (r: Array<{ huiContent: string }> | undefined) => list(r)[0]?.huiContent;

/**
 * A comment as the review block draws it: the first reply only, and each follow-up with its first
 * reply; the first comment of the goods page also keeps a follow-up's empty reply line.
 */
function item(p: Pinglun, first = false): PinglunItem {
  const reply = firstReply(p.pingresponse);
  const thread: PinglunLine[] = reply ? [{ more: false, text: shown(reply) }] : [];
  for (const z of list(p.zhuijia)) {
    thread.push({ more: true, text: shown(z?.plContent) });
    const r = firstReply(z?.zhuijiahuifu);
    if (first || r) thread.push({ more: false, text: shown(r) });
  }
  return {
    id: '',
    logoImg: shown(p.logoImg),
    name: shown(p.nicheng),
    stars: stars(p.pingfen),
    date: shown(p.pldate),
    text: shown(p.plContent),
    pics: list(p.plImg).map((pic) => shown(pic?.pimg)),
    thread,
    likes: 0,
  };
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
    return isRecord(first) && Object.keys(first).length ? [item(first as Pinglun, true)] : [];
  },

  /** A page of comments; the word "no" is handed on as it is. */
  async getallpinglunhuifu(spid: string, page: number): Promise<PinglunItem[] | 'no'> {
    const answer = await get('api/duishangping/getfirstpinglun', { spid, type: 2, page });
    if (answerText(answer) === 'no') return 'no';
    return answerList<Pinglun>(answer).map((p) => item(p));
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
