import { onMemberChange } from '@/shared/member/memberChange';
import type { ZhangdanItem } from '../orders/zhangdanFactory';

let list: ZhangdanItem[] | null = null;
let position = -1;
let orderId: string | number | null = null;
onMemberChange(() => {
  list = null;
  position = -1;
  orderId = null;
});

/** The order list of the order screen and the order under review in it, for taking it out once reviewed. */
export const delpinglunFactory = {
  setpl(l: ZhangdanItem[], index: number): void {
    list = l;
    position = index;
    orderId = l[index]?.dingdanID ?? null;
  },
  getpl(): { list: ZhangdanItem[] | null; position: number } {
    return { list, position };
  },
  /**
   * Takes the reviewed order out of the recorded list. It is found by its id: the list may have
   * changed since (another order cancelled or deleted), and a position would then name another order.
   */
  delpl(): void {
    if (!list || orderId === null) return;
    const at = list.findIndex((o) => String(o.dingdanID) === String(orderId));
    if (at >= 0) list.splice(at, 1);
  },
};
