import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { round2 } from '@/framework/money/money';
import { caught } from '@/framework/log/caught';
import { appScope } from '@/shared/appScope';
import { shuxingHandover, zhifuFactory } from '@/shared/handover/buyNowHandover';
import { buyspxinxiFactory, type JiesuanSP } from '../buyspxinxiFactory';
import { dingdanFactoy } from '../dingdanFactoy';
import { newMyck, newMygwc, type Myck, type Mygwc } from '../RLBfenpeiFactory';
import { pinjie } from '@/shared/paycode/pinjie';
import { rlbControls } from '../parts/rlbControls';
import { addressChoice } from '../parts/addressChoice';
import { checkoutAddress, type AddressChoice } from '../parts/checkoutAddress';
import { checkoutDeps, checkoutFlow, type CheckoutDeps } from '../parts/checkoutFlow';
import { ORDER_WORDS } from '../parts/orderWords';
import { goodsOrderSettle } from '../parts/goodsOrderSettle';
import { orderRecords } from '../orderRecords';

export interface ZhifuDeps extends CheckoutDeps {
  buy: Pick<typeof buyspxinxiFactory, 'getsplist_liji' | 'getrlb'>;
  dingdan: Pick<typeof dingdanFactoy, 'lijigoumai' | 'starPay'>;
  address: AddressChoice;
  /** The records that settle a lost answer. */
  records?: Pick<typeof orderRecords, 'paid' | 'unpaid'>;
}

const defaultDeps: ZhifuDeps = {
  ...checkoutDeps,
  buy: buyspxinxiFactory,
  dingdan: dingdanFactoy,
  address: addressChoice,
  records: orderRecords,
};

/** The buy-now checkout of one goods. */
export function zhifuCtrl(ctx: ScreenContext, deps: ZhifuDeps = defaultDeps) {
  const spid = String(ctx.params.spid ?? '');
  // The hand-over is read once, at entry.
  const shuliang = Number(zhifuFactory.getdata().shuliang) || 1;
  const { shuxing, shuxingID } = { ...shuxingHandover.getdata() };
  appScope.url = settings.houtaiurl;

  const scope = reactive({
    mygwc: newMygwc<JiesuanSP>() as Mygwc<JiesuanSP>,
    myck: newMyck({ lup: true, rix: false, yue: true }) as Myck,
    sxname: '',
    shuliang,
  });
  const ck = scope.myck;
  const rlb = rlbControls(ck, () => ({ heji: scope.mygwc.heji, jiesuan: scope.mygwc.jiesuanmoneysum }));

  const address = checkoutAddress(ctx, deps.address);
  let gone = false;

  const flow = checkoutFlow(
    ctx,
    {
      ...rlb.flow(),
      address: { id: address.id, missing: '请选择收货地址！' },
      due: () => scope.mygwc.heji + scope.mygwc.youfei,
      submit: (f) =>
        deps.dingdan.lijigoumai({
          daifu: f.daifu,
          lup: f.lup,
          rix: f.rix,
          yue: f.yue,
          payMoney: f.cash,
          spid,
          shuliang,
          shouID: address.id(),
          shuxingID,
          shuxing,
        }),
      words: ORDER_WORDS,
      reference: (order, daifu, byId) => pinjie(order, byId ? 2 : 1, 2, daifu),
      settle: goodsOrderSettle(
        {
          leixing: 1,
          total: () => scope.mygwc.heji + scope.mygwc.youfei,
          lines: (o) =>
            o.lines.length === 1 && o.lines[0].shangpinID === spid && o.lines[0].buySum === shuliang,
        },
        deps.records ?? orderRecords,
      ),
      channel: () => ({ xian: 2, gdID: 1, dai: 'N', youfei: scope.mygwc.youfei }),
    },
    deps,
  );

  ctx.onDropped(() => (gone = true));

  async function load(): Promise<void> {
    const rows = await deps.buy.getsplist_liji(spid, shuxingID, shuliang);
    if (gone) return;
    const g = scope.mygwc;
    g.splist = rows;
    g.youfei = round2(buyspxinxiFactory.youfei(rows));
    ck.payRLB.youfei = g.youfei;
    g.heji = round2(buyspxinxiFactory.heji(rows) * shuliang);
    g.gouwuquanshuliang = round2(buyspxinxiFactory.gouwuquanshuliang(rows) * shuliang);
    g.jiesuanmoneysum = round2(buyspxinxiFactory.jiesuanmoneysum(rows) * shuliang);
    scope.sxname = shuxing;
    const holdings = await deps.buy.getrlb();
    if (gone) return;
    rlb.load(holdings);
  }

  void load().catch(caught('buy-now rows'));

  return {
    scope,
    /** Currency rows. */
    rlb,
    ...flow,
    /** The address row. */
    address: address.shown,
    openAddress: address.openPicker,
    back(): void {
      ctx.nav.back();
    },
  };
}
