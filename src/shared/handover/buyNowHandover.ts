import { reactive } from 'vue';

/**
 * What a goods detail hands to the buy-now checkouts: the quantity and the chosen attributes.
 * It lives here because the mall writes it and the checkout area reads it.
 */
export interface ShuxingHandover {
  /** Chosen value texts joined by ",", or empty. */
  shuxing: string;
  /** Chosen value ids joined by ",", or empty. */
  shuxingID: string;
}

const quantity = reactive({ shuliang: 1 });
const attributes = reactive<ShuxingHandover>({ shuxing: '', shuxingID: '' });

/** The quantity hand-over. */
export const zhifuFactory = {
  setshuliang(n: number): void {
    quantity.shuliang = n;
  },
  getdata(): { shuliang: number } {
    return quantity;
  },
};

/** The attribute hand-over. */
export const shuxingHandover = {
  setshangpinshuxin(text: string): void {
    attributes.shuxing = text ?? '';
  },
  setshuxingzhiid(ids: string): void {
    attributes.shuxingID = ids ?? '';
  },
  getdata(): ShuxingHandover {
    return attributes;
  },
};
