import type { ScreenContext } from '@/framework/screen/context';
import { ZHANGDAN_TABS } from '../orders/myzhangdanCtrl';

/**
 * Leaves the refund screens for the order list they came from, whatever tab its route named (the
 * member may have switched tabs on it), so no back press lands in a refund screen again. With no order
 * list in the history (the screen was opened by its address), the list on `tab` takes its place.
 */
export function backToOrders(ctx: ScreenContext, tab: string): void {
  const lists = ZHANGDAN_TABS.map((_t, i) => String(i));
  const paths = ctx.nav.historyPaths();
  const address = (slidID: string) => ctx.nav.href('wodedingdan', { slidID }).replace(/^#/, '');
  const below = [...paths].reverse().find((p) => lists.some((s) => address(s) === p));
  const slidID = lists.find((s) => address(s) === below);
  if (slidID !== undefined) ctx.nav.returnTo('wodedingdan', { slidID });
  else ctx.nav.go('wodedingdan', { slidID: tab }, { redirect: true });
}
