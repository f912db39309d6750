import { reactive } from 'vue';

/** The quantity hand-over from a goods detail to the buy-now checkouts. */
const handover = reactive({ shuliang: 1 });

export const zhifuFactory = {
  setshuliang(n: number): void {
    handover.shuliang = n;
  },
  getdata(): { shuliang: number } {
    return handover;
  },
};
