/*
 * Covers the prize records at two levels. The first cases send the factory's requests to the
 * sandbox server and check what it makes of the answers; the last one drives the controller's
 * paged list with a fake factory, so that the page numbers asked can be counted exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { sandboxedClient } from '../../../sandbox/testing';
import { huojiangjiluFactory } from '../huojiangjiluFactory';
import { huojiangCtrl } from './huojiangCtrl';

const server = sandboxedClient();
const PATH = 'api/Shouye/gethuojiangjilu';

/**
 * `from` shifts the dates so that pages do not repeat each other: records(3, 10) is dated
 * 2026-12-11 to 2026-12-13.
 */
const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    guizeMiaoshu: '每日签到奖励',
    getLB: 5,
    getdate: `2026-12-${from + i + 1}`,
  }));

describe('prize records', () => {
  // An amount sent as text comes out as a number rounded to two decimals, "8.005" as 8.01.
  it.each([
    [
      'a page of records',
      JSON.stringify([{ guizeMiaoshu: '连续签到7天奖励', getLB: '8.005', getdate: '2026-12-07 08:10:00' }]),
      [{ guizeMiaoshu: '连续签到7天奖励', getLB: 8.01, getdate: '2026-12-07 08:10:00' }],
    ],
    ['the word "no" as it came', 'no', 'no'],
    ['an empty page', '[]', []],
  ])('reads %s', async (_name, answer, expected) => {
    server.sb.faults.add({ path: PATH, answer });
    await expect(huojiangjiluFactory.gethuojiangjilu(2)).resolves.toEqual(expected);
    expect(server.journal(PATH)[0].rawQuery).toBe('page=2');
  });

  it('the member’s own records, page by page', async () => {
    expect(await huojiangjiluFactory.gethuojiangjilu(0)).toHaveLength(10);
    expect(await huojiangjiluFactory.gethuojiangjilu(2)).toHaveLength(3);
    server.signIn('13800000002');
    expect(await huojiangjiluFactory.gethuojiangjilu(0)).toHaveLength(2);
  });

  it('an object where the list belongs is a failure of the read', async () => {
    server.sb.faults.add({ path: PATH, answer: JSON.stringify({ list: [] }) });
    await expect(huojiangjiluFactory.gethuojiangjilu(0)).rejects.toThrow();
  });

  it('pages from 0, appends, ends on an empty page; the line reads the vouchers in yuan', async () => {
    const pages: Record<number, unknown> = { 0: records(10), 1: records(3, 10), 2: [] };
    const factory = { gethuojiangjilu: vi.fn(async (p: number) => pages[p] as ReturnType<typeof records>) };
    const ctrl = huojiangCtrl(fakeScreen('huojiangjilu').ctx, { factory });
    // One call more than there are pages to ask. Page 1 is short with its 3 rows but does not end
    // the list; the empty page 2 does, so the fourth call must send nothing and the rows stay at
    // 10 + 3 = 13.
    for (let i = 0; i < 4; i++) await ctrl.list.loadMore();
    expect(factory.gethuojiangjilu.mock.calls.map((c) => c[0])).toEqual([0, 1, 2]);
    expect(ctrl.list.state.rows).toHaveLength(13);
    expect(ctrl.list.state.more).toBe(false);
    expect(ctrl.prizeLine({ guizeMiaoshu: '', getLB: 5, getdate: '' })).toBe('签到获得购物券：5元');
  });
});
