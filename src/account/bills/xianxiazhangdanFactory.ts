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

/** The order record of a hotel booking, as its order detail shows it. */
export interface Ddxinxi {
  jiudianname: string;
  /** Hotel picture, on the back-office base. */
  splogoImg: string;
  /** Check-in code the member shows at the hotel. */
  yanzhengma: string;
  zhuName: string;
  userIDcarD: string;
  Mphone: string;
  starDate: string;
  dingdanID: string;
}

const DDXINXI_FIELDS = [
  'jiudianname',
  'splogoImg',
  'yanzhengma',
  'zhuName',
  'userIDcarD',
  'Mphone',
  'starDate',
  'dingdanID',
] as const;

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
  /** The order record of a hotel booking; an empty answer list gives a record of empty texts. */
  async getdingdanxinxi(type: string, dingdanhao: string): Promise<Ddxinxi> {
    const first = answerList(
      await get('api/myzhangdan/getdingdanxinxi', [
        ['type', type],
        ['dingdanhao', dingdanhao],
      ]),
    )[0] as Record<string, unknown> | undefined;
    return Object.fromEntries(DDXINXI_FIELDS.map((k) => [k, text(first?.[k])])) as unknown as Ddxinxi;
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
