import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { round2 } from '@/framework/money/money';
import { caught } from '@/framework/log/caught';
import { appScope } from '@/shared/appScope';
import { buyspxinxiFactory, type JiesuanSP } from '../buyspxinxiFactory';
import { newMyck, newMygwc, type Myck, type Mygwc } from '../RLBfenpeiFactory';
import { pinjie } from '@/shared/paycode/pinjie';
import { rlbControls } from '../parts/rlbControls';
import { checkoutDeps, checkoutFlow, type CheckoutDeps } from '../parts/checkoutFlow';
import { MALL_CHECK } from '../parts/goodsOrderSettle';
import { orderRecords } from '../orderRecords';

export interface ZhangdanzhifuDeps extends CheckoutDeps {
  buy: Pick<typeof buyspxinxiFactory, 'getsplist_zd' | 'getrlb'>;
  /** The records that settle a lost answer. */
  records?: Pick<typeof orderRecords, 'paid'>;
}

const defaultDeps: ZhangdanzhifuDeps = { ...checkoutDeps, buy: buyspxinxiFactory, records: orderRecords };

const text = (v: unknown) => (v == null ? '' : String(v));

/**
 * Pays one of the member's unpaid mall orders: nothing is created, the order is named by its id.
 * The order's consignee is shown as it stands; vouchers may cover the whole goods total.
 */
export function zhangdanzhifuCtrl(ctx: ScreenContext, deps: ZhangdanzhifuDeps = defaultDeps) {
  const ddID = String(ctx.params.ddID ?? '');
  appScope.url = settings.houtaiurl;
  const scope = reactive({
    mygwc: newMygwc<JiesuanSP>() as Mygwc<JiesuanSP>,
    myck: newMyck({ lup: true, rix: false, yue: true }) as Myck,
    shou: { username: '', dianhua: '', xiangxidizhi: '' },
  });
  const ck = scope.myck;
  const g = scope.mygwc;
  const rlb = rlbControls(ck, () => ({ heji: g.heji, jiesuan: 0 }));
  let gone = false;
  ctx.onDropped(() => (gone = true));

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
        paid: (_order, reference) => (deps.records ?? orderRecords).paid(reference),
      },
      channel: () => ({ xian: 2, gdID: 2, dai: 'N', youfei: g.youfei }),
      // WeChat Pay's page comes over the screen at once; Alipay's answer closes the modal.
      closeModalFirst: (style) => style === ck.paystyle.wx,
    },
    deps,
  );

  async function load(): Promise<void> {
    const groups = await deps.buy.getsplist_zd(ddID);
    if (gone) return;
    g.splist = groups;
    if (!groups.length) return;
    const first = groups[0];
    scope.shou = {
      username: text(first.shouren),
      dianhua: text(first.dianhua),
      xiangxidizhi: text(first.dizhi),
    };
    g.heji = round2(buyspxinxiFactory.heji(groups));
    g.youfei = round2(buyspxinxiFactory.youfei(groups));
    ck.payRLB.youfei = g.youfei;
    const holdings = await deps.buy.getrlb();
    if (gone) return;
    rlb.load(holdings);
  }
  void load().catch(caught('unpaid order rows'));

  return { scope, rlb, ...flow };
}
