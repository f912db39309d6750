import { describe, expect, it } from 'vitest';
import { readQianDaoAnswer } from './qiandaoAnswer';

// A signed-in answer as it is read: the figure, the month, the day signed, the vouchers won, goods or not.
const signed = (over: Record<string, unknown> = {}) => ({
  kind: 'signed',
  figure: 16,
  nianyue: '2026年12月',
  day: 15,
  vouchers: 5,
  vouchersText: '5',
  goods: false,
  ...over,
});

describe('sign-in answer', () => {
  it.each([
    ['yiqiandao', { kind: 'yiqiandao' }],
    ['bucunzai', { kind: 'bucunzai' }],
    ['err', { kind: 'err' }],
    [' err ', { kind: 'err' }],
    ['16,2026年12月,15,1,5,0', signed()],
    ['16,2026年12月,15,1,5,1', signed({ goods: true })],
    ['3,2026年12月,no,1,8,0', signed({ figure: 3, day: null, vouchers: 8, vouchersText: '8' })],
    ['7,2026年12月,2,1,0.00,0.0', signed({ figure: 7, day: 2, vouchers: 0, vouchersText: '0.00' })],
  ])('%s', (answer, expected) => {
    expect(readQianDaoAnswer(answer)).toEqual(expected);
  });

  // Never a success with "undefined" in the prize: what the screen cannot read is a failure.
  it.each([
    '',
    'ok',
    'no',
    '[]',
    '16,2026年12月,15',
    '16,2026年12月,15,1,5',
    'abc,2026年12月,15,1,5,0',
    '16,,15,1,5,0',
    '16,2026年12月,32,1,5,0',
    '16,2026年12月,十五,1,5,0',
    '16,2026年12月,15,1,,0',
    '16,2026年12月,15,1,5,x',
  ])('%j is unknown', (answer) => {
    expect(readQianDaoAnswer(answer)).toEqual({ kind: 'unknown' });
  });
});
