// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Sandbox } from '../sandbox.ts';
import { stateOf } from '../area.ts';
import { ledgerOf } from '../ledger.ts';
import { rawRequests } from '../testing.ts';
import { hotelBookingArea } from './hotelBooking.ts';
import { merchantsArea } from './merchants.ts';
import { paycodesArea } from './paycodes.ts';
import { ordersArea } from './orders.ts';
import { paymentsArea } from './payments.ts';

// 金陵饭店: a king room at 899 (6 left), the suite at 1798 (1 left), the 4-hour room at 405.
const KING = 41011;
const SUITE = 41013;
const HOURLY = 41014;

let sb: Sandbox;
/**
 * Clients of the first two members, ids 1001 and 1002. Most tests need only the first; the second
 * pays for another's booking.
 */
let first: ReturnType<typeof rawRequests>;
let second: ReturnType<typeof rawRequests>;
const ledger = (id: number) => ledgerOf(sb.world, id);
let seeded: Set<string>;
/** The bookings a test made, beside the stays the first member is seeded with. */
const made = (id: number) => ledger(id).hotelBookings.filter((b) => !seeded.has(b.ddID));

// Each test starts from its own sandbox, so paid rooms and spent balances do not carry over. The
// ids in `seeded` must be collected before a test books anything, or `made` would hide the new
// bookings.
beforeEach(() => {
  sb = new Sandbox([hotelBookingArea, merchantsArea, paycodesArea, ordersArea, paymentsArea]);
  first = rawRequests(sb, sb.issueTokens(sb.world.members[0]).token);
  second = rawRequests(sb, sb.issueTokens(sb.world.members[1]).token);
  seeded = new Set(Object.values(sb.world.ledgers).flatMap((l) => l.hotelBookings.map((b) => b.ddID)));
});

/** Two king rooms for the last night of the year, 1798 all in cash unless told otherwise. */
const booking = (q: Record<string, string | number> = {}) => ({
  daifu: 'N',
  ruzhushijian: '2026-12-31',
  likaishijian: '2027-1-1',
  fangid: KING,
  ruzhuren: '李明',
  phone: '13912345678',
  shengfenzheng: '11010519491231002X',
  shuliang: 2,
  rix: 0,
  yue: 0,
  payMoney: 1798,
  paystyle: 0,
  ...q,
});

/**
 * The answer is either a bare refusal word or JSON text with the booking's `ddID`, so it is
 * returned unparsed.
 */
const book = async (who: ReturnType<typeof rawRequests>, q: Record<string, string | number> = {}) =>
  (await who.get('api/gouwuche/tijiaoyudingdingdan', booking(q))).body as string;
/**
 * Only for accepted bookings: a refusal word such as "kcbuzu" is not JSON and throws here.
 */
const ddIDof = (answer: string) => (JSON.parse(answer) as { ddID: string }).ddID;
/**
 * Asks the server for the room instead of reading the state, so the tests see the number a guest
 * would see.
 */
const roomsLeft = async (fangid: number) =>
  (
    JSON.parse((await first.get('api/shangjia/getyudingfangjianxinxi', { fangid })).body as string) as Array<{
      fjshu: number;
    }>
  )[0].fjshu;

describe('booking submit', () => {
  // Most rows adjust the cash so that only the intended rule fails: seven rooms cost 7 × 899 =
  // 6293, and 60 + 1738, 300.01 + 1497.99 and -10 + 1808 each make 1798. In the "parts" row the
  // cash of 899 falls short of 1798 on purpose.
  it.each([
    ['an unknown room', { fangid: 99999 }, 'exerr'],
    ['a full-day room left on the day of check-in', { likaishijian: '2026-12-31' }, 'timeerr'],
    ['leave before check-in', { ruzhushijian: '2027-1-2' }, 'timeerr'],
    ['a check-in date that is none', { ruzhushijian: '2026-2-30' }, 'timeerr'],
    ['more rooms than are left', { shuliang: 7, payMoney: 6293 }, 'kcbuzu'],
    ['parts that do not add up to the stay', { payMoney: 899 }, 'moerr'],
    ['a negative part', { rix: -10, payMoney: 1808 }, 'moerr'],
    ['more cash vouchers than held', { rix: 60, payMoney: 1738 }, 'buzhu'],
    ['more balance than held', { yue: 300.01, payMoney: 1497.99 }, 'buzhu'],
    ['no room', { shuliang: 0, payMoney: 0 }, 'err'],
    ['no guest name', { ruzhuren: '' }, 'err'],
  ])('%s: "%s"', async (_n, q, answer) => {
    expect(await book(first, q)).toBe(answer);
    // A refusal must leave no booking behind, not merely answer with a word.
    expect(made(1001)).toHaveLength(0);
  });

  it('a frozen member books nothing', async () => {
    // Set after the token was issued, so the refusal comes from the member's present state, not
    // from signing in.
    sb.world.members[0].frozen = true;
    expect(await book(first)).toBe('dong');
  });

  it('a stay of several nights costs each night; an hourly room taken and left on one day its price', async () => {
    // 31 December to 3 January is three nights: 3 × 899 = 2697. The hourly room below is three
    // rooms at 405 with no night counted, 1215.
    await book(first, { likaishijian: '2027-01-03', shuliang: 1, payMoney: 2697 });
    await book(first, { fangid: HOURLY, likaishijian: '2026-12-31', shuliang: 3, payMoney: 1215 });
    expect(made(1001).map((b) => [b.roomId, b.zongjia, b.paid])).toEqual([
      [KING, 2697, false],
      [HOURLY, 1215, false],
    ]);
  });

  it('an unpaid booking keeps the rooms and the holdings as they were', async () => {
    // 50 + 300 + 1448 = 1798, the price of two rooms for one night.
    const ddID = ddIDof(await book(first, { rix: 50, yue: 300, payMoney: 1448 }));
    expect(made(1001)[0]).toMatchObject({
      ddID,
      rix: 50,
      yue: 300,
      payMoney: 1448,
      yanzhengma: '',
    });
    // The split is only noted in the booking; vouchers, balance and rooms are taken when it is
    // paid.
    expect(ledger(1001)).toMatchObject({ rix: 50, yue: 300 });
    expect(await roomsLeft(KING)).toBe(6);
  });
});

describe('paying a booking', () => {
  it('by cash vouchers and balance: paid once, with a check-in code, a hotel bill and fewer rooms left', async () => {
    // the suite at 1798 cannot be covered by 350; one king room of 899 neither, so the booker is given more
    ledger(1001).yue = 1000;
    // The balance has to be raised first, because submitting refuses a part larger than what is
    // held. 50 + 849 covers the 899 without cash.
    const ddID = ddIDof(await book(first, { shuliang: 1, rix: 50, yue: 849, payMoney: 0 }));
    // Overrides come last, so a test can change one part of an otherwise matching payment.
    const pay = (q: Record<string, string | number>) =>
      first.get('api/gouwuche/payRLB', { pinjie: `${ddID}_1_1_N`, paylup: 0, payrix: 50, payyue: 849, ...q });

    // 800 differs from the 849 noted in the booking. The refusal does not use the booking up, as
    // the next call pays it.
    expect((await pay({ payyue: 800 })).body).toBe('monerr');
    expect((await pay({})).body).toBe('ok');
    expect((await pay({})).body).toBe('yifu');

    // One deduction only: 1000 - 849 = 151 and 50 - 50 = 0, although the payment was sent again
    // after it succeeded.
    expect(ledger(1001)).toMatchObject({ rix: 0, yue: 151 });
    const b = made(1001)[0];
    expect(b).toMatchObject({ paid: true, paidBy: 'rlb', paidByUser: 1001 });
    // The code is empty until payment, so its presence goes with a paid booking.
    expect(b.yanzhengma).toMatch(/^\d{6}$/);
    expect(ledger(1001).bills[0]).toMatchObject({
      dingdanID: ddID,
      type: 2,
      shangjiaID: 4101,
      shangjiaName: '金陵饭店',
      zongjia: 899,
      ispingjia: false,
    });
    expect(await roomsLeft(KING)).toBe(5);
  });

  it('through a channel: the notification must carry the booking’s split and cash', async () => {
    const ddID = ddIDof(await book(first, { rix: 50, payMoney: 1748 }));
    const notify = (amount: string, attach: string) =>
      first.postForm('Pay/Index', {
        trade_status: 'TRADE_SUCCESS',
        out_trade_no: ddID,
        total_amount: amount,
        body: attach,
      });
    // The sixth part of the attached text is the cash voucher share: 40 here against the 50
    // booked.
    expect((await notify('1748', '1001_1_1_N_0_40_0_0_0_0')).body).toBe('fail');
    // Here the split is right but the cash is 1700 instead of 1748; either mismatch alone is
    // enough to fail.
    expect((await notify('1700', '1001_1_1_N_0_50_0_0_0_0')).body).toBe('fail');
    expect(made(1001)[0].paid).toBe(false);
    expect((await notify('1748', '1001_1_1_N_0_50_0_0_0_0')).body).toBe('success');
    expect(made(1001)[0]).toMatchObject({ paid: true, paidBy: 'alipay', payMoney: 1748 });
    expect(ledger(1001).rix).toBe(0);
    // Two rooms were booked, so six become four.
    expect(await roomsLeft(KING)).toBe(4);
    // Refused notifications are recorded as well, in order of arrival.
    expect(stateOf(hotelBookingArea, sb.world).notifications.map((n) => n.result)).toEqual([
      'fail',
      'fail',
      'success',
    ]);
  });

  it('the last room goes to the booking paid first; the other cannot be paid, and no more can be booked', async () => {
    const suite = { fangid: SUITE, shuliang: 1, payMoney: 1798 };
    // Both bookings are accepted with one suite left, since an unpaid booking holds no room.
    const [a, b] = [ddIDof(await book(first, suite)), ddIDof(await book(first, suite))];
    const notify = (ddID: string) =>
      first.postForm('Pay/Index', {
        trade_status: 'TRADE_SUCCESS',
        out_trade_no: ddID,
        total_amount: '1798',
        body: '1001_1_1_N_0_0_0_0_0_0',
      });
    // The later booking is paid first, which shows that payment and not the order of booking
    // decides.
    expect((await notify(b)).body).toBe('success');
    expect((await notify(a)).body).toBe('fail');
    expect(await roomsLeft(SUITE)).toBe(0);
    expect(await book(first, suite)).toBe('kcbuzu');
  });
});

describe('a booking handed on by its pay-for-me code', () => {
  it('costs the booker nothing; another member checks, reads and pays it; the bill is the booker’s', async () => {
    // the app sends the figures of its record along; the payer decides the split
    const ddID = ddIDof(await book(first, { daifu: 'Y', shuliang: 1, rix: 50, yue: 300, payMoney: 549 }));
    // The 50 and 300 sent along are dropped and the full 899 becomes cash, because the booker's
    // holdings must not pay for a booking handed on.
    expect(made(1001)[0]).toMatchObject({ daifu: true, rix: 0, yue: 0, payMoney: 899 });
    const check = (who: ReturnType<typeof rawRequests>, daifu = 'Y') =>
      who.get('api/Shouye/panduanDD', { ddID, xian: 1, logID: 2, daifu }).then((a) => a.body);
    // The booker is turned away from their own code, and another member gets through only while
    // the request also says "Y".
    expect(await check(first)).toBe('noqita');
    expect(await check(second)).toBe(`ok,${ddID}`);
    expect(await check(second, 'N')).toBe('canerr');
    expect((await second.get('api/gouwuche/getdiafudingdanxinxi', { pinjie: `${ddID}_2_1_Y` })).body).toBe(
      '899',
    );
    // its booker may not pay it on another's behalf
    expect(
      (
        await first.get('api/gouwuche/payRLB', {
          pinjie: `${ddID}_2_1_Y`,
          paylup: 0,
          payrix: 50,
          payyue: 849,
        })
      ).body,
    ).toBe('udferr');

    // This channel states the fee in hundredths: 86350 is 863.50, which with the payer's balance
    // part of 35.5 makes 899. The attached text starts with the payer's id, 1002, not the
    // booker's.
    const paid = await second.postForm('Pay/WbqIndex', {
      result_code: 'SUCCESS',
      out_trade_no: ddID,
      total_fee: '86350',
      attach: '1002_1_2_Y_0_0_35.5_0_0_0',
    });
    expect(paid.body).toBe('SUCCESS');
    expect(ledger(1002).yue).toBe(0);
    // The booker's holdings stay as seeded; the balance part came from the payer.
    expect(ledger(1001)).toMatchObject({ rix: 50, yue: 300 });
    expect(made(1001)[0]).toMatchObject({ paid: true, paidBy: 'wx', paidByUser: 1002 });
    expect(ledger(1001).bills[0]).toMatchObject({ dingdanID: ddID, type: 2 });
    expect(ledger(1002).bills).toHaveLength(0);
    // Once paid, the code answers "yifu" even to the member who paid.
    expect(await check(second)).toBe('yifu');
  });
});
