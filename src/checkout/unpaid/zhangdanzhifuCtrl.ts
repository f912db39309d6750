import type { ScreenContext } from '@/framework/screen/context';
import { fieldText } from '@/framework/http/answer';
import { round2 } from '@/framework/money/money';
import { buyspxinxiFactory, type JiesuanSP } from '../buyspxinxiFactory';
import { pinjie } from '@/shared/paycode/pinjie';
import { checkoutScreen } from '../parts/checkoutScreen';
import { checkoutFlow } from '../parts/checkoutFlow';
import { orderCheckoutDeps, type OrderCheckoutDeps } from '../parts/orderCheckoutDeps';
import { MALL_CHECK } from '../parts/goodsOrderSettle';

export type ZhangdanzhifuDeps = OrderCheckoutDeps<'getsplist_zd', never, 'paid'>;

const defaultDeps: ZhangdanzhifuDeps = orderCheckoutDeps;

/** The order's consignee as shown. */
interface Shou {
  username: string;
  dianhua: string;
  xiangxidizhi: string;
}

/**
 * Pays one of the member's unpaid mall orders: nothing is created, the order is named by its id.
 * The order's consignee is shown as it stands; vouchers may cover the whole goods total.
 */
export function zhangdanzhifuCtrl(ctx: ScreenContext, deps: Partial<ZhangdanzhifuDeps> = {}) {
  const d = { ...defaultDeps, ...deps };
  const ddID = String(ctx.params.ddID ?? '');
  const { scope, ck, g, rlb, load } = checkoutScreen<JiesuanSP, { shou: Shou }>(ctx, {
    accepts: { lup: true, rix: false, yue: true },
    extra: { shou: { username: '', dianhua: '', xiangxidizhi: '' } },
    holdings: () => d.buy.getrlb(),
    where: 'unpaid order rows',
  });

  const flow = checkoutFlow(
    ctx,
    {
      ...rlb.flow(),
      due: () => g.heji + g.youfei,
      // The order exists: pay-for-me hands on its reference without a request.
      submit: async () => ddID,
      existing: true,
      words: {},
      reference: (id, daifu) => pinjie(id, 2, 2, daifu),
      settle: {
        check: MALL_CHECK,
        paid: (_order, reference) => d.records.paid(reference),
      },
      channel: () => ({ xian: 2, gdID: 2, dai: 'N', youfei: g.youfei }),
      // WeChat Pay's page comes over the screen at once; Alipay's answer closes the modal.
      closeModalFirst: (style) => style === ck.paystyle.wx,
    },
    d,
  );

  load(async (fresh) => {
    const groups = await d.buy.getsplist_zd(ddID);
    if (!fresh()) return false;
    g.splist = groups;
    if (!groups.length) return false;
    const first = groups[0];
    scope.shou = {
      username: fieldText(first.shouren),
      dianhua: fieldText(first.dianhua),
      xiangxidizhi: fieldText(first.dizhi),
    };
    g.heji = round2(buyspxinxiFactory.heji(groups));
    g.youfei = round2(buyspxinxiFactory.youfei(groups));
    ck.payRLB.youfei = g.youfei;
    return true;
  });

  return { scope, rlb, ...flow };
}
