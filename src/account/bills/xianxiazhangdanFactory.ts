import { get } from '@/framework/http/client';
import { answerList, answerText, fieldText } from '@/framework/http/answer';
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

function bill(r: Record<string, unknown>): XianxiaZhangdanItem {
  return {
    ...r,
    dingdanID: fieldText(r.dingdanID),
    type: r.type,
    ispingjia: r.ispingjia === true,
    logoImg: fieldText(r.logoImg),
    shangjiaName: fieldText(r.shangjiaName),
    zongjia: money(r.zongjia),
    buydate: fieldText(r.buydate),
    shangjiaID: fieldText(r.shangjiaID),
    saleID: fieldText(r.saleID),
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
    return answerText(
      await get('api/myzhangdan/shanchuxianxiaDD', { dingdanhao, type: fieldText(type) }),
    ).trim();
  },
  /** The merchant's records; the review screen shows the first one's logo. */
  async getshangjiaxinxi(shangjiaid: string): Promise<Array<{ logoImg: string }>> {
    return answerList(await get('api/myzhangdan/getshangjiaxinxi', { shangjiaid })).map((r) => ({
      ...r,
      logoImg: fieldText(r.logoImg),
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
    return Object.fromEntries(DDXINXI_FIELDS.map((k) => [k, fieldText(first?.[k])])) as unknown as Ddxinxi;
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
