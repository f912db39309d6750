// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from './index.ts';
import { buyNowOf103, rawRequests } from './testing.ts';

/** Every reader of the member's holdings, as one record of figures. */
async function holdingsEverywhere(as: ReturnType<typeof rawRequests>) {
  const [user] = JSON.parse(String((await as.get('api/MyShezhi/getuserxinxi')).body));
  const rlb = JSON.parse(String((await as.get('api/gouwuche/userRLB')).body));
  const money = JSON.parse(String((await as.get('api/myqianbao/getusermoney')).body));
  const lupbi = Number((await as.get('api/Shouye/chagerenlupbi')).body);
  // Each list holds one figure as several endpoints report it, so equal entries mean that they
  // agree. `withdraw` differs: its two entries are the parts of the balance, 180 + 120 = 300 at
  // the start.
  return {
    lup: [user.Lupbi, rlb.lup, lupbi],
    rix: [user.Rixbi, rlb.rix],
    yue: [user.balance, rlb.yue, money.sum],
    lgq: [user.linggouquan, rlb.lgq],
    withdraw: [money.canWithdraw, money.noWithdraw],
  };
}

const counts = async (as: ReturnType<typeof rawRequests>) =>
  JSON.parse(String((await as.get('api/MyShezhi/getdingdanshu')).body));

describe('one ledger per member', () => {
  it('every endpoint shows the same holdings, and a purchase changes them everywhere', async () => {
    const sb = createSandbox();
    const as = rawRequests(sb, sb.issueTokens(sb.world.members[0]).token);
    expect(await holdingsEverywhere(as)).toEqual({
      lup: [200, 200, 200],
      rix: [50, 50],
      yue: [300, 300, 300],
      lgq: [100, 100],
      withdraw: [180, 120],
    });

    // The flash sale costs 39.9 in shopping vouchers and waits to be shipped.
    expect((await as.get('api/Shouye/tijiaomiaoshadingdan', { miaoid: 9, dizhiid: 501 })).body).toBe(
      'shangok',
    );
    // A buy-now of goods 103 (226 with 90.4 in vouchers, postage 10) paid from vouchers and balance.
    const order = buyNowOf103({ lup: 90.4, yue: 145.6, payMoney: 0 });
    // Creates the order unpaid, which raises `daifu` from 1 to 2. The answer is the id that the
    // payment below needs as the first part of `pinjie`. The two payments cover goods and postage:
    // 90.4 + 145.6 = 236.
    const guid = (await as.get('api/gouwuche/lijigoumai', order)).body;
    expect((await counts(as)).daifu).toBe(2);
    const paid = await as.get('api/gouwuche/payRLB', {
      pinjie: `${guid}_1_2_N`,
      paylup: 90.4,
      payrix: 0,
      payyue: 145.6,
    });
    expect(paid.body).toBe('ok');
    // Vouchers: 200 - 39.9 - 90.4 = 69.7. Balance: 300 - 145.6 = 154.4. The payment uses up the
    // 120 not yet withdrawable and takes the other 25.6 from the 180, which leaves 154.4 and 0.
    expect(await holdingsEverywhere(as)).toEqual({
      lup: [69.7, 69.7, 69.7],
      rix: [50, 50],
      yue: [154.4, 154.4, 154.4],
      lgq: [100, 100],
      // The balance spent comes out of the part not yet withdrawable first.
      withdraw: [154.4, 0],
    });
    // Payment moves the buy-now order out of `daifu`. Together with the flash-sale order it lifts
    // `daifa` from the seeded 2 to 4.
    expect(await counts(as)).toMatchObject({ daifu: 1, daifa: 4 });
  });

  it('the order counts are those of the seeded history; a member without one counts nothing', async () => {
    const sb = createSandbox();
    const first = rawRequests(sb, sb.issueTokens(sb.world.members[0]).token);
    expect(await counts(first)).toEqual({
      daifu: 1,
      daifa: 2,
      daishou: 1,
      daiping: 3,
      tuikuan: 1,
      xianxiadpj: 1,
      xianxiaypj: 4,
      xianxiaallpj: 5,
    });
    const second = rawRequests(sb, sb.issueTokens(sb.world.members[1]).token);
    // Compares all the values, so a count added to the answer later is covered as well.
    expect(Object.values(await counts(second)).every((n) => n === 0)).toBe(true);
  });

  it('a flash-sale order is refused when the vouchers fall short, and once bought', async () => {
    const sb = createSandbox();
    const as = rawRequests(sb, sb.issueTokens(sb.world.members[1]).token);
    // One cent below the price of 39.9. The refusal must not count as a purchase, since the same
    // request has to succeed once the ledger holds exactly 39.9.
    sb.world.ledgers[1002].lup = 39.89;
    expect((await as.get('api/Shouye/tijiaomiaoshadingdan', { miaoid: 9, dizhiid: 9 })).body).toBe('nolupbi');
    sb.world.ledgers[1002].lup = 39.9;
    expect((await as.get('api/Shouye/tijiaomiaoshadingdan', { miaoid: 9, dizhiid: 9 })).body).toBe('shangok');
    // The vouchers are at 0 by now, so this answer also shows that an earlier purchase is reported
    // ahead of a shortfall.
    expect((await as.get('api/Shouye/tijiaomiaoshadingdan', { miaoid: 9, dizhiid: 9 })).body).toBe('yimiao');
    // `toMatchObject` also compares the length of arrays, so this proves that exactly one order
    // was recorded over the three attempts.
    expect(sb.world.ledgers[1002]).toMatchObject({ lup: 0, orders: [{ kind: 'miaosha', spState: 1 }] });
  });
});
