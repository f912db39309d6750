// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Sandbox } from '../sandbox.ts';
import { FIRST_ORDER_ID, ledgerOf } from '../ledger.ts';
import { buyNowOf103, rawRequests, zeroPurchaseOf125 } from '../testing.ts';
import { addressArea } from './address.ts';
import { ordersArea } from './orders.ts';
import { paymentsArea } from './payments.ts';
import { stateOf } from '../area.ts';
import { round2 } from '../../src/framework/money/money.ts';

/**
 * Shared by all the tests below and replaced before each one, so no test sees what another spent
 * or paid.
 */
let sb: Sandbox;
/**
 * Requests signed in as member 1001, whose ledger most tests spend from and who makes the orders;
 * `second` is signed in as member 1002, the outsider who may pay only what is handed on.
 */
let first: ReturnType<typeof rawRequests>;
let second: ReturnType<typeof rawRequests>;
/**
 * Returns the live ledger rather than a snapshot: reading it after a payment shows what was spent,
 * and assigning to one of its fields changes what the server sees on the next request.
 */
const ledger = (id = 1001) => ledgerOf(sb.world, id);
/**
 * Keeps only orders numbered from FIRST_ORDER_ID up, so that `made()[0]` is the order the test
 * placed itself. It looks in the maker's ledger, where an order stays even when member 1002 pays
 * it.
 */
const made = () => ledger().orders.filter((o) => o.id >= FIRST_ORDER_ID);

/** A buy-now order of goods 103 with the given split; its guid. */
const buy = async (split: { lup: number; yue: number; payMoney: number }, daifu = 'N') =>
  String((await first.get('api/gouwuche/lijigoumai', buyNowOf103(split, daifu))).body);

// Tokens are issued by the sandbox they are used on, so both clients must be rebuilt together with
// it.
beforeEach(() => {
  sb = new Sandbox([addressArea, ordersArea, paymentsArea]);
  first = rawRequests(sb, sb.issueTokens(sb.world.members[0]).token);
  second = rawRequests(sb, sb.issueTokens(sb.world.members[1]).token);
});

describe('payments of the stand-in server', () => {
  it('serves the holdings of the ledger to the signed-in member only', async () => {
    expect((await rawRequests(sb).get('api/gouwuche/userRLB')).status).toBe(401);
    expect(JSON.parse(String((await first.get('api/gouwuche/userRLB')).body))).toEqual({
      lup: 200,
      rix: 50,
      yue: 300,
      lgq: 100,
    });
    expect((await first.get('api/myzhangdan/getuserid')).body).toBe('1001');
  });

  it('the voucher payment checks the split, pays once and spends from the ledger', async () => {
    // The split adds up to the full price: 90.4 + 145.6 = 236, which is goods of 226 plus 10
    // postage, with no cash part left for a channel.
    const guid = await buy({ lup: 90.4, yue: 145.6, payMoney: 0 });
    // The reference reads order, id kind, a part the payment route ignores, and the pay-for-me
    // flag. Id kind 1 with "N" from the maker demands exactly the split the order was submitted
    // with.
    const pay = (lup: number, yue: number) =>
      first.get('api/gouwuche/payRLB', { pinjie: `${guid}_1_2_N`, paylup: lup, payrix: 0, payyue: yue });
    expect((await pay(90.4, 100)).body).toBe('monerr');
    expect((await pay(90.4, 145.6)).body).toBe('ok');
    // The paid state is checked before the split, so a repeat is answered here and never reaches
    // the spending step. The next assertion confirms a single deduction: 200 - 90.4 = 109.6 and
    // 300 - 145.6 = 154.4.
    expect((await pay(90.4, 145.6)).body).toBe('yifu');
    expect(ledger()).toMatchObject({ lup: 109.6, yue: 154.4 });
    expect(made()[0]).toMatchObject({ spState: 1, paidBy: 'rlb', paidByUser: 1001 });
  });

  it('a channel notification marks the order paid only when its pass-through text fits the order', async () => {
    const guid = await buy({ lup: 90.4, yue: 0, payMoney: 145.6 });
    // The `attach` text carries ten parts: member, two ids, the pay-for-me flag, three amounts
    // taken from the ledger, postage, coupons and the zero-purchase mark. The channel's own cash
    // amount travels separately.
    const alipay = async (attach: string, amount = '145.6') =>
      (
        await first.postForm('Pay/Index', {
          out_trade_no: guid,
          total_amount: amount,
          body: attach,
          trade_status: 'TRADE_SUCCESS',
        })
      ).body;
    // Each refusal breaks one thing: first the voucher amount is 0 instead of 90.4, then the payer
    // is 1002 without the "Y" flag, then the cash is 1 instead of 145.6.
    expect(await alipay('1001_2_1_N_0_0_0_10_0_0')).toBe('fail');
    expect(await alipay('1002_2_1_N_90.4_0_0_10_0_0')).toBe('fail');
    expect(await alipay('1001_2_1_N_90.4_0_0_10_0_0', '1')).toBe('fail');
    expect(made()[0].spState).toBe(0);
    expect(await alipay('1001_2_1_N_90.4_0_0_10_0_0')).toBe('success');
    expect(made()[0]).toMatchObject({ spState: 1, paidBy: 'alipay' });
    // Only the voucher part leaves the ledger, 200 - 90.4 = 109.6; the 145.6 was paid through the
    // channel and is not deducted from the balance.
    expect(ledger().lup).toBe(109.6);
    expect(await alipay('1001_2_1_N_90.4_0_0_10_0_0')).toBe('fail');
    // Refused notifications are logged as well as the accepted one, in order of arrival. The last
    // "fail" is the repeat, turned away because the order is no longer unpaid.
    const { notifications } = stateOf(paymentsArea, sb.world);
    expect(notifications.map((n) => n.result)).toEqual(['fail', 'fail', 'fail', 'success', 'fail']);
  });

  // The fee arrives as a whole number of hundredths: 23600 / 100 = 236, which must equal the
  // order's cash part. Without the division no order would match.
  it('WeChat Pay notifies in fen', async () => {
    const guid = await buy({ lup: 0, yue: 0, payMoney: 236 });
    const res = await first.postForm('Pay/WbqIndex', {
      out_trade_no: guid,
      total_fee: '23600',
      attach: '1001_2_1_N_0_0_0_10_0_0',
      result_code: 'SUCCESS',
    });
    expect(res.body).toBe('SUCCESS');
    expect(made()[0]).toMatchObject({ spState: 1, paidBy: 'wx', payMoney: 236 });
  });

  // Coupons and balance must both equal what the order was submitted with, so 40 against 49 is
  // refused before anything is spent. After the one accepted payment, 100 - 49 = 51 coupons and
  // 300 - 8 = 292 balance remain.
  it('zero purchase: the coupons and the balance of the order are taken once', async () => {
    const order = zeroPurchaseOf125({ lgq: 49, yue: 8, payMoney: 0 });
    const { body: guid } = await first.get('api/gouwuche/lgq_lijigoumai', order);
    const pay = (lgq: number) => first.get('api/gouwuche/lgq_payRLB', { guid: String(guid), lgq, payyue: 8 });
    expect((await pay(40)).body).toBe('monerr');
    expect((await pay(49)).body).toBe('ok');
    expect((await pay(49)).body).toBe('yifu');
    expect(ledger()).toMatchObject({ lgq: 51, yue: 292 });
  });

  // "kong" means that no pay password is set, which is a different answer from "no" for a wrong
  // one; member 1002 starts without one.
  it('pay passwords: set, right, wrong, and none set', async () => {
    expect((await first.get('api/duishangping/iscunzaizfmm')).body).toBe('ok');
    expect((await first.get('api/duishangping/yanzhengzfmm', { mima: '123456' })).body).toBe('ok');
    expect((await first.get('api/duishangping/yanzhengzfmm', { mima: '654321' })).body).toBe('no');
    expect((await second.get('api/duishangping/iscunzaizfmm')).body).toBe('kong');
    expect((await second.get('api/duishangping/yanzhengzfmm', { mima: '123456' })).body).toBe('kong');
    // The world must hold the password only in hashed form. The pattern wants a non-digit or the
    // text's edge on both sides, so a longer run of digits that happens to contain the same
    // sequence does not fail the test.
    expect(JSON.stringify(sb.world)).not.toMatch(/(^|\D)123456(\D|$)/);
  });

  // The order is submitted with an all-zero split because its maker pays nothing; the payer's
  // split is judged against the total of 236 instead.
  it('another member pays a pay-for-me order by its reference from their own ledger', async () => {
    const guid = await buy({ lup: 0, yue: 0, payMoney: 0 }, 'Y');
    const ref = `${guid}_1_2_Y`;
    const payRLB = (as: typeof first, yue: number) =>
      as.get('api/gouwuche/payRLB', { pinjie: ref, paylup: 0, payrix: 0, payyue: yue });
    // The four answers follow the route's order of checks: the maker may not use the pay-for-me
    // flag, then the sum must be 236, then the payer's balance must cover it. Only after the
    // top-up to 300 does the payment pass, leaving 300 - 236 = 64.
    expect((await payRLB(first, 236)).body).toBe('udferr');
    expect((await payRLB(second, 200)).body).toBe('monerr');
    expect((await payRLB(second, 236)).body).toBe('buzhu');
    ledger(1002).yue = 300;
    expect((await payRLB(second, 236)).body).toBe('ok');
    expect(made()[0]).toMatchObject({ spState: 1, yue: 236, paidByUser: 1002 });
    expect(ledger(1002).yue).toBe(64);
    expect(ledger().yue).toBe(300);
    expect((await first.get('api/gouwuche/getdiafudingdanxinxi', { pinjie: ref })).body).toBe('yifu');
  });

  describe('who pays an order: its maker as the buyer, anyone else only as handed on ("Y")', () => {
    // The seeded unpaid order 4001 of the first member was submitted as the buyer's ("N"): its
    // pay-for-me code is made without a request, so the order keeps that flag.
    const ref4001 = (daifu: string) => `4001_2_2_${daifu}`;
    // Id kind 2 names an existing order by its number. The whole total, goods plus postage, is
    // offered from the balance with no vouchers, so the amount fits for either member and only the
    // identity rules decide.
    const pay4001 = (as: typeof first, daifu: string) => {
      const o = ledger().orders.find((x) => x.id === 4001)!;
      return as.get('api/gouwuche/payRLB', {
        pinjie: ref4001(daifu),
        paylup: 0,
        payrix: 0,
        payyue: round2(o.heji + o.youfei),
      });
    };
    it.each([
      ['the maker, as the buyer', 'first', 'N', 'ok'],
      ['the maker, by the pay-for-me code', 'first', 'Y', 'udferr'],
      ['another member, as if the buyer', 'second', 'N', 'canerr'],
      ['another member, by the pay-for-me code', 'second', 'Y', 'ok'],
    ] as const)('%s: "%s"', async (_n, who, daifu, word) => {
      // The second member gets ample balance before the `before` figures are taken, so a refusal
      // cannot come from lack of funds and the top-up is not counted as movement.
      ledger(1002).yue = 1000;
      const before = { first: ledger().yue, second: ledger(1002).yue };
      expect((await pay4001(who === 'first' ? first : second, daifu)).body).toBe(word);
      const o = ledger().orders.find((x) => x.id === 4001)!;
      expect(o.spState).toBe(word === 'ok' ? 1 : 0);
      const payer = who === 'first' ? 1001 : 1002;
      // Subtracting decimal amounts can leave a tiny binary remainder, so the difference is
      // rounded before the exact comparison. A refused payment must move exactly 0.
      const moved = round2(before[who] - ledger(payer).yue);
      expect(moved).toBe(word === 'ok' ? round2(o.heji + o.youfei) : 0);
    });

    // Both notifications offer the right amount; only the flag differs. "N" claims that member
    // 1002 is the maker and fails, while "Y" passes although the order itself was submitted as
    // "N".
    it('a channel notification pays an order handed on by its code, never another member’s as the buyer', async () => {
      const o = ledger().orders.find((x) => x.id === 4001)!;
      const cash = round2(o.heji + o.youfei);
      const notify = (dai: string) =>
        second.postForm('Pay/Index', {
          out_trade_no: '4001',
          total_amount: String(cash),
          body: ['1002', 2, 2, dai, '0', '0', '0', String(o.youfei), '0', 0].join('_'),
          trade_status: 'TRADE_SUCCESS',
        });
      expect((await notify('N')).body).toBe('fail');
      expect(o.spState).toBe(0);
      expect((await notify('Y')).body).toBe('success');
      expect(o).toMatchObject({ spState: 1, paidBy: 'alipay', paidByUser: 1002 });
    });
  });

  // The member is frozen after the order is placed, so the refusal comes from the payment route.
  // It checks this first, and neither vouchers nor balance change.
  it('a frozen member pays nothing', async () => {
    const guid = await buy({ lup: 90.4, yue: 145.6, payMoney: 0 });
    sb.world.members[0].frozen = true;
    const res = await first.get('api/gouwuche/payRLB', {
      pinjie: `${guid}_1_2_N`,
      paylup: 90.4,
      payrix: 0,
      payyue: 145.6,
    });
    expect(res.body).toBe('dong');
    expect(ledger()).toMatchObject({ lup: 200, yue: 300 });
  });
});
