/*
 * Checks the pure rules of a withdrawal as tables: fee and net amount, the cut of the typed text,
 * and the status and time of a record.
 */
import { describe, expect, it } from 'vitest';
import { cutDecimals, tixianFigures } from './tixianFigures';
import { tixianState } from './tixianState';

describe('withdrawal fee and net amount', () => {
  // 333.33 at 6‰ gives 1.99998, a fee of 2.00 and a net of 331.33. Both limits are allowed, 100
  // and 500, while one cent beyond either gives null.
  it.each([
    [150, 6, 500, { num: '0.90', balance: 149.1 }],
    [100, 6, 500, { num: '0.60', balance: 99.4 }],
    [500, 6, 500, { num: '3.00', balance: 497 }],
    [333.33, 6, 500, { num: '2.00', balance: 331.33 }],
    [258.5, 5, 500, { num: '1.29', balance: 257.21 }],
    [150, 0, 500, { num: '0.00', balance: 150 }],
    [99.99, 6, 500, null],
    [500.01, 6, 500, null],
    [150, null, 500, null],
    [150, 6, null, null],
    [NaN, 6, 500, null],
  ])('%d at %s‰ of %s withdrawable → %o', (amount, rate, can, figures) => {
    expect(tixianFigures(amount, rate, can)).toEqual(figures);
  });

  it.each([
    ['150.256', '150.25'],
    ['150.2', '150.2'],
    ['150.', '150.'],
    ['150', '150'],
    ['.129', '.12'],
    ['', ''],
  ])('the amount field keeps %j as %j', (typed, kept) => expect(cutDecimals(typed)).toBe(kept));
});

describe('withdrawal record status', () => {
  // The two times differ so that a row also proves which one was taken: only a paid-out record
  // shows daifadate.
  const at = { daifadate: '2026-12-03 15:20', shenqingDate: '2026-12-01 10:02' };
  it.each([
    [true, true, '提现成功', at.daifadate],
    [true, null, '提现成功', at.daifadate],
    [null, true, '正在提现', at.shenqingDate],
    [null, null, '正在审核', at.shenqingDate],
    [false, null, '正在审核', at.shenqingDate],
    [null, false, '提现失败', at.shenqingDate],
    [false, true, '提现失败', at.shenqingDate],
  ])('daifaState %s, isshenhe %s → %s', (daifaState, isshenhe, state, time) => {
    expect(tixianState({ daifaState, isshenhe, ...at })).toEqual({ state, time });
  });
});
