/*
 * Exercises password recovery against a fake service and a fake screen, with no network involved.
 * setup() builds a controller whose two requests give chosen answers, and ready() brings its form
 * to the point where a reset would be sent. Each test then changes one thing and looks at the
 * toasts, the calls and the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/framework/http/failure';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { WangjimimaCtrl } from './WangjimimaCtrl';

function setup(answers: { sent?: string | Error; xiugai?: string | Error } = {}) {
  // An Error given as the answer becomes a rejected request, and a missing answer falls back to
  // the default that lets the flow succeed.
  const reply = (a: string | Error | undefined, dflt: string) => () =>
    a instanceof Error ? Promise.reject(a) : Promise.resolve(a ?? dflt);
  const service = {
    wjSendMessageCode: vi.fn(reply(answers.sent, 'sms-42')),
    xiugai: vi.fn(reply(answers.xiugai, 'ok')),
  };
  const toasts: string[] = [];
  const s = fakeScreen();
  const ctrl = WangjimimaCtrl(s.ctx, { service, toast: (t) => toasts.push(t) });
  return { ctrl, service, toasts, ...s };
}

/**
 * The phone is set and the code asked first, because the reset compares the phone with the one the
 * code was requested for.
 */
async function ready(t: ReturnType<typeof setup>) {
  t.ctrl.form.shoujihaoma1 = '13900000002';
  await t.ctrl.askCode();
  Object.assign(t.ctrl.form, { yzm1: '135790', newmima1: 'new-1', querenmima1: 'new-1' });
}

describe('WangjimimaCtrl', () => {
  // With timeouts faked, the countdown stands still during a test and its timers can be counted.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['cunzai', '该用户不存在，请核对手机号'],
    ['err', '验证码发送失败'],
    [new HttpFailure('network'), null],
  ] as const)('a code request answered %j toasts %j and gives the button back', async (sent, text) => {
    const t = setup({ sent });
    t.ctrl.form.shoujihaoma1 = '13900000002';
    await t.ctrl.askCode();
    expect(t.toasts).toEqual(text ? [text] : []);
    expect(t.ctrl.code.disabled).toBe(false);
  });

  // Each row spoils one field of a ready form. 13900000003 is a filled-in number, but the code was
  // asked for 13900000002, so it is refused too.
  it.each([
    ['shoujihaoma1', '', '输入的手机号码不能为空'],
    ['yzm1', '', '验证码不能为空'],
    ['newmima1', '', '密码不能为空'],
    ['shoujihaoma1', '13900000003', '请输入正确的手机号码'],
    ['querenmima1', 'new-2', '输入的密码不一致'],
  ])('the reset stops when %s is %j: %s', async (key, value, text) => {
    const t = setup();
    await ready(t);
    (t.ctrl.form as Record<string, string>)[key] = value;
    await t.ctrl.reset();
    expect(t.toasts).toEqual([text]);
    expect(t.service.xiugai).not.toHaveBeenCalled();
  });

  it('sends the phone, code, code answer and both passwords; "ok" opens the sign-in screen', async () => {
    const t = setup();
    await ready(t);
    expect(t.ctrl.code.disabled).toBe(true);
    await t.ctrl.reset();
    expect(t.service.xiugai).toHaveBeenCalledWith({
      phoneH: '13900000002',
      yzm: '135790',
      yzmget: 'sms-42',
      mima1: 'new-1',
      mima2: 'new-1',
    });
    expect(t.toasts).toEqual(['修改成功']);
    expect(t.nav.go).toHaveBeenCalledWith('denglu');
  });

  // "no" has no entry in the controller's word table and gets the general failure text; a rejected
  // request gets no toast.
  it.each([
    ['yzm', ['验证码错误']],
    ['dong', ['此账号不存在或已被冻结']],
    ['no', ['修改失败']],
    [new HttpFailure('status', 500), []],
  ] as const)('a reset answered %j toasts %j and stays', async (xiugai, toasts) => {
    const t = setup({ xiugai });
    await ready(t);
    await t.ctrl.reset();
    expect(t.toasts).toEqual(toasts);
    expect(t.nav.go).not.toHaveBeenCalled();
  });

  it('stops its countdown when dropped', async () => {
    const t = setup();
    await ready(t);
    // The single pending timer is the countdown that askCode() started in ready().
    expect(vi.getTimerCount()).toBe(1);
    t.drop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
