// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Sandbox } from '../sandbox.ts';
import { FIRST_ORDER_ID, ledgerOf } from '../ledger.ts';
import { rawRequests } from '../testing.ts';
import { addressArea } from './address.ts';
import { cartArea } from './cart.ts';
import { ordersArea } from './orders.ts';
import { paymentsArea } from './payments.ts';

let sb: Sandbox;
let first: ReturnType<typeof rawRequests>;
/**
 * Lists arrive as JSON text inside the body and need this further parse; status words are compared
 * as they are.
 */
const json = (a: { body: unknown }) => JSON.parse(String(a.body));
/**
 * Keeps the order of the listing across merchants, so a line just added can be read from the end.
 */
const cartIds = async () =>
  (json(await first.get('api/gouwuche/gwcLiebiao')) as Array<{ splist: Array<{ gwcID: number }> }>).flatMap(
    (g) => g.splist.map((l) => l.gwcID),
  );
/** The first member's bed set and blueberries (6001, 6002): 458.8, of it 275.28 cash-only, no postage. */
const order = (split: Record<string, number | string>) =>
  first.get('api/gouwuche/tijiaodingdan', {
    daifu: 'N',
    gwcidList: '6001,6002,',
    lup: 0,
    rix: 0,
    yue: 0,
    payMoney: 0,
    shouID: 501,
    ...split,
  });

// Each test gets a fresh world. The account area is not mounted, so the token is issued directly
// instead of through a sign-in.
beforeEach(() => {
  sb = new Sandbox([addressArea, cartArea, ordersArea, paymentsArea]);
  first = rawRequests(sb, sb.issueTokens(sb.world.members[0]).token);
});

describe('the cart of the stand-in server', () => {
  it('lists the lines by merchant with a piece’s voucher and cash parts; adding fills it once per SKU', async () => {
    expect(json(await first.get('api/gouwuche/gwcLiebiao'))).toEqual([
      {
        shangjiaName: '禾木家居生活馆',
        splist: [
          expect.objectContaining({
            gwcID: 6001,
            spID: 107,
            spNowprice: 119.6,
            JieSuanMoney: 179.4,
            shuliang: 1,
          }),
        ],
      },
      { shangjiaName: '山野鲜果铺', splist: [expect.objectContaining({ gwcID: 6002, shuliang: 2 })] },
      {
        shangjiaName: '青禾数码专营店',
        splist: [expect.objectContaining({ gwcID: 6003, shuxing: '曜石黑,标准版', shuxiglist: '1171,1174' })],
      },
    ]);
    const add = (spid: number, sxidlist: string) =>
      first.get('api/duishangping/jiarugouwuche', { spid, sxidlist, shuliang: 1 });
    expect((await add(117, '1174,1171')).body).toBe('yijiaru');
    expect((await add(117, '1172,1174')).body).toBe('no'); // sold out
    expect((await add(125, '')).body).toBe('no'); // zero-purchase goods are not for the cart
    expect((await add(101, '1012')).body).toBe('ok');
    expect((await first.get('api/gouwuche/getspcount')).body).toBe(4);
  });

  it.each([
    ['6002', 1, '3'],
    ['6001', 0, '1'], // not below 1: the quantity kept
    ['6001', 2, 'err'],
    ['9999', 1, 'err'],
  ])('line %s, lei %s: %s', async (gwcID, lei, want) => {
    expect((await first.get('api/gouwuche/spgwcshuliang', { gwcID, lei })).body).toBe(want);
  });

  it('a plus beyond the stock is refused; a delete removes the line once', async () => {
    // Three pieces leave no stock for a fourth, so the plus below must fail.
    await first.get('api/duishangping/jiarugouwuche', { spid: 117, sxidlist: '1172,1175', shuliang: 3 });
    const [id] = (await cartIds()).slice(-1);
    expect((await first.get('api/gouwuche/spgwcshuliang', { gwcID: id, lei: 1 })).body).toBe('err');
    expect((await first.get('api/gouwuche/delgwc', { gwcID: id })).body).toBe('ok');
    expect((await first.get('api/gouwuche/delgwc', { gwcID: id })).body).toBe('no');
    expect(await cartIds()).toEqual([6001, 6002, 6003]);
  });

  it('the checkout rows of the named lines, merchant by merchant, totals over the quantities', async () => {
    // The ids are sent in reverse, yet the groups come back in cart order. For the blueberries,
    // 79.9 splits into 31.96 and 47.94 a piece, and two pieces give 159.8 and 95.88.
    expect(json(await first.get('api/gouwuche/getGWCjiesuanSP', { gwcIDList: '6002,6001,' }))).toEqual([
      expect.objectContaining({
        shangjiaName: '禾木家居生活馆',
        heji: 299,
        JieSuanMoney: 179.4,
        youfei: 0,
        liang: 1,
      }),
      expect.objectContaining({
        shangjiaName: '山野鲜果铺',
        heji: 159.8,
        JieSuanMoney: 95.88,
        liang: 2,
        splist: [
          expect.objectContaining({ spNowprice: 79.9, gwqmoney: 31.96, JieSuanMoney: 47.94, shuliang: 2 }),
        ],
      }),
    ]);
  });

  // The voucher cap is the total less its cash-only part: 458.8 - 275.28 = 183.52, so one cent
  // more is refused. The row with `rix` still adds up to 458.8, which shows that the kind of
  // voucher is refused and not the sum. The row with 100 reaches only 375.28.
  it.each([
    [{ lup: 183.52, yue: 275.28, rix: 0 }, 'guid'],
    [{ lup: 183.53, yue: 275.27 }, 'moerr'], // vouchers above the cap
    [{ rix: 10, lup: 173.52, yue: 275.28 }, 'moerr'], // no cash vouchers in the cart
    [{ lup: 100, yue: 275.28 }, 'moerr'], // short of the total
    [{ lup: 183.52, yue: 275.28, shouID: 999 }, 'shouerr'],
    [{ lup: 183.52, yue: 275.28, gwcidList: '6001,7777,' }, 'err'],
  ])('ordering %j answers %s', async (split, want) => {
    const { body } = await order(split);
    // "guid" in the table stands for any string of 32 hex digits, since the value differs from run
    // to run.
    if (want === 'guid') expect(String(body)).toMatch(/^[0-9a-f]{32}$/);
    else expect(body).toBe(want);
  });

  it('one order for the ticked lines; they leave the cart when it is paid, not before', async () => {
    const guid = String((await order({ lup: 183.52, yue: 275.28 })).body);
    // Seeded orders have ids below this bound, so the filter leaves only the order made here.
    const [o] = ledgerOf(sb.world, 1001).orders.filter((x) => x.id >= FIRST_ORDER_ID);
    expect(o).toMatchObject({ kind: 'gwc', heji: 458.8, jiesuan: 275.28, spState: 0 });
    expect(o.lines!.map((l) => [l.gwcID, l.shuliang])).toEqual([
      [6001, 1],
      [6002, 2],
    ]);
    // Ordering alone takes nothing out of the cart; the lines go once the payment has succeeded.
    expect(await cartIds()).toEqual([6001, 6002, 6003]);
    const paid = await first.get('api/gouwuche/payRLB', {
      pinjie: `${guid}_1_2_N`,
      paylup: 183.52,
      payrix: 0,
      payyue: 275.28,
    });
    expect(paid.body).toBe('ok');
    expect(await cartIds()).toEqual([6003]);
    expect((await first.get('api/gouwuche/getspcount')).body).toBe(1);
    // What is left of the seeded 200 and 300: 200 - 183.52 = 16.48 and 300 - 275.28 = 24.72.
    expect(ledgerOf(sb.world, 1001)).toMatchObject({ lup: 16.48, yue: 24.72 });
  });

  it('an unpaid cart order reads as its merchant groups with the consignee; its maker pays it by id', async () => {
    // Uses the member's second address, so the rows below must show the consignee chosen for this
    // order and not the default one.
    await order({ payMoney: 458.8, shouID: 502 });
    const [o] = ledgerOf(sb.world, 1001).orders.filter((x) => x.id >= FIRST_ORDER_ID);
    const rows = json(await first.get('api/gouwuche/getzdjiesuanSP', { ddID: o.id }));
    expect(rows).toEqual([
      expect.objectContaining({ shangjiaName: '禾木家居生活馆', heji: 299, liang: 1, shouren: '王丽' }),
      expect.objectContaining({
        shangjiaName: '山野鲜果铺',
        heji: 159.8,
        liang: 2,
        dianhua: '13912345678',
        dizhi: '云南省昆明市五华区东风西路99号',
      }),
    ]);
    // Paid by its id, the vouchers may cover the whole goods total.
    const pay = (lup: number, yue: number) =>
      first.get('api/gouwuche/payRLB', { pinjie: `${o.id}_2_2_N`, paylup: lup, payrix: 0, payyue: yue });
    // 200 + 200 is 400, short of the 458.8 due.
    expect((await pay(200, 200)).body).toBe('monerr');
    // The seeded balance could not cover 458.8 in vouchers. With it raised, the next payment goes
    // far above the 183.52 allowed when ordering and is still accepted.
    sb.world.ledgers[1001].lup = 500;
    expect((await pay(458.8, 0)).body).toBe('ok');
    expect(await cartIds()).toEqual([6003]);
  });
});
