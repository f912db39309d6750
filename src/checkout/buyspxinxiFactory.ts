import { get } from '@/framework/http/client';
import { answerData, answerList, answerRecord, answerText } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';
import type { Fields } from '@/framework/http/query';
import type { UserRLB } from './RLBfenpeiFactory';

/** A checkout row (a goods row, or a merchant group for the cart and the unpaid order). */
export interface JiesuanSP {
  shangjiaName?: string;
  logoImg?: string;
  heji: number;
  youfei: number;
  gouwuquanshu?: number;
  JieSuanMoney?: number;
  spName?: string;
  splogoImg?: string;
  spNowprice?: number;
  sxname?: string;
  shuliang?: number;
  liang?: number;
  dingdanGUID?: string;
  splist?: Array<Record<string, unknown>>;
  [field: string]: unknown;
}

export interface DaifuZongjia {
  heji: number;
  youfei: number;
  jiesuansum: number;
  gouwuquansum: number;
}

/**
 * One reader: overlay, request, decoded answer. An outright failure or an answer that does not decode
 * rejects (the overlay is hidden either way); the screens show nothing of their own for it, but a
 * rejection lets them release their busy state where a promise left pending would not.
 */
async function read<T>(
  path: string,
  query: Fields | undefined,
  cache: boolean,
  decode: (a: unknown) => T,
): Promise<T> {
  return decode(await withLoading(get(path, query, { cache })));
}

const sum = (rows: JiesuanSP[], field: keyof JiesuanSP): number =>
  rows.reduce((s, r) => s + (Number(r[field]) || 0), 0);

const DAIFU_WORDS: Record<string, string> = {
  err: '订单加载失败',
  canerr: '参数错误',
  noex: '该订单不存在',
  yifu: '该订单已经付款了',
};

/** Checkout readers: what a checkout is about to pay, and the member's holdings. */
export const buyspxinxiFactory = {
  /**
   * Read afresh every time: the cart's quantities change between two visits with the same lines, and a
   * kept answer would show (and charge) the old ones.
   */
  getsplist_gwc(gwcIDList: string): Promise<JiesuanSP[]> {
    return read('api/gouwuche/getGWCjiesuanSP', { gwcIDList }, false, (a) => answerList<JiesuanSP>(a));
  },
  getsplist_zd(ddID: string | number): Promise<JiesuanSP[]> {
    return read('api/gouwuche/getzdjiesuanSP', { ddID }, true, (a) => answerList<JiesuanSP>(a));
  },
  getsplist_zd_lgq(ddID: string | number): Promise<JiesuanSP[]> {
    return read('api/gouwuche/getzdjiesuanSP_lgq', { ddID }, true, (a) => answerList<JiesuanSP>(a));
  },
  getsplist_liji(spid: string | number, sxID: string, shuliang: number): Promise<JiesuanSP[]> {
    return read('api/gouwuche/getLIJIjiesuanSP', { spid, sxID, shuliang }, true, (a) =>
      answerList<JiesuanSP>(a),
    );
  },
  getFJxx_JD(fangid: string | number): Promise<Array<Record<string, unknown>>> {
    return read('api/shangjia/getyudingfangjianxinxi', { fangid }, false, (a) => answerList(a));
  },
  /** An order's totals by its reference; the refusal words toast and settle nothing. */
  async getzongjia_daifu(pinjie: string): Promise<DaifuZongjia | number> {
    const answer = await read('api/gouwuche/getdiafudingdanxinxi', { pinjie }, false, (a) => a);
    const w = DAIFU_WORDS[answerText(answer)];
    if (w) {
      toast(w, 'long', 'bottom');
      throw new Error(answerText(answer));
    }
    const d = answerData(answer);
    if (typeof d === 'number') return d;
    return answerRecord<DaifuZongjia>(answer);
  },
  getsaomadd(sjID: string | number): Promise<Array<Record<string, unknown>>> {
    return read('api/gouwuche/saomashangjiaxx', { sjID }, true, (a) => answerList(a));
  },
  getsaomadd_dong(pinjie: string): Promise<Array<Record<string, unknown>>> {
    return read('api/gouwuche/saomaddxx', { pinjie }, true, (a) => answerList(a));
  },
  /** The holdings are always asked anew, so a checkout shows current figures. */
  getrlb(): Promise<UserRLB> {
    return read('api/gouwuche/userRLB', undefined, false, (a) => answerRecord<UserRLB>(a));
  },
  /** The rush-buy price (a number, or numeric text), or the word "err". */
  getqianggouxx(spid: string | number): Promise<number | string> {
    return read('api/Shouye/getqianggouspjiagexinxi', { spid }, false, (a) => {
      if (typeof a === 'number' || typeof a === 'string') return a;
      throw new Error('unexpected price answer');
    });
  },
  heji: (rows: JiesuanSP[]) => sum(rows, 'heji'),
  gouwuquanshuliang: (rows: JiesuanSP[]) => sum(rows, 'gouwuquanshu'),
  jiesuanmoneysum: (rows: JiesuanSP[]) => sum(rows, 'JieSuanMoney'),
  youfei: (rows: JiesuanSP[]) => sum(rows, 'youfei'),
};
