import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { withLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';
import { round2 } from '@/framework/money/money';
import { caught } from '@/framework/log/caught';
import { yanzhengzfmimaService } from '@/shared/payPassword/yanzhengzfmimaService';
import { confirm as askFirst } from '@/framework/overlays/dialog';
import { lostAnswerGuard } from '@/framework/screen/lostAnswerGuard';
import { dingdanFactoy, voucherPaidParams } from '../dingdanFactoy';
import type { ZhifuchengongParams } from '../zhifuchengongParams';
import { getuserid, paymoneyFactory, type PayArgs } from '../paymoneyFactory';
import type { Daifu, IdKind, Xian } from '@/shared/paycode/pinjie';
import { payKeypad } from '@/shared/payPassword/payKeypad';
import { isOrderId } from '../orderId';

/** What the member is told when the submit answers with something that is not an order. */
const ORDER_FAILED = '提交订单失败';

/** A second submit of an order step whose outcome no record can tell. */
const RESEND = '上次提交的结果未知，订单可能已经生成。确定再次提交吗？';
const LOST_ORDER = '网络异常，订单可能已提交';
const NOT_ORDERED = '网络异常，订单未提交，请重新提交';
const NOT_PAID = '网络异常，支付未完成，请重新支付';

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

/** An order of the visit: as the order step's answer named it, or by its order id as the records show it. */
export interface PlacedOrder {
  id: string;
  /** Found in the records after the order step's answer was lost: named by its order id (id kind 2). */
  byId: boolean;
}

/** How a checkout's records settle a submit whose answer was lost. */
export interface CheckoutSettle {
  /** Whether the order is paid; rejects when the records cannot tell. */
  paid: (order: PlacedOrder, reference: string) => Promise<boolean>;
  /**
   * After a lost order step: the order the records show was made for these figures, or null for none;
   * rejects when they cannot tell. Absent: no record can tell, and a second submit asks first.
   */
  ordered?: (f: Figures, mode: Mode) => Promise<PlacedOrder | null>;
  /** Where the member can see what became of it ("商城账单"), or how to find out. */
  check: string;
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
  /**
   * The submit names an order that exists (no order is made): nothing is kept, each payment takes the
   * figures shown. Otherwise the order made is kept for the visit and paying again pays it.
   */
  existing?: boolean;
  /** The order's reference: paid by the buyer ("N"), or carried by its pay-for-me code ("Y"). */
  reference: (order: string, daifu: Daifu, byId?: boolean) => string;
  /** The records that settle a lost answer. */
  settle?: CheckoutSettle;
  /** The success screen's values of a voucher payment the records show done. Default: those of `starPay`. */
  paidParams?: (f: Figures, reference: string) => ZhifuchengongParams;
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
  /** Asks the member before a submit of unknown outcome is sent again. */
  confirm: (message: string) => Promise<boolean>;
}

export const checkoutDeps: CheckoutDeps = {
  mima: yanzhengzfmimaService,
  dingdan: dingdanFactoy,
  pay: paymoneyFactory,
  getuserid,
  confirm: (message) => askFirst(message),
};

const say = (text: string) => toast(text, 'long', 'bottom');
const sameParts = (a: Parts, b: Parts) =>
  (['lup', 'rix', 'yue', 'lgq', 'cash'] as const).every((k) => round2(a[k]) === round2(b[k]));
const NOTHING: Parts = { lup: 0, rix: 0, yue: 0, lgq: 0, cash: 0 };

/**
 * The submit of a checkout: pay password, cash channel and order step, one submit at a time. Each
 * request shows the counted loading overlay while it runs; the pay channel runs without it.
 */
export function checkoutFlow(ctx: ScreenContext, cfg: CheckoutConfig, deps: Partial<CheckoutDeps> = {}) {
  const d = { ...checkoutDeps, ...deps };
  const pay = reactive({
    /** The cash-channel modal is open. */
    payModal: false,
    /** A submit is under way: further taps do nothing. */
    busy: false,
  });
  let mode: Mode = 1;
  let figures: Figures = { ...NOTHING, daifu: 'Y' };

  /**
   * The orders made on this visit, by who pays them, with the figures and the amount due they were made
   * with: paying again pays the same order. A visit ends when the screen is left.
   */
  const placed: Partial<Record<Daifu, { order: PlacedOrder; figures: Figures; due: number | null }>> = {};
  const dueNow = () => (cfg.due ? round2(cfg.due()) : null);
  const keep = (order: PlacedOrder, figures: Figures) => {
    if (!cfg.existing) placed[figures.daifu] = { order, figures, due: dueNow() };
  };
  /** The order step whose answer may be lost, and the payment that may be. */
  let ordering: { f: Figures; m: Mode } | null = null;
  let paying: { order: PlacedOrder; reference: string; figures: Figures } | null = null;
  /** The order the records showed made after a lost order step. */
  let recovered: PlacedOrder | null = null;
  const settle = cfg.settle;
  const check = settle?.check ?? '';
  const confirmResend = () => d.confirm(RESEND);

  const orderGuard = lostAnswerGuard(
    settle?.ordered
      ? {
          settle: async () => {
            const o = ordering!;
            const found = await settle.ordered!(o.f, o.m);
            if (!found) return 'notDone';
            recovered = found;
            keep(found, o.f);
            return 'done';
          },
        }
      : { confirmResend },
  );
  const payGuard = lostAnswerGuard(
    settle
      ? { settle: async () => ((await settle.paid(paying!.order, paying!.reference)) ? 'done' : 'notDone') }
      : { confirmResend },
  );

  const keypad = payKeypad(
    (digits) => d.mima.getmima(digits),
    () => {
      if (ctx.isDropped()) return;
      if (figures.cash > 0) pay.payModal = true;
      else void exclusive(() => order(mode));
    },
  );

  ctx.onLeft(() => {
    keypad.clear();
    delete placed.N;
    delete placed.Y;
  });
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

  const lostPayment = () => say(`网络异常，支付可能已成功，${check}`);
  const lostOrder = () => say(settle?.ordered ? `网络异常，订单可能已提交，${check}` : LOST_ORDER);

  /** The payment the records show done: the success screen, as its answer would have led. */
  function paidAfterAll(): void {
    const p = paying!;
    delete placed[p.figures.daifu];
    ctx.nav.go(
      'zhifuchengong',
      cfg.paidParams
        ? cfg.paidParams(p.figures, p.reference)
        : voucherPaidParams({ pinjie: p.reference, ...p.figures }),
    );
  }

  /**
   * A tap after a lost answer whose outcome is still unknown settles it first: a payment the records
   * show done leads to the success screen; an order they show made is the one paid. False: stop here.
   */
  async function settledFirst(): Promise<boolean> {
    const skip = async () => null;
    if (payGuard.unknown) {
      const out = await payGuard.send(skip);
      if (out.kind === 'done') paidAfterAll();
      else if (out.kind === 'unknown') lostPayment();
      if (out.kind !== 'answered') return false;
    }
    if (orderGuard.unknown) {
      const out = await orderGuard.send(skip);
      if (out.kind === 'unknown') lostOrder();
      if (out.kind === 'unknown' || out.kind === 'declined') return false;
    }
    return !ctx.isDropped();
  }

  async function askPassword(): Promise<void> {
    const w = await d.mima.getiscunzaimima();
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

  /** The order of the submit: the one kept for the visit, else the one the order step makes. */
  async function orderOf(f: Figures, m: Mode): Promise<PlacedOrder | null> {
    const kept = placed[f.daifu];
    if (kept) return kept.order;
    ordering = { f, m };
    const out = await orderGuard.send(() => cfg.submit(f, m));
    if (out.kind !== 'answered') {
      if (out.kind === 'done') return recovered;
      if (out.kind === 'notDone') say(NOT_ORDERED);
      else if (out.kind === 'unknown') lostOrder();
      return null;
    }
    const answer = out.answer;
    const refusal = cfg.words[answer];
    if (refusal) {
      say(refusal);
      return null;
    }
    const id = cfg.order ? cfg.order(answer) : answer;
    if (id === null) return null;
    if (!isOrderId(id)) {
      say(ORDER_FAILED);
      return null;
    }
    const o: PlacedOrder = { id, byId: false };
    keep(o, f);
    return o;
  }

  async function order(m: Mode): Promise<void> {
    const f = figures;
    const placedOrder = await orderOf(f, m);
    if (!placedOrder || ctx.isDropped()) return;
    const { id, byId } = placedOrder;
    if (m === 0) {
      ctx.nav.go('zhaorendaifu', { dingdanhao: cfg.reference(id, 'Y', byId) });
      return;
    }
    const reference = cfg.reference(id, 'N', byId);
    if (m === 1) {
      paying = { order: placedOrder, reference, figures: f };
      const out = await payGuard.send(() =>
        cfg.vouchers
          ? cfg.vouchers(id, f)
          : d.dingdan.starPay({ pinjie: reference, lup: f.lup, rix: f.rix, yue: f.yue }),
      );
      if (out.kind === 'answered') {
        if (out.answer === 'ok') delete placed[f.daifu];
      } else if (out.kind === 'done') paidAfterAll();
      else if (out.kind === 'notDone') say(NOT_PAID);
      else if (out.kind === 'unknown') lostPayment();
      return;
    }
    const userID = await withLoading(d.getuserid());
    const close = cfg.closeModalFirst ?? true;
    if (typeof close === 'function' ? close(cfg.paystyle.style) : close) pay.payModal = false;
    const terms = cfg.channel();
    const args: PayArgs = {
      haixu: f.cash,
      gdbianhao: id,
      userID,
      lup: f.lup,
      rix: f.rix,
      yue: f.yue,
      lgq: f.lgq,
      islgq: 0,
      ...terms,
      ...(byId ? { gdID: 2 } : {}),
    };
    const result = await (cfg.paystyle.style === cfg.paystyle.wx ? d.pay.wxpay(args) : d.pay.alipay(args));
    if (result === 'success') delete placed[f.daifu];
    pay.payModal = false;
  }

  function tijiao(m: Mode): Promise<void> {
    return exclusive(async () => {
      if (cfg.ready && !cfg.ready()) return;
      if (!(await settledFirst())) return;
      mode = m;
      cfg.flushPending?.();
      if (cfg.address && !cfg.address.id()) {
        say(cfg.address.missing);
        return;
      }
      const fresh: Figures = m === 0 ? { ...NOTHING, daifu: 'Y' } : { ...cfg.parts(), daifu: 'N' };
      // An order kept for the visit is paid again while the screen still shows what it was made of;
      // changed figures make a new order.
      const kept = placed[fresh.daifu];
      if (kept && (kept.due !== dueNow() || !sameParts(kept.figures, fresh))) delete placed[fresh.daifu];
      figures = placed[fresh.daifu]?.figures ?? fresh;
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
