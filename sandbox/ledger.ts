import { randomBytes } from 'node:crypto';
import { round2 } from '../src/framework/money/money.ts';
import { goodsById } from './seed/catalogue.ts';
import { HOTELS, roomsOf } from './seed/merchants.ts';
import type { World } from './world.ts';
import type { Ddzhuangtai } from '../src/shared/member/ddzhuangtaiService.ts';

/**
 * The member's ledger: what they hold, the orders they made and their offline bills. It is the one
 * record of these figures: the member record, the checkout, the flash sale and the counters all read
 * and write it, so a member's holdings are the same wherever they show.
 */

/** The member's holdings in yuan, as "api/gouwuche/userRLB" answers them. */
export interface Holdings {
  /** Shopping vouchers, "购物券". */
  lup: number;
  /** Cash vouchers, "现金券". */
  rix: number;
  /** Balance, "余额". */
  yue: number;
  /** Zero-purchase coupons, "零购券". */
  lgq: number;
}

/** 0 待付款, 1 待发货, 2 退款失败, 3 已退款, 4 交易成功, 5 待收货, 6 申请退款中. */
export type SpState = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** A goods line of an order made of cart lines: the line's goods, choice and quantity as ordered. */
export interface OrderLine {
  gwcID: number;
  spid: number;
  shuliang: number;
  shuxingID: string;
  shuxing: string;
}

export interface LedgerOrder {
  id: number;
  guid: string;
  /** "liji" buy now, "gwc" the cart, "qianggou" rush buy, "lgq" zero purchase, "miaosha" the flash sale. */
  kind: 'liji' | 'gwc' | 'qianggou' | 'lgq' | 'miaosha';
  userId: number;
  /** The goods; 0 for a cart order (its `lines`) and a flash-sale order (which names its sale by `miaoid`). */
  spid: number;
  miaoid?: number;
  /** The cart lines of a cart order; their quantities, attributes and address fields stand here. */
  lines?: OrderLine[];
  shuliang: number;
  shouID: string;
  shuxingID: string;
  shuxing: string;
  daifu: 'Y' | 'N';
  /** Goods total (price times quantity), its cash-only part, and postage. */
  heji: number;
  jiesuan: number;
  youfei: number;
  lup: number;
  rix: number;
  yue: number;
  lgq: number;
  payMoney: number;
  spState: SpState;
  /** Reviewed by the member, once the order is done. */
  reviewed: boolean;
  /** How it was paid: "rlb" vouchers and balance only, "alipay", "wx". */
  paidBy: '' | 'rlb' | 'alipay' | 'wx';
  paidByUser: number | null;
}

/** A payment to a local merchant or a hotel booking (`type` 2). */
export interface OfflineBill {
  dingdanID: string;
  type: number;
  ispingjia: boolean;
  logoImg: string;
  shangjiaName: string;
  zongjia: number;
  buydate: string;
  shangjiaID: number;
  saleID: number;
}

/**
 * A hotel booking: some rooms of one room type for a stay. Once paid it also stands among the
 * member's offline bills (`type` 2, `dingdanID` = `ddID`), and the hotel counts as stayed at.
 */
export interface HotelBooking {
  /** The order id the booking answer, the pay reference and the bill carry. */
  ddID: string;
  hotelId: number;
  roomId: number;
  shuliang: number;
  ruzhushijian: string;
  likaishijian: string;
  ruzhuren: string;
  shengfenzheng: string;
  phone: string;
  zongjia: number;
  rix: number;
  yue: number;
  payMoney: number;
  /** Handed to another member by a pay-for-me code. */
  daifu: boolean;
  paid: boolean;
  paidBy: LedgerOrder['paidBy'];
  paidByUser: number | null;
  /** The check-in code the member shows at the hotel; given once paid. */
  yanzhengma: string;
  createdAt: string;
}

export interface Ledger extends Holdings {
  /** The part of the balance that may not be withdrawn yet. */
  noWithdraw: number;
  orders: LedgerOrder[];
  bills: OfflineBill[];
  hotelBookings: HotelBooking[];
}

/** Orders made in a world are numbered from here; the seeded history lies below. */
export const FIRST_ORDER_ID = 5001;

const emptyLedger = (): Ledger => ({ lup: 0, rix: 0, yue: 0, lgq: 0, noWithdraw: 0, orders: [], bills: [], hotelBookings: [] });

/** The ledger of a member; a member registered in this world starts with an empty one. */
export function ledgerOf(w: World, memberId: number): Ledger {
  return (w.ledgers[memberId] ??= emptyLedger());
}

export function holdingsOf(l: Ledger): Holdings {
  return { lup: l.lup, rix: l.rix, yue: l.yue, lgq: l.lgq };
}

/** The money record of "api/myqianbao/getusermoney": the balance and its two parts. */
export function moneyRecord(l: Ledger) {
  return { sum: l.yue, canWithdraw: round2(l.yue - l.noWithdraw), noWithdraw: l.noWithdraw };
}

/** Whether the holdings cover every part named. */
export function covers(l: Ledger, parts: Partial<Holdings>): boolean {
  return (['lup', 'rix', 'yue', 'lgq'] as const).every((k) => l[k] >= (parts[k] ?? 0));
}

/** Takes the parts from the holdings; balance comes out of the part not yet withdrawable first. */
export function spend(l: Ledger, parts: Partial<Holdings>): void {
  for (const k of ['lup', 'rix', 'yue', 'lgq'] as const) l[k] = round2(l[k] - (parts[k] ?? 0));
  l.noWithdraw = round2(Math.max(0, l.noWithdraw - (parts.yue ?? 0)));
}

export function credit(l: Ledger, parts: Partial<Holdings>): void {
  for (const k of ['lup', 'rix', 'yue', 'lgq'] as const) l[k] = round2(l[k] + (parts[k] ?? 0));
}

/** The order counts "api/MyShezhi/getdingdanshu" answers: the app's eight badge counters. */
export function orderCounts(l: Ledger): Ddzhuangtai {
  const inState = (s: SpState) => l.orders.filter((o) => o.spState === s).length;
  const reviewedBills = l.bills.filter((b) => b.ispingjia).length;
  return {
    daifu: inState(0),
    daifa: inState(1),
    daishou: inState(5),
    daiping: l.orders.filter((o) => o.spState === 4 && !o.reviewed).length,
    tuikuan: inState(6),
    xianxiadpj: l.bills.length - reviewedBills,
    xianxiaypj: reviewedBills,
    xianxiaallpj: l.bills.length,
  };
}

const newGuid = () => randomBytes(16).toString('hex');

/** Enters a new unpaid order into its maker's ledger, with the next order number and a fresh guid. */
export function addOrder(
  w: World,
  fields: Omit<LedgerOrder, 'id' | 'guid' | 'spState' | 'reviewed' | 'paidBy' | 'paidByUser'>,
): LedgerOrder {
  const order: LedgerOrder = {
    ...fields,
    id: w.nextOrderId++,
    guid: newGuid(),
    spState: 0,
    reviewed: false,
    paidBy: '',
    paidByUser: null,
  };
  ledgerOf(w, fields.userId).orders.push(order);
  return order;
}

/** Marks an order paid by a member; a split given replaces the one submitted. */
export function markPaid(
  o: LedgerOrder,
  by: LedgerOrder['paidBy'],
  memberId: number,
  split?: Pick<LedgerOrder, 'lup' | 'rix' | 'yue' | 'payMoney'>,
): void {
  Object.assign(o, split, { spState: 1, paidBy: by, paidByUser: memberId });
}

/** An order of any member by its number: a guid for id kind "1", the order id for "2". */
export function findOrder(w: World, number: string, idKind: string): LedgerOrder | undefined {
  const hit = (o: LedgerOrder) => (idKind === '2' ? String(o.id) === number : o.guid === number);
  for (const l of Object.values(w.ledgers)) {
    const o = l.orders.find(hit);
    if (o) return o;
  }
  return undefined;
}

/**
 * An order of the first member's history, bought at the goods' price to the default address: paid
 * ones with the whole voucher part and the rest through the first pay channel, the unpaid one all
 * in cash as submitted.
 */
function pastOrder(
  id: number,
  spid: number,
  shuliang: number,
  spState: SpState,
  reviewed = false,
): LedgerOrder {
  const g = goodsById(spid)!;
  const heji = round2(g.spNowprice * shuliang);
  const jiesuan = round2(g.JieSuanMoney * shuliang);
  const paid = spState !== 0;
  return {
    id,
    guid: newGuid(),
    kind: 'liji',
    userId: 1001,
    spid,
    shuliang,
    shouID: '501',
    shuxingID: '',
    shuxing: '',
    daifu: 'N',
    heji,
    jiesuan,
    youfei: g.youfei,
    lup: paid ? round2(heji - jiesuan) : 0,
    rix: 0,
    yue: 0,
    lgq: 0,
    payMoney: paid ? round2(jiesuan + g.youfei) : round2(heji + g.youfei),
    spState,
    reviewed,
    paidBy: paid ? 'alipay' : '',
    paidByUser: paid ? 1001 : null,
  };
}

/** A cart order of the first member's history: several goods of one store, paid like `pastOrder`. */
function pastCartOrder(
  id: number,
  goods: Array<[spid: number, shuliang: number]>,
  spState: SpState,
): LedgerOrder {
  const lines = goods.map(([spid, shuliang], i) => ({
    gwcID: id * 10 + i + 1,
    spid,
    shuliang,
    shuxingID: '',
    shuxing: '',
  }));
  const sum = (f: (g: NonNullable<ReturnType<typeof goodsById>>, n: number) => number) =>
    lines.reduce((t, l) => round2(t + f(goodsById(l.spid)!, l.shuliang)), 0);
  const heji = sum((g, n) => round2(g.spNowprice * n));
  const jiesuan = sum((g, n) => round2(g.JieSuanMoney * n));
  const youfei = sum((g) => g.youfei);
  return {
    ...pastOrder(id, goods[0][0], 1, spState),
    kind: 'gwc',
    spid: 0,
    lines,
    shuliang: lines.reduce((t, l) => t + l.shuliang, 0),
    heji,
    jiesuan,
    youfei,
    lup: round2(heji - jiesuan),
    payMoney: round2(jiesuan + youfei),
  };
}

/** A zero-purchase order of the first member's history: the goods in coupons, the postage in cash. */
function pastZeroOrder(id: number, spid: number, spState: SpState, reviewed: boolean): LedgerOrder {
  const g = goodsById(spid)!;
  return {
    ...pastOrder(id, spid, 1, spState, reviewed),
    kind: 'lgq',
    heji: g.spNowprice,
    jiesuan: 0,
    lup: 0,
    lgq: g.spNowprice,
    payMoney: g.youfei,
  };
}

const bill = (
  n: number,
  shangjiaID: number,
  shangjiaName: string,
  zongjia: number,
  buydate: string,
  ispingjia: boolean,
  type = 1,
): OfflineBill => ({
  dingdanID: `XX2026${String(n).padStart(6, '0')}`,
  type,
  ispingjia,
  logoImg: `Upload/shangjia/${shangjiaID}.png`,
  shangjiaName,
  zongjia,
  buydate,
  shangjiaID,
  saleID: 8000 + n,
});

/**
 * A past stay, paid with vouchers and balance: `nights` nights of room `room` (1 to 4 in the order
 * `roomsOf` lists them) of a seeded hotel.
 */
function pastBooking(
  ddID: string,
  hotelId: number,
  room: number,
  nights: number,
  ruzhushijian: string,
  likaishijian: string,
  yanzhengma: string,
  createdAt: string,
): HotelBooking {
  const hotel = HOTELS.find((h) => h.id === hotelId)!;
  const r = roomsOf(hotel)[room - 1]!;
  const zongjia = round2(r.spNowprice * nights);
  return {
    ddID,
    hotelId,
    roomId: r.id,
    shuliang: 1,
    ruzhushijian,
    likaishijian,
    ruzhuren: '张晓明',
    shengfenzheng: '530102199003072316',
    phone: '13800000001',
    zongjia,
    rix: 0,
    yue: zongjia,
    payMoney: 0,
    daifu: false,
    paid: true,
    paidBy: 'rlb',
    paidByUser: 1001,
    yanzhengma,
    createdAt,
  };
}

// The first member's stays. The December one is bill 3; the member deleted the bills of the two
// older stays from the bill list, which leaves the bookings (and the hotels stayed at) as they were.
const PAST_STAYS = [
  pastBooking('XX2026000003', 4102, 2, 1, '2026-12-08', '2026-12-09', '862051', '2026-12-08 14:03'),
  pastBooking('XX2025000412', 4002, 1, 2, '2025-10-02', '2025-10-04', '317640', '2025-09-28 20:16'),
  pastBooking('XX2025000187', 4101, 1, 1, '2025-05-17', '2025-05-18', '540938', '2025-05-16 11:42'),
];

/** The bill a paid booking stands as among the member's offline bills. */
function stayBill(n: number, b: HotelBooking, ispingjia: boolean): OfflineBill {
  const hotel = HOTELS.find((h) => h.id === b.hotelId)!;
  return {
    ...bill(n, hotel.id, hotel.shangjiaName, b.zongjia, b.createdAt, ispingjia, 2),
    logoImg: `Upload/shop/${hotel.id}.png`,
  };
}

/** The seeded members' ledgers: the first has a history of orders and bills, the second holds little. */
export function seedLedgers(): Record<number, Ledger> {
  return {
    1001: {
      lup: 200,
      rix: 50,
      yue: 300,
      lgq: 100,
      noWithdraw: 120,
      orders: [
        pastOrder(4001, 122, 1, 0),
        pastOrder(4002, 107, 1, 1),
        pastOrder(4003, 124, 2, 1),
        pastOrder(4004, 118, 1, 5),
        pastOrder(4005, 111, 2, 4),
        pastCartOrder(
          4006,
          [
            [102, 1],
            [105, 2],
          ],
          4,
        ),
        pastOrder(4007, 109, 1, 4),
        pastOrder(4008, 112, 1, 4, true),
        pastOrder(4009, 121, 1, 3),
        pastOrder(4010, 117, 1, 2),
        pastOrder(4011, 142, 1, 6),
        pastZeroOrder(4012, 126, 4, true),
      ],
      bills: [
        bill(1, 301, '老街火锅（新街口店）', 268, '2026-12-21 19:42', false),
        bill(2, 302, '小城咖啡', 46, '2026-12-16 09:15', true),
        stayBill(3, PAST_STAYS[0]!, true),
        bill(4, 301, '老街火锅（新街口店）', 182.5, '2026-11-29 18:30', true),
        bill(5, 304, '悦己美发沙龙', 88, '2026-11-20 16:48', true),
      ],
      hotelBookings: PAST_STAYS.map((b) => ({ ...b })),
    },
    1002: { lup: 60, rix: 0, yue: 35.5, lgq: 0, noWithdraw: 0, orders: [], bills: [], hotelBookings: [] },
  };
}
