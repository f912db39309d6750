// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Sandbox } from '../sandbox.ts';
import { defineArea, stateOf } from '../area.ts';
import { FIRST_ORDER_ID, ledgerOf } from '../ledger.ts';
import { buyNowOf103, rawRequests } from '../testing.ts';
import { qrCipher } from '../../src/platform/qrCipher.ts';
import { settings } from '../../src/framework/settings.ts';
import { addressArea } from './address.ts';
import { ordersArea } from './orders.ts';
import { paymentsArea } from './payments.ts';
import { SANDBOX_QR_PASSPHRASE, paycodesArea } from './paycodes.ts';

// The two merchants the tests pay; the merchants area keeps them in a full world.
const merchants = defineArea({
  name: 'merchants',
  // Merchants 3101 and 3102 are the ones the two seeded terminal orders name. The paycodes area
  // reads this list from the world as `shops`; an id missing from it, such as 99, is an unknown
  // merchant.
  seed: () => ({
    shops: [
      { id: 3101, shangjiaName: '老街火锅（新街口店）' },
      { id: 3102, shangjiaName: '小城咖啡' },
    ],
  }),
  routes: () => undefined,
});

let sb: Sandbox;
let first: ReturnType<typeof rawRequests>;
let second: ReturnType<typeof rawRequests>;
/**
 * A function rather than a stored value, because `sb` is replaced before every test. Tests also
 * write through it to put an order into a given state.
 */
const ledger = (id: number) => ledgerOf(sb.world, id);
const codes = () => stateOf(paycodesArea, sb.world);

beforeEach(() => {
  // The paycodes handlers on shared paths pass other order kinds on with next(). Hono tries
  // matching handlers in registration order, so this area has to come before the ones that answer
  // the rest.
  sb = new Sandbox([addressArea, merchants, paycodesArea, ordersArea, paymentsArea]);
  // The first member is 1001 and the second 1002, which is why the ledgers below are read by those
  // ids.
  first = rawRequests(sb, sb.issueTokens(sb.world.members[0]).token);
  second = rawRequests(sb, sb.issueTokens(sb.world.members[1]).token);
});

/**
 * `logID` tells how `ddID` names the order: "1" goes with a guid, "2" with a numeric id. `xian` is
 * the order kind, "2" for mall orders and "3" for merchant codes. `daifu` is "Y" when the scanner
 * would pay for someone else.
 */
const check = (
  who: ReturnType<typeof rawRequests>,
  ddID: string | number,
  xian: string,
  logID: string,
  daifu: string,
) => who.get('api/Shouye/panduanDD', { ddID, xian, logID, daifu }).then((a) => a.body);

/** A printed code's order for merchant 3101; its id. */
const shopOrder = async (who: ReturnType<typeof rawRequests>, q: Record<string, string | number>) =>
  (
    await who.get('api/gouwuche/tijiaojingtaisaomadd', {
      daifu: 'N',
      sjID: 3101,
      jine: 12.5,
      rix: 0,
      yue: 0,
      mon: 12.5,
      ...q,
    })
  ).body;

describe('scanned-order check', () => {
  it('a goods order handed on: its maker is told to find someone else, another member may pay until it is paid', async () => {
    const guid = String(
      (await first.get('api/gouwuche/lijigoumai', buyNowOf103({ lup: 0, yue: 0, payMoney: 0 }, 'Y'))).body,
    );
    expect(await check(first, guid, '2', '1', 'Y')).toBe('noqita');
    expect(await check(second, guid, '2', '1', 'Y')).toMatch(/^ok,\d+$/);
    // With "N" the scanner claims to be the buyer, which the check accepts from the order's maker
    // alone.
    expect(await check(second, guid, '2', '1', 'N')).toBe('canerr');
    // A state other than 0 counts as paid, and it is tested before the question of who is
    // scanning.
    ledger(1001).orders.find((o) => o.guid === guid)!.spState = 1;
    expect(await check(second, guid, '2', '1', 'Y')).toBe('yifu');
  });

  it.each([
    // [order, who scans, flag, answer]: every mall order kind, whatever flag it was submitted with.
    ['a cart order handed on, scanned by another member', 'cart', 'second', 'Y', /^ok,\d+$/],
    [
      'an unpaid order submitted as the buyer’s, by its pay-for-me code',
      'unpaid',
      'second',
      'Y',
      /^ok,4001$/,
    ],
    ['an unpaid order, its maker as the buyer', 'unpaid', 'first', 'N', /^ok,4001$/],
    ['an unpaid order, another member as if the buyer', 'unpaid', 'second', 'N', /^canerr$/],
    ['an unpaid order, its maker by its pay-for-me code', 'unpaid', 'first', 'Y', /^noqita$/],
    ['a zero-purchase order, its maker as the buyer', 'lgq', 'first', 'N', /^ok,\d+$/],
  ] as const)('the order check: %s', async (_n, kind, who, daifu, answer) => {
    let ddID: string = '4001';
    let logID = '2';
    if (kind === 'cart') {
      const o = ledger(1001).orders.find((x) => x.id === 4001)!;
      // The mall check looks at the order's kind, state and maker but not at its stored `daifu`,
      // so setting "Y" here shows that the flag does not change the answer.
      Object.assign(o, { kind: 'gwc', daifu: 'Y' });
    } else if (kind === 'lgq') {
      const o = ledger(1001).orders.find((x) => x.id === 4001)!;
      o.kind = 'lgq';
      // The guid with `logID` "1" takes the other lookup, while the remaining rows find the same
      // seeded order by its id 4001.
      ddID = o.guid;
      logID = '1';
    }
    expect(await check(who === 'first' ? first : second, ddID, '2', logID, daifu)).toMatch(answer);
  });

  it.each([
    ['an unknown order', 'ffff', '2', '1', 'Y', 'noex'],
    ['an unknown id kind', 'x', '2', '3', 'Y', 'canerr'],
    ['a terminal order', 'T', '3', '2', 'N', 'ok,T'],
    ['a terminal order as if handed on', 'T', '3', '2', 'Y', 'canerr'],
    ['an order kind of the app that has no such order', '77', '1', '2', 'Y', 'noex'],
  ])('%s', async (_n, ddID, xian, logID, daifu, answer) => {
    // The terminal order's id comes from the world's counter, so it is known only once the sandbox
    // is built; the table writes T wherever it belongs.
    const t = String(codes().orders[0].id);
    expect(await check(first, ddID === 'T' ? t : ddID, xian, logID, daifu)).toBe(answer.replace('T', t));
  });

  it('is for signed-in members only', async () => {
    expect(
      (await rawRequests(sb).get('api/Shouye/panduanDD', { ddID: 1, xian: 2, logID: 1, daifu: 'Y' })).status,
    ).toBe(401);
  });
});

describe('printed merchant codes', () => {
  it('the merchant reader answers the merchant, or nothing for one the server does not know', async () => {
    expect(
      JSON.parse(String((await first.get('api/gouwuche/saomashangjiaxx', { sjID: 3102 })).body)),
    ).toEqual([{ id: 3102, logoImg: 'Upload/shop/3102.png', shangjiaName: '小城咖啡' }]);
    // An unknown merchant gives an empty list, not an error word, so the body still parses as
    // JSON.
    expect(JSON.parse(String((await first.get('api/gouwuche/saomashangjiaxx', { sjID: 99 })).body))).toEqual(
      [],
    );
  });

  // Every row alters the valid 12.5 order of `shopOrder`. With `rix` 5 the parts come to 5 + 0 +
  // 12.5 = 17.5, not 12.5. In the 0.5 row the parts do add up, so only the minimum of 1 can refuse
  // it.
  it.each([
    ['an amount below 1', { jine: 0.5, mon: 0.5 }, 'dayu1'],
    ['a merchant the server does not know', { sjID: 99 }, 'shangexerr'],
    ['parts that do not add up to the amount', { rix: 5 }, 'monerr'],
    ['an amount in fractions of a cent', { jine: 12.345, mon: 12.345 }, 'monerr'],
    ['an unreadable part', { yue: 'x' }, 'err'],
  ])('%s is refused', async (_n, q, word) => {
    expect(await shopOrder(first, q)).toBe(word);
    // The world starts with two terminal orders, so the filter leaves just those a member's submit
    // would have added.
    expect(codes().orders.filter((o) => o.kind === 'shop')).toEqual([]);
  });

  it('a frozen member or merchant is refused', async () => {
    sb.knobs.frozenShops = [3101];
    expect(await shopOrder(first, {})).toBe('shangdongerr');
    // The merchant is still frozen at this point, so "dong" also proves that the member is tested
    // before the merchant.
    sb.world.members[0].frozen = true;
    expect(await shopOrder(first, {})).toBe('dong');
  });

  it('every submit makes a new order; vouchers and balance pay it once and enter a bill', async () => {
    const a = await shopOrder(first, { rix: 12.5, mon: 0 });
    const b = await shopOrder(first, { rix: 12.5, mon: 0 });
    // Ids come from one counter and nothing else is ordered in between, so two equal submits give
    // consecutive ids instead of reusing an order.
    expect(Number(b)).toBe(Number(a) + 1);
    // The reference reads order id, id kind 2, order kind 3, then the `daifu` flag, which must
    // equal the one stored on the order.
    const pay = (yue: number, rix: number) =>
      first
        .get('api/gouwuche/payRLB', { pinjie: `${b}_2_3_N`, paylup: 0, payrix: rix, payyue: yue })
        .then((x) => x.body);
    // The parts must cover the whole amount: 10 + 0 is not 12.5, and the order stays unpaid for
    // the calls that follow.
    expect(await pay(0, 10)).toBe('monerr');
    expect(
      await second.get('api/gouwuche/payRLB', { pinjie: `${b}_2_3_N`, paylup: 0, payrix: 12.5, payyue: 0 }),
    ).toMatchObject({ body: 'canerr' });
    expect(await pay(0, 12.5)).toBe('ok');
    expect(await pay(0, 12.5)).toBe('yifu');
    // Submitting takes nothing from the ledger and the repeated payment stops at "yifu", so 12.5
    // leaves the 50 in vouchers just once.
    expect(ledger(1001).rix).toBe(37.5);
    // Bills are added at the front, so the newest is at index 0.
    expect(ledger(1001).bills[0]).toMatchObject({
      zongjia: 12.5,
      shangjiaID: 3101,
      shangjiaName: '老街火锅（新街口店）',
      saleID: Number(b),
    });
  });

  it('handed on: the amount is a bare number, the maker may not pay it, another member may', async () => {
    // A handed-on order skips the check of its parts, so `mon` 0 is accepted here although the
    // amount is 12.5; the payer chooses the split later.
    const id = await shopOrder(first, { daifu: 'Y', mon: 0 });
    const ref = `${id}_2_3_Y`;
    expect(await check(first, String(id), '3', '2', 'Y')).toBe('noqita');
    expect(await check(second, String(id), '3', '2', 'Y')).toBe(`ok,${id}`);
    expect((await second.get('api/gouwuche/getdiafudingdanxinxi', { pinjie: ref })).body).toBe('12.5');
    expect(
      (await first.get('api/gouwuche/payRLB', { pinjie: ref, paylup: 0, payrix: 0, payyue: 12.5 })).body,
    ).toBe('udferr');
    expect(
      (await second.get('api/gouwuche/payRLB', { pinjie: ref, paylup: 0, payrix: 0, payyue: 12.5 })).body,
    ).toBe('ok');
    // The payer's balance falls from 35.5 by 12.5; the maker's ledger is not charged.
    expect(ledger(1002).yue).toBe(23);
    expect((await second.get('api/gouwuche/getdiafudingdanxinxi', { pinjie: ref })).body).toBe('yifu');
  });
});

describe('terminal orders', () => {
  // The notification is posted through the first member's client, but the payer is taken from the
  // first field of `attach`, not from the session.
  const channel = (tradeNo: number, attach: string, cash: string) =>
    first
      .postForm('Pay/WbqIndex', {
        out_trade_no: String(tradeNo),
        total_fee: cash,
        attach,
        result_code: 'SUCCESS',
      })
      .then((a) => a.body);

  it('the member’s choice is recorded on the terminal’s order, which a channel then pays', async () => {
    // This is the live order object, so the later assertions on `t` see what the routes change.
    const t = codes().orders[1];
    const ref = `${t.id}_2_3_N`;
    expect(JSON.parse(String((await first.get('api/gouwuche/saomaddxx', { pinjie: ref })).body))).toEqual([
      { id: 3102, logoImg: 'Upload/shop/3102.png', shangjiaName: '小城咖啡', dingdanID: t.id, jiage: 32.5 },
    ]);
    const submit = (q: Record<string, number>) =>
      first
        .get('api/gouwuche/tijiaojingtaisaomadd_dong', {
          daifu: 'N',
          pinjie: ref,
          rix: 0,
          yue: 0,
          mon: 32.5,
          ...q,
        })
        .then((a) => a.body);
    // The sum is tested before the holdings: 60 is not 32.5, so the answer is "moerr" even though
    // the member has only 50 in vouchers.
    expect(await submit({ rix: 60, mon: 0 })).toBe('moerr');
    // Besides the split, this records member 1001 on the order. Without that, the channel's
    // payment would be refused, since an order not handed on may be paid only by the member stored
    // on it.
    expect(await submit({ rix: 30, mon: 2.5 })).toBe('ok');
    // `total_fee` is in cents, so 300 is 3.00, and 30 + 3 = 33 misses the price of 32.5. The
    // refusal leaves the order unpaid, so the next notification with 250 (2.50) can settle it.
    expect(await channel(t.id, `1001_3_2_N_0_30_0_0_0_0`, '300')).toBe('fail');
    expect(await channel(t.id, `1001_3_2_N_0_30_0_0_0_0`, '250')).toBe('SUCCESS');
    expect(t).toMatchObject({ paid: true, paidBy: 'wx', paidByUser: 1001, rix: 30, mon: 2.5 });
    // Only the voucher part is taken from the ledger, 50 - 30 = 20; the 2.5 in cash came through
    // the channel.
    expect(ledger(1001).rix).toBe(20);
    expect(await submit({})).toBe('yifu');
  });

  it.each([
    ['a reference no terminal made', (id: number) => `${id + 99}_2_3_N`, {}, 'noex'],
    ['more than the member holds', (id: number) => `${id}_2_3_N`, { rix: 32.5, mon: 0, who: 2 }, 'buzhu'],
  ])('%s is refused', async (_n, ref, q, word) => {
    // `who` picks the client and is removed here so that it is not sent as a query field.
    const { who, ...rest } = { who: 1, ...q };
    const as = who === 2 ? second : first;
    const t = codes().orders[1];
    const answer = await as.get('api/gouwuche/tijiaojingtaisaomadd_dong', {
      daifu: 'N',
      pinjie: ref(t.id),
      rix: 0,
      yue: 0,
      mon: 32.5,
      ...rest,
    });
    expect(answer.body).toBe(word);
  });

  it('the shared payment paths still serve goods orders', async () => {
    const guid = String(
      (await first.get('api/gouwuche/lijigoumai', buyNowOf103({ lup: 90.4, yue: 0, payMoney: 145.6 }))).body,
    );
    const done = await first.postForm('Pay/Index', {
      out_trade_no: guid,
      total_amount: '145.6',
      body: '1001_2_1_N_90.4_0_0_10_0_0',
      trade_status: 'TRADE_SUCCESS',
    });
    expect(done.body).toBe('success');
    expect(ledger(1001).orders.find((o) => o.id >= FIRST_ORDER_ID)).toMatchObject({
      spState: 1,
      paidBy: 'alipay',
    });
    // The second field of the pass-through text is 2, so the paycodes handler steps aside before
    // recording anything; it logs order kind 3 alone.
    expect(codes().notifications).toEqual([]);
  });
});

describe('merchant-side code printer', () => {
  it('shares the app’s default passphrase', () => {
    // The printer encrypts with one constant and the app decrypts with the other, so a difference
    // would make the printed codes unreadable to the app.
    expect(SANDBOX_QR_PASSPHRASE).toBe(settings.qrPassphrase);
  });

  it('mints printed and terminal codes the app reads, as text and as a picture', async () => {
    const shop = await (await sb.app.request('/__sandbox/paycode/shop/3102')).json();
    expect(qrCipher.decrypt(shop.text, settings.qrPassphrase)).toBe('vmr_3102');
    const made = await (
      await sb.app.request('/__sandbox/paycode/terminal', {
        method: 'POST',
        body: JSON.stringify({ sjID: 3101, jiage: 128.456 }),
      })
    ).json();
    // The price is rounded to 128.46 before it is stored. Payment compares the rounded sum of the
    // parts with the stored amount exactly, so an amount finer than a cent could not be matched.
    expect(made).toMatchObject({ sjID: 3101, jiage: 128.46, plain: `${made.id}_2_3_N` });
    expect(qrCipher.decrypt(made.text, settings.qrPassphrase)).toBe(made.plain);
    const again = await (await sb.app.request(`/__sandbox/paycode/terminal/${made.id}`)).json();
    // The decrypted text is compared, not the encrypted one, so the test does not depend on two
    // encryptions being identical.
    expect(qrCipher.decrypt(again.text, settings.qrPassphrase)).toBe(made.plain);
    const png = await sb.app.request(`/__sandbox/paycode/terminal/${made.id}.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
    // Part of the PNG signature is checked as well, so the body must be a picture and not merely
    // be labelled as one.
    expect([...new Uint8Array(await png.arrayBuffer()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect((await sb.app.request('/__sandbox/paycode/terminal/1')).status).toBe(404);
    expect(
      (await sb.app.request('/__sandbox/paycode/terminal', { method: 'POST', body: '{"sjID":99,"jiage":5}' }))
        .status,
    ).toBe(400);
  });
});
