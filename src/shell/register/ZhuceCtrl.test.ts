/*
 * Exercises registration from the code request to the final answer, with the service, scanner,
 * toasts and overlay all replaced by recorders. setup() decides what each request answers, and
 * fillAndAsk() produces a form that is ready to send. The tests then vary one answer or one field
 * and check what was shown, what was sent and whether the screen changed. Fake timeouts keep the
 * countdown under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/framework/http/failure';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { ZhuceCtrl, type ZhuceDeps } from './ZhuceCtrl';

function setup(answers: { known?: string | Error; sent?: string | Error; zhuce?: string | Error } = {}) {
  // Turns a chosen answer into a request: an Error rejects, a string resolves, and undefined
  // resolves to the default.
  const reply = (a: string | Error | undefined, dflt: string) => () =>
    a instanceof Error ? Promise.reject(a) : Promise.resolve(a ?? dflt);
  const service = {
    phoneYanzheng: vi.fn(reply(answers.known, 'ok')),
    sendMessageCode: vi.fn(reply(answers.sent, 'sms-17')),
    zhuce: vi.fn(reply(answers.zhuce, 'ok')),
  };
  const toasts: string[] = [];
  // Counting both ends separately shows that the overlay was taken down as often as it was put up.
  const overlay = { shown: 0, hidden: 0 };
  const scan = vi.fn<ZhuceDeps['scan']>();
  const s = fakeScreen();
  const ctrl = ZhuceCtrl(s.ctx, {
    service,
    scan,
    toast: (t) => toasts.push(t),
    withLoading: <T>(work: Promise<T>) => {
      overlay.shown++;
      // finally() counts the hiding for rejected work as well and still passes the rejection on to
      // the controller.
      return work.finally(() => overlay.hidden++);
    },
  });
  return { ctrl, service, toasts, overlay, scan, ...s };
}

/**
 * askCode() has to come after the phone is set, since it records that phone for the later
 * comparison in register(). The fields filled in afterwards play no part in the code request.
 */
async function fillAndAsk(t: ReturnType<typeof setup>, phone = '13712345678') {
  t.ctrl.form.phone = phone;
  await t.ctrl.askCode();
  Object.assign(t.ctrl.form, { yzm: '246810', mima: 'abc123', querenmima: 'abc123', agree: true });
}

describe('ZhuceCtrl', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // The first form's referrer is changed and then a second controller is built, which shows that
  // the value is not shared between them.
  it('starts with no referrer, whatever a form before held, and unticked', () => {
    setup().ctrl.tuijianren.value = 'VM1001';
    const t = setup();
    expect(t.ctrl.tuijianren.value).toBe('');
    expect(t.ctrl.form.agree).toBe(false);
  });

  it('refuses a number outside the pattern without asking the server or taking the button', async () => {
    const t = setup();
    // Eleven digits long, yet refused by the mobile pattern.
    t.ctrl.form.phone = '12712345678';
    await t.ctrl.askCode();
    expect(t.toasts).toEqual(['请输入完整正确的手机号码']);
    expect(t.service.phoneYanzheng).not.toHaveBeenCalled();
    expect(t.ctrl.code.disabled).toBe(false);
  });

  // The rows cover both requests in turn: a "known" answer other than "ok" ends the flow before a
  // code is sent, while a "sent" row gets past that check first. "busy" stands for an unlisted
  // word and gets the general text. Rejected requests show no toast.
  it.each([
    [{ known: 'ex' }, '该手机号已经注册'],
    [{ known: 'noshuru' }, '请输入手机号'],
    [{ known: 'busy' }, '操作失败'],
    [{ sent: 'cunzai' }, '该手机号已经注册'],
    [{ sent: 'err' }, '验证码发送失败'],
    [{ known: new HttpFailure('network') }, null],
    [{ sent: new HttpFailure('status', 500) }, null],
  ])('a code request answered %o toasts %j and gives the button back', async (answers, text) => {
    const t = setup(answers);
    t.ctrl.form.phone = '13712345678';
    await t.ctrl.askCode();
    expect(t.toasts).toEqual(text ? [text] : []);
    // Colour and label are checked as well, because the button has to look usable again and not
    // merely be enabled.
    expect(t.ctrl.code).toMatchObject({ disabled: false, color: '#1e90ff', text: '获取验证码' });
  });

  it('a code that went out starts the countdown; the button cannot be tapped during it', async () => {
    const t = setup();
    await fillAndAsk(t);
    expect(t.service.sendMessageCode).toHaveBeenCalledWith('13712345678');
    expect(t.ctrl.code.disabled).toBe(true);
    // One second into the countdown the label reads 59.
    vi.advanceTimersByTime(1000);
    expect(t.ctrl.code.text).toBe('重新获取(59)');
    await t.ctrl.askCode();
    // Still one call, from fillAndAsk(): the tap during the countdown returned before reaching the
    // service.
    expect(t.service.phoneYanzheng).toHaveBeenCalledTimes(1);
    // Dropping the screen must leave no countdown timer behind.
    t.drop();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each row overwrites one field after the code was asked. In the last one the phone is filled in
  // but ends in 9, not 8, so it no longer matches the number that got the code.
  it.each([
    ['phone', '', '输入的手机号码不能为空'],
    ['yzm', '', '验证码不能为空'],
    ['mima', '', '密码不能为空'],
    ['querenmima', '', '密码不能为空'],
    ['phone', '13712345679', '请输入正确的手机号码'],
  ])('registration stops when %s is %j: %s', async (key, value, text) => {
    const t = setup();
    await fillAndAsk(t);
    (t.ctrl.form as Record<string, unknown>)[key] = value;
    await t.ctrl.register();
    expect(t.toasts).toEqual([text]);
    expect(t.service.zhuce).not.toHaveBeenCalled();
  });

  // All fields are filled here, so the only check left to fail is the one on the phone of the last
  // code request, which is still empty.
  it('registration without a code asked is refused with "请输入正确的手机号码"', async () => {
    const t = setup();
    Object.assign(t.ctrl.form, { phone: '13712345678', yzm: '1', mima: 'a', querenmima: 'a', agree: true });
    await t.ctrl.register();
    expect(t.toasts).toEqual(['请输入正确的手机号码']);
  });

  it('sends the typed values, the code answer and the referrer; "ok" toasts and opens the sign-in screen', async () => {
    const t = setup();
    await fillAndAsk(t);
    // The form checks only ask that both passwords are filled in, so differing ones are sent
    // exactly as typed.
    t.ctrl.form.querenmima = 'abc124';
    t.ctrl.tuijianren.value = 'VM1002';
    await t.ctrl.register();
    expect(t.service.zhuce).toHaveBeenCalledWith({
      phone: '13712345678',
      yzm: '246810',
      yzmget: 'sms-17',
      tuijianren: 'VM1002',
      mima: 'abc123',
      querenmima: 'abc124',
    });
    expect(t.overlay).toEqual({ shown: 1, hidden: 1 });
    expect(t.toasts).toEqual(['注册成功']);
    expect(t.nav.go).toHaveBeenCalledWith('denglu');
  });

  // "something" is missing from the word table and falls back to the general failure text. The
  // typed phone has to survive, so the member can correct the form and send it again.
  it.each([
    ['yzm', '验证码错误'],
    ['cunzai', '此账号已存在'],
    ['noex', '推荐人不存在'],
    ['something', '注册失败'],
  ])('registration answered %j toasts %j and stays', async (answer, text) => {
    const t = setup({ zhuce: answer });
    await fillAndAsk(t);
    await t.ctrl.register();
    expect(t.toasts).toEqual([text]);
    expect(t.nav.go).not.toHaveBeenCalled();
    expect(t.ctrl.form.phone).toBe('13712345678');
  });

  it('a failed registration request hides the overlay and shows nothing; a double tap sends once', async () => {
    const t = setup({ zhuce: new HttpFailure('network') });
    await fillAndAsk(t);
    // The first call sets its busy flag before it first waits, so the second, started in the same
    // tick, returns at once.
    await Promise.all([t.ctrl.register(), t.ctrl.register()]);
    expect(t.service.zhuce).toHaveBeenCalledTimes(1);
    expect(t.overlay).toEqual({ shown: 1, hidden: 1 });
    expect(t.toasts).toEqual([]);
  });

  // An unticked box stops register() before the form checks.
  it('with the box unticked nothing is sent', async () => {
    const t = setup();
    await fillAndAsk(t);
    t.ctrl.form.agree = false;
    await t.ctrl.register();
    expect(t.service.zhuce).not.toHaveBeenCalled();
  });

  // The referrer is what follows the first "=": in "a=b=c" that sign is at index 1, so the slice
  // from 2 gives "b=c". Text without one is taken whole, which is why an empty scan clears the
  // field. A cancelled or failed scan leaves what was typed.
  it.each([
    [{ cancelled: false, text: 'http://h/houtai/zhuce/zhuceshow?uIDcode=VM1002' }, 'VM1002'],
    [{ cancelled: false, text: 'a=b=c' }, 'b=c'],
    [{ cancelled: false, text: 'VM1003' }, 'VM1003'],
    [{ cancelled: false, text: '' }, ''],
    [{ cancelled: true, text: '' }, 'typed'],
    [new Error('no camera'), 'typed'],
  ])('a scan giving %o leaves the referrer %j', async (result, referrer) => {
    const t = setup();
    t.ctrl.tuijianren.value = 'typed';
    if (result instanceof Error) t.scan.mockRejectedValue(result);
    else t.scan.mockResolvedValue(result);
    await t.ctrl.scan();
    expect(t.ctrl.tuijianren.value).toBe(referrer);
  });
});
