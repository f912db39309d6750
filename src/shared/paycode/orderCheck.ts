import { get } from '@/framework/http/client';
import { answerText } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import type { PinjieParts } from './pinjie';

/**
 * The server's check of an order reference, under the loading overlay: its word ("ok…" payable,
 * "yifu" paid, or a refusal). The scan-to-pay entry asks it before paying, a checkout to settle a
 * payment whose answer was lost.
 */
export async function orderCheck(p: PinjieParts): Promise<string> {
  return answerText(
    await withLoading(
      get('api/Shouye/panduanDD', [
        ['ddID', p.number],
        ['xian', p.xian],
        ['logID', p.idKind],
        ['daifu', p.daifu],
      ]),
    ),
  ).trim();
}
