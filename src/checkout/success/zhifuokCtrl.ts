import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';

/** The success screen's display values, all taken from the route. */
export interface Zhifu {
  xian: string;
  lei: string;
  lup: string;
  rix: string;
  yue: string;
  mon: string;
  daifu: string;
  lgq: string;
}

export function zhifuFromParams(p: Readonly<Record<string, string | undefined>>): Zhifu {
  const lei = p.lei ?? '';
  return {
    xian: p.xian === '2' ? '线上' : '线下',
    lei: lei === '0' ? '券' : lei === '1' ? '支付宝' : '微信',
    lup: p.lup ?? '',
    rix: p.rix ?? '',
    yue: p.yue ?? '',
    mon: p.mon ?? '',
    daifu: p.daifu === 'N' ? '' : '代付',
    lgq: p.lgq ?? '',
  };
}

/** The payment-success screen: shows how the order was paid; asks the server nothing. */
export function zhifuokCtrl(ctx: ScreenContext) {
  const scope = reactive({ zhifu: zhifuFromParams(ctx.params) });
  return {
    scope,
    /** Back to the mall tab, built afresh. */
    fanhui(): void {
      ctx.nav.clearCache(['tab.chats']);
      ctx.nav.go('tab.chats');
    },
    back(): void {
      ctx.nav.back();
    },
  };
}
