/*
 * Checks how an unpaid order is recognised as the one a lost order step made. The table varies a
 * few fields of one base order and hands each variant to madeBy with the submitted figures. The
 * last test runs goodsOrderSettle over a stubbed order list and looks at what it names.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UnpaidOrder } from '../orderRecords';
import { goodsOrderSettle, madeBy } from './goodsOrderSettle';
import type { Figures } from './checkoutFlow';

/** Goods 103 bought once: 236 with no postage, 90.4 in shopping vouchers and 145.6 from the balance. */
const order = (over: Partial<UnpaidOrder> = {}): UnpaidOrder => ({
  dingdanID: '5007',
  leixing: 1,
  zongjia: 236,
  youfei: 0,
  lupbi: 90.4,
  rixbi: 0,
  yue: 145.6,
  money: 0,
  lines: [{ shangpinID: '103', buySum: 1 }],
  ...over,
});
const paid: Figures = { lup: 90.4, rix: 0, yue: 145.6, lgq: 0, cash: 0, daifu: 'N' };
/**
 * With daifu 'Y' madeBy expects a split of zeros and skips the cash comparison, so an order with
 * money 236 still matches the cash 0 here.
 */
const handedOn: Figures = { lup: 0, rix: 0, yue: 0, lgq: 0, cash: 0, daifu: 'Y' };
const match = {
  leixing: 1 as const,
  total: () => 236,
  lines: (o: UnpaidOrder) => o.lines[0]?.shangpinID === '103',
};

describe('the unpaid order a lost order step made', () => {
  it.each<[string, Partial<UnpaidOrder>, Figures, boolean]>([
    ['the order of the split submitted', {}, paid, true],
    ['the figures in another split', { lupbi: 0, yue: 236 }, paid, false],
    ['another cash rest', { yue: 140.6, money: 5 }, paid, false],
    ['another total', { zongjia: 200 }, paid, false],
    ['other goods', { lines: [{ shangpinID: '104', buySum: 1 }] }, paid, false],
    ['a zero-purchase order', { leixing: 2 }, paid, false],
    ['handed on: it keeps no split, the payer chooses', { lupbi: 0, yue: 0, money: 236 }, handedOn, true],
    ['handed on, but an order with a split', {}, handedOn, false],
  ])('%s: %s', (_n, over, f, is) => {
    expect(madeBy(order(over), f, match)).toBe(is);
  });

  it('the newest that matches is the one made, named by its order id; none is null', async () => {
    // The search takes the first match in list order: 5009 fails on yue 100 against 145.6, then
    // 5008 wins over the equally matching 5007.
    const unpaid = vi.fn(async () => [
      order({ dingdanID: '5009', yue: 100 }),
      order({ dingdanID: '5008' }),
      order(),
    ]);
    const settle = goodsOrderSettle(match, { unpaid, paid: vi.fn() });
    expect(await settle.ordered!(paid, 1)).toEqual({ id: '5008', byId: true });
    unpaid.mockResolvedValueOnce([]);
    expect(await settle.ordered!(paid, 1)).toBeNull();
  });
});
