import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { HttpFailure } from '@/framework/http/failure';
import type { Fields } from '@/framework/http/query';
import { resetMemberData } from '@/shared/member/memberChange';
import type { QianDaoEntry } from '../qiandaoFactory';
import { qiandaoCtrl } from './qiandaoCtrl';

vi.mock('@/framework/http/client', () => ({ get: vi.fn(), answerCache: { clear: () => undefined } }));
import { get } from '@/framework/http/client';

/** A month as the server lists it, by offset from December 2026 (Dec 1st 2026 is a Tuesday). */
function month(offset: number, signed: number[] = []) {
  const first = new Date(2026, 11 + offset, 1);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const list: QianDaoEntry[] = [];
  for (let i = 0; i < first.getDay(); i++) list.push({ day: '', isAction: false });
  for (let d = 1; d <= days; d++) list.push({ day: d, isAction: signed.includes(d) });
  return { list, nianyue: `${first.getFullYear()}年${first.getMonth() + 1}月` };
}

/** The stand-in server of these tests: answers by path, outright failures, answers held back. */
const srv = {
  info: [15, '张晓明'] as unknown,
  months: {} as Record<number, ReturnType<typeof month>>,
  answer: '' as string,
  fail: new Set<string>(),
  hold: false,
  held: [] as Array<() => void>,
  calls: [] as Array<{ path: string; query?: Record<string, unknown> }>,
};

function answerOf(path: string, query?: Record<string, unknown>): unknown {
  switch (path) {
    case 'api/Shouye/qiandaoxinxi':
      return JSON.stringify(srv.info);
    case 'api/Shouye/getqiandaotype':
      return '累计签到';
    case 'api/Shouye/qiandaoJiLu':
      return JSON.stringify(srv.months[Number(query?.months)] ?? month(Number(query?.months)));
    case 'api/Shouye/qiandaoanniu':
      return srv.answer;
  }
  throw new Error('unexpected ' + path);
}

const calls = (path: string) => srv.calls.filter((c) => c.path === 'api/Shouye/' + path);
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};

/** Builds the sign-in screen on a given day of December 2026 and lets its reads arrive. */
async function open(day = 15) {
  const s = fakeScreen('qiandao');
  const toast = vi.fn();
  const alert = vi.fn();
  const ctrl = qiandaoCtrl(s.ctx, { now: () => new Date(2026, 11, day, 10), toast, alert });
  await flush();
  const cell = (d: number) => ctrl.scope.rows.flat().find((c) => c.day === d);
  return { ...s, ctrl, scope: ctrl.scope, toast, alert, cell };
}

beforeEach(() => {
  resetMemberData();
  Object.assign(srv, { info: [15, '张晓明'], months: {}, answer: '', hold: false, held: [], calls: [] });
  srv.fail.clear();
  vi.mocked(get).mockImplementation((path: string, fields?: Fields) => {
    const query = fields as Record<string, unknown> | undefined;
    srv.calls.push({ path, query });
    if (srv.fail.has(path)) return Promise.reject(new HttpFailure('status', 500));
    const value = answerOf(path, query);
    if (srv.hold && path === 'api/Shouye/qiandaoJiLu') {
      return new Promise((resolve) => srv.held.push(() => resolve(value)));
    }
    return Promise.resolve(value);
  });
});

describe('sign-in screen: first visit', () => {
  it('shows the first element of the info as the figure, the label, the month and its rows', async () => {
    srv.months[0] = month(0, [1, 2, 14]);
    const { scope, cell } = await open();
    expect(scope.figure).toBe('15');
    expect(scope.label).toBe('累计签到');
    expect(scope.nianyue).toBe('2026年12月');
    expect(scope.rows).toHaveLength(5);
    expect(scope.rows[0].map((c) => c.day)).toEqual(['', '', 1, 2, 3, 4, 5]);
    expect(cell(14)?.isAction).toBe(true);
    expect(calls('qiandaoJiLu').map((c) => c.query)).toEqual([{ months: 0 }]);
  });

  it.each([
    { name: 'today signed', signed: [15], days: 31, disabled: true, text: '今日已签到' },
    { name: 'today not signed', signed: [14], days: 31, disabled: false, text: '签到' },
    { name: 'no entry for today', signed: [14], days: 14, disabled: true, text: '签到' },
  ])('the button from today: $name', async ({ signed, days, disabled, text }) => {
    const m = month(0, signed);
    srv.months[0] = { ...m, list: m.list.filter((e) => Number(e.day) <= days) };
    const { scope } = await open(15);
    expect(scope.button).toEqual({ disabled, text });
  });

  it('a failed month read leaves the button disabled and the calendar empty', async () => {
    srv.fail.add('api/Shouye/qiandaoJiLu');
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
    srv.answer = answer;
    const s = await open();
    s.ctrl.qiandao();
    await flush();
    expect(s.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(s.alert.mock.calls).toEqual(alert ? [[alert]] : []);
    expect(s.scope.figure).toBe(figure);
    expect(s.scope.button).toEqual({ disabled: !enabled, text });
    expect(s.cell(15)?.isAction).toBe(tick);
  });

  it('an outright failure says nothing and leaves the button for another try', async () => {
    srv.fail.add('api/Shouye/qiandaoanniu');
    const s = await open();
    s.ctrl.qiandao();
    await flush();
    expect(s.toast).not.toHaveBeenCalled();
    expect(s.scope.button).toEqual({ disabled: false, text: '签到' });
    expect(s.scope.busy).toBe(false);
  });

  it('sends one sign-in at a time, and none once disabled', async () => {
    srv.answer = `16,${DEC},15,1,5,0`;
    const s = await open();
    s.ctrl.qiandao();
    s.ctrl.qiandao();
    await flush();
    s.ctrl.qiandao();
    await flush();
    expect(calls('qiandaoanniu')).toHaveLength(1);
  });

  it('a sign-in while another month is shown changes no cell of it; the next visit shows both', async () => {
    srv.months[-1] = month(-1, [3]);
    srv.answer = `16,${DEC},15,1,5,0`;
    const s = await open();
    s.ctrl.lastMonth();
    await flush();
    expect(s.scope.nianyue).toBe('2026年11月');
    s.ctrl.qiandao();
    await flush();
    expect(s.alert).toHaveBeenCalledWith('签到成功，获得5购物券');
    expect(s.scope.button).toEqual({ disabled: true, text: '今日已签到' });
    expect(
      s.scope.rows
        .flat()
        .filter((c) => c.isAction)
        .map((c) => c.day),
    ).toEqual([3]);

    s.drop();
    const again = await open();
    expect(again.scope.figure).toBe('16');
    expect(again.scope.nianyue).toBe('2026年11月');
    expect(again.scope.button).toEqual({ disabled: true, text: '今日已签到' });
  });
});

describe('sign-in screen: months', () => {
  it('"上月" and "下月" move the offset and replace the calendar; the button keeps its state', async () => {
    srv.months[0] = month(0, [14]);
    const s = await open();
    s.ctrl.lastMonth();
    await flush();
    expect(s.scope.nianyue).toBe('2026年11月');
    s.ctrl.lastMonth();
    await flush();
    expect(s.scope.nianyue).toBe('2026年10月');
    s.ctrl.nextMonth();
    s.ctrl.nextMonth();
    s.ctrl.nextMonth();
    await flush();
    expect(calls('qiandaoJiLu').map((c) => c.query?.months)).toEqual([0, -1, -2, -1, 0, 1]);
    expect(s.scope.nianyue).toBe('2027年1月');
    expect(s.scope.button).toEqual({ disabled: false, text: '签到' });
  });

  it('a failed month leaves the calendar while the offset has moved', async () => {
    const s = await open();
    srv.fail.add('api/Shouye/qiandaoJiLu');
    s.ctrl.lastMonth();
    await flush();
    expect(s.scope.nianyue).toBe('2026年12月');
    srv.fail.clear();
    s.ctrl.lastMonth();
    await flush();
    expect(calls('qiandaoJiLu').map((c) => c.query?.months)).toEqual([0, -1, -2]);
    expect(s.scope.nianyue).toBe('2026年10月');
  });

  it('only the latest month asked is shown, whatever order the answers come in', async () => {
    const s = await open();
    srv.hold = true;
    s.ctrl.lastMonth();
    s.ctrl.lastMonth();
    await flush();
    srv.held[1]();
    await flush();
    srv.held[0]();
    await flush();
    expect(s.scope.nianyue).toBe('2026年10月');
  });

  it('coming back after "上月" shows that month without a request, the button from today\'s month', async () => {
    // Today (the 15th) is not signed; the 15th of the month before is.
    srv.months[0] = month(0, [1]);
    srv.months[-1] = month(-1, [15]);
    const s = await open();
    s.ctrl.lastMonth();
    await flush();
    s.drop();
    srv.calls = [];
    const again = await open();
    expect(calls('qiandaoJiLu')).toEqual([]);
    expect(calls('qiandaoxinxi')).toEqual([]);
    expect(calls('getqiandaotype')).toHaveLength(1);
    expect(again.scope.nianyue).toBe('2026年11月');
    expect(again.scope.button).toEqual({ disabled: false, text: '签到' });
  });
});

describe('sign-in data and the member', () => {
  it('another member signing in starts from nothing: figure, month and offset are read again', async () => {
    srv.months[0] = month(0, [15]);
    const s = await open();
    s.ctrl.lastMonth();
    await flush();
    s.drop();
    resetMemberData();
    srv.info = [2];
    srv.months[0] = month(0, []);
    srv.calls = [];
    const next = await open();
    expect(next.scope.figure).toBe('2');
    expect(calls('qiandaoJiLu').map((c) => c.query?.months)).toEqual([0]);
    expect(next.scope.nianyue).toBe('2026年12月');
    expect(next.scope.button).toEqual({ disabled: false, text: '签到' });
  });

  it('an info answer for the member who left is not held for the next', async () => {
    let release: (v: unknown) => void = () => undefined;
    vi.mocked(get).mockImplementationOnce(() => new Promise((r) => (release = r)));
    const s = await open();
    resetMemberData();
    release(JSON.stringify([99]));
    await flush();
    expect(s.scope.figure).toBe('');
  });

  it('a month answer for the member who left is not held for the next', async () => {
    const s = await open();
    srv.hold = true;
    s.ctrl.lastMonth();
    await flush();
    resetMemberData();
    srv.held[0]();
    await flush();
    expect(s.scope.nianyue).toBe('');
    expect(s.scope.rows).toEqual([]);
  });
});
