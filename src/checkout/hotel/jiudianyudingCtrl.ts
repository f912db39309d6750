import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { answerRecord } from '@/framework/http/answer';
import { money, round2 } from '@/framework/money/money';
import { toast } from '@/framework/overlays/toast';
import { caught } from '@/framework/log/caught';
import { appScope } from '@/shared/appScope';
import { pinjie } from '@/shared/paycode/pinjie';
import { paymentCode } from '@/shared/paycode/paymentCode';
import { stayDate } from '@/shared/stay/stayDate';
import { dateobject } from '@/shared/stay/dateobject';
import { cunchuruzhushijianFactory } from '@/shared/stay/cunchuruzhushijianFactory';
import { buyspxinxiFactory } from '../buyspxinxiFactory';
import { dingdanFactoy, type HotelGuest } from '../dingdanFactoy';
import { newMyck, newMygwc, type Myck, type Mygwc, type UserRLB } from '../RLBfenpeiFactory';
import { rlbControls } from '../parts/rlbControls';
import { checkoutDeps, checkoutFlow, type CheckoutDeps } from '../parts/checkoutFlow';
import { roomCount, type CountStep } from './roomCount';
import { OFFLINE_CHECK } from '../parts/goodsOrderSettle';
import { orderRecords } from '../orderRecords';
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

export interface JiudianyudingDeps extends CheckoutDeps {
  buy: Pick<typeof buyspxinxiFactory, 'getFJxx_JD' | 'getrlb'>;
  dingdan: Pick<typeof dingdanFactoy, 'jdtijiao' | 'starPay'>;
  stay: Pick<typeof cunchuruzhushijianFactory, 'getdata'>;
  calendar: Pick<typeof dateobject, 'getdate'>;
  /** The records that settle a lost answer. */
  records?: Pick<typeof orderRecords, 'billed'>;
}

const defaultDeps: JiudianyudingDeps = {
  ...checkoutDeps,
  buy: buyspxinxiFactory,
  dingdan: dingdanFactoy,
  stay: cunchuruzhushijianFactory,
  calendar: dateobject,
};

function roomOf(r: Record<string, unknown> | undefined): YudingFangjian | null {
  if (!r) return null;
  const left = Math.trunc(Number(r.fjshu));
  return {
    shangjiaName: String(r.shangjiaName ?? ''),
    fangxingName: String(r.fangxingName ?? ''),
    logoImg: String(r.logoImg ?? ''),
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
 * The booking of one room for the stay the hotel screens chose: the number of rooms, the guest, and
 * the payment over cash vouchers, balance and cash (or a pay-for-me code).
 */
export function jiudianyudingCtrl(ctx: ScreenContext, deps: JiudianyudingDeps = defaultDeps) {
  const fangid = String(ctx.params.fangjianID ?? '');
  appScope.url = settings.houtaiurl;
  const stay = deps.stay.getdata();
  const ruzhushijian = String(stay.ruzhushijian ?? '');
  const likaishijian = String(stay.likaishijian ?? '');
  const nights = stayDate.dayDiff(ruzhushijian, likaishijian);

  const scope = reactive({
    mygwc: newMygwc<YudingFangjian>() as Mygwc<YudingFangjian>,
    myck: {
      ...newMyck({ lup: false, rix: true, yue: true }),
      ruzhuxinxi: { ruzhuren: '', shengfenzheng: '', phone: '', shuliang: 1 } as HotelGuest,
    } as Myck & { ruzhuxinxi: HotelGuest },
    /** The holdings as they arrived, for the allocation's re-run after a count change. */
    myrlb: null as UserRLB | null,
    ruzhushijian,
    likaishijian,
    /** 1 both dates and the nights, 2 the check-in date alone (hourly). */
    isshow: deps.calendar.getdate().fangl === 2 ? 2 : 1,
    // Leave before check-in (or dates that are none) count no nights: the price of one stay.
    tianshu: nights > 0 ? nights : 0,
    fangjia: 0,
    kucun: 0,
  });
  const ck = scope.myck;
  const g = scope.mygwc;
  const guest = ck.ruzhuxinxi;
  const rlb = rlbControls(ck, () => ({ heji: g.heji, jiesuan: 0 }));
  let gone = false;
  ctx.onDropped(() => (gone = true));

  const flow = checkoutFlow(
    ctx,
    {
      parts: () => ({ ...rlb.parts(), lup: 0 }),
      flushPending: rlb.flushPending,
      due: () => g.heji,
      paystyle: ck.paystyle,
      submit: (f) => deps.dingdan.jdtijiao({ daifu: f.daifu, ck, fangid, ruzhushijian, likaishijian }),
      words: BOOKING_WORDS,
      order: bookingId,
      reference: (ddID, daifu) => (daifu === 'Y' ? paymentCode.daifu.hotel(ddID) : pinjie(ddID, 1, 1, 'N')),
      settle: {
        check: OFFLINE_CHECK,
        // A paid booking stands among the booker's offline bills by its order id. No record lists the
        // unpaid ones, so a second booking after a lost answer asks first.
        paid: (order) =>
          (deps.records ?? orderRecords).billed((b) => b.type === '2' && b.dingdanID === order.id),
      },
      channel: () => ({ xian: 1, gdID: 1, dai: 'N', youfei: 0 }),
    },
    deps,
  );

  /** The total for the count; once the holdings are in, a fresh automatic fill over it. */
  function recompute(): void {
    g.heji = round2(guest.shuliang * scope.fangjia);
    if (!scope.myrlb) return;
    // Figures typed for the old total could exceed the new one: the fill starts over.
    ck.isbianji = false;
    ck.isblurrlb = -1;
    rlb.load(scope.myrlb);
  }

  function apply(step: CountStep): void {
    if (step.short) toast('房间数量不足', 'long', 'bottom');
    guest.shuliang = step.count;
    recompute();
  }

  async function load(): Promise<void> {
    const room = roomOf((await deps.buy.getFJxx_JD(fangid))[0]);
    if (gone || !room) return;
    g.splist = [room];
    scope.fangjia = scope.tianshu > 0 ? round2(room.spNowprice * scope.tianshu) : room.spNowprice;
    scope.kucun = room.fjshu;
    guest.shuliang = roomCount.start(room.fjshu);
    g.heji = round2(guest.shuliang * scope.fangjia);
    const holdings = await deps.buy.getrlb();
    if (gone) return;
    scope.myrlb = { lup: money(holdings.lup), rix: money(holdings.rix), yue: money(holdings.yue), lgq: 0 };
    rlb.load(scope.myrlb);
  }
  void load().catch(caught('hotel booking rows'));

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
    jian: () => apply(roomCount.minus(guest.shuliang, scope.kucun)),
    jia: () => apply(roomCount.plus(guest.shuliang, scope.kucun)),
    /** The count field left: a typed count is brought within the rules like the buttons'. */
    shuliangTyped: (text: string | number) => apply(roomCount.typed(text, scope.kucun)),
    idBlur: () => check('shengfenzheng', wexIDcard, '身份证号码不正确'),
    phoneBlur: () => check('phone', isGuestPhone, '手机号码不正确'),
  };
}
