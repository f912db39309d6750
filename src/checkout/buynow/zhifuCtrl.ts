import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { hideLoading, showLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';
import { round2 } from '@/framework/money/money';
import { appScope } from '@/shared/appScope';
import { shuxingHandover, zhifuFactory } from '@/shared/handover/buyNowHandover';
import { buyspxinxiFactory, type JiesuanSP } from '../buyspxinxiFactory';
import { yanzhengzfmimaService } from '@/shared/member/yanzhengzfmimaService';
import { dingdanFactoy } from '../dingdanFactoy';
import { getuserid, paymoneyFactory } from '../paymoneyFactory';
import { newMyck, newMygwc, type Myck, type Mygwc } from '../RLBfenpeiFactory';
import { pinjie } from '../pinjie';
import { rlbControls } from '../parts/rlbControls';
import { payKeypad } from '@/shared/payKeypad/payKeypad';
import { addressChoice } from '../parts/addressChoice';

/** Submit modes: 0 pay-for-me, 1 pay, 2 confirm the cash payment. */
export type Mode = 0 | 1 | 2;

/** The order's refusal words and what the member is told. */
export const ORDER_WORDS: Record<string, string> = {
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

export interface ZhifuDeps {
  buy: Pick<typeof buyspxinxiFactory, 'getsplist_liji' | 'getrlb'>;
  mima: typeof yanzhengzfmimaService;
  dingdan: Pick<typeof dingdanFactoy, 'lijigoumai' | 'starPay'>;
  pay: Pick<typeof paymoneyFactory, 'alipay' | 'wxpay'>;
  getuserid: () => Promise<string>;
  address: Pick<typeof addressChoice, 'load' | 'openPicker' | 'leaving'>;
}

const defaultDeps: ZhifuDeps = {
  buy: buyspxinxiFactory,
  mima: yanzhengzfmimaService,
  dingdan: dingdanFactoy,
  pay: paymoneyFactory,
  getuserid,
  address: addressChoice,
};

const say = (text: string) => toast(text, 'long', 'bottom');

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
    /** The cash-channel modal is open. */
    payModal: false,
    /** An order or payment is under way: further taps do nothing. */
    busy: false,
  });
  const ck = scope.myck;
  const rlb = rlbControls(ck, () => ({ heji: scope.mygwc.heji, jiesuan: scope.mygwc.jiesuanmoneysum }));

  let addressId = '';
  let mode: Mode = 1;
  let figures = { lup: 0, rix: 0, yue: 0, cash: 0, daifu: 'Y' as 'Y' | 'N' };
  let gone = false;

  const keypad = payKeypad(
    (digits) => deps.mima.getmima(digits),
    () => {
      if (gone) return;
      if (figures.cash > 0) scope.payModal = true;
      else void goumai(mode);
    },
  );

  ctx.onLeft(() => {
    keypad.clear();
    deps.address.leaving(ctx.nav);
  });
  ctx.onDropped(() => {
    gone = true;
    keypad.clear();
  });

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
    const a = await deps.address.load();
    if (gone || !a) return;
    addressId = a.addresID;
    scope.username = a.username;
    scope.dianhua = a.dianhua;
    scope.xiangxidizhi = a.xiangxidizhi;
  }

  void load().catch(() => undefined);
  void loadAddress().catch(() => undefined);

  /** Runs one submit step with the busy flag; a second tap meanwhile does nothing. */
  async function exclusive(step: () => Promise<void>): Promise<void> {
    if (scope.busy) return;
    scope.busy = true;
    try {
      await step();
    } catch {
      // An outright failure has nothing of its own to say; the overlay is already hidden.
    } finally {
      scope.busy = false;
    }
  }

  function tijiao(m: Mode): Promise<void> {
    return exclusive(async () => {
      if (!ck.isloadok) return;
      mode = m;
      rlb.flushPending();
      if (!addressId) {
        say('请选择收货地址！');
        return;
      }
      figures =
        m === 0
          ? { lup: 0, rix: 0, yue: 0, cash: 0, daifu: 'Y' }
          : {
              lup: Number(ck.payRLB.lup) || 0,
              rix: Number(ck.payRLB.rix) || 0,
              yue: Number(ck.payRLB.yue) || 0,
              cash: ck.payRLB.payMoney,
              daifu: 'N',
            };
      if (m !== 0) {
        const parts = round2(figures.lup + figures.rix + figures.yue + figures.cash);
        if (parts !== round2(scope.mygwc.heji + scope.mygwc.youfei)) {
          say('请输入支付金额');
          return;
        }
      }
      if (m === 1) {
        if (round2(figures.lup + figures.rix + figures.yue) > 0) {
          if ((await deps.mima.getiscunzaimima()) === 'ok' && !gone) keypad.open();
        } else if (figures.cash > 0) {
          scope.payModal = true;
        }
        return;
      }
      await order(m);
    });
  }

  function goumai(m: Mode): Promise<void> {
    return exclusive(() => order(m));
  }

  async function order(m: Mode): Promise<void> {
    const f = figures;
    const answer = await deps.dingdan.lijigoumai(
      f.daifu,
      f.lup,
      f.rix,
      f.yue,
      f.cash,
      spid,
      shuliang,
      addressId,
      shuxingID,
      shuxing,
    );
    const refusal = ORDER_WORDS[answer];
    if (refusal) {
      say(refusal);
      return;
    }
    const guid = answer;
    if (m === 0) {
      ctx.nav.goRoute('#/zhaorendaifu/' + encodeURIComponent(pinjie(guid, 1, 2, 'Y')));
      return;
    }
    if (m === 1) {
      await deps.dingdan.starPay(pinjie(guid, 1, 2, 'N'), f.lup, f.rix, f.yue);
      return;
    }
    showLoading();
    const userID = await deps.getuserid();
    scope.payModal = false;
    const args = {
      haixu: f.cash,
      gdbianhao: guid,
      userID,
      xian: 2,
      gdID: 1,
      dai: 'N' as const,
      lup: f.lup,
      rix: f.rix,
      yue: f.yue,
      youfei: scope.mygwc.youfei,
      lgq: 0,
      islgq: 0 as const,
    };
    await (ck.paystyle.style === ck.paystyle.wx ? deps.pay.wxpay(args) : deps.pay.alipay(args));
    hideLoading();
  }

  return {
    scope,
    keypad,
    /** Currency rows. */
    rlb,
    tijiao,
    openAddress(): void {
      deps.address.openPicker(ctx.nav);
    },
    setPaystyle(style: number): void {
      ck.paystyle.style = style === ck.paystyle.wx ? ck.paystyle.wx : ck.paystyle.zfb;
    },
    closePayModal(): void {
      scope.payModal = false;
    },
    back(): void {
      ctx.nav.back();
    },
  };
}
