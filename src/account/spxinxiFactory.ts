import { onMemberChange } from '@/shared/member/memberChange';
import type { ZhangdanItem } from './orders/zhangdanFactory';

/** The refund's badge kind: which counters its success lowers ("all", "dfh" to ship, "dsh" to receive). */
export type Ztlei = 'all' | 'dfh' | 'dsh';

let held: ZhangdanItem | null = null;
onMemberChange(() => (held = null));

/** The order handed from the order list to the refund screens. */
export const spxinxiFactory = {
  setSP(o: ZhangdanItem): void {
    held = o;
  },
  getSP(): ZhangdanItem | null {
    return held;
  },
  /** Writes the refund's badge kind into the held order. */
  setZTlei(kind: Ztlei): void {
    if (held) held.ztlei = kind;
  },
  /** The held order, whose `ztlei` the refund reads. */
  getZTlei(): ZhangdanItem | null {
    return held;
  },
};
