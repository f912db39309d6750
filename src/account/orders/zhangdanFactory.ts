import { get } from '@/framework/http/client';
import { answerData, answerList, answerRecord, answerText, fieldText } from '@/framework/http/answer';
import { caught } from '@/framework/log/caught';
import { withLoading } from '@/framework/overlays/loading';
import { money } from '@/framework/money/money';
import { onMemberChange } from '@/shared/member/memberChange';

/** One goods line of a mall order. The review screens add their own fields to it. */
export interface ZhangdanSp {
  id: string | number;
  saleID: string | number;
  shangpinID: string | number;
  spname: string;
  splogoImg: string;
  SXname: string;
  /** 1 mall goods (vouchers plus cash), 2 zero-purchase goods (coupons). */
  leixing: unknown;
  djgwqshu: number;
  djjiesuanmoney: number;
  shoujia: number;
  buySum: unknown;
  ispingjia: boolean;
  /** Why a refund was refused; null on every other line. */
  reason: string | null;
  [field: string]: unknown;
}

/** One mall order as the order list answers it. */
export interface ZhangdanItem {
  dingdanID: string | number;
  shangjiaName: string;
  /** 0 "待付款" … 6 "申请退款中", as the server sends it. */
  spState: unknown;
  leixing: unknown;
  splist: ZhangdanSp[];
  sum: unknown;
  gwqsum: number;
  jiesuanmoney: number;
  lgqsum: number;
  youfei: number;
  zongjia: number;
  phone: string;
  lupbi: number;
  rixbi: number;
  yue: number;
  money: number;
  /** The refund's badge kind ("all", "dfh", "dsh"), written by the refund hand-over. */
  ztlei?: string;
  [field: string]: unknown;
}

const SPSTATE: Record<string, string> = {
  '0': '待付款',
  '1': '待发货',
  '2': '退款失败',
  '3': '已退款',
  '4': '交易成功',
  '5': '待收货',
  '6': '申请退款中',
};

const id = (v: unknown): string | number => (typeof v === 'number' ? v : fieldText(v));
const record = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function line(r: Record<string, unknown>): ZhangdanSp {
  return {
    ...r,
    id: id(r.id),
    saleID: id(r.saleID),
    shangpinID: id(r.shangpinID),
    spname: fieldText(r.spname),
    splogoImg: fieldText(r.splogoImg),
    SXname: fieldText(r.SXname),
    leixing: r.leixing,
    djgwqshu: money(r.djgwqshu),
    djjiesuanmoney: money(r.djjiesuanmoney),
    shoujia: money(r.shoujia),
    buySum: r.buySum,
    ispingjia: r.ispingjia === true,
    reason: r.reason == null || typeof r.reason === 'object' ? null : String(r.reason),
  };
}

/** Money is held rounded to cents; texts are texts; goods lines that are not records are left out. */
function order(r: Record<string, unknown>): ZhangdanItem {
  return {
    ...r,
    dingdanID: id(r.dingdanID),
    shangjiaName: fieldText(r.shangjiaName),
    spState: r.spState,
    leixing: r.leixing,
    splist: Array.isArray(r.splist) ? r.splist.filter(record).map(line) : [],
    sum: r.sum,
    gwqsum: money(r.gwqsum),
    jiesuanmoney: money(r.jiesuanmoney),
    lgqsum: money(r.lgqsum),
    youfei: money(r.youfei),
    zongjia: money(r.zongjia),
    phone: fieldText(r.phone),
    lupbi: money(r.lupbi),
    rixbi: money(r.rixbi),
    yue: money(r.yue),
    money: money(r.money),
  };
}

/** One step of a parcel's journey as the carrier writes it. */
export interface Trace {
  AcceptTime: string;
  AcceptStation: string;
}

/** The tracking of an order: carrier, waybill and, when the carrier has data, its steps newest first. */
export interface Wuliu {
  wuliugs: string;
  yundan: string;
  /** The carrier has tracking data: the traces show; otherwise `reason` does. */
  success: boolean;
  reason: string;
  traces: Trace[];
}

/** The tracking record inside the answer's `wuliuResult`: JSON text, decoded once more. */
function trackingOf(raw: unknown): Record<string, unknown> | null {
  if (record(raw)) return raw;
  if (typeof raw !== 'string' || !raw.trim()) return null;
  try {
    return answerRecord<Record<string, unknown>>(raw);
  } catch (e) {
    caught('lookwuliu tracking')(e);
    return null;
  }
}

function wuliuOf(w: Record<string, unknown>): Wuliu {
  const t = trackingOf(w.wuliuResult);
  const steps = Array.isArray(t?.Traces) ? t.Traces.filter(record) : [];
  return {
    wuliugs: fieldText(w.wuliugs),
    yundan: fieldText(w.yundan),
    success: t?.Success === 1 || t?.Success === true,
    reason: fieldText(t?.Reason),
    // Newest first, the times compared as the carrier writes them.
    traces: steps
      .map((x) => ({ AcceptTime: fieldText(x.AcceptTime), AcceptStation: fieldText(x.AcceptStation) }))
      .sort((a, b) => (a.AcceptTime < b.AcceptTime ? 1 : a.AcceptTime > b.AcceptTime ? -1 : 0)),
  };
}

/** A status word answer of an order action ("ok" or a refusal). */
const word = async (path: string, ddID: string | number) =>
  answerText(await withLoading(get(path, { ddID }))).trim();

let held: ZhangdanItem | null = null;
let heldSerial = 0;
onMemberChange(() => {
  held = null;
  heldSerial++;
});

/** The member's mall orders: the list per state, the state texts and the actions on an order. */
export const zhangdanFactory = {
  /** One page of orders with the filter code of a tab; never from the answer cache. */
  async allzhangdan(page: number, zhuangtai: number): Promise<ZhangdanItem[]> {
    return answerList(await get('api/myzhangdan/allzhangdan', { page, zhuangtai })).map(order);
  },
  spstate(code: unknown): string {
    return SPSTATE[fieldText(code)] ?? '';
  },
  /** Whether a one-digit state code is among `digits` ("15": states 1 and 5); no state shows nothing. */
  isShow(code: unknown, digits: string): boolean {
    const t = fieldText(code);
    return /^\d$/.test(t) && digits.includes(t);
  },
  /** Hands an order to the review screens. */
  saveGoods(o: ZhangdanItem): void {
    held = o;
    heldSerial++;
  },
  getGoods(): ZhangdanItem | null {
    return held;
  },
  /** Changes with every hand-over, so a kept review screen tells a new one from the one it shows. */
  goodsSerial(): number {
    return heldSerial;
  },
  quxiaodingdan: (ddID: string | number) => word('api/myzhangdan/quxiaodingdan', ddID),
  shanchudingdan: (ddID: string | number) => word('api/myzhangdan/shanchudingdan', ddID),
  tixingfahuo: (ddID: string | number) => word('api/myzhangdan/tixingfahuo', ddID),
  shouhuo: (ddID: string | number) => word('api/myzhangdan/shouhuo', ddID),
  /** The parcel's tracking, as the server answers it; null when there is none. */
  async lookwuliu(ddID: string | number): Promise<Wuliu | null> {
    const answer = answerData(await withLoading(get('api/myzhangdan/lookwuliu', { ddID })));
    return record(answer) ? wuliuOf(answer) : null;
  },
};

export type ZhangdanFactory = typeof zhangdanFactory;
