import { shallowRef } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { withLoading } from '@/framework/overlays/loading';
import { caught } from '@/framework/log/caught';
import { moneyText } from '@/framework/money/money';
import { appScope } from '@/shared/appScope';
import { spxinxiFactory } from '../spxinxiFactory';
import { zhangdanFactory, type ZhangdanItem, type ZhangdanSp } from '../orders/zhangdanFactory';
import { ZHANGDAN_TABS } from '../orders/myzhangdanCtrl';

export interface TuikuanDDDeps {
  holder: Pick<typeof spxinxiFactory, 'getSP' | 'setSP' | 'setZTlei'>;
  service: Pick<typeof zhangdanFactory, 'allzhangdan'>;
}

const defaults: TuikuanDDDeps = { holder: spxinxiFactory, service: zhangdanFactory };

/** Pages of the tab's list read to find the order again after a reload. */
const PAGES = 5;

/** The refund picker: the order handed over by the order list, one "退款" per goods line. */
export function tuikuanDDCtrl(ctx: ScreenContext, deps: Partial<TuikuanDDDeps> = {}) {
  const d = { ...defaults, ...deps };
  const order = shallowRef<ZhangdanItem | null>(null);
  const indx = ctx.params.indx ?? '';

  /**
   * After a reload nothing is handed over: the route names the order (its id followed by the tab's
   * state code) and the tab, so the order is found again in that tab's list.
   */
  async function findAgain(): Promise<void> {
    const tab = ZHANGDAN_TABS[Number(indx)];
    const saleID = String(ctx.params.saleID ?? '');
    const code = String(tab?.code ?? '');
    if (!tab?.refund || !saleID.endsWith(code) || saleID.length <= code.length) return;
    const id = saleID.slice(0, -code.length);
    try {
      for (let page = 1; page <= PAGES; page++) {
        const list = await withLoading(d.service.allzhangdan(page, tab.code));
        const found = list.find((o) => String(o.dingdanID) === id);
        if (found && !ctx.isDropped()) {
          d.holder.setSP(found);
          d.holder.setZTlei(tab.refund);
          order.value = found;
        }
        if (found || !list.length) return;
      }
    } catch (e) {
      caught('tuikuanDDCtrl order')(e);
    }
  }

  // Read at every showing, so a kept picker never shows the order handed over before.
  ctx.onEntered(() => {
    order.value = d.holder.getSP();
    if (!order.value) void findAgain();
  });
  return {
    order,
    appScope,
    /** Postage, shortest form. */
    youfei: () => moneyText(order.value?.youfei ?? 0),
    /** "实付款（运费）": the order total and its postage added as numbers, in cents, shortest form. */
    shifukuan: () => moneyText((order.value?.zongjia ?? 0) + (order.value?.youfei ?? 0)),
    shoujia: (l: ZhangdanSp) => moneyText(l.shoujia),
    tuikuan(l: ZhangdanSp): void {
      ctx.nav.go('tuikuan', { saleID: String(l.saleID), indx });
    },
  };
}
