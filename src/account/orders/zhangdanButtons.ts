import { zhangdanFactory, type ZhangdanItem } from './zhangdanFactory';

export type ZhangdanAction =
  | 'pay'
  | 'receive'
  | 'review'
  | 'followUp'
  | 'remind'
  | 'refund'
  | 'logistics'
  | 'cancel'
  | 'delete'
  | 'call';

export const ACTION_TEXT: Record<ZhangdanAction, string> = {
  pay: '立即付款',
  receive: '确认收货',
  review: '立即评价',
  followUp: '追加评价',
  remind: '提醒发货',
  refund: '申请退款',
  logistics: '查看物流',
  cancel: '取消订单',
  delete: '删除订单',
  call: '联系卖家',
};

/** A cell of the matrix: the states that show the button, and whether the first line must be reviewed or not. */
type Cell = string | { states: string; firstReviewed: boolean } | null;

/** Tabs 全部, 待付款, 待发货, 待收货, 待评价, 退款; rows in order from the right edge. */
const MATRIX: Array<[ZhangdanAction, Cell[]]> = [
  ['pay', ['0', '0', null, null, null, null]],
  ['receive', ['5', null, null, '5', null, null]],
  ['review', [{ states: '4', firstReviewed: false }, null, null, null, '4', null]],
  ['followUp', [{ states: '4', firstReviewed: true }, null, null, null, null, null]],
  ['remind', ['1', null, '1', null, null, null]],
  ['refund', ['15', null, '15', '15', null, null]],
  ['logistics', ['45', null, null, '45', '45', null]],
  ['cancel', ['0', '0', null, null, null, null]],
  ['delete', ['234', null, null, null, '234', '234']],
  ['call', ['0156', '01456', '01456', '01456', null, '01456']],
];

const firstReviewed = (o: ZhangdanItem) => o.splist[0]?.ispingjia === true;

/** The buttons of an order on a tab, left to right. */
export function zhangdanButtons(tab: number, o: ZhangdanItem): ZhangdanAction[] {
  const shown = MATRIX.filter(([, cells]) => {
    const cell = cells[tab];
    if (cell == null) return false;
    if (typeof cell === 'string') return zhangdanFactory.isShow(o.spState, cell);
    return zhangdanFactory.isShow(o.spState, cell.states) && firstReviewed(o) === cell.firstReviewed;
  }).map(([action]) => action);
  const leftToRight = shown.reverse();
  // On the refund tab the seller's number stands rightmost.
  if (tab === 5 && leftToRight.includes('call')) return [...leftToRight.filter((a) => a !== 'call'), 'call'];
  return leftToRight;
}
