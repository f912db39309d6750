import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { round2 } from '@/framework/money/money';
import { appScope } from '@/shared/appScope';
import { shuxingHandover, zhifuFactory } from '@/shared/handover/buyNowHandover';
import { buyspxinxiFactory, type JiesuanSP } from '../buyspxinxiFactory';
import { dingdanFactoy } from '../dingdanFactoy';
import { newMyck, newMygwc, type Myck, type Mygwc } from '../RLBfenpeiFactory';
import { pinjie } from '../pinjie';
import { rlbControls } from '../parts/rlbControls';
import { addressChoice } from '../parts/addressChoice';
import { checkoutDeps, checkoutFlow, type CheckoutDeps } from '../parts/checkoutFlow';

/** The order's refusal words and what the member is told. */
const ORDER_WORDS: Record<string, string> = {
  dong: '该用户已被冻结',
  buzhu: '券或余额不足',
  exsx: '请选择商品属性',
  nosx: '所选属性的商品库存不足',
  nokucun: '所选属性的商品库存不足',
  shouerr: '收货地址不存在',
  moerr: '支付金额错误',
  err: '提交订单失败',
  shangerr: '该商品已下架',
};

export interface ZhifuDeps extends CheckoutDeps {
  buy: Pick<typeof buyspxinxiFactory, 'getsplist_liji' | 'getrlb'>;
  dingdan: Pick<typeof dingdanFactoy, 'lijigoumai' | 'starPay'>;
  address: Pick<typeof addressChoice, 'load' | 'openPicker' | 'leaving'>;
}

const defaultDeps: ZhifuDeps = {
  ...checkoutDeps,
  buy: buyspxinxiFactory,
  dingdan: dingdanFactoy,
  address: addressChoice,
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
    username: '',
    dianhua: '',
    xiangxidizhi: '',
  });
  const ck = scope.myck;
  const rlb = rlbControls(ck, () => ({ heji: scope.mygwc.heji, jiesuan: scope.mygwc.jiesuanmoneysum }));

  let addressId = '';
  let gone = false;

  const flow = checkoutFlow(
    ctx,
    {
      ready: () => ck.isloadok,
      parts: rlb.parts,
      flushPending: rlb.flushPending,
      address: { id: () => addressId, missing: '请选择收货地址！' },
      due: () => scope.mygwc.heji + scope.mygwc.youfei,
      paystyle: ck.paystyle,
      submit: (f) =>
        deps.dingdan.lijigoumai({
          daifu: f.daifu,
          lup: f.lup,
          rix: f.rix,
          yue: f.yue,
          payMoney: f.cash,
          spid,
          shuliang,
          shouID: addressId,
          shuxingID,
          shuxing,
        }),
      words: ORDER_WORDS,
      reference: (guid, daifu) => pinjie(guid, 1, 2, daifu),
      channel: () => ({ xian: 2, gdID: 1, dai: 'N', youfei: scope.mygwc.youfei }),
    },
    deps,
  );

  ctx.onLeft(() => deps.address.leaving(ctx.nav));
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

  async function loadAddress(): Promise<void> {
    const a = await deps.address.load(() => !gone);
    if (gone || !a) return;
    addressId = a.addresID;
    scope.username = a.username;
    scope.dianhua = a.dianhua;
    scope.xiangxidizhi = a.xiangxidizhi;
  }

  void load().catch(() => undefined);
  void loadAddress().catch(() => undefined);

  return {
    scope,
    /** Currency rows. */
    rlb,
    ...flow,
    openAddress(): void {
      deps.address.openPicker(ctx.nav);
    },
    back(): void {
      ctx.nav.back();
    },
  };
}
