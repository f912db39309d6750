import { get } from '@/framework/http/client';
import { answerList, fieldNumber, fieldText } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import { money } from '@/framework/money/money';
import { orderCheck } from '@/shared/paycode/orderCheck';
import { pinjieParts } from '@/shared/paycode/pinjie';

/** One of the member's unpaid mall orders, as the order list answers it. */
export interface UnpaidOrder {
  dingdanID: string;
  /** 1 mall goods, 2 zero-purchase goods. */
  leixing: number;
  /** Goods total and postage. */
  zongjia: number;
  youfei: number;
  /** How the order is to be paid: shopping vouchers, cash vouchers, balance, cash. */
  lupbi: number;
  rixbi: number;
  yue: number;
  money: number;
  /** The goods and quantities of its lines. */
  lines: Array<{ shangpinID: string; buySum: number }>;
}

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

function unpaidOrder(r: Record<string, unknown>): UnpaidOrder {
  const lines = Array.isArray(r.splist) ? r.splist.map(record) : [];
  return {
    dingdanID: fieldText(r.dingdanID),
    leixing: fieldNumber(r.leixing),
    zongjia: money(r.zongjia),
    youfei: money(r.youfei),
    lupbi: money(r.lupbi),
    rixbi: money(r.rixbi),
    yue: money(r.yue),
    money: money(r.money),
    lines: lines.map((l) => ({ shangpinID: fieldText(l.shangpinID), buySum: fieldNumber(l.buySum) })),
  };
}

/**
 * The server's records a checkout reads when the answer of an order or a payment was lost: whether
 * an order is paid, the member's unpaid mall orders and offline bills. Each read shows the loading
 * overlay; a failed read rejects, so the outcome stays unknown.
 */
export const orderRecords = {
  /**
   * Whether the order of a reference is paid, by the check the scan-to-pay entry asks: "yifu" paid,
   * "ok…" payable. Any other word cannot tell and rejects.
   */
  async paid(ref: string): Promise<boolean> {
    const w = await orderCheck(pinjieParts(ref));
    if (w === 'yifu') return true;
    if (w.split(',')[0] === 'ok') return false;
    throw new Error(`the order check answered "${w}"`);
  },
  /** The member's unpaid mall orders, newest first (the first page of the "待付款" list). */
  async unpaid(): Promise<UnpaidOrder[]> {
    const a = await withLoading(get('api/myzhangdan/allzhangdan', { page: 1, zhuangtai: 0 }));
    return answerList(a).map(unpaidOrder);
  },
  /** Whether the member's offline bills hold the bill of an order: paid offline orders and bookings. */
  async billed(
    match: (bill: { dingdanID: string; saleID: string; type: string }) => boolean,
  ): Promise<boolean> {
    const a = await withLoading(get('api/myzhangdan/xxzhangdan'));
    return answerList(a).some((b) =>
      match({ dingdanID: fieldText(b.dingdanID), saleID: fieldText(b.saleID), type: fieldText(b.type) }),
    );
  },
};
