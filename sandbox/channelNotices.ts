import { round2 } from '../src/framework/money/money.ts';
import { figure } from './answers.ts';

/** What a channel's notification says: the trade number ('' unless paid), the cash in yuan, the pass-through text. */
export type Notice = [tradeNo: string, cash: number, attach: string];

/** The two channels' notification paths, how each reads its form, and the text each wants back on success. */
export const CHANNEL_NOTICES: ReadonlyArray<{
  by: 'alipay' | 'wx';
  path: string;
  read: (f: Record<string, string>) => Notice;
  ack: string;
}> = [
  {
    by: 'alipay',
    path: 'Pay/Index',
    read: (f) => [
      f.trade_status === 'TRADE_SUCCESS' ? (f.out_trade_no ?? '') : '',
      round2(figure(f.total_amount ?? '')),
      f.body ?? '',
    ],
    ack: 'success',
  },
  {
    by: 'wx',
    path: 'Pay/WbqIndex',
    read: (f) => [
      f.result_code === 'SUCCESS' ? (f.out_trade_no ?? '') : '',
      round2(figure(f.total_fee ?? '') / 100),
      f.attach ?? '',
    ],
    ack: 'SUCCESS',
  },
];
