import { buyspxinxiFactory } from '../buyspxinxiFactory';
import { dingdanFactoy } from '../dingdanFactoy';
import { orderRecords } from '../orderRecords';
import { checkoutDeps, type CheckoutDeps } from './checkoutFlow';

type Reads = typeof buyspxinxiFactory;
type Orders = typeof dingdanFactoy;
type Records = typeof orderRecords;

/**
 * What a checkout takes besides its flow's collaborators: the readers of its amount (`R`) and of the
 * holdings, its order steps (`O`) beside the voucher payment, and the records that settle a lost
 * answer (`K`).
 */
export interface OrderCheckoutDeps<
  R extends keyof Reads,
  O extends keyof Orders,
  K extends keyof Records,
> extends CheckoutDeps {
  buy: Pick<Reads, R | 'getrlb'>;
  dingdan: Pick<Orders, O | 'starPay'>;
  records: Pick<Records, K>;
}

/** The services themselves, which every checkout's defaults start from. */
export const orderCheckoutDeps = {
  ...checkoutDeps,
  buy: buyspxinxiFactory,
  dingdan: dingdanFactoy,
  records: orderRecords,
};
