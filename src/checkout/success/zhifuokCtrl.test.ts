/*
 * Checks that the success screen turns its route parameters into display texts, and that going
 * home clears the cached tab before entering it. No request is mocked because the controller makes
 * none.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { zhifuokCtrl } from './zhifuokCtrl';

const P = ['xian', 'lei', 'lup', 'rix', 'yue', 'mon', 'daifu', 'lgq'] as const;
/**
 * Pairs the values with `P` by position, so each call must keep that order.
 */
const params = (...v: string[]) => Object.fromEntries(P.map((k, i) => [k, v[i]]));

describe('zhifuokCtrl', () => {
  // `toMatchObject` compares just the fields a row names. The `lei` of 7 covers the fallback:
  // anything but 0 and 1 reads as 微信, and any `xian` but 2 as 线下.
  it.each([
    [
      params('2', '0', '30', '0', '20', '0', 'N', '0'),
      { lei: '券', xian: '线上', daifu: '', lup: '30', yue: '20', mon: '0' },
    ],
    [params('2', '1', '0', '0', '0', '12.5', 'N', '0'), { lei: '支付宝', mon: '12.5' }],
    [params('1', '2', '0', '3', '0', '9', 'N', '0'), { lei: '微信', xian: '线下', rix: '3' }],
    [params('3', '7', '0', '0', '0', '9', 'N', '0'), { lei: '微信', xian: '线下' }],
    [params('2', '0', '10', '0', '0', '0', 'Y', '0'), { lei: '券', daifu: '代付' }],
    [params('2', '0', '0', '0', '8.5', '0', 'N', '49'), { lgq: '49', yue: '8.5' }],
  ])('%j shows %j', (p, shown) => {
    expect(zhifuokCtrl(fakeScreen('zhifuchengong', p).ctx).scope.zhifu).toMatchObject(shown);
  });

  it('"返回首页" empties the mall tab first, then enters it', () => {
    const { ctx, nav } = fakeScreen('zhifuchengong', params('2', '0', '30', '0', '20', '0', 'N', '0'));
    zhifuokCtrl(ctx).fanhui();
    expect(nav.clearCache).toHaveBeenCalledWith(['tab.chats']);
    expect(nav.go).toHaveBeenCalledWith('tab.chats');
    expect(nav.clearCache.mock.invocationCallOrder[0]).toBeLessThan(nav.go.mock.invocationCallOrder[0]);
  });
});
