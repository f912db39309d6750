import { get } from '@/framework/http/client';
import { answerList, answerText } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import { money } from '@/framework/money/money';

/** An offline bill: a payment to a merchant, or a hotel booking (`type` 2). */
export interface XianxiaZhangdanItem {
  dingdanID: string;
  type: unknown;
  ispingjia: boolean;
  logoImg: string;
  shangjiaName: string;
  zongjia: number;
  buydate: string;
  shangjiaID: string;
  saleID: string;
  [field: string]: unknown;
}

const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v));

function bill(r: Record<string, unknown>): XianxiaZhangdanItem {
  return {
    ...r,
    dingdanID: text(r.dingdanID),
    type: r.type,
    ispingjia: r.ispingjia === true,
    logoImg: text(r.logoImg),
    shangjiaName: text(r.shangjiaName),
    zongjia: money(r.zongjia),
    buydate: text(r.buydate),
    shangjiaID: text(r.shangjiaID),
    saleID: text(r.saleID),
  };
}

/** A bill review as "发表评价" sends it. */
export interface XianxiaPingjia {
  neirong: string;
  pingfen1: number;
  pingfen2: number;
  type: string;
  shangjiaID: string;
  saleID: string;
}

/** The member's offline bills, their delete, the merchant record and the bill review. */
export const xianxiazhangdanFactory = {
  async getxianxiazhangdan(): Promise<XianxiaZhangdanItem[]> {
    return answerList(await get('api/myzhangdan/xxzhangdan')).map(bill);
  },
  /** Resolves with the status word. */
  async shanchudingdan(dingdanhao: string, type: unknown): Promise<string> {
    return answerText(await get('api/myzhangdan/shanchuxianxiaDD', { dingdanhao, type: text(type) })).trim();
  },
  /** The merchant's records; the review screen shows the first one's logo. */
  async getshangjiaxinxi(shangjiaid: string): Promise<Array<{ logoImg: string }>> {
    return answerList(await get('api/myzhangdan/getshangjiaxinxi', { shangjiaid })).map((r) => ({
      ...r,
      logoImg: text(r.logoImg),
    }));
  },
  /** Saves a bill review; resolves with the review id, or "no" when refused. */
  async fabiaopingjia(p: XianxiaPingjia): Promise<string> {
    const answer = await withLoading(
      get('api/myzhangdan/fabiaopingjia', [
        ['neirong', p.neirong],
        ['pingfen1', p.pingfen1],
        ['pingfen2', p.pingfen2],
        ['type', p.type],
        ['shangjiaID', p.shangjiaID],
        ['saleID', p.saleID],
      ]),
    );
    return answerText(answer).trim();
  },
};
