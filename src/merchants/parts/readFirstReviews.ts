import { caught } from '@/framework/log/caught';
import type { ScreenContext } from '@/framework/screen/context';
import type { PinglunItem } from '@/shared/comments/pinglun';
import type { pinglun } from '../pinglun';

/**
 * A detail's first reviews and their count, from the first page of all reviews, into the screen's
 * record unless the screen was left; a failed read leaves none, logged under `where`.
 */
export function readFirstReviews(
  ctx: ScreenContext,
  reviews: Pick<typeof pinglun, 'getpinglun'>,
  id: string,
  into: { pinl: PinglunItem[]; pincount: number },
  where: string,
): Promise<void> {
  return reviews
    .getpinglun(id, 1, 'a', 1)
    .then((page) => {
      if (ctx.isDropped()) return;
      into.pinl = page.ping;
      into.pincount = page.count;
    })
    .catch(caught(where));
}
