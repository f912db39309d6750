import { get } from '@/framework/http/client';
import { answerText } from '@/framework/http/answer';
import type { Fields } from '@/framework/http/query';
import { withLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';
import { appNav } from '@/framework/appNav';
import { moneyText } from '@/framework/money/money';
import type { Myck } from './RLBfenpeiFactory';
import { pinjieParts, type Daifu } from '@/shared/paycode/pinjie';
import { zhifuchengongParams, type ZhifuchengongParams } from './zhifuchengongParams';

/** Sent when a check before sending refuses: nothing went out. */
export class NotSent extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'NotSent';
  }
}

/**
 * One order request under the loading overlay, the answer decoded once as text. An outright failure
 * rejects without a message of its own, so the screen can release its busy state.
 */
async function send(path: string, query: Fields): Promise<string> {
  return answerText(await withLoading(get(path, query)));
}

function refuse(text: string): never {
  toast(text, 'long', 'bottom');
  throw new NotSent(text);
}

const m = (n: number | string) => moneyText(Number(n) || 0);

const PAY_WORDS: Record<string, string> = {
  dong: '该用户已被冻结',
  yifu: '该订单已付款',
  udferr: '请使用其他账号代付',
  monerr: '支付金额错误',
  buzhu: '账户余额不足',
  canerr: '参数错误',
};

function payAnswer(w: string, success: () => ZhifuchengongParams): string {
  if (w === 'ok') appNav().go('zhifuchengong', success());
  else toast(PAY_WORDS[w] ?? '支付失败', 'long', 'bottom');
  return w;
}

/** The used figures of a goods order and its cash rest, yuan. */
interface Split {
  lup: number;
  rix: number;
  yue: number;
  payMoney: number;
}

/** A buy-now order: one goods with its attributes, to an address. */
export interface LijigoumaiOrder extends Split {
  daifu: Daifu;
  spid: string | number;
  shuliang: number;
  shouID: string;
  shuxingID: string;
  shuxing: string;
}

/** A cart order of the ticked lines (ids each followed by ","). */
export interface CartOrder extends Split {
  daifu: Daifu;
  gwcidList: string;
  shouID: string;
}

/** A zero-purchase order: coupons, balance and the cash rest (the postage). */
export interface LgqOrder {
  linggouquan: number;
  yue: number;
  payMoney: number;
  spid: string | number;
  shuliang: number;
  shouID: string;
  shuxingID: string;
  shuxing: string;
}

export interface QianggouOrder extends Split {
  spid: string | number;
  shouID: string;
}

export interface HotelGuest {
  ruzhuren: string;
  phone: string;
  shengfenzheng: string;
  shuliang: number;
}

/** A hotel booking: the amounts and the channel come from the checkout record itself. */
export interface HotelOrder {
  daifu: Daifu;
  ck: Myck & { ruzhuxinxi: HotelGuest };
  fangid: string | number;
  ruzhushijian: string;
  likaishijian: string;
}

/** An order for a merchant's printed code: the amount the member typed. */
export interface ShopCodeOrder {
  daifu: Daifu;
  sjID: string | number;
  jine: number;
  rix: number;
  yue: number;
  mon: number;
}

/** The member's choice on a merchant terminal's order. */
export interface TerminalOrder {
  daifu: Daifu;
  pinjie: string;
  rix: number;
  yue: number;
  mon: number;
}

/** A voucher-only payment of an order by its reference. */
export interface VoucherPayment {
  pinjie: string;
  lup: number;
  rix: number;
  yue: number;
}

export interface LgqPayment {
  guid: string;
  lgq: number;
  payyue: number;
}

const MONEY = new Set(['lup', 'rix', 'yue', 'payMoney', 'linggouquan', 'jine', 'mon']);

/** The record's values under the given names, in that order; amounts in their shortest form. */
function fieldsOf<T extends object>(rec: T, keys: ReadonlyArray<keyof T & string>): Fields {
  return keys.map((k): [string, string | number] => {
    const v = rec[k] as string | number;
    return [k, MONEY.has(k) ? m(v) : v];
  });
}

/** The success screen's values of an order paid from vouchers and balance alone, by its reference. */
export function voucherPaidParams({ pinjie, lup, rix, yue }: VoucherPayment): ZhifuchengongParams {
  const ref = pinjieParts(pinjie);
  return zhifuchengongParams({ xian: ref.xian, lei: 0, lup, rix, yue, mon: 0, daifu: ref.daifu, lgq: 0 });
}

/** The success screen's values of a zero-purchase order paid from coupons and balance. */
export function lgqPaidParams({ lgq, payyue }: Pick<LgqPayment, 'lgq' | 'payyue'>): ZhifuchengongParams {
  return zhifuchengongParams({ xian: 2, lei: 0, lup: 0, rix: 0, yue: payyue, mon: 0, daifu: 'N', lgq });
}

/** Order creation for every checkout kind, and the voucher-only payments. */
export const dingdanFactoy = {
  lijigoumai(o: LijigoumaiOrder): Promise<string> {
    return send(
      'api/gouwuche/lijigoumai',
      fieldsOf(o, [
        'daifu',
        'lup',
        'rix',
        'yue',
        'payMoney',
        'spid',
        'shuliang',
        'shouID',
        'shuxingID',
        'shuxing',
      ]),
    );
  },
  tijiaodingdan(o: CartOrder): Promise<string> {
    return send(
      'api/gouwuche/tijiaodingdan',
      fieldsOf(o, ['daifu', 'gwcidList', 'lup', 'rix', 'yue', 'payMoney', 'shouID']),
    );
  },
  lijigoumai_lgq(o: LgqOrder): Promise<string> {
    return send(
      'api/gouwuche/lgq_lijigoumai',
      fieldsOf(o, ['linggouquan', 'yue', 'payMoney', 'spid', 'shuliang', 'shouID', 'shuxingID', 'shuxing']),
    );
  },
  tejiaqianggou(o: QianggouOrder): Promise<string> {
    return send(
      'api/duishangping/tijiaoqianggou',
      fieldsOf(o, ['lup', 'rix', 'yue', 'payMoney', 'spid', 'shouID']),
    );
  },
  async jdtijiao({ daifu, ck, fangid, ruzhushijian, likaishijian }: HotelOrder): Promise<string> {
    const g = ck.ruzhuxinxi;
    if (
      !ruzhushijian ||
      !likaishijian ||
      !g.ruzhuren ||
      !g.phone ||
      !g.shengfenzheng ||
      !Number(g.shuliang)
    ) {
      refuse('请完善入住信息');
    }
    return send('api/gouwuche/tijiaoyudingdingdan', [
      ['daifu', daifu],
      ['ruzhushijian', ruzhushijian],
      ['likaishijian', likaishijian],
      ['fangid', fangid],
      ['ruzhuren', g.ruzhuren],
      ['phone', g.phone],
      ['shengfenzheng', g.shengfenzheng],
      ['shuliang', g.shuliang],
      ['rix', m(ck.payRLB.rix)],
      ['yue', m(ck.payRLB.yue)],
      ['payMoney', m(ck.payRLB.payMoney)],
      ['paystyle', ck.paystyle.style],
    ]);
  },
  async saomatijiao(o: ShopCodeOrder): Promise<string> {
    if (!(Number(o.jine) >= 1)) refuse('金额必须大于等于1');
    return send(
      'api/gouwuche/tijiaojingtaisaomadd',
      fieldsOf(o, ['daifu', 'sjID', 'jine', 'rix', 'yue', 'mon']),
    );
  },
  saomatijiao_dong(o: TerminalOrder): Promise<string> {
    return send(
      'api/gouwuche/tijiaojingtaisaomadd_dong',
      fieldsOf(o, ['daifu', 'pinjie', 'rix', 'yue', 'mon']),
    );
  },
  /** Pays an order wholly from vouchers and balance; "ok" enters the success screen. */
  async starPay(p: VoucherPayment): Promise<string> {
    const w = await send('api/gouwuche/payRLB', [
      ['pinjie', p.pinjie],
      ['paylup', m(p.lup)],
      ['payrix', m(p.rix)],
      ['payyue', m(p.yue)],
    ]);
    return payAnswer(w, () => voucherPaidParams(p));
  },
  /** Pays a zero-purchase order from coupons and balance. */
  async starPay_lgq({ guid, lgq, payyue }: LgqPayment): Promise<string> {
    const w = await send('api/gouwuche/lgq_payRLB', [
      ['guid', guid],
      ['lgq', m(lgq)],
      ['payyue', m(payyue)],
    ]);
    return payAnswer(w, () => lgqPaidParams({ lgq, payyue }));
  },
};
