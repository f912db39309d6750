// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Sandbox } from '../sandbox';
import { area } from '../world';
import { register, type CheckoutArea } from './checkout';

/**
 * Replaced before each test, so orders and holdings changed by one test never reach the next.
 */
let sb: Sandbox;
let auth: Record<string, string>;

/**
 * Parses the body once, which turns a word answer into its string. An answer holding an object or
 * rows is itself JSON text inside that string, so those tests parse a second time. Passing {} as
 * headers sends the request without a token.
 */
const read = async (path: string, query: Record<string, string | number> = {}, headers = auth) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await sb.app.request(`/${path}${qs ? '?' + qs : ''}`, { headers });
  return { status: res.status, body: JSON.parse(await res.text()) as unknown };
};
/**
 * Posts form fields the way a pay channel does, without a member's token, and returns the raw
 * response because the channel routes answer in plain text that read could not parse.
 */
const notify = (path: string, fields: Record<string, string>) =>
  sb.app.request(`/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
/**
 * A function rather than a constant, because sb is a new sandbox in each test and the area has to
 * be looked up in the current one.
 */
const world = () => area<CheckoutArea>(sb.world, 'checkout');

/** Buy now of goods 103 (226, 135.6 cash-only, postage 10) with the given split. */
const buy = (split: { lup: number; yue: number; payMoney: number }, daifu = 'N') =>
  read('api/gouwuche/lijigoumai', {
    daifu,
    lup: split.lup,
    rix: 0,
    yue: split.yue,
    payMoney: split.payMoney,
    spid: 103,
    shuliang: 1,
    shouID: 7,
    shuxingID: '',
    shuxing: '',
  });

// Only the checkout routes are registered here. The token belongs to the first member, 1001, whose
// seeded holdings (200 lup, 300 yue, 100 lgq) the expected balances below start from.
beforeEach(() => {
  sb = new Sandbox((s) => register(s));
  const t = sb.issueTokens(sb.world.members[0]);
  auth = { Authorization: `Bearer ${t.token}` };
});

describe('checkout sandbox', () => {
  it('serves member data to the signed-in member only', async () => {
    expect((await read('api/gouwuche/userRLB', {}, {})).status).toBe(401);
    expect(JSON.parse((await read('api/gouwuche/userRLB')).body as string)).toMatchObject({
      lup: 200,
      yue: 300,
    });
    expect((await read('api/myzhangdan/getuserid')).body).toBe('1001');
  });

  // The amount due is 226 + 10 = 236. The first split does add up to 236, so only the voucher cap
  // can refuse it. The third is more than the member's 300 in balance, yet answers "moerr" and not
  // "buzhu", because the sum is tested before the holdings.
  it.each([
    [{ lup: 100, yue: 0, payMoney: 136 }, 'moerr'], // vouchers above the cap of 90.4
    [{ lup: 90.4, yue: 0, payMoney: 100 }, 'moerr'], // parts short of total plus postage
    [{ lup: 0, yue: 400, payMoney: 0 }, 'moerr'],
    [{ lup: 90.4, yue: 145.6, payMoney: 0 }, 'ok'],
  ])('order %j answers %s', async (split, want) => {
    const { body } = await buy(split);
    if (want === 'ok') expect(String(body)).toMatch(/^[0-9a-f]{32}$/);
    else expect(body).toBe(want);
  });

  // The reference ends in _1_2_N: found by GUID and not paid for someone else, so the split must
  // equal the submitted one. The final holdings are 200 - 90.4 = 109.6 and 300 - 145.6 = 154.4;
  // the third call answers "yifu" and takes nothing more.
  it('the voucher payment checks the split and pays once', async () => {
    const guid = String((await buy({ lup: 90.4, yue: 145.6, payMoney: 0 })).body);
    const pay = (lup: number, yue: number) =>
      read('api/gouwuche/payRLB', { pinjie: `${guid}_1_2_N`, paylup: lup, payrix: 0, payyue: yue });
    expect((await pay(90.4, 100)).body).toBe('monerr');
    expect((await pay(90.4, 145.6)).body).toBe('ok');
    expect((await pay(90.4, 145.6)).body).toBe('yifu');
    expect(world().holdings['1001']).toMatchObject({ lup: 109.6, yue: 154.4 });
  });

  // Each refused notification differs from the order in one thing: the voucher part, the member,
  // then the amount. The order must still be unpaid after them. Repeating the accepted one answers
  // "fail", since the order is no longer open.
  it('a channel notification marks the order paid only when its pass-through text fits the order', async () => {
    const guid = String((await buy({ lup: 90.4, yue: 0, payMoney: 145.6 })).body);
    const alipay = (attach: string, amount = '145.6') =>
      notify('Pay/Index', {
        out_trade_no: guid,
        total_amount: amount,
        body: attach,
        trade_status: 'TRADE_SUCCESS',
      });
    expect(await (await alipay('1001_2_1_N_0_0_0_10_0_0')).text()).toBe('fail');
    expect(await (await alipay('1002_2_1_N_90.4_0_0_10_0_0')).text()).toBe('fail');
    expect(await (await alipay('1001_2_1_N_90.4_0_0_10_0_0', '1')).text()).toBe('fail');
    expect(world().orders[0].spState).toBe(0);
    expect(await (await alipay('1001_2_1_N_90.4_0_0_10_0_0')).text()).toBe('success');
    expect(world().orders[0]).toMatchObject({ spState: 1, paidBy: 'alipay' });
    expect(world().holdings['1001'].lup).toBe(109.6);
    expect(await (await alipay('1001_2_1_N_90.4_0_0_10_0_0')).text()).toBe('fail');
  });

  // The fee of 23600 is divided by 100 and must then equal the 236 in cash the order was made
  // with.
  it('WeChat Pay notifies in fen', async () => {
    const guid = String((await buy({ lup: 0, yue: 0, payMoney: 236 })).body);
    const res = await notify('Pay/WbqIndex', {
      out_trade_no: guid,
      total_fee: '23600',
      attach: '1001_2_1_N_0_0_0_10_0_0',
      result_code: 'SUCCESS',
    });
    expect(await res.text()).toBe('SUCCESS');
    expect(world().orders[0]).toMatchObject({ spState: 1, paidBy: 'wx' });
  });

  // Coupons must equal the goods total exactly, so 40 is refused although the member holds 100.
  // After payment 100 - 49 = 51 coupons and 300 - 8 = 292 balance remain.
  it('zero purchase: coupons pay the goods, balance the postage', async () => {
    // goods 125: 49 in coupons, postage 8
    const { body } = await read('api/gouwuche/lgq_lijigoumai', {
      linggouquan: 49,
      yue: 8,
      payMoney: 0,
      spid: 125,
      shuliang: 1,
      shouID: 7,
      shuxingID: '',
      shuxing: '',
    });
    const pay = (lgq: number) => read('api/gouwuche/lgq_payRLB', { guid: String(body), lgq, payyue: 8 });
    expect((await pay(40)).body).toBe('monerr');
    expect((await pay(49)).body).toBe('ok');
    expect(world().holdings['1001']).toMatchObject({ lgq: 51, yue: 292 });
  });

  // The second member has no pay password, so even the text that is right for the first one
  // answers "kong" instead of "no".
  it('pay passwords: set, right, wrong, and none set', async () => {
    expect((await read('api/duishangping/iscunzaizfmm')).body).toBe('ok');
    expect((await read('api/duishangping/yanzhengzfmm', { mima: '123456' })).body).toBe('ok');
    expect((await read('api/duishangping/yanzhengzfmm', { mima: '654321' })).body).toBe('no');
    const other = { Authorization: `Bearer ${sb.issueTokens(sb.world.members[1]).token}` };
    expect((await read('api/duishangping/iscunzaizfmm', {}, other)).body).toBe('kong');
    expect((await read('api/duishangping/yanzhengzfmm', { mima: '123456' }, other)).body).toBe('kong');
  });

  // A pay-for-me order is accepted with an all-zero split, as the payer brings their own. The
  // steps follow the order of checks in payRLB: own order, then sum (200 is not 236), then
  // holdings (35.5 is too little), and success once the balance is raised to 300.
  it('another member pays a pay-for-me order by its reference with a split of their own', async () => {
    const guid = String((await buy({ lup: 0, yue: 0, payMoney: 0 }, 'Y')).body);
    const ref = `${guid}_1_2_Y`;
    expect(
      JSON.parse(String((await read('api/gouwuche/getdiafudingdanxinxi', { pinjie: ref })).body)),
    ).toEqual({
      heji: 226,
      youfei: 10,
      jiesuansum: 135.6,
      gouwuquansum: 90.4,
    });
    const payRLB = (headers: Record<string, string>, yue: number) =>
      read('api/gouwuche/payRLB', { pinjie: ref, paylup: 0, payrix: 0, payyue: yue }, headers);
    expect((await payRLB(auth, 236)).body).toBe('udferr');
    const payer = { Authorization: `Bearer ${sb.issueTokens(sb.world.members[1]).token}` };
    expect((await payRLB(payer, 200)).body).toBe('monerr');
    expect((await payRLB(payer, 236)).body).toBe('buzhu');
    world().holdings['1002'].yue = 300;
    expect((await payRLB(payer, 236)).body).toBe('ok');
    expect(world().orders[0]).toMatchObject({ spState: 1, yue: 236, paidByUser: 1002 });
    expect((await read('api/gouwuche/getdiafudingdanxinxi', { pinjie: ref })).body).toBe('yifu');
  });

  // A price of 0 marks the refused cases, which skip the look at the checkout row. Two ids
  // together fit no combination, and 13 pieces exceed the stock of that SKU.
  it.each([
    ['1012', 1, 318, /^[0-9a-f]{32}$/],
    ['1011,1012', 1, 0, 'exsx'],
    ['1012', 13, 0, 'nokucun'],
  ])('buy now of goods 101 with the SKU %s x%i', async (sxID, shuliang, price, want) => {
    if (price) {
      const rows = JSON.parse(
        String((await read('api/gouwuche/getLIJIjiesuanSP', { spid: 101, sxID, shuliang })).body),
      );
      // The SKU's price replaces the goods' own while the cash-only part stays, so the voucher
      // part is 318 - 100.8 = 217.2.
      expect(rows[0]).toMatchObject({ heji: price, gouwuquanshu: 217.2, JieSuanMoney: 100.8 });
    }
    const { body } = await read('api/gouwuche/lijigoumai', {
      daifu: 'N',
      lup: 0,
      rix: 0,
      yue: 0,
      payMoney: round(318 * shuliang),
      spid: 101,
      shuliang,
      shouID: 7,
      shuxingID: sxID,
      shuxing: '500g',
    });
    if (typeof want === 'string') expect(body).toBe(want);
    else expect(String(body)).toMatch(want);
  });
});

/**
 * Declared after the suite that uses it, which works because the test bodies run only once the
 * whole module has been evaluated.
 */
const round = (n: number) => Math.round(n * 100) / 100;
