import { round2 } from '@/framework/money/money';
import type { GwcGroup, GwcLine } from './gwcFactory';

const ticked = (groups: GwcGroup[]): GwcLine[] => groups.flatMap((g) => g.splist.filter((l) => l.ischeck));

/** Sum of quantity times a piece's price over the ticked lines, in cents at every step. */
const total = (groups: GwcGroup[], price: (l: GwcLine) => number) =>
  ticked(groups).reduce((s, l) => round2(s + round2(l.shuliang * price(l))), 0);

/** The cart's selection and total rules; each works on the screen's groups in place. */
export const zongjia_xuanFactory = {
  /** Voucher total of the ticked lines. */
  zongSum: (groups: GwcGroup[]): number => total(groups, (l) => l.spNowprice),
  /** Cash total of the ticked lines. */
  zongSummoney: (groups: GwcGroup[]): number => total(groups, (l) => l.JieSuanMoney),
  /** Number of ticked lines and their id list, each id followed by ",", in list order. */
  spSum(groups: GwcGroup[]): { sum: number; gwcid: string } {
    const lines = ticked(groups);
    return { sum: lines.length, gwcid: lines.map((l) => l.gwcID + ',').join('') };
  },
  /** Every line of every group is ticked (true for an empty cart). */
  isAllCheck: (groups: GwcGroup[]): boolean => groups.every((g) => g.splist.every((l) => l.ischeck)),
  issjCheck(group: GwcGroup): void {
    group.ischeck = group.splist.every((l) => l.ischeck);
  },
  checksj(group: GwcGroup, tick: boolean): void {
    group.ischeck = tick;
    for (const l of group.splist) l.ischeck = tick;
  },
  checkAll(groups: GwcGroup[], tick: boolean): void {
    for (const g of groups) zongjia_xuanFactory.checksj(g, tick);
  },
  sjbianji(group: GwcGroup): void {
    group.bianji = !group.bianji;
  },
  allbianji(groups: GwcGroup[], on: boolean): void {
    for (const g of groups) g.bianji = on;
  },
};
