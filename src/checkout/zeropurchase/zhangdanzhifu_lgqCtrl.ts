import type { ScreenContext } from '@/framework/screen/context';
import { lgqlijigoumaiCtrl, type LgqDeps } from './lgqlijigoumaiCtrl';
import { BILL } from './lgqFamily';

/** The zero-purchase bill: the zero-purchase checkout over an unpaid order instead of a new one. */
export function zhangdanzhifu_lgqCtrl(ctx: ScreenContext, deps: Partial<LgqDeps> = {}) {
  return lgqlijigoumaiCtrl(ctx, BILL, deps);
}
