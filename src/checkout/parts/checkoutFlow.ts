import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { withLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';
import { round2 } from '@/framework/money/money';
import { caught } from '@/framework/log/caught';
import { yanzhengzfmimaService } from '@/shared/payPassword/yanzhengzfmimaService';
import { dingdanFactoy } from '../dingdanFactoy';
import { getuserid, paymoneyFactory, type PayArgs } from '../paymoneyFactory';
import type { Daifu, IdKind, Xian } from '@/shared/paycode/pinjie';
import { payKeypad } from '@/shared/payPassword/payKeypad';
import { isOrderId } from '../orderId';

/** What the member is told when the submit answers with something that is not an order. */
const ORDER_FAILED = '提交订单失败';

/** Submit modes: 0 pay-for-me, 1 pay, 2 confirm the cash payment. */
export type Mode = 0 | 1 | 2;

/** The parts of a payment, yuan: what vouchers, balance and coupons pay, and the cash rest. */
export interface Parts {
  lup: number;
  rix: number;
  yue: number;
  lgq: number;
  cash: number;
}

/** The figures of one submit: the parts (all 0 for pay-for-me) and who pays. */
export interface Figures extends Parts {
  daifu: Daifu;
}

/** What the pay channel learns of the order besides the member, the parts and the trade number. */
export interface ChannelTerms {
  xian: Xian;
  gdID: IdKind;
  dai: Daifu;
  youfei: number;
  islgq?: 0 | 1;
}

/** Where one checkout differs from another; everything else is the flow's. */
export interface CheckoutConfig {
  /** The pay buttons work (the holdings have arrived). Absent: from the start. */
  ready?: () => boolean;
  /** The parts of a pay or a cash confirm, as the screen's record holds them. */
  parts: () => Parts;
  /** Before a submit: a figure typed without leaving its input counts. */
  flushPending?: () => void;
  /** The address gate: the order's address id, and what the member is told without one. */
  address?: { id: () => string; missing: string };
  /** What the parts must add up to (total plus postage); absent: no sum check. */
  due?: () => number;
  /** Cash due goes to the channel at once; the pay password is asked only when no cash is due. */
  passwordOnlyWithoutCash?: boolean;
  /** Told after the presence check's own message when the member has no pay password. */
  noPassword?: string;
  /** The record's channel choice. */
  paystyle: { zfb: 0; wx: 1; style: number };
  /** Sends the order (or names an existing one without a request): the server's answer. */
  submit: (f: Figures, mode: Mode) => Promise<string>;
  /** The submit's refusal words and what the member is told. */
  words: Record<string, string>;
  /** The order an accepted answer names, or null to stop quietly. Default: the answer itself. */
  order?: (answer: string) => string | null;
  /** The order's reference: paid by the buyer ("N"), or carried by its pay-for-me code ("Y"). */
  reference: (order: string, daifu: Daifu) => string;
  /** Pays the order from vouchers and balance alone. Default: `starPay` of the buyer's reference. */
  vouchers?: (order: string, f: Figures) => Promise<unknown>;
  /** The channel's terms; the order is the trade number. */
  channel: () => ChannelTerms;
  /**
   * The cash modal closes before the channel is called; otherwise when it reports back. Default true.
   * A function decides per channel (the `paystyle` style chosen).
   */
  closeModalFirst?: boolean | ((style: number) => boolean);
}

export interface CheckoutDeps {
  mima: typeof yanzhengzfmimaService;
  dingdan: Pick<typeof dingdanFactoy, 'starPay'>;
  pay: Pick<typeof paymoneyFactory, 'alipay' | 'wxpay'>;
  getuserid: () => Promise<string>;
}

export const checkoutDeps: CheckoutDeps = {
  mima: yanzhengzfmimaService,
  dingdan: dingdanFactoy,
  pay: paymoneyFactory,
  getuserid,
};

const say = (text: string) => toast(text, 'long', 'bottom');
const NOTHING: Parts = { lup: 0, rix: 0, yue: 0, lgq: 0, cash: 0 };

/**
 * The submit of a checkout: pay password, cash channel and order step, one submit at a time. Each
 * request shows the counted loading overlay while it runs; the pay channel runs without it.
 */
export function checkoutFlow(ctx: ScreenContext, cfg: CheckoutConfig, deps: CheckoutDeps = checkoutDeps) {
  const pay = reactive({
    /** The cash-channel modal is open. */
    payModal: false,
    /** A submit is under way: further taps do nothing. */
    busy: false,
  });
  let mode: Mode = 1;
  let figures: Figures = { ...NOTHING, daifu: 'Y' };

  const keypad = payKeypad(
    (digits) => deps.mima.getmima(digits),
    () => {
      if (ctx.isDropped()) return;
      if (figures.cash > 0) pay.payModal = true;
      else void exclusive(() => order(mode));
    },
  );

  ctx.onLeft(() => keypad.clear());
  ctx.onDropped(() => keypad.clear());

  async function exclusive(step: () => Promise<void>): Promise<void> {
    if (pay.busy) return;
    pay.busy = true;
    try {
      await step();
    } catch (e) {
      // An outright failure has nothing of its own to say; the overlay is already down.
      caught('checkout submit')(e);
    } finally {
      pay.busy = false;
    }
  }

  async function askPassword(): Promise<void> {
    const w = await deps.mima.getiscunzaimima();
    if (ctx.isDropped()) return;
    if (w === 'ok') keypad.open();
    else if (cfg.noPassword) say(cfg.noPassword);
  }

  /** Mode 1 never orders directly: it asks the password or opens the cash modal first. */
  async function payStep(f: Figures): Promise<void> {
    if (cfg.passwordOnlyWithoutCash) {
      if (f.cash > 0) pay.payModal = true;
      else await askPassword();
      return;
    }
    if (round2(f.lup + f.rix + f.yue + f.lgq) > 0) await askPassword();
    else if (f.cash > 0) pay.payModal = true;
  }

  async function order(m: Mode): Promise<void> {
    const f = figures;
    const answer = await cfg.submit(f, m);
    const refusal = cfg.words[answer];
    if (refusal) {
      say(refusal);
      return;
    }
    const placed = cfg.order ? cfg.order(answer) : answer;
    if (placed === null) return;
    if (!isOrderId(placed)) {
      say(ORDER_FAILED);
      return;
    }
    if (m === 0) {
      ctx.nav.go('zhaorendaifu', { dingdanhao: cfg.reference(placed, 'Y') });
      return;
    }
    if (m === 1) {
      await (cfg.vouchers
        ? cfg.vouchers(placed, f)
        : deps.dingdan.starPay({ pinjie: cfg.reference(placed, 'N'), lup: f.lup, rix: f.rix, yue: f.yue }));
      return;
    }
    const userID = await withLoading(deps.getuserid());
    const close = cfg.closeModalFirst ?? true;
    if (typeof close === 'function' ? close(cfg.paystyle.style) : close) pay.payModal = false;
    const args: PayArgs = {
      haixu: f.cash,
      gdbianhao: placed,
      userID,
      lup: f.lup,
      rix: f.rix,
      yue: f.yue,
      lgq: f.lgq,
      islgq: 0,
      ...cfg.channel(),
    };
    await (cfg.paystyle.style === cfg.paystyle.wx ? deps.pay.wxpay(args) : deps.pay.alipay(args));
    pay.payModal = false;
  }

  function tijiao(m: Mode): Promise<void> {
    return exclusive(async () => {
      if (cfg.ready && !cfg.ready()) return;
      mode = m;
      cfg.flushPending?.();
      if (cfg.address && !cfg.address.id()) {
        say(cfg.address.missing);
        return;
      }
      figures = m === 0 ? { ...NOTHING, daifu: 'Y' } : { ...cfg.parts(), daifu: 'N' };
      if (m !== 0 && cfg.due) {
        const f = figures;
        // Parts that add up but leave a cash rest below 0 pay more than is due.
        if (round2(f.lup + f.rix + f.yue + f.lgq + f.cash) !== round2(cfg.due()) || f.cash < 0) {
          say('请输入支付金额');
          return;
        }
      }
      if (m === 1) await payStep(figures);
      else await order(m);
    });
  }

  return {
    /** The flow's own state: the cash modal and the busy mark. */
    pay,
    keypad,
    tijiao,
    setPaystyle(style: number): void {
      const p = cfg.paystyle;
      p.style = style === p.wx ? p.wx : p.zfb;
    },
    closePayModal(): void {
      pay.payModal = false;
    },
  };
}
export type CheckoutFlow = ReturnType<typeof checkoutFlow>;
