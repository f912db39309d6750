/*
 * Runs the order and refund factories against a sandboxed server and checks both the values they
 * return and the requests that reached it. One client serves the whole file: its journal holds the
 * requests, its faults replace an answer, and its ledger yields the counts per state. The expected
 * numbers assume that each case starts from the same ledger and an empty journal, so a case must
 * not lean on what an earlier one changed.
 */
import { describe, expect, it } from 'vitest';
import { isLoading } from '@/framework/overlays/loading';
import { sandboxedClient } from '../../../sandbox/testing';
import { orderCounts } from '../../../sandbox/ledger';
import { zhangdanFactory } from './zhangdanFactory';
import { tuikuanFactory } from '../refund/tuikuanFactory';

const server = sandboxedClient();
const ids = (list: Array<{ dingdanID: unknown }>) => list.map((o) => o.dingdanID);

describe('the mall order list', () => {
  // Code 10 lists all twelve orders, and the other five codes split the same twelve without
  // overlap: 1 + 2 + 1 + 5 + 3. Code 36 stands for a tab's filter, not a single state digit.
  it.each([
    [10, [4012, 4011, 4010, 4009, 4008, 4007, 4006, 4005, 4004, 4003, 4002, 4001]],
    [0, [4001]],
    [1, [4003, 4002]],
    [5, [4004]],
    [4, [4012, 4008, 4007, 4006, 4005]],
    [36, [4011, 4010, 4009]],
  ])('code %i lists %j, newest first', async (code, want) => {
    expect(ids(await zhangdanFactory.allzhangdan(1, code))).toEqual(want);
    // The raw query pins the parameter order and shows that the code travels unchanged.
    expect(server.journal('api/myzhangdan/allzhangdan')[0].rawQuery).toBe(`page=1&zhuangtai=${code}`);
  });

  it('an order comes with its goods lines, its figures rounded to cents', async () => {
    // With `times: 1` only the first read gets this answer; the reads further down see the
    // sandbox's own orders.
    server.sb.faults.add({
      path: 'api/myzhangdan/allzhangdan',
      times: 1,
      answer: JSON.stringify([
        {
          dingdanID: 8,
          spState: 4,
          gwqsum: '31.915',
          youfei: 4.499999,
          splist: [{ id: 81, djgwqshu: 15.955 }, null],
        },
      ]),
    });
    const [o] = await zhangdanFactory.allzhangdan(1, 10);
    // Text and number are both rounded: '31.915' gives 31.92 and 4.499999 gives 4.5. The absent
    // `zongjia` becomes 0 and the absent texts become ''.
    expect(o).toMatchObject({ gwqsum: 31.92, youfei: 4.5, zongjia: 0, shangjiaName: '', phone: '' });
    // Exactly one line is expected, so the null entry in `splist` has been dropped and not turned
    // into an empty line.
    expect(o.splist).toEqual([
      expect.objectContaining({ id: 81, djgwqshu: 15.96, ispingjia: false, reason: null }),
    ]);

    const [cart] = (await zhangdanFactory.allzhangdan(1, 4)).filter((x) => x.dingdanID === 4006);
    expect(cart.splist.map((l) => [l.spname, l.buySum, l.djgwqshu, l.djjiesuanmoney])).toEqual([
      ['古树普洱熟茶饼 357g', 1, 119.2, 178.8],
      ['竹制茶盘 小号', 2, 51.96, 77.94],
    ]);
    // Line figures are per piece: 119.2 + 2 × 51.96 = 223.12 and 178.8 + 2 × 77.94 = 334.68.
    // `zongjia` is the sum of these two, 557.8, with the 8 of `youfei` left outside.
    expect(cart).toMatchObject({ sum: 3, gwqsum: 223.12, jiesuanmoney: 334.68, youfei: 8, zongjia: 557.8 });
    const [refused] = (await zhangdanFactory.allzhangdan(1, 36)).filter((x) => x.dingdanID === 4010);
    expect(refused.splist[0].reason).toMatch(/不符合七天无理由/);
  });

  it.each([
    ['not JSON text', { answer: '[{"dingdanID":' }],
    ['a record for a list', { answer: '{"dingdanID":1}' }],
    ['HTTP 500', { status: 500 }],
  ])('%s is a failure of the read', async (_n, fault) => {
    server.sb.faults.add({ path: 'api/myzhangdan/allzhangdan', times: 1, ...fault });
    // A bad read must reject; resolving to [] would look like a member without orders.
    await expect(zhangdanFactory.allzhangdan(1, 10)).rejects.toBeTruthy();
  });
});

describe('the actions on an order', () => {
  // The last two columns name a ledger counter and its value after the action. Cancelling 4001
  // takes `daifu` from 1 to 0, while the refused 4002 leaves it at 1.
  it.each([
    ['quxiaodingdan', 4001, 'ok', 'daifu', 0],
    ['quxiaodingdan', 4002, 'no', 'daifu', 1],
    ['shanchudingdan', 4009, 'ok', 'tuikuan', 1],
    ['shouhuo', 4004, 'ok', 'daiping', 4],
    ['shouhuo', 4002, 'no', 'daiping', 3],
    ['tixingfahuo', 4002, 'ok', 'daifa', 2],
  ] as const)('%s of order %i answers %s', async (action, ddID, want, counter, after) => {
    expect(await zhangdanFactory[action](ddID)).toBe(want);
    expect(server.journal('api/myzhangdan/' + action)[0].rawQuery).toBe('ddID=' + ddID);
    expect(orderCounts(server.ledger())[counter]).toBe(after);
    // A refusal is an ordinary answer, so the overlay has to be gone after "no" as well as after
    // "ok".
    expect(isLoading()).toBe(false);
  });

  it('another member’s order is not theirs to touch', async () => {
    server.signIn('13800000002');
    expect(await zhangdanFactory.quxiaodingdan(4001)).toBe('no');
    expect(await zhangdanFactory.allzhangdan(1, 10)).toEqual([]);
    expect(await zhangdanFactory.lookwuliu(4004)).toBeNull();
    server.signIn('13800000001');
    // Back with the owner, 4001 is still listed as unpaid, so the refused cancel changed nothing.
    expect(ids(await zhangdanFactory.allzhangdan(1, 0))).toEqual([4001]);
  });

  // 4005 has a tracking record without carrier data, which still gives an object; 4007 has no
  // record at all and gives null.
  it.each([
    [4004, { wuliugs: '顺丰速运', yundan: 'SF1402876530211', success: true }],
    [4005, { wuliugs: '中通快递', success: false }],
    [4007, null],
  ])('the tracking of order %i', async (ddID, fields) => {
    const w = await zhangdanFactory.lookwuliu(ddID);
    if (!fields) return expect(w).toBeNull();
    expect(w).toMatchObject(fields);
  });

  // `wuliuResult` is JSON text inside the answer, which is itself stringified when the fault is
  // added, so the factory has to decode twice.
  const tracking = (t: unknown) => ({ wuliugs: '顺丰速运', yundan: 'SF1', wuliuResult: JSON.stringify(t) });
  // The first row's steps arrive as the 17th, 19th and 18th, so merely reversing them would not
  // pass. Comparing the times as text works because they share one fixed-width format.
  it.each([
    [
      'traces that came oldest first',
      tracking({
        Success: 1,
        Traces: [
          { AcceptTime: '2026-12-17 21:03:15', AcceptStation: '已收件' },
          { AcceptTime: '2026-12-19 09:30:02', AcceptStation: '派送中' },
          { AcceptTime: '2026-12-18 14:47:51', AcceptStation: '运输中' },
        ],
      }),
      {
        success: true,
        times: ['2026-12-19 09:30:02', '2026-12-18 14:47:51', '2026-12-17 21:03:15'],
        reason: '',
      },
    ],
    [
      'tracking marked true',
      tracking({ Success: true, Traces: [{ AcceptTime: 'a', AcceptStation: 'b' }] }),
      { success: true, times: ['a'], reason: '' },
    ],
    [
      'no tracking data',
      tracking({ Success: 0, Reason: '暂无轨迹信息', Traces: [] }),
      { success: false, times: [], reason: '暂无轨迹信息' },
    ],
    [
      'no tracking record',
      { wuliugs: '韵达快递', yundan: 'YD2', wuliuResult: null },
      { success: false, times: [], reason: '' },
    ],
    ['tracking that is not JSON', { wuliuResult: '{"Success":' }, { success: false, times: [], reason: '' }],
  ])('tracking answered with %s', async (_n, answer, want) => {
    server.sb.faults.add({ path: 'api/myzhangdan/lookwuliu', answer: JSON.stringify(answer) });
    const w = await zhangdanFactory.lookwuliu(4004);
    expect({ success: w?.success, times: w?.traces.map((t) => t.AcceptTime), reason: w?.reason }).toEqual(
      want,
    );
  });

  it('a refund goes as a POST with its values in the query; a second one for the line is "yishen"', async () => {
    // The "&" in the reason would split the query if it were sent unencoded.
    tuikuanFactory.setZhi({ content: '退货退款', yuanyin: '拉链 & 扣子坏了', beizhu: '', saleID: '400301' });
    expect(await tuikuanFactory.save()).toBe('ok');
    const [sent] = server.journal('api/myzhangdan/tuikuan');
    expect([sent.method, sent.body]).toEqual(['POST', '']);
    // The empty `beizhu` is still sent, and the pairs keep this order.
    expect(sent.query).toEqual([
      ['content', '退货退款'],
      ['yuanyin', '拉链 & 扣子坏了'],
      ['beizhu', ''],
      ['saleID', '400301'],
    ]);
    // One order has moved: `daifa` falls from 2 to 1 and `tuikuan` rises from 1 to 2.
    expect(orderCounts(server.ledger())).toMatchObject({ daifa: 1, tuikuan: 2 });
    // No `setZhi` comes between the two saves, so this also relies on the values staying held
    // after the first.
    expect(await tuikuanFactory.save()).toBe('yishen');
    tuikuanFactory.setZhi({ content: '', yuanyin: '', beizhu: '', saleID: '400101' });
    // An unpaid order has nothing to refund.
    expect(await tuikuanFactory.save()).toBe('no');
  });
});
