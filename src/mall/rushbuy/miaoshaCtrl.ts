/*
 * Holds the state of the flash-sale screen and drives its countdown and order. Building the
 * controller sends two independent reads, the sale and the voucher balance, which may answer in
 * either order; each calls `gate` to work out the buy button again. Once the sale is read, an
 * interval runs `step` each second until the end, or until the screen is left. `querenzhifu` then
 * orders with the shared address and goes to the success screen.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { answerList } from '@/framework/http/answer';
import { money, moneyText, toNumber } from '@/framework/money/money';
import { toast as showToast } from '@/framework/overlays/toast';
import { baocundizhiFactory } from '@/shared/member/baocundizhiFactory';
import { qianggouFactory } from '../qianggouFactory';
import { countdown, parseEndDate } from './countdown';
import { caught } from '@/framework/log/caught';

/**
 * The outside world of the controller. `Pick` keeps a test's stub down to the three service
 * methods used here, and `now` lets it supply the clock.
 */
export interface MiaoshaDeps {
  service: Pick<typeof qianggouFactory, 'getmiaoshaxinxi' | 'chagerenlupbi' | 'miaoshadingdan'>;
  toast: typeof showToast;
  now: () => number;
}

const defaultDeps = (): MiaoshaDeps => ({
  service: qianggouFactory,
  toast: showToast,
  now: () => Date.now(),
});

/** Refusals of the flash-sale order and what the member is told. */
export const MIAOSHA_WORDS: Record<string, string> = {
  shou: '请选择收货地址',
  yimiao: '你已经秒杀过了',
  udong: '用户已被冻结',
  hdend: '活动已结束',
  nosp: '商品已被抢完',
  // The balance checked is in shopping vouchers, so the refusal names them.
  nolupbi: '购物券不足',
};

/** The flash sale: countdown, stock, the pay sheet in shopping vouchers and the one-step order. */
export function miaoshaCtrl(ctx: ScreenContext, deps: Partial<MiaoshaDeps> = {}) {
  const d = { ...defaultDeps(), ...deps };
  const { service } = d;
  const toast = (t: string) => d.toast(t, 'long', 'bottom');
  const dizhi = baocundizhiFactory.getdata();
  const scope = reactive({
    myshow: { firshow: true, noshow: false, showtime: false, showend: false, isqianggou: false },
    shijian: { day: '00', shi: '00', fen: '00', miao: '00' },
    miaoshaxx: {
      miaoid: 0 as unknown,
      name: '',
      beizhu: '',
      Img: '',
      ImgMore: [] as string[],
      lupbi: 0,
      shuliang: 0,
      endDate: '',
      type: -1,
    },
    /** The member's shopping vouchers; null until the balance answers. */
    lupbi: null as number | null,
    /** The countdown says the sale runs. */
    running: false,
    paySheet: false,
    busy: false,
  });
  /** Paying is possible only with enough vouchers for the price. */
  const canPay = computed(() => scope.lupbi !== null && scope.lupbi >= scope.miaoshaxx.lupbi);

  // NaN until the sale is read, which keeps `start` from setting a timer.
  let end = NaN;
  let timer: ReturnType<typeof setInterval> | null = null;
  // Stays true once the sale has ended, so coming back to the screen does not start the countdown
  // again.
  let ended = false;

  // "抢购" is offered only while the sale runs, stock is left and the member's vouchers can pay.
  function gate(): void {
    // This is a plain assignment, not a computed value, so `gate` must run again after a change of
    // `running`, the stock, the price or the balance.
    scope.myshow.isqianggou = scope.running && scope.miaoshaxx.shuliang !== 0 && canPay.value;
  }

  // Works from the clock each time instead of counting down a stored figure, so a late tick or a
  // pause away from the screen does not shift the time shown.
  function step(): void {
    const c = countdown(end, d.now());
    if (c.ended) {
      ended = true;
      scope.running = false;
      scope.myshow.showtime = false;
      scope.myshow.showend = true;
      // Has no effect when `step` was called directly for an unreadable end, as no timer is set
      // then.
      stop();
      Object.assign(scope.shijian, { day: '00', shi: '00', fen: '00', miao: '00' });
    } else {
      scope.running = true;
      scope.myshow.showtime = true;
      scope.myshow.showend = false;
      Object.assign(scope.shijian, c.shijian);
    }
    // Must come after `running` is set above, since the button depends on it.
    gate();
  }

  function start(): void {
    // The check on `timer` prevents a second interval when the screen is entered while one runs.
    // The first step comes a second after the start, not at once.
    if (timer === null && !ended && Number.isFinite(end)) timer = setInterval(step, 1000);
  }
  function stop(): void {
    if (timer !== null) clearInterval(timer);
    // Setting null again is what allows `start` to resume on the next entry.
    timer = null;
  }
  let started = false;
  ctx.onLeft(stop);
  ctx.onDropped(stop);
  // `started` holds this back until the sale has been read; the hook may run before the answer is
  // in.
  ctx.onEntered(() => started && start());

  service
    .getmiaoshaxinxi()
    .then((text) => {
      scope.myshow.firshow = false;
      // Both an empty text and an empty list mean there is no sale, and they are settled before
      // any decoding.
      if (!text.trim() || text.trim() === '[]') {
        scope.myshow.noshow = true;
        return;
      }
      const first = answerList<Record<string, unknown>>(text)[0];
      if (!first) {
        scope.myshow.noshow = true;
        return;
      }
      // Assigns into the existing reactive object, so the screen's bindings stay intact. Loose
      // server fields are brought to fixed types: a missing name becomes an empty text, and a
      // missing picture list an empty one.
      Object.assign(scope.miaoshaxx, {
        miaoid: first.miaoid,
        name: String(first.name ?? ''),
        beizhu: String(first.beizhu ?? ''),
        Img: String(first.Img ?? ''),
        ImgMore: Array.isArray(first.ImgMore) ? first.ImgMore.map(String) : [],
        lupbi: money(first.lupbi),
        shuliang: Math.trunc(toNumber(first.shuliang)),
        endDate: String(first.endDate ?? ''),
        type: Math.trunc(toNumber(first.type)),
      });
      end = parseEndDate(first.endDate);
      started = true;
      // `running` is still false, so the button stays off until the first step, whatever the
      // balance.
      gate();
      // An unreadable end never runs a countdown; the first step ends the sale at once.
      if (Number.isFinite(end)) start();
      else step();
    })
    .catch(() => {
      // A failed read ends the first-load state but shows neither the empty picture nor a
      // countdown.
      scope.myshow.firshow = false;
    });

  service
    .chagerenlupbi()
    .then((w) => {
      // If this read fails, `lupbi` stays null and `canPay` stays false, so nothing can be
      // ordered.
      scope.lupbi = money(w);
      gate();
    })
    .catch(caught('miaoshaCtrl'));

  function openPay(): void {
    if (scope.myshow.isqianggou) scope.paySheet = true;
  }

  async function querenzhifu(): Promise<void> {
    // `busy` blocks a second tap while an order is under way. The vouchers are checked again here
    // because this can be called without `openPay`.
    if (scope.busy || !canPay.value) return;
    if (!dizhi.addresID) {
      toast('请选择收货地址');
      return;
    }
    // Set only after the early returns above, which would otherwise leave it stuck at true.
    scope.busy = true;
    let w: string | null;
    try {
      // The service asks the member first, so `busy` covers the pop-up as well as the request.
      w = await service.miaoshadingdan(scope.miaoshaxx.miaoid, dizhi.addresID);
    } catch (e) {
      caught('miaoshaCtrl')(e);
      return;
    } finally {
      // Runs on the `return` in the catch branch too, so a failed order can be tried again.
      scope.busy = false;
    }
    // The member gave up in the pop-up: no message, and the sheet stays as it was.
    if (w === null) return;
    if (w === 'shangok' || w === 'xiaok') {
      toast('秒杀成功');
      scope.paySheet = false;
      // The price goes along as text, for example 39.9 as '39.9', and `xian` records which of the
      // two success words came.
      ctx.nav.go('zhifuchengong', {
        xian: w === 'shangok' ? '2' : '1',
        lei: '0',
        lup: moneyText(scope.miaoshaxx.lupbi),
        rix: '0',
        yue: '0',
        mon: '0',
        daifu: 'N',
        lgq: '0',
      });
      return;
    }
    // A word missing from the table, such as 'err', gets the general failure text. The sheet stays
    // open.
    toast(MIAOSHA_WORDS[w] ?? '秒杀失败');
  }

  return {
    scope,
    dizhi,
    canPay,
    openPay,
    closePay: () => (scope.paySheet = false),
    querenzhifu,
    pickAddress: () => ctx.nav.go('comeshouhuodizhi'),
  };
}
