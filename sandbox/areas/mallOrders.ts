import type { Context } from 'hono';
import type { Member, World } from '../world.ts';
import { defineArea } from '../area.ts';
import { data, plain, q, word } from '../answers.ts';
import { round2 } from '../../src/framework/money/money.ts';
import { STORES, goodsById } from '../seed/catalogue.ts';
import { ledgerOf, type LedgerOrder } from '../ledger.ts';
import { FLASH_SALE } from './goods.ts';

/**
 * The member's mall orders as "api/myzhangdan" lists them, with the actions on them (cancel, delete,
 * remind, confirm receipt), refund applications per goods line and the parcels' tracking. The orders
 * themselves are the ledger's; this area keeps what the ledger does not: refunds, refusal reasons,
 * reminders and the carriers' records.
 */
export interface MallOrdersArea {
  /** Refund applications, one per goods line (`saleID`). */
  refunds: Array<{
    memberId: number;
    ddID: number;
    saleID: number;
    content: string;
    yuanyin: string;
    beizhu: string;
  }>;
  /** Why a refund was refused, by `saleID`. */
  reasons: Record<number, string>;
  /** Orders whose seller was reminded to ship, with the number of reminders. */
  reminders: Record<number, number>;
  /** The carrier's record by order id; null: the server has none. */
  parcels: Record<number, Parcel | null>;
}

interface Trace {
  AcceptTime: string;
  AcceptStation: string;
}

/** What the carrier knows of a parcel; `tracking` goes out as JSON text in `wuliuResult`. */
interface Parcel {
  wuliugs: string;
  yundan: string;
  tracking: { Success: number | boolean; Reason: string; Traces: Trace[] } | null;
}

/** The stores' telephone numbers, as the sellers typed them. */
const PHONES: Record<number, string> = {
  1: '0571-8702 6633',
  2: '025-84716620',
  3: '0871-6531 2208',
  4: '400-660-3188',
  5: '021-5213 7790',
  6: '020-3862 1145',
  7: '0595-2266 8013',
  8: '+86 21 6288 4410',
};

const traces = (rows: Array<[string, string]>): Trace[] =>
  rows.map(([AcceptTime, AcceptStation]) => ({ AcceptTime, AcceptStation }));

function seed(_w: World): MallOrdersArea {
  return {
    refunds: [
      {
        memberId: 1001,
        ddID: 4011,
        saleID: saleIdOf(4011, 0),
        content: '退货退款',
        yuanyin: '拉链损坏',
        beizhu: '',
      },
      {
        memberId: 1001,
        ddID: 4010,
        saleID: saleIdOf(4010, 0),
        content: '仅退款',
        yuanyin: '不想要了',
        beizhu: '',
      },
      {
        memberId: 1001,
        ddID: 4009,
        saleID: saleIdOf(4009, 0),
        content: '退货退款',
        yuanyin: '按键失灵',
        beizhu: '已寄回',
      },
    ],
    reasons: { [saleIdOf(4010, 0)]: '商品已拆封并激活使用，不符合七天无理由退货条件' },
    reminders: {},
    parcels: {
      // Carriers list their events in no particular order.
      4004: {
        wuliugs: '顺丰速运',
        yundan: 'SF1402876530211',
        tracking: {
          Success: 1,
          Reason: '',
          Traces: traces([
            ['2026-12-19 08:12:40', '【南京市】快件已到达 南京玄武营业点'],
            ['2026-12-17 21:03:15', '【昆明市】顺丰速运 已收取快件'],
            ['2026-12-19 09:30:02', '【南京市】快件派送中，派送员 王师傅 13912345678'],
            ['2026-12-18 14:47:51', '【武汉市】快件已发往 南京中转场'],
          ]),
        },
      },
      4005: {
        wuliugs: '中通快递',
        yundan: '75312298840561',
        tracking: { Success: 0, Reason: '暂无轨迹信息，请稍后再查', Traces: [] },
      },
      4006: {
        wuliugs: '韵达快递',
        yundan: '4313580997126',
        tracking: {
          Success: true,
          Reason: '',
          Traces: traces([
            ['2026-12-02 10:05:33', '【杭州市】韵达快递 已揽收'],
            ['2026-12-04 16:20:09', '【南京市】已签收，签收人：本人'],
            ['2026-12-03 07:41:26', '【南京市】到达 南京分拨中心'],
          ]),
        },
      },
      4007: null,
      4008: {
        wuliugs: '圆通速递',
        yundan: 'YT6688120934571',
        tracking: {
          Success: 1,
          Reason: '',
          Traces: traces([
            ['2026-11-20 18:02:11', '【南京市】已签收，感谢使用圆通速递'],
            ['2026-11-19 09:15:47', '【上海市】快件已发出'],
          ]),
        },
      },
      4012: {
        wuliugs: '邮政快递包裹',
        yundan: '9893320176541',
        tracking: {
          Success: 1,
          Reason: '',
          Traces: traces([['2026-10-30 15:28:00', '【南京市】投递并签收']]),
        },
      },
    },
  };
}

/** A goods line's own id (the follow-up review names it) and its sale id (a refund names it). */
export const lineIdOf = (orderId: number, index: number) => orderId * 10 + index + 1;
export const saleIdOf = (orderId: number, index: number) => orderId * 100 + index + 1;

/** 1 mall goods (vouchers plus cash), 2 zero-purchase goods (coupons). */
const leixingOf = (o: LedgerOrder): 1 | 2 => (o.kind === 'lgq' ? 2 : 1);

/** What an order's goods lines name: the goods, the choice and the quantity. */
function namedLines(o: LedgerOrder) {
  if (o.lines) return o.lines;
  return [{ spid: o.spid, shuliang: o.shuliang, shuxingID: o.shuxingID, shuxing: o.shuxing }];
}

/** The goods lines of an order as the list answers them. */
export function orderLines(o: LedgerOrder, state: MallOrdersArea) {
  const leixing = leixingOf(o);
  return namedLines(o).map((l, i) => {
    const g = goodsById(l.spid);
    // A flash-sale order names its sale, not a goods of the catalogue.
    const name = g?.spName ?? (o.kind === 'miaosha' ? FLASH_SALE.name : '');
    const price = g ? (o.kind === 'qianggou' ? round2(o.heji / o.shuliang) : g.spNowprice) : o.heji;
    const cash = g && o.kind !== 'qianggou' ? g.JieSuanMoney : 0;
    return {
      id: lineIdOf(o.id, i),
      saleID: saleIdOf(o.id, i),
      shangpinID: g?.id ?? 0,
      spname: name,
      splogoImg: g?.splogoImg ?? (o.kind === 'miaosha' ? FLASH_SALE.Img : ''),
      SXname: l.shuxing,
      leixing,
      djgwqshu: leixing === 1 ? round2(price - cash) : 0,
      djjiesuanmoney: leixing === 1 ? cash : 0,
      shoujia: price,
      buySum: l.shuliang,
      ispingjia: o.reviewed,
      reason: state.reasons[saleIdOf(o.id, i)] ?? null,
    };
  });
}

/** One order as "api/myzhangdan/allzhangdan" lists it. */
function zhangdanItem(o: LedgerOrder, state: MallOrdersArea) {
  const first = goodsById(namedLines(o)[0]?.spid ?? 0);
  const store = STORES.find((s) => s.id === first?.dianpuID);
  const leixing = leixingOf(o);
  return {
    dingdanID: o.id,
    shangjiaName: store?.shangjiaName ?? 'Velmaro自营',
    spState: o.spState,
    leixing,
    splist: orderLines(o, state),
    sum: namedLines(o).reduce((t, l) => t + l.shuliang, 0),
    gwqsum: leixing === 1 ? round2(o.heji - o.jiesuan) : 0,
    jiesuanmoney: leixing === 1 ? o.jiesuan : 0,
    lgqsum: leixing === 2 ? o.heji : 0,
    youfei: o.youfei,
    zongjia: o.heji,
    phone: PHONES[store?.id ?? 0] ?? '400-820-6688',
    lupbi: o.lup,
    rixbi: o.rix,
    yue: o.yue,
    money: o.payMoney,
  };
}

/** The states each list code asks for: a state, every order (10), or the refund tab (36). */
function listed(code: string, o: LedgerOrder): boolean {
  if (code === '10') return true;
  if (code === '36') return [2, 3, 6].includes(o.spState);
  return ['0', '1', '4', '5'].includes(code) && String(o.spState) === code;
}

export const mallOrdersArea = defineArea<MallOrdersArea>({
  name: 'mallOrders',
  seed,
  routes(sb, state) {
    const app = sb.app;
    const orders = (m: Member) => ledgerOf(sb.world, m.id).orders;
    const own = (c: Context, m: Member) => orders(m).find((o) => String(o.id) === q(c, 'ddID'));
    /** Takes an order of the member out of the ledger when it is in one of `states`. */
    const remove = (c: Context, m: Member, states: number[]) => {
      const o = own(c, m);
      if (!o || !states.includes(o.spState)) return word(c, 'no');
      const list = orders(m);
      list.splice(list.indexOf(o), 1);
      return word(c, 'ok');
    };

    // Newest first; the list has one page.
    app.get(
      '/api/myzhangdan/allzhangdan',
      sb.signedIn((c, m) => {
        const code = q(c, 'zhuangtai');
        if (q(c, 'page') !== '1') return data(c, []);
        const list = orders(m)
          .filter((o) => listed(code, o))
          .sort((a, b) => b.id - a.id)
          .map((o) => zhangdanItem(o, state()));
        return data(c, list);
      }),
    );

    app.get(
      '/api/myzhangdan/quxiaodingdan',
      sb.signedIn((c, m) => remove(c, m, [0])),
    );
    app.get(
      '/api/myzhangdan/shanchudingdan',
      sb.signedIn((c, m) => remove(c, m, [2, 3, 4])),
    );

    app.get(
      '/api/myzhangdan/tixingfahuo',
      sb.signedIn((c, m) => {
        const o = own(c, m);
        if (!o || o.spState !== 1) return word(c, 'no');
        state().reminders[o.id] = (state().reminders[o.id] ?? 0) + 1;
        return word(c, 'ok');
      }),
    );

    app.get(
      '/api/myzhangdan/shouhuo',
      sb.signedIn((c, m) => {
        const o = own(c, m);
        if (!o || o.spState !== 5) return word(c, 'no');
        o.spState = 4;
        return word(c, 'ok');
      }),
    );

    // A plain object whose tracking record is JSON text; null when the carrier has no record.
    app.get(
      '/api/myzhangdan/lookwuliu',
      sb.signedIn((c, m) => {
        const o = own(c, m);
        const parcel = o ? state().parcels[o.id] : undefined;
        if (!parcel) return plain(c, null);
        return plain(c, {
          wuliugs: parcel.wuliugs,
          yundan: parcel.yundan,
          wuliuResult: parcel.tracking && JSON.stringify(parcel.tracking),
        });
      }),
    );

    // A refund is applied for once per goods line, while the order waits to ship or to be received.
    app.post(
      '/api/myzhangdan/tuikuan',
      sb.signedIn((c, m) => {
        const saleID = Number(q(c, 'saleID'));
        const o = orders(m).find((x) => namedLines(x).some((_l, i) => saleIdOf(x.id, i) === saleID));
        if (!o) return word(c, 'no');
        if (state().refunds.some((r) => r.saleID === saleID)) return word(c, 'yishen');
        if (o.spState !== 1 && o.spState !== 5) return word(c, 'no');
        state().refunds.push({
          memberId: m.id,
          ddID: o.id,
          saleID,
          content: q(c, 'content'),
          yuanyin: q(c, 'yuanyin'),
          beizhu: q(c, 'beizhu'),
        });
        o.spState = 6;
        return word(c, 'ok');
      }),
    );
  },
});
