import { shallowRef } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { moneyText } from '@/framework/money/money';
import { settings } from '@/framework/settings';
import { appScope } from '@/shared/appScope';
import { spxinxiFactory } from '../spxinxiFactory';
import type { ZhangdanItem, ZhangdanSp } from '../orders/zhangdanFactory';

/** The refund picker: the order handed over by the order list, one "退款" per goods line. */
export function tuikuanDDCtrl(
  ctx: ScreenContext,
  holder: Pick<typeof spxinxiFactory, 'getSP'> = spxinxiFactory,
) {
  const order = shallowRef<ZhangdanItem | null>(null);
  // Read at every showing, so a kept picker never shows the order handed over before.
  ctx.onEntered(() => {
    appScope.url = settings.houtaiurl;
    order.value = holder.getSP();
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
      ctx.nav.go('tuikuan', { saleID: String(l.saleID), indx: ctx.params.indx ?? '' });
    },
  };
}
