import type { Context, Next } from 'hono';
import type { Sandbox } from '../sandbox.ts';
import type { Member, World } from '../world.ts';
import { defineArea, stateOf } from '../area.ts';
import { data, figure, form, q, word } from '../answers.ts';
import { unauthorized } from '../auth.ts';
import { CHANNEL_NOTICES } from '../channelNotices.ts';
import { round2 } from '../../src/framework/money/money.ts';
import { HOTELS, roomsOf } from '../seed/merchants.ts';
import { covers, ledgerOf, spend, type HotelBooking } from '../ledger.ts';

/**
 * Hotel bookings: the rooms left of every room type, the booking submit, and the payment of a booking
 * (order kind 1 of a reference) from cash vouchers and balance, through a pay channel, or by another
 * member through its pay-for-me code. The bookings themselves live in the bookers' ledgers. The
 * pay-for-me check, the totals of a handed-on order, the voucher payment and the channel notifications
 * are shared paths: this area answers those of order kind 1 and hands every other request on.
 */
export interface HotelBookingArea {
  /** Rooms left by room id; a paid booking takes its rooms. */
  roomsLeft: Record<number, number>;
  /** Channel notifications of bookings, with what the server made of them. */
  notifications: Array<{ path: string; tradeNo: string; result: string }>;
}

type Room = ReturnType<typeof roomsOf>[number];

function roomById(id: unknown): { hotel: (typeof HOTELS)[number]; room: Room } | null {
  for (const hotel of HOTELS) {
    const room = roomsOf(hotel).find((r) => r.id === Number(id));
    if (room) return { hotel, room };
  }
  return null;
}

function seed(): HotelBookingArea {
  const roomsLeft: Record<number, number> = {};
  for (const h of HOTELS) for (const r of roomsOf(h)) roomsLeft[r.id] = r.fjshu;
  return { roomsLeft, notifications: [] };
}

/** The rooms of a room type still to be booked in a world. */
export function roomsLeft(w: World, roomId: number): number {
  return stateOf(hotelBookingArea, w).roomsLeft[roomId] ?? 0;
}

/** Whole days since the epoch of a "y-m-d" text (month and day with or without a leading 0), or null. */
function dayNumber(text: string): number | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return t / 86_400_000;
}

/**
 * Nights of a stay (0 for an hourly room taken and left on one day); null when a date is none, the
 * leave lies before the check-in, or a full-day room's leave is not after its check-in.
 */
function nightsOf(room: Room, ruzhu: string, likai: string): number | null {
  const a = dayNumber(ruzhu);
  const b = dayNumber(likai);
  if (a === null || b === null || b < a) return null;
  if (room.fangl === 1 && b === a) return null;
  return b - a;
}

/** A booking of any member by its order id, with the ledger's owner. */
function bookingOf(w: World, ddID: string): { b: HotelBooking; owner: number } | null {
  for (const [owner, l] of Object.entries(w.ledgers)) {
    const b = l.hotelBookings.find((x) => x.ddID === ddID);
    if (b) return { b, owner: Number(owner) };
  }
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;

/** A booking's number for the bill's sale id and the check-in code: its id, or a figure made of it. */
const serialOf = (ddID: string) =>
  /^\d{1,15}$/.test(ddID) ? Number(ddID) : [...ddID].reduce((n, ch) => (n * 31 + ch.charCodeAt(0)) % 1e9, 7);

/** The six-digit code the guest shows at the hotel, fixed by the order id so a test can know it. */
const checkInCode = (ddID: string) => String(100000 + ((serialOf(ddID) * 7919) % 900000));

/** Who may pay a booking: anyone but the booker when it is handed on, else the booker alone. */
const mayPay = (b: HotelBooking, owner: number, payer: number) =>
  b.daifu ? payer !== owner : payer === owner;

interface Split {
  rix: number;
  yue: number;
  cash: number;
}

/**
 * Whether a payment fits its booking: the booker pays as submitted; a payer of a handed-on booking
 * splits its whole amount over cash vouchers, balance and cash.
 */
function fits(b: HotelBooking, p: Split): boolean {
  if ([p.rix, p.yue, p.cash].some((v) => !Number.isFinite(v) || v < 0)) return false;
  if (!b.daifu) return p.rix === b.rix && p.yue === b.yue && p.cash === b.payMoney;
  return round2(p.rix + p.yue + p.cash) === b.zongjia;
}

/** Marks a booking paid: the payer's holdings, the rooms left, the check-in code and the booker's bill. */
function settle(
  sb: Sandbox,
  s: HotelBookingArea,
  b: HotelBooking,
  owner: number,
  by: HotelBooking['paidBy'],
  payer: number,
  p: Split,
) {
  spend(ledgerOf(sb.world, payer), { rix: p.rix, yue: p.yue });
  s.roomsLeft[b.roomId] = (s.roomsLeft[b.roomId] ?? 0) - b.shuliang;
  Object.assign(b, {
    rix: p.rix,
    yue: p.yue,
    payMoney: p.cash,
    paid: true,
    paidBy: by,
    paidByUser: payer,
    yanzhengma: checkInCode(b.ddID),
  });
  const hotel = HOTELS.find((h) => h.id === b.hotelId);
  ledgerOf(sb.world, owner).bills.unshift({
    dingdanID: b.ddID,
    type: 2,
    ispingjia: false,
    logoImg: `Upload/shop/${b.hotelId}.png`,
    shangjiaName: hotel?.shangjiaName ?? '',
    zongjia: b.zongjia,
    buydate: stamp(new Date()),
    shangjiaID: b.hotelId,
    saleID: serialOf(b.ddID),
  });
}

/** Whether the booking can still take its rooms; a payment that cannot is refused. */
const roomsFor = (s: HotelBookingArea, b: HotelBooking) => (s.roomsLeft[b.roomId] ?? 0) >= b.shuliang;

const xianOf = (ref: string) => ref.split('_')[2] ?? '';

/** The booking submit, in the server's order of checks; the new booking or the refusal word. */
function book(sb: Sandbox, s: HotelBookingArea, c: Context, m: Member): HotelBooking | string {
  if (m.frozen) return 'dong';
  const found = roomById(q(c, 'fangid'));
  if (!found) return 'exerr';
  const { hotel, room } = found;
  const nights = nightsOf(room, q(c, 'ruzhushijian'), q(c, 'likaishijian'));
  if (nights === null) return 'timeerr';
  const shuliang = figure(q(c, 'shuliang'));
  const guest = ['ruzhuren', 'phone', 'shengfenzheng'].map((k) => q(c, k).trim());
  if (!Number.isInteger(shuliang) || shuliang < 1 || guest.some((v) => !v)) return 'err';
  if (shuliang > (s.roomsLeft[room.id] ?? 0)) return 'kcbuzu';
  const daifu = q(c, 'daifu') === 'Y';
  const split = { rix: figure(q(c, 'rix')), yue: figure(q(c, 'yue')), payMoney: figure(q(c, 'payMoney')) };
  // A stay of no nights costs one room's price, as the app shows it.
  const zongjia = round2(round2(room.spNowprice * Math.max(nights, 1)) * shuliang);
  if (!daifu) {
    if (Object.values(split).some((v) => Number.isNaN(v) || v < 0)) return 'moerr';
    if (round2(split.rix + split.yue + split.payMoney) !== zongjia) return 'moerr';
    if (!covers(ledgerOf(sb.world, m.id), { rix: split.rix, yue: split.yue })) return 'buzhu';
  }
  const [ruzhuren, phone, shengfenzheng] = guest;
  const booking: HotelBooking = {
    ddID: String(sb.world.nextOrderId++),
    hotelId: hotel.id,
    roomId: room.id,
    shuliang,
    ruzhushijian: q(c, 'ruzhushijian'),
    likaishijian: q(c, 'likaishijian'),
    ruzhuren,
    shengfenzheng,
    phone,
    zongjia,
    // Handed on: the payer chooses the split, so the booking keeps none of the booker's.
    ...(daifu ? { rix: 0, yue: 0, payMoney: zongjia } : split),
    daifu,
    paid: false,
    paidBy: '',
    paidByUser: null,
    yanzhengma: '',
    createdAt: stamp(new Date()),
  };
  ledgerOf(sb.world, m.id).hotelBookings.push(booking);
  return booking;
}

function routes(sb: Sandbox, state: () => HotelBookingArea): void {
  const app = sb.app;

  app.get(
    '/api/gouwuche/tijiaoyudingdingdan',
    sb.signedIn((c, m) => {
      const made = book(sb, state(), c, m);
      return typeof made === 'string' ? word(c, made) : data(c, { ddID: made.ddID });
    }),
  );

  /** A shared path: this area answers requests naming a booking (order kind 1), others pass on. */
  const ofBookings =
    (ref: (c: Context) => string, handle: (c: Context, m: Member, parts: string[]) => Response) =>
    async (c: Context, next: Next) => {
      const r = ref(c);
      if (xianOf(r) !== '1') return next();
      const m = sb.member(c);
      if (!m) return unauthorized(c);
      return handle(c, m, r.split('_'));
    };

  // May the member pay the scanned booking: "ok" and its id, or the refusal word.
  app.get(
    '/api/Shouye/panduanDD',
    ofBookings(
      (c) => `${q(c, 'ddID')}_${q(c, 'logID')}_${q(c, 'xian')}_${q(c, 'daifu')}`,
      (c, m, [ddID = '', , , daifu = '']) => {
        const found = bookingOf(sb.world, ddID);
        if (!found) return word(c, 'noex');
        if (found.b.paid) return word(c, 'yifu');
        if (found.b.daifu !== (daifu === 'Y')) return word(c, 'canerr');
        if (found.b.daifu && found.owner === m.id) return word(c, 'noqita');
        if (!found.b.daifu && found.owner !== m.id) return word(c, 'canerr');
        return word(c, `ok,${ddID}`);
      },
    ),
  );

  // The amount of a handed-on booking: a bare number.
  app.get(
    '/api/gouwuche/getdiafudingdanxinxi',
    ofBookings(
      (c) => q(c, 'pinjie'),
      (c, _m, [ddID = '', , , daifu = '']) => {
        const found = bookingOf(sb.world, ddID);
        if (!found) return word(c, 'noex');
        if (found.b.paid) return word(c, 'yifu');
        if (!found.b.daifu || daifu !== 'Y') return word(c, 'canerr');
        return word(c, found.b.zongjia);
      },
    ),
  );

  // A booking paid from cash vouchers and balance alone.
  app.get(
    '/api/gouwuche/payRLB',
    ofBookings(
      (c) => q(c, 'pinjie'),
      (c, m, [ddID = '', , , daifu = '']) => {
        if (m.frozen) return word(c, 'dong');
        const found = bookingOf(sb.world, ddID);
        if (!found || found.b.daifu !== (daifu === 'Y')) return word(c, 'canerr');
        const { b, owner } = found;
        if (b.paid) return word(c, 'yifu');
        if (!mayPay(b, owner, m.id)) return word(c, b.daifu ? 'udferr' : 'canerr');
        const lup = figure(q(c, 'paylup'));
        const split = { rix: figure(q(c, 'payrix')), yue: figure(q(c, 'payyue')), cash: 0 };
        if ([lup, split.rix, split.yue].some(Number.isNaN)) return word(c, 'canerr');
        if (lup !== 0 || !fits(b, split)) return word(c, 'monerr');
        if (!covers(ledgerOf(sb.world, m.id), split)) return word(c, 'buzhu');
        if (!roomsFor(state(), b)) return word(c, 'canerr');
        settle(sb, state(), b, owner, 'rlb', m.id, split);
        return word(c, 'ok');
      },
    ),
  );

  /** A channel's notification of a booking: its pass-through text must fit the booking. */
  const notified =
    ({ by, path, read, ack }: (typeof CHANNEL_NOTICES)[number]) =>
    async (c: Context, next: Next) => {
      const [tradeNo, cash, attach] = read(await form(c));
      const [userID, xian, , dai, lup, rix, yue, youfei, lgq, islgq] = attach.split('_');
      if (xian !== '1') return next();
      const s = state();
      const found = bookingOf(sb.world, tradeNo);
      const payer = Number(userID);
      const split = { rix: figure(rix ?? ''), yue: figure(yue ?? ''), cash };
      const ok =
        !!found &&
        !found.b.paid &&
        sb.world.members.some((x) => x.id === payer) &&
        (dai === 'Y') === found.b.daifu &&
        mayPay(found.b, found.owner, payer) &&
        [lup, youfei, lgq, islgq].every((v) => figure(v ?? '') === 0) &&
        fits(found.b, split) &&
        covers(ledgerOf(sb.world, payer), split) &&
        roomsFor(s, found.b);
      if (ok) settle(sb, s, found!.b, found!.owner, by, payer, split);
      s.notifications.push({ path, tradeNo, result: ok ? 'success' : 'fail' });
      return c.text(ok ? ack : 'fail');
    };
  for (const n of CHANNEL_NOTICES) app.post('/' + n.path, notified(n));
}

export const hotelBookingArea = defineArea<HotelBookingArea>({ name: 'hotelBooking', seed, routes });
