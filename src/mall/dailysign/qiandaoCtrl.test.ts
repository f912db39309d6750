/*
 * Runs the sign-in controller against the sandbox server, from the request to the state the screen
 * shows. A case sets the server's calendar, adds faults for answers the server would not give,
 * opens the screen and then presses its buttons, flushing before it checks. Figure, month and
 * offset outlive a single visit, so several cases drop the screen and open it again, and the
 * shared member data is reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { resetMemberData } from '@/shared/member/memberChange';
import type { Fault } from '../../../sandbox/faults';
import { sandboxedClient } from '../../../sandbox/testing';
import type { QianDaoEntry } from '../qiandaoFactory';
import { qiandaoCtrl } from './qiandaoCtrl';

// The sign-in screen over its real service, the real HTTP client and the stand-in server, whose
// today is December 15th 2026 unless a case says otherwise (Dec 1st 2026 is a Tuesday).
const server = sandboxedClient();

const dec = (d: number) => `2026-12-${String(d).padStart(2, '0')}`;
const nov = (d: number) => `2026-11-${String(d).padStart(2, '0')}`;

/** The server's calendar: the days signed before any sign-in through the app, and its today. */
function signedBefore(days: string[], today = 15) {
  // The server's today and the clock passed to the controller in open() are set separately; both
  // default to the 15th and have to move together.
  server.sb.knobs.qiandao = { today: dec(today), signed: days };
}
const fault = (f: Fault) => server.sb.faults.add(f);
const path = (name: string) => 'api/Shouye/' + name;

/** December 2026 as the server lists it, for an answer the server would not give by itself. */
function december(signed: number[], days = 31) {
  // Two blanks stand for Sunday and Monday, as the 1st is a Tuesday.
  const list: QianDaoEntry[] = [
    { day: '', isAction: false },
    { day: '', isAction: false },
  ];
  for (let d = 1; d <= days; d++) list.push({ day: d, isAction: signed.includes(d) });
  return { list, nianyue: '2026年12月' };
}

const calls = (name: string) => server.journal(path(name));
/**
 * The month offsets asked for, in order: 0 is the current month, -1 the one before. A request
 * without the parameter gives NaN and so fails the comparison.
 */
const monthsAsked = () => calls('qiandaoJiLu').map((e) => Number(e.query.find(([k]) => k === 'months')?.[1]));
const flush = async () => {
  // Requests settle over several timer turns, hence ten of them and then Vue's own tick. They are
  // meant to end well before the 40 ms delay some cases put on an answer, which is still pending
  // after a flush.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};
const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Builds the sign-in screen on a given day of December 2026 and lets its reads arrive. */
async function open(day = 15) {
  const s = fakeScreen('qiandao');
  const toast = vi.fn();
  const alert = vi.fn();
  // Months count from 0 in Date, so 11 is December.
  const ctrl = qiandaoCtrl(s.ctx, { now: () => new Date(2026, 11, day, 10), toast, alert });
  await flush();
  // Looks the day up in the rows shown at the time of the call; after a change of month, cell(15)
  // is the 15th of the other month.
  const cell = (d: number) => ctrl.scope.rows.flat().find((c) => c.day === d);
  return { ...s, ctrl, scope: ctrl.scope, toast, alert, cell };
}

beforeEach(() => {
  // Without this a case would start with the month and offset the previous one left behind.
  resetMemberData();
  signedBefore([]);
});

describe('sign-in screen: first visit', () => {
  it('shows the first element of the info as the figure, the label, the month and its rows', async () => {
    signedBefore([dec(1), dec(2), dec(14)]);
    const { scope, cell } = await open();
    expect(scope.figure).toBe('3');
    expect(scope.label).toBe('累计签到');
    expect(scope.nianyue).toBe('2026年12月');
    expect(scope.rows).toHaveLength(5);
    expect(scope.rows[0].map((c) => c.day)).toEqual(['', '', 1, 2, 3, 4, 5]);
    expect(cell(14)?.isAction).toBe(true);
    expect(monthsAsked()).toEqual([0]);
  });

  // Today's entry decides: ticked disables the button and changes its text, unticked enables it,
  // and no entry at all disables it with the unsigned text.
  it.each([
    { name: 'today signed', signed: [15], days: 31, disabled: true, text: '今日已签到' },
    { name: 'today not signed', signed: [14], days: 31, disabled: false, text: '签到' },
    { name: 'no entry for today', signed: [14], days: 14, disabled: true, text: '签到' },
  ])('the button from today: $name', async ({ signed, days, disabled, text }) => {
    signedBefore(signed.map(dec));
    // The server lists whole months, so a December that stops at the 14th has to be given as a
    // fault.
    if (days < 31) fault({ path: path('qiandaoJiLu'), answer: JSON.stringify(december(signed, days)) });
    const { scope } = await open(15);
    expect(scope.button).toEqual({ disabled, text });
  });

  it('a failed month read leaves the button disabled and the calendar empty', async () => {
    fault({ path: path('qiandaoJiLu'), status: 500 });
    const { scope } = await open();
    expect(scope.button).toEqual({ disabled: true, text: '签到' });
    expect(scope.rows).toEqual([]);
  });

  it('the header button opens the prize records', async () => {
    const { ctrl, nav } = await open();
    ctrl.huojiangjilu();
    expect(nav.go).toHaveBeenCalledWith('huojiangjilu');
  });
});

describe('sign-in screen: signing in', () => {
  const DEC = '2026年12月';
  // `enabled` is named only where the button must stay usable; left out, the button is expected
  // disabled. "yiqiandao" disables it too but changes neither text nor figure, while "no" in the
  // day field counts as signed without a tick or a message.
  it.each([
    {
      answer: `16,${DEC},15,1,5,0`,
      alert: '签到成功，获得5购物券',
      figure: '16',
      text: '今日已签到',
      tick: true,
    },
    {
      answer: `16,${DEC},15,1,5,1`,
      toast: '获得商品奖励和购物券：5元',
      figure: '16',
      text: '今日已签到',
      tick: true,
    },
    { answer: `16,${DEC},15,1,0.00,1`, toast: '签到成功', figure: '16', text: '今日已签到', tick: true },
    { answer: `16,${DEC},no,1,5,0`, figure: '16', text: '今日已签到', tick: false },
    { answer: 'yiqiandao', toast: '亲，您已签到，明天再来！', figure: '15', text: '签到', tick: false },
    { answer: 'bucunzai', toast: '该活动未开放', figure: '15', text: '签到', enabled: true, tick: false },
    { answer: 'err', toast: '签到失败', figure: '15', text: '签到', enabled: true, tick: false },
    // What the screen does not know is a failure, never a prize of "undefined".
    { answer: `16,${DEC},15,1`, toast: '签到失败', figure: '15', text: '签到', enabled: true, tick: false },
    { answer: '[]', toast: '签到失败', figure: '15', text: '签到', enabled: true, tick: false },
  ])('$answer', async ({ answer, toast, alert, figure, text, enabled, tick }) => {
    fault({ path: path('qiandaoanniu'), answer });
    // Fifteen days signed in November: the figure before the sign-in.
    signedBefore(Array.from({ length: 15 }, (_, i) => nov(i + 1)));
    const s = await open();
    s.ctrl.qiandao();
    await flush();
    // Comparing the whole call lists also proves that no second message was shown.
    expect(s.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(s.alert.mock.calls).toEqual(alert ? [[alert]] : []);
    expect(s.scope.figure).toBe(figure);
    expect(s.scope.button).toEqual({ disabled: !enabled, text });
    expect(s.cell(15)?.isAction).toBe(tick);
  });

  it('an outright failure says nothing and leaves the button for another try', async () => {
    fault({ path: path('qiandaoanniu'), status: 500 });
    const s = await open();
    s.ctrl.qiandao();
    await flush();
    expect(s.toast).not.toHaveBeenCalled();
    expect(s.scope.button).toEqual({ disabled: false, text: '签到' });
    expect(s.scope.busy).toBe(false);
  });

  it('sends one sign-in at a time, and none once disabled', async () => {
    const s = await open();
    s.ctrl.qiandao();
    // This press comes while the first request is under way; the one after the flush meets a
    // button already disabled. Neither may reach the server.
    s.ctrl.qiandao();
    await flush();
    s.ctrl.qiandao();
    await flush();
    expect(calls('qiandaoanniu')).toHaveLength(1);
  });

  it('a sign-in while another month is shown changes no cell of it; the next visit shows both', async () => {
    signedBefore([nov(3)]);
    const s = await open();
    s.ctrl.lastMonth();
    await flush();
    expect(s.scope.nianyue).toBe('2026年11月');
    s.ctrl.qiandao();
    await flush();
    expect(s.alert).toHaveBeenCalledWith('签到成功，获得5购物券');
    expect(s.scope.button).toEqual({ disabled: true, text: '今日已签到' });
    // The answer is for December 15th while November is on screen, so November's 15th must stay
    // unticked although the day number matches.
    expect(
      s.scope.rows
        .flat()
        .filter((c) => c.isAction)
        .map((c) => c.day),
    ).toEqual([3]);

    s.drop();
    const again = await open();
    // November 3rd and the new sign-in make 2.
    expect(again.scope.figure).toBe('2');
    expect(again.scope.nianyue).toBe('2026年11月');
    expect(again.scope.button).toEqual({ disabled: true, text: '今日已签到' });
  });
});

describe('sign-in screen: months', () => {
  it('"上月" and "下月" move the offset and replace the calendar; the button keeps its state', async () => {
    signedBefore([dec(14)]);
    const s = await open();
    s.ctrl.lastMonth();
    await flush();
    expect(s.scope.nianyue).toBe('2026年11月');
    s.ctrl.lastMonth();
    await flush();
    expect(s.scope.nianyue).toBe('2026年10月');
    // Three presses without waiting: the offset moves with each press and not with its answer,
    // going from -2 to -1, 0 and 1, which crosses into January 2027.
    s.ctrl.nextMonth();
    s.ctrl.nextMonth();
    s.ctrl.nextMonth();
    await flush();
    expect(monthsAsked()).toEqual([0, -1, -2, -1, 0, 1]);
    expect(s.scope.nianyue).toBe('2027年1月');
    expect(s.scope.button).toEqual({ disabled: false, text: '签到' });
  });

  it('a failed month leaves the calendar while the offset has moved', async () => {
    const s = await open();
    // `times: 1` spends the fault on the next request, so the second press gets a real answer.
    fault({ path: path('qiandaoJiLu'), status: 500, times: 1 });
    s.ctrl.lastMonth();
    await flush();
    expect(s.scope.nianyue).toBe('2026年12月');
    // The failed press already moved the offset to -1, so this one asks for -2 and November is
    // passed over.
    s.ctrl.lastMonth();
    await flush();
    expect(monthsAsked()).toEqual([0, -1, -2]);
    expect(s.scope.nianyue).toBe('2026年10月');
  });

  it('only the latest month asked is shown, whatever order the answers come in', async () => {
    const s = await open();
    // The first of the two answers comes last.
    fault({ path: path('qiandaoJiLu'), delay: 40, times: 1 });
    // November is asked first and held back 40 ms; October, asked second, arrives within the
    // flush.
    s.ctrl.lastMonth();
    s.ctrl.lastMonth();
    await flush();
    expect(s.scope.nianyue).toBe('2026年10月');
    // November's answer is in by now and must be dropped, not replace October.
    await later(60);
    await flush();
    expect(s.scope.nianyue).toBe('2026年10月');
  });

  it('coming back after "上月" shows that month without a request, the button from today\'s month', async () => {
    // Today (the 15th) is not signed; the 15th of the month before is.
    signedBefore([dec(1), nov(15)]);
    const s = await open();
    s.ctrl.lastMonth();
    await flush();
    s.drop();
    // Emptied in place, so the counts below cover the second visit only.
    server.sb.journal.splice(0);
    const again = await open();
    expect(calls('qiandaoJiLu')).toEqual([]);
    expect(calls('qiandaoxinxi')).toEqual([]);
    expect(calls('getqiandaotype')).toHaveLength(1);
    expect(again.scope.nianyue).toBe('2026年11月');
    // November 15th is signed and December 15th is not; a button worked out from the month on
    // screen would be disabled here.
    expect(again.scope.button).toEqual({ disabled: false, text: '签到' });
  });
});

describe('sign-in data and the member', () => {
  it('another member signing in starts from nothing: figure, month and offset are read again', async () => {
    signedBefore([dec(15)]);
    const s = await open();
    s.ctrl.lastMonth();
    await flush();
    s.drop();
    // The reset must also clear the offset of -1, or the next member's first request would ask for
    // November.
    resetMemberData();
    server.signIn('13800000002');
    signedBefore([nov(1), nov(2)]);
    server.sb.journal.splice(0);
    const next = await open();
    expect(next.scope.figure).toBe('2');
    expect(monthsAsked()).toEqual([0]);
    expect(next.scope.nianyue).toBe('2026年12月');
    expect(next.scope.button).toEqual({ disabled: false, text: '签到' });
  });

  it('an info answer for the member who left is not held for the next', async () => {
    // Set before opening, because the info is read while the screen opens; the flush in open()
    // ends with that answer still pending.
    fault({ path: path('qiandaoxinxi'), delay: 40, times: 1 });
    const s = await open();
    resetMemberData();
    await later(60);
    await flush();
    expect(s.scope.figure).toBe('');
  });

  it('a month answer for the member who left is not held for the next', async () => {
    const s = await open();
    // Set after opening, so that the delay falls on the press below and not on the first month
    // read.
    fault({ path: path('qiandaoJiLu'), delay: 40, times: 1 });
    s.ctrl.lastMonth();
    await flush();
    resetMemberData();
    await later(60);
    await flush();
    // The screen is still open, so the reset has to empty what it shows, and the late November
    // answer must not fill it again.
    expect(s.scope.nianyue).toBe('');
    expect(s.scope.rows).toEqual([]);
  });
});
