import { reactive } from 'vue';

/** The attribute hand-over from a goods detail to the buy-now checkouts. */
export interface ShuxingHandover {
  /** Chosen value texts joined by ",", or empty. */
  shuxing: string;
  /** Chosen value ids joined by ",", or empty. */
  shuxingID: string;
}

const handover = reactive<ShuxingHandover>({ shuxing: '', shuxingID: '' });

/** Goods-detail service: the attribute hand-over (and the goods readers). */
export const spxiangqingFactory = {
  setshangpinshuxin(text: string): void {
    handover.shuxing = text ?? '';
  },
  setshuxingzhiid(ids: string): void {
    handover.shuxingID = ids ?? '';
  },
  getdata(): ShuxingHandover {
    return handover;
  },
};
