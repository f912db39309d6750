import { get } from '@/framework/http/client';
import { answerText } from '@/framework/http/answer';
import type { Fields } from '@/framework/http/query';
import { hideLoading, showLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';
import { appNav } from '@/framework/appNav';
import { moneyText } from '@/framework/money/money';
import type { Myck } from './RLBfenpeiFactory';
import { pinjieParts, type Daifu } from '@/shared/paycode/pinjie';
import { zhifuchengongRoute } from './zhifuchengongRoute';

/** Sent when a check before sending refuses: nothing went out. */
export class NotSent extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'NotSent';
  }
}

/**
 * One order request: overlay until the answer, the answer decoded once as text. An outright failure
 * rejects without a message of its own, so the screen can release its busy state.
 */
async function send(path: string, query: Fields): Promise<string> {
  showLoading();
  try {
    return answerText(await get(path, query));
  } finally {
    hideLoading();
  }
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

function payAnswer(w: string, success: () => string): string {
  if (w === 'ok') appNav().goRoute(success());
  else toast(PAY_WORDS[w] ?? '支付失败', 'long', 'bottom');
  return w;
}

export interface HotelGuest {
  ruzhuren: string;
  phone: string;
  shengfenzheng: string;
  shuliang: number;
}

/** Order creation for every checkout kind, and the voucher-only payments. */
export const dingdanFactoy = {
  lijigoumai(
    daifu: Daifu,
    lup: number,
    rix: number,
    yue: number,
    payMoney: number,
    spid: string | number,
    shuliang: number,
    shouID: string,
    shuxingID: string,
    shuxing: string,
  ): Promise<string> {
    return send('api/gouwuche/lijigoumai', [
      ['daifu', daifu],
      ['lup', m(lup)],
      ['rix', m(rix)],
      ['yue', m(yue)],
      ['payMoney', m(payMoney)],
      ['spid', spid],
      ['shuliang', shuliang],
      ['shouID', shouID],
      ['shuxingID', shuxingID],
      ['shuxing', shuxing],
    ]);
  },
  tijiaodingdan(
    daifu: Daifu,
    gwcidList: string,
    lup: number,
    rix: number,
    yue: number,
    payMoney: number,
    shouID: string,
  ): Promise<string> {
    return send('api/gouwuche/tijiaodingdan', [
      ['daifu', daifu],
      ['gwcidList', gwcidList],
      ['lup', m(lup)],
      ['rix', m(rix)],
      ['yue', m(yue)],
      ['payMoney', m(payMoney)],
      ['shouID', shouID],
    ]);
  },
  lijigoumai_lgq(
    linggouquan: number,
    yue: number,
    payMoney: number,
    spid: string | number,
    shuliang: number,
    shouID: string,
    shuxingID: string,
    shuxing: string,
  ): Promise<string> {
    return send('api/gouwuche/lgq_lijigoumai', [
      ['linggouquan', m(linggouquan)],
      ['yue', m(yue)],
      ['payMoney', m(payMoney)],
      ['spid', spid],
      ['shuliang', shuliang],
      ['shouID', shouID],
      ['shuxingID', shuxingID],
      ['shuxing', shuxing],
    ]);
  },
  tejiaqianggou(
    lup: number,
    rix: number,
    yue: number,
    payMoney: number,
    spid: string | number,
    shouID: string,
  ) {
    return send('api/duishangping/tijiaoqianggou', [
      ['lup', m(lup)],
      ['rix', m(rix)],
      ['yue', m(yue)],
      ['payMoney', m(payMoney)],
      ['spid', spid],
      ['shouID', shouID],
    ]);
  },
  async jdtijiao(
    daifu: Daifu,
    ck: Myck & { ruzhuxinxi: HotelGuest },
    fangid: string | number,
    ruzhushijian: string,
    likaishijian: string,
  ): Promise<string> {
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
  async saomatijiao(
    daifu: Daifu,
    sjID: string | number,
    jine: number,
    rix: number,
    yue: number,
    mon: number,
  ) {
    if (!(Number(jine) >= 1)) refuse('金额必须大于等于1');
    return send('api/gouwuche/tijiaojingtaisaomadd', [
      ['daifu', daifu],
      ['sjID', sjID],
      ['jine', m(jine)],
      ['rix', m(rix)],
      ['yue', m(yue)],
      ['mon', m(mon)],
    ]);
  },
  saomatijiao_dong(daifu: Daifu, pinjie: string, rix: number, yue: number, mon: number) {
    return send('api/gouwuche/tijiaojingtaisaomadd_dong', [
      ['daifu', daifu],
      ['pinjie', pinjie],
      ['rix', m(rix)],
      ['yue', m(yue)],
      ['mon', m(mon)],
    ]);
  },
  /** Pays an order wholly from vouchers and balance; "ok" enters the success screen. */
  async starPay(pinjie: string, lup: number, rix: number, yue: number): Promise<string> {
    const w = await send('api/gouwuche/payRLB', [
      ['pinjie', pinjie],
      ['paylup', m(lup)],
      ['payrix', m(rix)],
      ['payyue', m(yue)],
    ]);
    const ref = pinjieParts(pinjie);
    return payAnswer(w, () =>
      zhifuchengongRoute({ xian: ref.xian, lei: 0, lup, rix, yue, mon: 0, daifu: ref.daifu, lgq: 0 }),
    );
  },
  /** Pays a zero-purchase order from coupons and balance. */
  async starPay_lgq(guid: string, lgq: number, payyue: number): Promise<string> {
    const w = await send('api/gouwuche/lgq_payRLB', [
      ['guid', guid],
      ['lgq', m(lgq)],
      ['payyue', m(payyue)],
    ]);
    return payAnswer(w, () =>
      zhifuchengongRoute({ xian: 2, lei: 0, lup: 0, rix: 0, yue: payyue, mon: 0, daifu: 'N', lgq }),
    );
  },
};
