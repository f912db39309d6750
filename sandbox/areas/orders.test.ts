// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Sandbox } from '../sandbox.ts';
import { FIRST_ORDER_ID, ledgerOf } from '../ledger.ts';
import { buyNowOf103, rawRequests, zeroPurchaseOf125 } from '../testing.ts';
import { round2 } from '../../src/framework/money/money.ts';
import { addressArea } from './address.ts';
import { ordersArea } from './orders.ts';

let sb: Sandbox;
let member: ReturnType<typeof rawRequests>;
/**
 * Orders seeded into the ledger have ids below FIRST_ORDER_ID, so this lists just what the test
 * itself placed; it is read afresh at each call.
 */
const made = () => ledgerOf(sb.world, 1001).orders.filter((o) => o.id >= FIRST_ORDER_ID);

const buy = (split: { lup: number; yue: number; payMoney: number }, daifu = 'N') =>
  member.get('api/gouwuche/lijigoumai', buyNowOf103(split, daifu));

beforeEach(() => {
  // The orders area checks shouID against the state of addressArea, so that area has to be there
  // too.
  sb = new Sandbox([addressArea, ordersArea]);
  member = rawRequests(sb, sb.issueTokens(sb.world.members[0]).token);
});

describe('orders of the stand-in server', () => {
  // A split must add up to 226 + 10 postage = 236. The third pays 400, and the sum is checked
  // before the holdings, hence 'moerr' and not 'buzhu'. The fourth, 90.4 + 145.6, is exact.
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

  it('an order goes into the maker’s ledger as submitted, numbered after the seeded history', async () => {
    const guid = (await buy({ lup: 90.4, yue: 145.6, payMoney: 0 })).body;
    expect(made()).toEqual([
      expect.objectContaining({ id: FIRST_ORDER_ID, guid, spid: 103, lup: 90.4, yue: 145.6, spState: 0 }),
    ]);
  });

  it('a frozen member, and a split the holdings do not cover, are refused before any order', async () => {
    // The split below adds up to 236, but 100 of balance cannot cover its 145.6.
    sb.world.ledgers[1001].yue = 100;
    expect((await buy({ lup: 90.4, yue: 145.6, payMoney: 0 })).body).toBe('buzhu');
    sb.world.members[0].frozen = true;
    // 236 in cash is a valid split by itself, so it is the frozen flag that refuses it; that is
    // checked before anything else.
    expect((await buy({ lup: 0, yue: 0, payMoney: 236 })).body).toBe('dong');
    expect(made()).toHaveLength(0);
  });

  it('pay-for-me keeps no split of the maker’s, and hands on the totals by its reference', async () => {
    // 90.4 alone falls short of 236, yet it is accepted: with daifu 'Y' neither the sum nor the
    // holdings are checked, and the order records the whole 236 as payMoney.
    const guid = String((await buy({ lup: 90.4, yue: 0, payMoney: 0 }, 'Y')).body);
    expect(made()[0]).toMatchObject({ daifu: 'Y', lup: 0, yue: 0, payMoney: 236 });
    // The reference reads guid, id kind, then a part that must be '2'; the trailing Y is ignored.
    // With '1' in third place the answer is 'canerr'.
    const totals = await member.get('api/gouwuche/getdiafudingdanxinxi', { pinjie: `${guid}_1_2_Y` });
    expect(JSON.parse(String(totals.body))).toEqual({
      heji: 226,
      youfei: 10,
      jiesuansum: 135.6,
      gouwuquansum: 90.4,
    });
    expect((await member.get('api/gouwuche/getdiafudingdanxinxi', { pinjie: `${guid}_1_1_Y` })).body).toBe(
      'canerr',
    );
  });

  it('zero purchase: coupons pay the goods, balance or cash the postage', async () => {
    // goods 125: 49 in coupons, postage 8
    const order = (lgq: number, yue: number) =>
      member.get('api/gouwuche/lgq_lijigoumai', zeroPurchaseOf125({ lgq, yue, payMoney: 0 }));
    // Coupons must equal the goods price exactly, so 40 of 49 is refused though the postage of 8
    // is right.
    expect((await order(40, 8)).body).toBe('moerr');
    expect(String((await order(49, 8)).body)).toMatch(/^[0-9a-f]{32}$/);
    expect(made()[0]).toMatchObject({ kind: 'lgq', lgq: 49, yue: 8, payMoney: 0 });
  });

  it('the rows of an unpaid order are the member’s own', async () => {
    await buy({ lup: 90.4, yue: 145.6, payMoney: 0 });
    const ddID = made()[0].id;
    const rows = JSON.parse(String((await member.get('api/gouwuche/getzdjiesuanSP', { ddID })).body));
    expect(rows[0]).toMatchObject({ heji: 226, youfei: 10, gouwuquanshu: 90.4, JieSuanMoney: 135.6 });
    const other = rawRequests(sb, sb.issueTokens(sb.world.members[1]).token);
    // The order is looked up in the asking member's own ledger, so another member's order id gives
    // an empty list.
    expect(JSON.parse(String((await other.get('api/gouwuche/getzdjiesuanSP', { ddID })).body))).toEqual([]);
  });

  // '1011,1012' fits no single combination and 13 pieces exceed the stock; both are refused before
  // the money is looked at. A price of 0 skips the check of the checkout row.
  it.each([
    ['1012', 1, 318, /^[0-9a-f]{32}$/],
    ['1011,1012', 1, 0, 'exsx'],
    ['1012', 13, 0, 'nokucun'],
    // Goods with attributes are never sold without one of their SKUs.
    ['', 1, 0, 'exsx'],
  ])('buy now of goods 101 with the SKU %j x%i', async (sxID, shuliang, price, want) => {
    if (price) {
      const rows = JSON.parse(
        String((await member.get('api/gouwuche/getLIJIjiesuanSP', { spid: 101, sxID, shuliang })).body),
      );
      // The SKU's price is split around the goods' fixed cash part: 318 - 100.8 = 217.2.
      expect(rows[0]).toMatchObject({ heji: price, gouwuquanshu: 217.2, JieSuanMoney: 100.8 });
    }
    const { body } = await member.get('api/gouwuche/lijigoumai', {
      daifu: 'N',
      lup: 0,
      rix: 0,
      yue: 0,
      payMoney: round2(318 * shuliang),
      spid: 101,
      shuliang,
      shouID: 501,
      shuxingID: sxID,
      shuxing: '500g',
    });
    if (typeof want === 'string') expect(body).toBe(want);
    else expect(String(body)).toMatch(want);
  });
});

describe('rush buy on the stand-in server', () => {
  // goods 118 is on rush sale at 99; the first member holds 300 of balance
  const rush = (split: Record<string, number | string>) =>
    member.get('api/duishangping/tijiaoqianggou', {
      lup: 0,
      rix: 0,
      yue: 0,
      payMoney: 0,
      spid: 118,
      shouID: 501,
      ...split,
    });

  it('answers the rush price as a bare number, "err" for goods not on rush sale', async () => {
    expect((await member.get('api/Shouye/getqianggouspjiagexinxi', { spid: 118 })).body).toBe('99');
    expect((await member.get('api/Shouye/getqianggouspjiagexinxi', { spid: 101 })).body).toBe('err');
  });

  // 400 - 301 makes 99, but a negative part is refused as 'err' before the sum is checked. 9 + 90
  // also makes 99 and fails on the vouchers alone. Goods 101 is turned down before address or
  // money.
  it.each([
    [{ yue: 99 }, 'guid'],
    [{ yue: 40, payMoney: 59 }, 'guid'],
    [{ lup: 9, yue: 90 }, 'moerr'], // no vouchers in a rush buy
    [{ yue: 90 }, 'moerr'],
    [{ yue: 400, payMoney: -301 }, 'err'],
    [{ yue: 99, spid: 101 }, 'sperr'],
    [{ yue: 99, shouID: 502 }, 'guid'],
    [{ yue: 99, shouID: 999 }, 'shouerr'],
  ])('the order %j answers %s', async (split, want) => {
    const { body } = await rush(split);
    if (want === 'guid') expect(String(body)).toMatch(/^[0-9a-f]{32}$/);
    else expect(body).toBe(want);
  });

  it('a rush-buy order is one piece at the rush price, without postage; too little balance is "buzhu"', async () => {
    await rush({ yue: 40, payMoney: 59 });
    expect(made()[0]).toMatchObject({
      kind: 'qianggou',
      spid: 118,
      heji: 99,
      youfei: 0,
      yue: 40,
      payMoney: 59,
    });
    // 99 is the right price, so what refuses this order is the balance of 10.
    sb.world.ledgers[1001].yue = 10;
    expect((await rush({ yue: 99 })).body).toBe('buzhu');
  });
});
