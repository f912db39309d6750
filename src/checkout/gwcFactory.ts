import { get } from '@/framework/http/client';
import { answerList, fieldText } from '@/framework/http/answer';
import { money, toNumber } from '@/framework/money/money';

/** A line of the cart: one goods with its chosen attributes and quantity. */
export interface GwcLine {
  gwcID: string;
  spID: string;
  spName: string;
  /** Picture path under the back-office base. */
  logoImg: string;
  /** The chosen attributes as text. */
  shuxing: string;
  /** The chosen attribute value ids, joined by ",". */
  shuxiglist: string;
  /** The voucher part of one piece ("购物券"), yuan. */
  spNowprice: number;
  /** The cash part of one piece ("现金"), yuan. */
  JieSuanMoney: number;
  shuliang: number;
  /** The line's tick. */
  ischeck: boolean;
}

/** One merchant's lines, in the server's order. */
export interface GwcGroup {
  shangjiaName: string;
  splist: GwcLine[];
  /** The group's tick. */
  ischeck: boolean;
  /** The group is in edit mode. */
  bianji: boolean;
}

function line(r: Record<string, unknown>): GwcLine {
  return {
    gwcID: fieldText(r.gwcID),
    spID: fieldText(r.spID),
    spName: fieldText(r.spName),
    logoImg: fieldText(r.logoImg),
    shuxing: fieldText(r.shuxing),
    shuxiglist: fieldText(r.shuxiglist),
    spNowprice: money(r.spNowprice),
    JieSuanMoney: money(r.JieSuanMoney),
    shuliang: Math.trunc(toNumber(r.shuliang)),
    ischeck: false,
  };
}

/** The cart reader. */
export const gwcFactory = {
  /** The member's cart, merchant by merchant; rejects with "出错了" when the request fails. */
  async getlist(): Promise<GwcGroup[]> {
    let answer: unknown;
    try {
      answer = await get('api/gouwuche/gwcLiebiao');
    } catch {
      throw '出错了';
    }
    return answerList<Record<string, unknown>>(answer).map((g) => ({
      shangjiaName: fieldText(g.shangjiaName),
      splist: (Array.isArray(g.splist) ? (g.splist as unknown[]) : [])
        .filter((l): l is Record<string, unknown> => typeof l === 'object' && l !== null)
        .map(line),
      ischeck: false,
      bianji: false,
    }));
  },
};
