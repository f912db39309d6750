/*
 * Runs the mall-review and offline-bill services against a sandboxed server and checks both ends
 * of a call: the answer the caller receives, and the raw request or ledger state it leaves behind.
 * The mall tests fetch an order, fill in its lines through one helper and save them as JSON; a
 * follow-up is accepted only after such a save. The bill tests call their service directly with
 * fixed ids. Expected ids and counts come from the sandbox's own data, so a change there shifts
 * these numbers.
 */
import { describe, expect, it } from 'vitest';
import { sandboxedClient } from '../../../sandbox/testing';
import { orderCounts } from '../../../sandbox/ledger';
import { reviewsArea } from '../../../sandbox/areas/reviews';
import { dindanPingjia } from './dindanPingjia';
import { xianxiazhangdanFactory } from '../bills/xianxiazhangdanFactory';
import { zhangdanFactory } from '../orders/zhangdanFactory';
import { prepareReview, type ReviewLine } from './reviewForm';

const server = sandboxedClient();

/** The lines of a delivered order as listed, each reviewed with a text, stars and the photos given. */
async function reviewedLines(ddID: number, photos: string[][]): Promise<ReviewLine[]> {
  // State 4 is the awaiting-review list, so the order must not have been reviewed yet in the
  // running test; otherwise the find may come back undefined.
  const o = (await zhangdanFactory.allzhangdan(1, 4)).find((x) => x.dingdanID === ddID)!;
  prepareReview(o);
  // The values are written onto the listed lines themselves, over whatever prepareReview put
  // there. A line with no entry in `photos` gets an empty list, so passing [] means no photos on
  // any line.
  return (o.splist as ReviewLine[]).map((l, i) =>
    Object.assign(l, {
      pinglunInfo: `评价${i}`,
      xiangfuCount: 5,
      jiageConut: 4,
      pinglunImg: photos[i] ?? [],
    }),
  );
}

describe('mall order reviews', () => {
  it('a save goes as one form field; the lines with photos come back with their review ids', async () => {
    const lines = await reviewedLines(4006, [['blob:a', 'blob:b'], []]);
    const answer = await dindanPingjia.savePingjia(JSON.stringify(lines));
    expect(answer.ok).toBe('ok');
    // Two lines were saved but one entry is expected: the second line has no photos, so nothing
    // would need its review id.
    expect(answer.ImgList).toEqual([{ id: expect.any(Number), imgUrl: ['blob:a', 'blob:b'] }]);
    const [sent] = server.journal('api/myzhangdan/saveUserpinglun');
    expect(sent.headers['content-type']).toMatch(/application\/x-www-form-urlencoded/);
    // The form field holds the JSON text of the whole array, so the length counts goods lines,
    // including the one without photos.
    expect(JSON.parse(new URLSearchParams(sent.body).get('goods')!)).toHaveLength(2);
    expect(orderCounts(server.ledger()).daiping).toBe(2);
    // Reviewed once: a second save of the same order is refused.
    expect((await dindanPingjia.savePingjia(JSON.stringify(lines))).ok).toBe('on');
  });

  // Each row spoils the two good lines in place: the first zeroes one star row of the second line,
  // the other drops that line so the order is only partly covered.
  it.each([
    ['a line without stars', (l: ReviewLine[]) => Object.assign(l[1], { jiageConut: 0 })],
    ['one line of two', (l: ReviewLine[]) => l.pop()],
  ])('%s is refused with "on"', async (_n, spoil) => {
    const lines = await reviewedLines(4006, []);
    // Only the mutation matters; what the spoiler returns is ignored. One bad line refuses the
    // whole order, hence the empty ImgList below.
    spoil(lines);
    expect(await dindanPingjia.savePingjia(JSON.stringify(lines))).toEqual({ ok: 'on', ImgList: [] });
  });

  it('a malformed save answer is a failure of the call; entries without an id are left out', async () => {
    // The body is valid JSON but a bare string instead of an object, so the call rejects. With
    // `times: 1` the fault is used up here and the next call meets the second one.
    server.sb.faults.add({ path: 'api/myzhangdan/saveUserpinglun', times: 1, answer: '"ok"' });
    await expect(dindanPingjia.savePingjia('[]')).rejects.toBeTruthy();
    server.sb.faults.add({
      path: 'api/myzhangdan/saveUserpinglun',
      times: 1,
      answer: JSON.stringify({ ok: 'ok', ImgList: [{ imgUrl: ['x'] }, { id: 3, imgUrl: ['y', 7] }, null] }),
    });
    // Of three entries, the one without an id and the null are dropped; the entry with id 3 stays
    // but loses 7, which is not a string.
    expect((await dindanPingjia.savePingjia('[]')).ImgList).toEqual([{ id: 3, imgUrl: ['y'] }]);
  });

  it('a follow-up names the reviewed line; one for a line not reviewed is "on"', async () => {
    const lines = await reviewedLines(4006, []);
    await dindanPingjia.savePingjia(JSON.stringify(lines));
    expect(await dindanPingjia.saveZhuijiaPingjia('用了一个月，依然好', 102, 40061)).toBe('ok');
    // Comparing the raw query pins the parameter order and the percent-encoding, which a parsed
    // comparison would miss.
    expect(server.journal('api/myzhangdan/savezhuijiapinglun')[0].rawQuery).toBe(
      `pinglunInfo=${encodeURIComponent('用了一个月，依然好')}&shangpinID=102&Id=40061`,
    );
    expect(server.state(reviewsArea).reviews.find((r) => r.ddID === 4006)?.followUps).toEqual([
      '用了一个月，依然好',
    ]);
    expect(await dindanPingjia.saveZhuijiaPingjia('再评', 107, 40051)).toBe('on');
  });
});

describe('offline bills', () => {
  it('lists the member’s bills; a delete names the bill and its type', async () => {
    const list = await xianxiazhangdanFactory.getxianxiazhangdan();
    expect(list.map((b) => [b.dingdanID, b.type, b.ispingjia])).toEqual([
      ['XX2026000001', 1, false],
      ['XX2026000002', 1, true],
      ['XX2026000003', 2, true],
      ['XX2026000004', 1, true],
      ['XX2026000005', 1, true],
    ]);
    // The number alone does not identify a bill: this one is listed with type 2, so type 1 finds
    // nothing to delete.
    expect(await xianxiazhangdanFactory.shanchudingdan('XX2026000003', 1)).toBe('no');
    expect(await xianxiazhangdanFactory.shanchudingdan('XX2026000003', 2)).toBe('ok');
    // Index 1 is the second request, because the refused delete was sent and journalled too.
    expect(server.journal('api/myzhangdan/shanchuxianxiaDD')[1].rawQuery).toBe(
      'dingdanhao=XX2026000003&type=2',
    );
    // Five bills with four reviewed were listed; the deleted one was a reviewed one, which leaves
    // four in all and three reviewed.
    expect(orderCounts(server.ledger())).toMatchObject({ xianxiaallpj: 4, xianxiaypj: 3 });
  });

  it('a review answers its id once, "no" for a bill already reviewed', async () => {
    const review = {
      neirong: '好吃 & 实惠',
      pingfen1: 3,
      pingfen2: 5,
      type: '1',
      shangjiaID: '301',
      saleID: '8001',
    };
    const id = await xianxiazhangdanFactory.fabiaopingjia(review);
    expect(id).toMatch(/^\d+$/);
    // The text contains "&" on purpose: left unencoded it would end the neirong parameter early.
    expect(server.journal('api/myzhangdan/fabiaopingjia')[0].rawQuery).toBe(
      `neirong=${encodeURIComponent('好吃 & 实惠')}&pingfen1=3&pingfen2=5&type=1&shangjiaID=301&saleID=8001`,
    );
    expect(await xianxiazhangdanFactory.fabiaopingjia(review)).toBe('no');
    // The single unreviewed bill moves over, so four reviewed become five. The bill deleted in the
    // test before counts again, as each test starts from fresh data.
    expect(orderCounts(server.ledger())).toMatchObject({ xianxiadpj: 0, xianxiaypj: 5 });
    expect(await xianxiazhangdanFactory.getshangjiaxinxi('301')).toEqual([
      expect.objectContaining({ logoImg: 'Upload/shangjia/301.png' }),
    ]);
  });
});
