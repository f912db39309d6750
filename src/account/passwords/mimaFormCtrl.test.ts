/*
 * Runs the shared password form controller for its four screens, with a mocked service, a fake
 * screen and timers stepped by hand. The first group fills the fields, submits, and checks the
 * toast and the navigation that follow from the service's answer. The second group covers the
 * verification code, from the request through the countdown to its use in the submit. Since no
 * real time passes, a test moves the countdown with tick and reads from pending whether a timer is
 * still waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { Timers } from '@/shared/smsCode/codeButton';
import type { GerenshezhiFactory } from '../settings/gerenshezhiFactory';
import { mimaFormCtrl } from './mimaFormCtrl';
import { mimaFormOf } from './mimaForms';

// Vitest hoists this above the imports, so the controller module loads with the mocked toast; the
// assertions use the one handed in by setup.
vi.mock('@/framework/overlays/toast', () => ({ toast: vi.fn() }));

/** Timers the test steps by hand. */
function manualTimers() {
  let queue: Array<{ fn: () => void; id: number }> = [];
  let n = 0;
  const timers: Timers = {
    // The delay is ignored: whatever is queued falls due at the next tick, so one tick stands for
    // one step of the countdown.
    setTimeout: (fn) => {
      queue.push({ fn, id: ++n });
      return n;
    },
    clearTimeout: (id) => (queue = queue.filter((t) => t.id !== id)),
  };
  const tick = () => {
    // The queue is swapped out before the callbacks run. A callback that sets its next timer puts
    // it in the new queue, so it waits for the next tick instead of running in this one.
    const due = queue;
    queue = [];
    due.forEach((t) => t.fn());
  };
  return { timers, tick, pending: () => queue.length };
}

/**
 * Overrides come last in the spread, so a test replaces just the service calls it cares about; the
 * others keep succeeding.
 */
function setup(state: string, service: Partial<GerenshezhiFactory> = {}) {
  const s = {
    mimaxiugai: vi.fn(async () => 'ok'),
    paymimaxiugai: vi.fn(async () => 'ok'),
    setzhifupwd: vi.fn(async () => 'ok'),
    xiugaizhifupwd: vi.fn(async () => 'ok'),
    wjpaySendMessageCode: vi.fn(async () => 'sms-7'),
    getusername: vi.fn(async () => '13800000001'),
    ...service,
  } as unknown as GerenshezhiFactory;
  const toast = vi.fn();
  const t = manualTimers();
  const screen = fakeScreen(state);
  const ctrl = mimaFormCtrl(screen.ctx, mimaFormOf(state), { service: s, toast, timers: t.timers });
  return { ctrl, s, toast, ...t, ...screen };
}

describe('password forms', () => {
  // Columns: screen, service answer, toast arguments, destination or null for staying. An answer
  // without an entry in the form's table gets the form's fallback text. The undefined is the unset
  // flag for a long toast, still passed as a second argument.
  it.each([
    ['xgdenglumm', 'ok', ['密码修改成功', undefined], 'gerenshezhi'],
    ['xgdenglumm', 'cuowu', ['原始密码不正确', undefined], null],
    ['szrlzfmm', 'nosame', ['两次输入的密码不一致', undefined], null],
    ['szrlzfmm', 'huh', ['密码修改失败', undefined], null],
    ['shezhipaymima', 'no', ['支付密码已设置过了', undefined], 'gerenshezhi'],
    ['shezhipaymima', 'dong', ['此账号不存在或已被冻结', undefined], null],
    ['shezhipaymima', 'ok', ['设置成功', undefined], 'tab.wode'],
    ['shezhipaymima', 'err', ['设置失败', undefined], null],
    ['wangjiPayMima', 'yzm', ['验证码错误', undefined], null],
    ['wangjiPayMima', 'ok', ['修改成功', undefined], 'tab.wode'],
  ])('%s answered %j', async (state, answer, said, go) => {
    // One reply stands behind the four sending methods, so the table need not say which of them a
    // screen uses.
    const reply = vi.fn(async () => answer);
    const { ctrl, toast, nav } = setup(state, {
      mimaxiugai: reply,
      paymimaxiugai: reply,
      setzhifupwd: reply,
      xiugaizhifupwd: reply,
    });
    // These values pass the checks of all four forms; otherwise the request would never go out and
    // the answer would not be reached.
    Object.assign(ctrl.mypaymima, { mima1: '123456', mima2: '123456', mima3: '123456', yzm: '4821' });
    await ctrl.tijiao();
    expect(reply).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls).toEqual([said]);
    if (go) expect(nav.go).toHaveBeenCalledWith(go);
    else expect(nav.go).not.toHaveBeenCalled();
  });

  it('a refused check sends nothing; a failed request shows nothing and keeps the fields', async () => {
    const fail = vi.fn(() => Promise.reject(new Error('network')));
    const { ctrl, toast, nav } = setup('szrlzfmm', { paymimaxiugai: fail });
    // Five digits in the new password are refused before sending. The second round corrects them
    // to six, so that the request does go out and fails.
    Object.assign(ctrl.mypaymima, { mima1: '1', mima2: '12345', mima3: '12345' });
    await ctrl.tijiao();
    expect(toast).toHaveBeenCalledWith('支付密码只能为6个数字');
    expect(fail).not.toHaveBeenCalled();
    Object.assign(ctrl.mypaymima, { mima2: '123456', mima3: '123456' });
    // Drops the toast of the refused check, so the count of 0 below speaks for the failed request
    // alone.
    toast.mockClear();
    await ctrl.tijiao();
    expect([fail.mock.calls.length, toast.mock.calls.length, nav.go.mock.calls.length]).toEqual([1, 0, 0]);
    expect(ctrl.mypaymima.mima2).toBe('123456');
  });

  it('sends one request at a time', async () => {
    const answer = deferred<string>();
    const reply = vi.fn(() => answer.promise);
    const { ctrl } = setup('xgdenglumm', { mimaxiugai: reply });
    Object.assign(ctrl.mypaymima, { mima1: 'a', mima2: 'b_1', mima3: 'b_1' });
    const first = ctrl.tijiao();
    // Awaited while the first request is still open: a second submit must return at once without
    // queueing, or this line would never finish.
    await ctrl.tijiao();
    answer.resolve('ok');
    await first;
    expect(reply).toHaveBeenCalledTimes(1);
    expect(reply).toHaveBeenCalledWith('a', 'b_1', 'b_1');
  });
});

describe('the verification code of the forgotten pay password', () => {
  it('reads the user name; the code button is taken while its request runs, then counts down 60 s', async () => {
    const sent = deferred<string>();
    const send = vi.fn(() => sent.promise);
    const { ctrl, tick, pending, s } = setup('wangjiPayMima', { wjpaySendMessageCode: send });
    await ctrl.ready;
    expect(ctrl.username.value).toBe('13800000001');
    const a = ctrl.askCode();
    // Read before anything is awaited: askCode takes the button synchronously, so a second tap
    // finds it disabled and sends nothing.
    expect(ctrl.code.disabled).toBe(true);
    await ctrl.askCode();
    sent.resolve('sms-7');
    await a;
    expect(send).toHaveBeenCalledTimes(1);
    // The countdown has been started, but the text changes only with the first tick.
    expect(ctrl.code.text).toBe('获取验证码');
    tick();
    expect(ctrl.code.text).toBe('重新获取(59)');
    // The first tick showed 59, these 58 bring it to 1, and one more, the 60th, restores the text,
    // enables the button and leaves no timer queued.
    for (let i = 0; i < 58; i++) tick();
    expect(ctrl.code.text).toBe('重新获取(1)');
    tick();
    expect([ctrl.code.text, ctrl.code.disabled, pending()]).toEqual(['获取验证码', false, 0]);

    Object.assign(ctrl.mypaymima, { yzm: '482193', mima1: '123456', mima2: '123456' });
    await ctrl.tijiao();
    // The typed code goes first and the one the service returned, 'sms-7', second, so the value
    // kept from askCode has to survive until the submit.
    expect(s.xiugaizhifupwd).toHaveBeenCalledWith('482193', 'sms-7', '123456', '123456');
  });

  // The service returns these words in the same place as a code, so they must be caught before
  // being kept as one. With no timer pending, no countdown was started.
  it.each([
    ['cunzai', ['该用户不存在，请核对手机号', true]],
    ['err', ['验证码发送失败', false]],
  ])('the answer %s is told and gives the button back', async (answer, said) => {
    const { ctrl, toast, pending } = setup('wangjiPayMima', {
      wjpaySendMessageCode: vi.fn(async () => answer),
    });
    await ctrl.askCode();
    expect(toast.mock.calls).toEqual([said]);
    expect([ctrl.code.disabled, pending()]).toEqual([false, 0]);
  });

  it('a failed request gives the button back; leaving the screen stops the countdown', async () => {
    // The first request rejects and later ones succeed, so the second askCode goes through only if
    // the failure really freed the button.
    const send = vi.fn().mockRejectedValueOnce(new Error('network')).mockResolvedValue('sms-8');
    const { ctrl, tick, pending, leave } = setup('wangjiPayMima', { wjpaySendMessageCode: send });
    await ctrl.askCode();
    expect(ctrl.code.disabled).toBe(false);
    await ctrl.askCode();
    tick();
    // The countdown keeps a single timer queued at a time; leaving must cancel that one, or it
    // would go on ticking for a screen already left.
    expect(pending()).toBe(1);
    leave();
    expect(pending()).toBe(0);
    await flush();
  });
});
