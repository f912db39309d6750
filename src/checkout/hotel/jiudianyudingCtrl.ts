import type { ScreenContext } from '@/framework/screen/context';
import { answerRecord, fieldText } from '@/framework/http/answer';
import { money, round2 } from '@/framework/money/money';
import { toast } from '@/framework/overlays/toast';
import { pinjie } from '@/shared/paycode/pinjie';
import { paymentCode } from '@/shared/paycode/paymentCode';
import { stayDate } from '@/shared/stay/stayDate';
import { cunchuruzhushijianFactory, type Stay } from '@/shared/stay/cunchuruzhushijianFactory';
import { type HotelGuest } from '../dingdanFactoy';
import type { UserRLB } from '../RLBfenpeiFactory';
import { checkoutScreen } from '../parts/checkoutScreen';
import { checkoutFlow, type Mode } from '../parts/checkoutFlow';
import { orderCheckoutDeps, type OrderCheckoutDeps } from '../parts/orderCheckoutDeps';
import { roomCount, type CountStep } from './roomCount';
import { OFFLINE_CHECK } from '../parts/goodsOrderSettle';
import { wexIDcard } from './wexIDcard';
import { isGuestPhone } from './isGuestPhone';

/** The room being booked, as the booking reader answers it. */
export interface YudingFangjian {
  shangjiaName: string;
  fangxingName: string;
  logoImg: string;
  /** One room for one night, or for the hourly stay. */
  spNowprice: number;
  /** Rooms left. */
  fjshu: number;
}

/** The booking's refusal words and what the member is told. */
export const BOOKING_WORDS: Readonly<Record<string, string>> = {
  err: '提交订单失败',
  dong: '该用户已被冻结',
  buzhu: '余额不足',
  exerr: '该商品不存在',
  noshangerr: '该商品未上架',
  shangdongerr: '该商家已被冻结',
  man: '改房间类型已满员',
  timeerr: '入住时间错误',
  moerr: '支付金额错误',
  kcbuzu: '房间剩余数量不足',
};

export interface JiudianyudingDeps extends OrderCheckoutDeps<'getFJxx_JD', 'jdtijiao', 'billed'> {
  stay: Pick<typeof cunchuruzhushijianFactory, 'getdata'>;
}

const defaultDeps: JiudianyudingDeps = { ...orderCheckoutDeps, stay: cunchuruzhushijianFactory };

/** The booking's own fields beside the checkout record. */
type Booking = ReturnType<typeof bookingStay> & {
  /** The holdings as they arrived, for the allocation's re-run after a count change. */
  myrlb: UserRLB | null;
  fangjia: number;
  kucun: number;
};

function roomOf(r: Record<string, unknown> | undefined): YudingFangjian | null {
  if (!r) return null;
  const left = Math.trunc(Number(r.fjshu));
  return {
    shangjiaName: fieldText(r.shangjiaName),
    fangxingName: fieldText(r.fangxingName),
    logoImg: fieldText(r.logoImg),
    spNowprice: money(r.spNowprice),
    fjshu: left > 0 ? left : 0,
  };
}

/** The order id of an accepted booking answer; '' for anything that names none (a failed submit). */
function bookingId(answer: string): string {
  try {
    const id = String(answerRecord<{ ddID?: unknown }>(answer).ddID ?? '');
    // The id becomes the first field of a "_"-joined reference.
    return id.includes('_') ? '' : id;
  } catch {
    return '';
  }
}

/**
 * The stay the booking sends, as its summary shows it: an hourly stay by its check-in date, a
 * full-day stay by both dates and the nights. Without both dates no stay is chosen.
 */
export function bookingStay(stay: Stay) {
  const ruzhushijian = fieldText(stay.ruzhushijian);
  const likaishijian = fieldText(stay.likaishijian);
  const nights = stayDate.dayDiff(ruzhushijian, likaishijian);
  return {
    chosen: stayDate.isValid(ruzhushijian) && stayDate.isValid(likaishijian),
    /** The kind the calendar opens with. */
    kind: String(stay.fangtype) === '2' ? '2' : '1',
    ruzhushijian,
    likaishijian,
    /** 1 both dates and the nights, 2 the check-in date alone (hourly). */
    isshow: String(stay.fangtype) === '2' ? 2 : 1,
    // Leave before check-in (or dates that are none) count no nights: the price of one stay.
    tianshu: nights > 0 ? nights : 0,
  };
}

/**
 * The booking of one room for the stay the hotel screens chose: the number of rooms, the guest, and
 * the payment over cash vouchers, balance and cash (or a pay-for-me code). The stay is read at every
 * showing, so a stay chosen in the calendar opened from here is the one shown and sent.
 */
export function jiudianyudingCtrl(ctx: ScreenContext, deps: Partial<JiudianyudingDeps> = {}) {
  const d = { ...defaultDeps, ...deps };
  const fangid = String(ctx.params.fangjianID ?? '');
  const screen = checkoutScreen<YudingFangjian, Booking>(ctx, {
    accepts: { lup: false, rix: true, yue: true },
    extra: {
      ...bookingStay(d.stay.getdata()),
      myrlb: null,
      fangjia: 0,
      kucun: 0,
    },
    holdings: () => d.buy.getrlb(),
    where: 'hotel booking rows',
  });
  const { g, rlb, load, refill } = screen;
  // The guest record belongs to the checkout record: the order request reads both.
  const ck = Object.assign(screen.ck, {
    ruzhuxinxi: { ruzhuren: '', shengfenzheng: '', phone: '', shuliang: 1 } as HotelGuest,
  });
  const scope = screen.scope as typeof screen.scope & { myck: typeof ck };
  const guest = ck.ruzhuxinxi;

  const flow = checkoutFlow(
    ctx,
    {
      parts: () => ({ ...rlb.parts(), lup: 0 }),
      flushPending: rlb.flushPending,
      due: () => g.heji,
      paystyle: ck.paystyle,
      submit: (f) =>
        d.dingdan.jdtijiao({
          daifu: f.daifu,
          ck,
          fangid,
          ruzhushijian: scope.ruzhushijian,
          likaishijian: scope.likaishijian,
        }),
      words: BOOKING_WORDS,
      order: bookingId,
      reference: (ddID, daifu) => (daifu === 'Y' ? paymentCode.daifu.hotel(ddID) : pinjie(ddID, 1, 1, 'N')),
      settle: {
        check: OFFLINE_CHECK,
        // A paid booking stands among the booker's offline bills by its order id. No record lists the
        // unpaid ones, so a second booking after a lost answer asks first.
        paid: (order) => d.records.billed((b) => b.type === '2' && b.dingdanID === order.id),
      },
      channel: () => ({ xian: 1, gdID: 1, dai: 'N', youfei: 0 }),
    },
    d,
  );

  /** The total for the stay and the count; once the holdings are in, a fresh automatic fill over it. */
  function recompute(): void {
    const room = g.splist[0];
    // No price for a stay that is not chosen.
    scope.fangjia =
      !room || !scope.chosen
        ? 0
        : scope.tianshu > 0
          ? round2(room.spNowprice * scope.tianshu)
          : room.spNowprice;
    g.heji = round2(guest.shuliang * scope.fangjia);
    // Figures typed for the old total could exceed the new one: the fill starts over.
    if (scope.myrlb) refill(scope.myrlb);
  }

  function apply(step: CountStep): void {
    if (step.short) toast('房间数量不足', 'long', 'bottom');
    guest.shuliang = step.count;
    recompute();
  }

  // Shown again (back from the calendar or a later screen): the stay store may hold another stay.
  ctx.onEntered(() => {
    Object.assign(scope, bookingStay(d.stay.getdata()));
    recompute();
  });

  load(
    async (fresh) => {
      const room = roomOf((await d.buy.getFJxx_JD(fangid))[0]);
      if (!fresh() || !room) return false;
      g.splist = [room];
      scope.kucun = room.fjshu;
      guest.shuliang = roomCount.start(room.fjshu);
      recompute();
      return true;
    },
    (holdings) => {
      scope.myrlb = { lup: money(holdings.lup), rix: money(holdings.rix), yue: money(holdings.yue), lgq: 0 };
      recompute();
    },
  );

  /** A guest field checked when it loses focus: a wrong text is told and emptied. */
  function check(field: 'shengfenzheng' | 'phone', ok: (t: string) => boolean, wrong: string): void {
    const text = guest[field];
    if (!text || ok(text)) return;
    toast(wrong, 'long', 'bottom');
    guest[field] = '';
  }

  return {
    scope,
    rlb,
    ...flow,
    /** Without a stay nothing can be booked: the member is sent to the stay row first. */
    tijiao(m: Mode): Promise<void> {
      if (scope.chosen) return flow.tijiao(m);
      toast('请选择入住时间', 'long', 'bottom');
      return Promise.resolve();
    },
    /** The stay row without a stay: the calendar, on today and tomorrow. */
    chooseStay(): void {
      ctx.nav.go('date', { fangl: scope.kind, d1: stayDate.todayShort(), d2: stayDate.tomorrowShort() });
    },
    jian: () => apply(roomCount.minus(guest.shuliang, scope.kucun)),
    jia: () => apply(roomCount.plus(guest.shuliang, scope.kucun)),
    /** The count field left: a typed count is brought within the rules like the buttons'. */
    shuliangTyped: (text: string | number) => apply(roomCount.typed(text, scope.kucun)),
    idBlur: () => check('shengfenzheng', wexIDcard, '身份证号码不正确'),
    phoneBlur: () => check('phone', isGuestPhone, '手机号码不正确'),
  };
}
