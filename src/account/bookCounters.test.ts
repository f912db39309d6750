/*
 * Pins down which badge counters an event clears, lowers or raises, and that no other counter
 * moves. Each test passes its own plain counter object as the second argument, so the live
 * counters of the service stay out of play. A table checks single events from one uniform start,
 * and two longer tests run several events on one object to check the floor at zero.
 */
import { describe, expect, it } from 'vitest';
import type { Ddzhuangtai } from '@/shared/member/ddzhuangtaiService';
import { bookCounters, type CounterEvent } from './bookCounters';

/**
 * Starting at 2 makes each effect readable from one number: 0 is cleared, 1 lowered, 3 raised, 2
 * untouched. A new object per call matters because bookCounters changes the one it is given.
 */
const start = (): Ddzhuangtai => ({
  daifu: 2,
  daifa: 2,
  daishou: 2,
  daiping: 2,
  tuikuan: 2,
  xianxiaallpj: 2,
  xianxiaypj: 2,
  xianxiadpj: 2,
});

// Each row: the event and the counters after it, from 2 everywhere; the offline ones last.
describe('the badge counters each event books', () => {
  // The numbers follow the order of the array built in the assertion, daifu first and xianxiadpj
  // last. A bills tab of 7 lands on the same change as 2, so just the last number drops to 0.
  it.each<[string, CounterEvent, number[]]>([
    ['tab 全部 shown', { tab: 0 }, [0, 0, 0, 0, 0, 2, 2, 2]],
    ['tab 待付款 shown', { tab: 1 }, [0, 2, 2, 2, 2, 2, 2, 2]],
    ['tab 待发货 shown', { tab: 2 }, [2, 0, 2, 2, 2, 2, 2, 2]],
    ['tab 待收货 shown', { tab: 3 }, [2, 2, 0, 2, 2, 2, 2, 2]],
    ['tab 待评价 shown', { tab: 4 }, [2, 2, 2, 0, 2, 2, 2, 2]],
    ['tab 退款 shown', { tab: 5 }, [2, 2, 2, 2, 0, 2, 2, 2]],
    ['cancel', { cancelled: true }, [1, 2, 2, 2, 2, 2, 2, 2]],
    ['delete on 全部', { deleted: 'all' }, [2, 2, 2, 1, 1, 2, 2, 2]],
    ['delete on 待评价', { deleted: 'dpj' }, [2, 2, 2, 1, 2, 2, 2, 2]],
    ['delete on 退款', { deleted: 'tk' }, [2, 2, 2, 2, 1, 2, 2, 2]],
    ['confirm receipt', { received: true }, [2, 2, 2, 3, 2, 2, 2, 2]],
    ['refund from 全部', { refunded: 'all' }, [2, 1, 1, 2, 3, 2, 2, 2]],
    ['refund from 待发货', { refunded: 'dfh' }, [2, 1, 2, 2, 3, 2, 2, 2]],
    ['refund from 待收货', { refunded: 'dsh' }, [2, 2, 1, 2, 3, 2, 2, 2]],
    ['refund of an order handed over without its kind', { refunded: null }, [2, 2, 2, 2, 3, 2, 2, 2]],
    ['bills tab 全部 shown', { billsTab: 0 }, [2, 2, 2, 2, 2, 0, 0, 0]],
    ['bills tab 已评价 shown', { billsTab: 1 }, [2, 2, 2, 2, 2, 2, 0, 2]],
    ['bills tab 待评价 shown', { billsTab: 2 }, [2, 2, 2, 2, 2, 2, 2, 0]],
    ['bills entered with another type', { billsTab: 7 }, [2, 2, 2, 2, 2, 2, 2, 0]],
    ['bill deleted on 全部', { billDeleted: 'all' }, [2, 2, 2, 2, 2, 2, 1, 1]],
    ['bill deleted on 已评价', { billDeleted: 'ypj' }, [2, 2, 2, 2, 2, 2, 1, 2]],
    ['bill deleted on 待评价', { billDeleted: 'dpj' }, [2, 2, 2, 2, 2, 2, 2, 1]],
  ])('%s', (_n, event, after) => {
    const d = start();
    bookCounters(event, d);
    expect([
      d.daifu,
      d.daifa,
      d.daishou,
      d.daiping,
      d.tuikuan,
      d.xianxiaallpj,
      d.xianxiaypj,
      d.xianxiadpj,
    ]).toEqual(after);
  });

  it('a counter lowered never goes below 0', () => {
    // The refund takes daifa and daishou from 0 to max(0, -1) = 0 and tuikuan from 2 to 3. The
    // floor works per counter: the bill delete keeps xianxiadpj at 0 while xianxiaypj still falls
    // from 2 to 1.
    const d = { ...start(), daifa: 0, daishou: 0, daiping: 0, xianxiadpj: 0 };
    bookCounters({ refunded: 'all' }, d);
    bookCounters({ deleted: 'dpj' }, d);
    bookCounters({ billDeleted: 'all' }, d);
    expect([d.daifa, d.daishou, d.daiping, d.tuikuan, d.xianxiadpj, d.xianxiaypj]).toEqual([
      0, 0, 0, 3, 0, 1,
    ]);
  });

  it('on 全部, a receipt raises 待评价 to 1 and a delete there brings it back to 0, 退款 staying 0', () => {
    const d = start();
    bookCounters({ tab: 0 }, d);
    bookCounters({ received: true }, d);
    expect(d.daiping).toBe(1);
    // This delete lowers two counters: daiping goes from 1 to 0, and tuikuan, already cleared by
    // the tab, is held at 0.
    bookCounters({ deleted: 'all' }, d);
    expect([d.daiping, d.tuikuan]).toEqual([0, 0]);
  });
});
