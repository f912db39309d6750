/*
 * Drives the hotel booking controller through whole sessions: pricing a stay, changing the room
 * count, splitting the total over vouchers, balance and cash, and submitting. The booking helper
 * builds a screen with fake dependencies and a valid guest, so each test changes only what it is
 * about. Results are read from the controller's scope, the toast spy, the navigation spy and the
 * calls on the fakes. Loading is asynchronous, so tests flush before reading prices, and again
 * after the password, which is what releases the order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { fakeCheckoutDeps } from '../parts/fakeCheckoutDeps';
import type { UserRLB } from '../RLBfenpeiFactory';
import type { JiudianyudingDeps } from './jiudianyudingCtrl';
import { HttpFailure } from '@/framework/http/failure';

const toast = vi.fn();
vi.mock('@/framework/overlays/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }));

/**
 * Imported after the toast spy is set up, so the controller is loaded with the mocked module.
 */
const { jiudianyudingCtrl } = await import('./jiudianyudingCtrl');
const { dateobject } = await import('@/shared/stay/dateobject');
const { clock } = await import('@/shared/stay/clock');
/**
 * Kept so that the setup before each test can undo a test that fixes the current time.
 */
const realNow = clock.now;

/**
 * At 200 a night with six rooms left, totals run from 200 for one room to 1200 for all six on a
 * one-night stay.
 */
const ROOM = {
  shangjiaName: '金陵饭店',
  fangxingName: '大床',
  logoImg: 'Upload/shop/4101.png',
  spNowprice: 200,
  fjshu: 6,
};
/**
 * With one room for one night, 50 rix and 150 of the balance cover the whole 200; a second room
 * leaves cash to pay.
 */
const HOLDINGS: UserRLB = { lup: 200, rix: 50, yue: 300, lgq: 0 };

/**
 * Builds a controller for one room, by default a single night across the year end. The guest is
 * filled in after construction through the scope's own record, so a test can later change a field
 * on the same object the controller checks. The room count is left to the controller.
 */
function booking(
  opts: {
    stay?: [string, string];
    /**
     * 1 is a full-day stay, 2 an hourly one; it may arrive as text, and '' stands for no stay
     * chosen.
     */
    fangl?: number | string;
    room?: Record<string, unknown>;
    /**
     * A promise, so that a test can hold the holdings back and act before they arrive.
     */
    holdings?: Promise<UserRLB>;
    /**
     * The raw text the booking request answers: JSON with a ddID on success, a refusal word
     * otherwise.
     */
    answer?: string;
    records?: JiudianyudingDeps['records'];
  } = {},
) {
  const s = fakeScreen('jiudianyuding', { fangjianID: '41011' });
  const [ruzhushijian, likaishijian] = opts.stay ?? ['2026-12-31', '2027-1-1'];
  // The stay store hands out its one record: a calendar choice made meanwhile changes it in place.
  const stay = { fangtype: opts.fangl ?? 1, ruzhushijian, likaishijian };
  const deps = {
    buy: {
      getFJxx_JD: vi.fn(async () => [{ ...ROOM, ...opts.room }]),
      getrlb: vi.fn(() => opts.holdings ?? Promise.resolve(HOLDINGS)),
    },
    stay: { getdata: () => stay },
    ...fakeCheckoutDeps({ password: '123456' }),
    dingdan: {
      jdtijiao: vi.fn(async () => opts.answer ?? JSON.stringify({ ddID: '5001' })),
      starPay: vi.fn(async () => 'ok'),
    },
    ...(opts.records ? { records: opts.records } : {}),
  };
  const ctrl = jiudianyudingCtrl(s.ctx, deps);
  const guest = ctrl.scope.myck.ruzhuxinxi;
  Object.assign(guest, { ruzhuren: '李明', shengfenzheng: '11010519491231002X', phone: '13912345678' });
  return { ...s, ctrl, deps, guest, stay };
}

/**
 * Presses the six digits one by one, the same code the fake dependencies are given. Callers must
 * flush afterwards, since the order is sent asynchronously.
 */
const password = (ctrl: { keypad: { dianjimm(d: string): void } }) =>
  [...'123456'].forEach((d) => ctrl.keypad.dianjimm(d));
/**
 * Leaves lup out, because a booking request carries only rix, yue and the cash rest.
 */
const figures = (ctrl: ReturnType<typeof booking>['ctrl']) => {
  const p = ctrl.scope.myck.payRLB;
  return { rix: p.rix, yue: p.yue, cash: p.payMoney };
};

beforeEach(() => {
  toast.mockReset();
  // Put back before each test, so a fixed clock does not leak into the next one even when its test
  // failed midway.
  clock.now = realNow;
});

describe('the stay price and the total', () => {
  // A stay of 0 nights, whether hourly, left on the same day or with reversed dates, is still
  // charged one price: 200 per room. In the cents row 19.9 × 3 gives 59.7, then 59.7 × 3 gives
  // 179.1. Dates come both padded and unpadded.
  it.each([
    // stay, room kind, price, rooms, nights, stay price, total
    ['three nights at 200 for two rooms', ['2026-12-30', '2027-01-02'], 1, 200, 2, 3, 600, 1200],
    [
      'three nights at 19.9 for three rooms, cents after each step',
      ['2026-12-31', '2027-1-3'],
      1,
      19.9,
      3,
      3,
      59.7,
      179.1,
    ],
    ['an hourly room', ['2026-12-31', '2026-12-31'], 2, 200, 1, 0, 200, 200],
    ['a full-day room left on the day of check-in', ['2026-12-31', '2026-12-31'], 1, 200, 2, 0, 200, 400],
    ['leave before check-in', ['2027-1-3', '2027-1-1'], 1, 200, 1, 0, 200, 200],
  ] as const)('%s', async (_n, stay, fangl, price, rooms, nights, fangjia, heji) => {
    // The spread copies the readonly tuple of the table into the mutable pair that the option
    // expects.
    const { ctrl } = booking({ stay: [...stay], fangl, room: { spNowprice: price } });
    await flush();
    // The count starts at 1, so plus is pressed one time fewer than the number of rooms.
    for (let i = 1; i < rooms; i++) ctrl.jia();
    expect(ctrl.scope.tianshu).toBe(nights);
    expect(ctrl.scope.isshow).toBe(fangl);
    expect(ctrl.scope.fangjia).toBe(fangjia);
    expect(ctrl.scope.mygwc.heji).toBe(heji);
    // all switches start off: the whole amount is cash
    expect(figures(ctrl)).toEqual({ rix: 0, yue: 0, cash: heji });
  });

  // With nothing left the count drops to 0 and does not stay at 1, so the total cannot charge for
  // a room that is not there.
  it('with no room left the count and the total are 0, and plus says so', async () => {
    const { ctrl, guest } = booking({ room: { fjshu: 0 } });
    await flush();
    expect(guest.shuliang).toBe(0);
    ctrl.jia();
    expect(toast).toHaveBeenCalledWith('房间数量不足', 'long', 'bottom');
    expect(ctrl.scope.mygwc.heji).toBe(0);
  });
});

describe('the stay shown is the stay sent', () => {
  it.each([
    // what the calendar chose last does not matter: the stay store holds what is sent
    [
      'a full-day stay after an hourly calendar choice',
      1,
      ['2026-12-31', '2027-1-1'],
      1,
      '2026-12-31入住，2027-1-1离店，共1晚',
      200,
    ],
    ['an hourly stay', 2, ['2026-12-31', '2026-12-31'], 2, '2026-12-31入住', 200],
    [
      'a full-day stay kind given as text',
      '1',
      ['2026-12-30', '2027-1-1'],
      1,
      '2026-12-30入住，2027-1-1离店，共2晚',
      400,
    ],
  ] as const)('%s', async (_n, kind, dates, isshow, summary, heji) => {
    // Puts a same-day choice into the shared calendar record, which differs from the stay in most
    // rows. The expectations follow the stay given to the booking instead.
    dateobject.savedate('2026-12-31', '2026-12-31', true);
    const { ctrl, deps } = booking({ fangl: kind, stay: [...dates] });
    await flush();
    const s = ctrl.scope;
    // toBe is strict, so the row with the kind '1' also proves that text is turned into a number;
    // the summary below compares it with === as well.
    expect(s.isshow).toBe(isshow);
    expect(
      s.isshow === 1
        ? `${s.ruzhushijian}入住，${s.likaishijian}离店，共${s.tianshu}晚`
        : `${s.ruzhushijian}入住`,
    ).toBe(summary);
    expect(s.mygwc.heji).toBe(heji);
    await ctrl.tijiao(0);
    // The dates go out exactly as stored, 2027-1-1 without padding.
    expect(deps.dingdan.jdtijiao).toHaveBeenCalledWith(
      expect.objectContaining({ ruzhushijian: dates[0], likaishijian: dates[1] }),
    );
  });

  it('with no stay chosen no price shows, submits ask for a stay, and the stay row opens the calendar', async () => {
    // Months count from 0, so this is 28 December 2026. It fixes the calendar's opening pair to
    // that day and the next.
    clock.now = () => new Date(2026, 11, 28, 10);
    const { ctrl, deps, nav } = booking({ fangl: '', stay: ['', ''] });
    await flush();
    expect(ctrl.scope.chosen).toBe(false);
    expect(ctrl.scope.fangjia).toBe(0);
    expect(ctrl.scope.mygwc.heji).toBe(0);
    // Both ways of submitting must stop at the missing stay, before the password is even looked
    // up.
    for (const mode of [0, 1] as const) {
      toast.mockReset();
      await ctrl.tijiao(mode);
      expect(toast).toHaveBeenCalledWith('请选择入住时间', 'long', 'bottom');
    }
    expect(deps.dingdan.jdtijiao).not.toHaveBeenCalled();
    expect(deps.mima.getiscunzaimima).not.toHaveBeenCalled();
    ctrl.chooseStay();
    expect(nav.go).toHaveBeenCalledWith('date', { fangl: '1', d1: '2026-12-28', d2: '2026-12-29' });
  });

  it('back from the calendar it shows, prices and sends the stay chosen there, over fresh holdings', async () => {
    const t = booking({ fangl: '', stay: ['', ''] });
    await flush();
    t.enter();
    t.ctrl.chooseStay();
    t.leave();
    // Changes the record in place, as the calendar would, without handing the controller anything
    // new; it has to read the store again on entering.
    Object.assign(t.stay, { fangtype: '1', ruzhushijian: '2027-1-2', likaishijian: '2027-1-4' });
    // A different rix figure makes it visible that the holdings are fetched anew and not kept from
    // the first visit.
    t.deps.buy.getrlb.mockImplementation(() => Promise.resolve({ ...HOLDINGS, rix: 20 }));
    t.enter();
    await flush();
    expect(t.ctrl.scope.chosen).toBe(true);
    expect(t.ctrl.scope.tianshu).toBe(2);
    expect(t.ctrl.scope.mygwc.heji).toBe(400);
    expect(t.ctrl.scope.myck.zongRLB.rix).toBe(20);
    await t.ctrl.tijiao(0);
    expect(t.deps.dingdan.jdtijiao).toHaveBeenCalledWith(
      expect.objectContaining({ ruzhushijian: '2027-1-2', likaishijian: '2027-1-4' }),
    );
  });
});

describe('a room-count change', () => {
  it('starts the allocation over, so typed figures never exceed the new total', async () => {
    const { ctrl, guest } = booking();
    await flush();
    ctrl.jia();
    ctrl.rlb.toggle('rix');
    ctrl.rlb.toggle('yue');
    // Two rooms cost 400: rix gives its full 50, balance its full 300, and 50 is left in cash.
    expect(figures(ctrl)).toEqual({ rix: 50, yue: 300, cash: 50 });
    ctrl.rlb.focus('yue');
    // 320 is more than the 300 held, so leaving the field brings it back to 300 and the cash stays
    // at 50.
    ctrl.rlb.input('yue', '320');
    ctrl.rlb.blur('yue');
    expect(figures(ctrl)).toEqual({ rix: 50, yue: 300, cash: 50 });
    ctrl.rlb.input('yue', '250');
    ctrl.rlb.blur('yue');
    expect(figures(ctrl)).toEqual({ rix: 50, yue: 250, cash: 100 });

    ctrl.jian();
    expect(guest.shuliang).toBe(1);
    // Back at 200, the typed 250 would overshoot. The switches stay on and the split is made
    // again: 50 from rix, 150 from balance, which leaves 150 of the balance unused.
    expect(figures(ctrl)).toEqual({ rix: 50, yue: 150, cash: 0 });
    expect(ctrl.scope.myck.yuRLB).toMatchObject({ rix: 0, yue: 150 });
  });

  it('a typed count is brought within the rooms left and recomputed like the buttons', async () => {
    const { ctrl, guest } = booking();
    await flush();
    ctrl.rlb.toggle('rix');
    // 9 is cut to the six rooms left, so the total is 1200 and the cash rest 1150 after 50 rix. An
    // emptied field counts as one room.
    ctrl.shuliangTyped('9');
    expect(toast).toHaveBeenCalledWith('房间数量不足', 'long', 'bottom');
    expect(guest.shuliang).toBe(6);
    expect(ctrl.scope.mygwc.heji).toBe(1200);
    expect(figures(ctrl)).toEqual({ rix: 50, yue: 0, cash: 1150 });
    ctrl.shuliangTyped('');
    expect(guest.shuliang).toBe(1);
    expect(ctrl.scope.mygwc.heji).toBe(200);
  });
});

describe('the guest checks', () => {
  // The wrong id differs from the good one only in its last character, the check character, and
  // the phone fails on its second digit. A lower-case x is accepted and left as typed.
  it.each([
    ['shengfenzheng', 'idBlur', '110105194912310021', '身份证号码不正确'],
    ['phone', 'phoneBlur', '12812345678', '手机号码不正确'],
  ] as const)('a wrong %s is told and emptied; a right one stays as typed', (field, blur, wrong, text) => {
    const { ctrl, guest } = booking();
    guest[field] = wrong;
    ctrl[blur]();
    expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    expect(guest[field]).toBe('');
    toast.mockReset();
    guest[field] = field === 'phone' ? '13912345678' : '11010519491231002x';
    ctrl[blur]();
    expect(toast).not.toHaveBeenCalled();
    expect(guest[field]).toBe(field === 'phone' ? '13912345678' : '11010519491231002x');
  });
});

describe('submitting the booking', () => {
  // The holdings promise is never resolved. Paying oneself needs the amounts and stops before the
  // password, while a pay-for-me booking does not wait for them.
  it('before the holdings arrive "立即支付" asks for the amount, while "找人代付" goes on', async () => {
    const holdings = deferred<UserRLB>();
    const { ctrl, deps, nav } = booking({ holdings: holdings.promise });
    await flush();
    await ctrl.tijiao(1);
    expect(toast).toHaveBeenCalledWith('请输入支付金额', 'long', 'bottom');
    expect(deps.mima.getiscunzaimima).not.toHaveBeenCalled();
    await ctrl.tijiao(0);
    expect(nav.go).toHaveBeenCalledWith('zhaorendaifu', { dingdanhao: '5001_2_1_Y' });
  });

  it('"找人代付" sends the booking on behalf, without the password, and shows its pay-for-me code', async () => {
    const { ctrl, deps, nav } = booking();
    await flush();
    ctrl.rlb.toggle('rix');
    await ctrl.tijiao(0);
    expect(deps.mima.getiscunzaimima).not.toHaveBeenCalled();
    expect(deps.dingdan.jdtijiao).toHaveBeenCalledWith(
      expect.objectContaining({
        daifu: 'Y',
        fangid: '41011',
        ruzhushijian: '2026-12-31',
        likaishijian: '2027-1-1',
      }),
    );
    // The reference reads booking 5001, id kind 2, xian 1, paid by another.
    expect(nav.go).toHaveBeenCalledWith('zhaorendaifu', { dingdanhao: '5001_2_1_Y' });
  });

  it('vouchers and balance covering it all pay after the password, by the reference "_1_1_N"', async () => {
    const { ctrl, deps } = booking();
    await flush();
    ctrl.rlb.toggle('rix');
    ctrl.rlb.toggle('yue');
    await ctrl.tijiao(1);
    // No booking exists until the password is entered, so giving up at the keypad leaves nothing
    // on the server.
    expect(deps.dingdan.jdtijiao).not.toHaveBeenCalled();
    password(ctrl);
    await flush();
    expect(deps.dingdan.jdtijiao).toHaveBeenCalledWith(expect.objectContaining({ daifu: 'N' }));
    // Here the id kind is 1, where the pay-for-me reference of the same booking has 2.
    expect(deps.dingdan.starPay).toHaveBeenCalledWith({ pinjie: '5001_1_1_N', lup: 0, rix: 50, yue: 150 });
  });

  it('the cash rest goes to the chosen channel as an offline booking of the app', async () => {
    const { ctrl, deps } = booking();
    await flush();
    ctrl.jia();
    ctrl.rlb.toggle('rix');
    await ctrl.tijiao(1);
    password(ctrl);
    await flush();
    // 400 less 50 rix leaves 350 in cash. The order is created first, then the channel choice
    // opens, and only tijiao(2) starts the payment.
    expect(ctrl.pay.payModal).toBe(true);
    ctrl.setPaystyle(1);
    await ctrl.tijiao(2);
    expect(deps.pay.wxpay).toHaveBeenCalledWith({
      haixu: 350,
      gdbianhao: '5001',
      userID: '1001',
      xian: 1,
      gdID: 1,
      dai: 'N',
      lup: 0,
      rix: 50,
      yue: 0,
      youfei: 0,
      lgq: 0,
      islgq: 0,
    });
    expect(deps.pay.alipay).not.toHaveBeenCalled();
  });

  // The last two rows carry no usable booking id. An id such as 50_01 would add a fifth part to a
  // reference whose parts are joined by "_".
  it.each([
    ['kcbuzu', '房间剩余数量不足'],
    ['timeerr', '入住时间错误'],
    ['man', '改房间类型已满员'],
    ['buzhu', '余额不足'],
    ['an answer that names no booking', '提交订单失败'],
    [JSON.stringify({ ddID: '50_01' }), '提交订单失败'],
  ])('the answer %s is told and the form stays', async (answer, text) => {
    const { ctrl, deps, nav, guest } = booking({ answer });
    await flush();
    await ctrl.tijiao(0);
    expect(toast).toHaveBeenCalledWith(text, 'long', 'bottom');
    expect(nav.go).not.toHaveBeenCalled();
    expect(deps.dingdan.starPay).not.toHaveBeenCalled();
    expect(guest.ruzhuren).toBe('李明');
    // the member may correct and submit again
    await ctrl.tijiao(0);
    // The second call shows that a refusal releases the busy state; otherwise the form would stay
    // blocked.
    expect(deps.dingdan.jdtijiao).toHaveBeenCalledTimes(2);
  });
});

describe('a lost payment answer', () => {
  // The booker's offline bills tell: the booking's bill is one of kind 2 under its order id.
  it.each([
    [
      'its bill is there: the success screen',
      { dingdanID: '5001', type: '2' },
      { xian: '1', lei: '0', lup: '0', rix: '50', yue: '150', mon: '0', daifu: 'N', lgq: '0' },
    ],
    ['a merchant-code bill of the same number', { dingdanID: '5001', type: '1' }, null],
    ['another booking’s bill', { dingdanID: '5000', type: '2' }, null],
  ])('%s', async (_n, bill, route) => {
    // Runs the controller's own match function on the row's single bill, so the test checks how a
    // bill is recognised and not just that the lookup happens. Number and type must both fit.
    const billed = vi.fn(async (match: (b: { dingdanID: string; saleID: string; type: string }) => boolean) =>
      match({ saleID: '', ...bill }),
    );
    const { ctrl, deps, nav } = booking({ records: { billed } });
    // The request fails on the network, which leaves open whether the money was taken. That is why
    // the bills are asked before anything is told to the member.
    deps.dingdan.starPay.mockRejectedValueOnce(new HttpFailure('network'));
    await flush();
    ctrl.rlb.toggle('rix');
    ctrl.rlb.toggle('yue');
    await ctrl.tijiao(1);
    password(ctrl);
    await flush();
    expect(billed).toHaveBeenCalledTimes(1);
    // A null route means no bill fits: the member is told the payment did not go through and may
    // pay again.
    if (route) expect(nav.go).toHaveBeenCalledWith('zhifuchengong', route);
    else expect(toast).toHaveBeenCalledWith('网络异常，支付未完成，请重新支付', 'long', 'bottom');
  });
});
