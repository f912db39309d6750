/*
 * Exercises the withdrawal screen from the typed amount through the pay password to the request,
 * with the reads, the service, the password check and the timer replaced by mocks. `setup` builds
 * the controller, and its `pay` plays a whole payment: confirm, six digits, password check,
 * delayed submit. The chosen card is kept in the shared `tixianKaFactory` rather than in the
 * controller, so it has to be cleared between tests. The last group covers a lost answer, which is
 * settled by comparing the withdrawal records read before and after the send.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { resetMemberData } from '@/shared/member/memberChange';
import { HttpFailure } from '@/framework/http/failure';
import type { TixianJilu, Yhk } from '../QianbaoFactory';
import { tixianKaFactory } from './tixianKaFactory';
import { TixianCtrl, type TixianDeps } from './TixianCtrl';

vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));

const card = (id: string, bankName: string): Yhk => ({
  id,
  bankName,
  bankCard: '6225 8802 1234 ' + id,
  bankUserName: '张晓明',
  bankArea: '南京',
});
const TWO = [card('301', '中国银行'), card('302', '招商银行')];

/**
 * Each option replaces one answer. By default there are two cards, the rate is 6, the password
 * check passes and the withdrawal is answered "ok".
 */
function setup(
  o: {
    cards?: Yhk[];
    rate?: Promise<number>;
    answer?: string;
    mima?: string;
    tixian?: () => Promise<string>;
    records?: () => Promise<TixianJilu[]>;
  } = {},
) {
  // Collects the delayed callbacks instead of waiting, so a test decides when the submit runs.
  const later: Array<() => void> = [];
  const d = {
    reader: {
      getuserxinxi: vi.fn(async () => ({ sum: 520.8, canWithdraw: 500, noWithdraw: 20.8 })),
      getsxf: vi.fn(() => o.rate ?? Promise.resolve(6)),
      getmax: vi.fn(async () => 50000),
      getyhk: vi.fn(async () => o.cards ?? TWO),
      getusertixianjilu: vi.fn(o.records ?? (async () => [] as TixianJilu[])),
    },
    service: {
      tixian: vi.fn(o.tixian ?? (async (_bank: string, _money: number, _code: string) => o.answer ?? 'ok')),
    },
    mima: { getmima: vi.fn(async () => o.mima ?? 'ok') },
    toast: vi.fn(),
    later: vi.fn((fn: () => void) => void later.push(fn)),
  };
  const screen = fakeScreen('tixian');
  const ctrl = TixianCtrl(screen.ctx, d as unknown as TixianDeps);
  /** Types the six digits and lets the 100 ms submit run. */
  const pay = async (digits = '123456') => {
    // `queren` has to open the keypad before digits are typed. The first flush lets the password
    // check finish and queue the submit; the second lets the submit itself settle. `splice(0)`
    // empties the queue, so a second `pay` doesn't run an old callback again.
    ctrl.queren();
    for (const c of digits) ctrl.keypad.dianjimm(c);
    await flush();
    later.splice(0).forEach((f) => f());
    await flush();
  };
  return { ctrl, d, pay, ...screen };
}

// Forgets the card chosen by the previous test, which would otherwise decide the bank id sent in
// the next one.
beforeEach(() => resetMemberData());

describe('withdrawal screen', () => {
  // The deferred rate keeps the controller waiting while an amount is already typed. With rate 6
  // the fee of 150 is 150 × 6 / 1000 = 0.90, which leaves 149.1.
  it('"确认" stays disabled until the rate arrives; the fee is worked out then', async () => {
    const rate = deferred<number>();
    const { ctrl } = setup({ rate: rate.promise });
    await flush();
    ctrl.setAmount('150');
    expect(ctrl.scope.panduan).toBe(true);
    rate.resolve(6);
    await ctrl.ready;
    expect([ctrl.scope.panduan, ctrl.scope.num, ctrl.scope.balance]).toEqual([false, '0.90', 149.1]);
  });

  it('sends the net amount in cents with the chosen card, then starts afresh', async () => {
    const { ctrl, d, pay } = setup();
    await ctrl.ready;
    tixianKaFactory.choose('302');
    ctrl.setAmount('150');
    await pay();
    expect(d.mima.getmima).toHaveBeenCalledWith('123456');
    expect(d.later).toHaveBeenCalledWith(expect.any(Function), 100);
    // The service gets the net 149.1, not the typed 150.
    expect(d.service.tixian).toHaveBeenCalledWith('302', 149.1, '123456');
    expect(d.toast).toHaveBeenCalledWith('提现申请成功,请等待系统操作');
    expect(ctrl.scope).toMatchObject({ balances: '', panduan: true });
    // One read came from the opening and one from the fresh start after success.
    expect(d.reader.getyhk).toHaveBeenCalledTimes(2);
    expect(ctrl.keypad.mmaction).toMatchObject({ show: false, mimatext: '' });
  });

  // A choice counts if its id is among the cards just read; otherwise the first card is sent, so a
  // card of another list is never used.
  it.each([
    ['the chosen card among the cards', '302', TWO, '302'],
    ['a choice no longer among them', '999', TWO, '301'],
    ['no choice', null, TWO, '301'],
    ['the same position of another member list', '302', [card('303', '建设银行')], '303'],
  ])('the card is %s', async (_n, chosen, cards, sent) => {
    const { ctrl, d, pay } = setup({ cards });
    if (chosen) tixianKaFactory.choose(chosen);
    await ctrl.ready;
    ctrl.quanbu();
    await pay();
    // The first argument is the card id; the amount filled in by `quanbu` doesn't matter here.
    expect(d.service.tixian.mock.calls[0][0]).toBe(sent);
  });

  it('a member without cards is stopped at "请选择银行卡"', async () => {
    const { ctrl, d, pay } = setup({ cards: [] });
    tixianKaFactory.choose('302');
    await ctrl.ready;
    // With an empty list the earlier choice of "302" is dropped from the shared factory too, not
    // just ignored on this screen.
    expect([ctrl.scope.text, ctrl.card.value, tixianKaFactory.chosenId()]).toEqual([true, null, null]);
    ctrl.setAmount('150');
    await pay();
    expect(d.service.tixian).not.toHaveBeenCalled();
    expect(d.toast).toHaveBeenCalledWith('请选择银行卡');
  });

  // The button judges the typed amount and the submit the net one: 100 - 0.60 = 99.40, which is
  // under 100.
  it('100 with a fee passes the check but not the submit: the net amount is below 100', async () => {
    const { ctrl, d, pay } = setup();
    await ctrl.ready;
    ctrl.setAmount('100');
    expect(ctrl.scope.panduan).toBe(false);
    await pay();
    expect(d.service.tixian).not.toHaveBeenCalled();
    expect(d.toast).toHaveBeenCalledWith('提现金额必须大于等于100');
  });

  // The last row uses a word the screen has no text for, which gives the general failure message.
  it.each([
    ['mima', '请确定你的密码是否正确'],
    ['shao100', '提现金额必须大于等于100'],
    ['buzu', '余额不足'],
    ['chao', '单次提现不能超过40000元'],
    ['huh', '提现申请失败，请重试'],
  ])('the answer %s is told and the keypad opens again, empty', async (answer, said) => {
    const { ctrl, d, pay } = setup({ answer });
    await ctrl.ready;
    ctrl.setAmount('150');
    await pay();
    expect(d.toast).toHaveBeenCalledWith(said);
    // The keypad is open for another try, but the digits have to be typed again.
    expect(ctrl.keypad.mmaction).toMatchObject({ show: true, mimatext: '' });
    expect(ctrl.scope.money?.canWithdraw).toBe(500);
  });

  it('a refused check goes no further; closing the keypad forgets the digits', async () => {
    const { ctrl, d, pay } = setup({ mima: 'no' });
    await ctrl.ready;
    ctrl.setAmount('150');
    await pay();
    expect(d.service.tixian).not.toHaveBeenCalled();
    // A refused password check leaves the digits in place; closing the keypad is what clears them.
    expect(ctrl.keypad.mmaction.mimatext).toBe('123456');
    ctrl.keypad.mmback();
    expect(ctrl.keypad.mmaction).toMatchObject({ show: false, mimatext: '' });
  });

  it('the card choice takes effect once the money record has arrived, by id, and opens the withdrawal anew', async () => {
    const { ctrl, nav } = setup();
    ctrl.xuanze(TWO[1]);
    // The choice made before `ready` has no effect, so the same call is repeated below once the
    // data is there.
    expect(tixianKaFactory.chosenId()).toBeNull();
    await ctrl.ready;
    ctrl.xuanze(TWO[1]);
    expect(tixianKaFactory.chosenId()).toBe('302');
    expect(nav.clearCache).toHaveBeenCalledWith(['tixian']);
    expect(nav.go).toHaveBeenCalledWith('tixian');
    resetMemberData();
    expect(tixianKaFactory.chosenId()).toBeNull();
  });

  describe('a withdrawal whose answer was lost is settled from the first page of the records', () => {
    const lost = (): Promise<string> => Promise.reject(new HttpFailure('network'));
    // The application time tells two records of the same amount apart. `isshenhe` is null while a
    // record is under review and false once it is refused.
    const rec = (tixianMoney: number, shenqingDate: string, isshenhe: boolean | null = null): TixianJilu => ({
      daifaState: null,
      isshenhe,
      daifadate: '',
      shenqingDate,
      tixianMoney,
      tixiankahao: '4301',
      reason: null,
    });
    // Has the same amount as the withdrawal under test, 149.1, so the amount alone can't prove
    // success; the record must also be absent from the read before the send.
    const old = rec(149.1, '2026-12-20 18:45:02');
    // Each row lists the record reads in the order they are consumed, then the expected toasts and
    // the number of requests. In the second row the reads come before the first send, after its
    // loss and before the second send. In the third, the read on the second try finds the new
    // record, so that try reports success without sending.
    it.each<[string, Array<TixianJilu[] | 'fails'>, string[], number]>([
      [
        'a new record under review: the success, never "余额不足"',
        [[old], [rec(149.1, '2026-12-28 23:00:00'), old]],
        ['提现申请成功,请等待系统操作'],
        1,
      ],
      [
        'the same records as before: not done, the next try sends',
        [[old], [old], [old]],
        ['网络异常，本次提交未成功，请重试', '提现申请成功,请等待系统操作'],
        2,
      ],
      [
        'records unreadable, then showing it: the second try sends nothing',
        [[old], 'fails', [rec(149.1, '2026-12-28 23:00:00'), old]],
        ['网络异常，暂时无法确认是否提交成功，请稍后再试', '提现申请成功,请等待系统操作'],
        1,
      ],
      [
        'a new record of another amount, or one already refused, is not this one',
        [[], [rec(100, '2026-12-28 23:00:00'), rec(149.1, '2026-12-28 23:00:01', false)], []],
        ['网络异常，本次提交未成功，请重试', '提现申请成功,请等待系统操作'],
        2,
      ],
    ])('%s', async (_name, reads, toasts, sends) => {
      const { ctrl, d, pay } = setup({
        tixian: vi
          .fn(lost)
          .mockImplementationOnce(lost)
          .mockImplementation(async () => 'ok'),
        records: async () => {
          const r = reads.shift();
          // A read beyond the listed ones fails just like "fails".
          if (r === 'fails' || !r) throw 'no';
          return r;
        },
      });
      await ctrl.ready;
      ctrl.setAmount('150');
      await pay();
      // The keypad is closed whatever the records say, unlike after an answered refusal, where it
      // opens again.
      expect(ctrl.keypad.mmaction.show).toBe(false);
      // Two expected toasts mean the row needs a second try; the first row is settled by one.
      if (toasts.length > 1) {
        ctrl.setAmount('150');
        await pay();
      }
      expect(d.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
      expect(d.service.tixian).toHaveBeenCalledTimes(sends);
    });
  });
});
