import { ddzhuangtaiService, type Ddzhuangtai } from '@/shared/member/ddzhuangtaiService';

/** What the order and bill screens do to the badge counters. */
export type CounterEvent =
  | { tab: number }
  | { cancelled: true }
  | { deleted: 'all' | 'dpj' | 'tk' }
  | { received: true }
  | { refunded: 'all' | 'dfh' | 'dsh' | null }
  | { billsTab: number }
  | { billDeleted: 'all' | 'ypj' | 'dpj' };

/** 0 clears a counter; -1 and +1 lower and raise it. */
type Change = Partial<Record<keyof Ddzhuangtai, 0 | -1 | 1>>;

/** Showing a tab of the mall orders clears its counters. */
const MALL_TABS: Change[] = [
  { daifu: 0, daifa: 0, daishou: 0, daiping: 0, tuikuan: 0 },
  { daifu: 0 },
  { daifa: 0 },
  { daishou: 0 },
  { daiping: 0 },
  { tuikuan: 0 },
];
const DELETED: Record<'all' | 'dpj' | 'tk', Change> = {
  all: { daiping: -1, tuikuan: -1 },
  dpj: { daiping: -1 },
  tk: { tuikuan: -1 },
};
const REFUNDED: Record<'all' | 'dfh' | 'dsh', Change> = {
  all: { daifa: -1, daishou: -1, tuikuan: 1 },
  dfh: { daifa: -1, tuikuan: 1 },
  dsh: { daishou: -1, tuikuan: 1 },
};
/** The bills screen clears by its route's tab: 0 all three, 1 the reviewed, any other the to-review. */
const BILLS_TABS: Change[] = [
  { xianxiaallpj: 0, xianxiadpj: 0, xianxiaypj: 0 },
  { xianxiaypj: 0 },
  { xianxiadpj: 0 },
];
const BILL_DELETED: Record<'all' | 'ypj' | 'dpj', Change> = {
  all: { xianxiadpj: -1, xianxiaypj: -1 },
  dpj: { xianxiadpj: -1 },
  ypj: { xianxiaypj: -1 },
};

function changeOf(e: CounterEvent): Change {
  if ('tab' in e) return MALL_TABS[e.tab] ?? {};
  if ('cancelled' in e) return { daifu: -1 };
  if ('deleted' in e) return DELETED[e.deleted];
  if ('received' in e) return { daiping: 1 };
  if ('refunded' in e) return e.refunded ? REFUNDED[e.refunded] : { tuikuan: 1 };
  if ('billsTab' in e) return BILLS_TABS[e.billsTab === 0 || e.billsTab === 1 ? e.billsTab : 2];
  return BILL_DELETED[e.billDeleted];
}

/** Books an event on the live badge counters; a counter lowered never goes below 0. */
export function bookCounters(e: CounterEvent, d: Ddzhuangtai = ddzhuangtaiService.ddzhuangtai): void {
  for (const [field, change] of Object.entries(changeOf(e)) as Array<[keyof Ddzhuangtai, 0 | -1 | 1]>) {
    d[field] = change === 0 ? 0 : Math.max(0, d[field] + change);
  }
}
