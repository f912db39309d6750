/*
 * Recovers a password in two steps that share state. askCode() checks the number, requests an SMS
 * code and remembers both the phone and the server's answer; reset() then sends that answer back
 * with the typed code and the new passwords. A successful reset leads to the sign-in screen, while
 * other outcomes keep the member here.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { codeButton, type Timers } from '@/shared/smsCode/codeButton';
import { isMobile } from '@/shared/mobilePattern';
import { zhuceService, type ZhuceService } from './zhuceService';
import { formProblem, toastLongBottom } from './zhuceTexts';
import { caught } from '@/framework/log/caught';

export interface WangjimimaDeps {
  service: Pick<ZhuceService, 'wjSendMessageCode' | 'xiugai'>;
  toast: (text: string) => void;
  timers?: Timers;
}

const defaults: WangjimimaDeps = { service: zhuceService, toast: toastLongBottom };

const XIUGAI_WORDS: Record<string, string> = {
  yzm: '验证码错误',
  dong: '此账号不存在或已被冻结',
  ok: '修改成功',
};

/** Password recovery: a new password set with an SMS code sent to the member's number. */
export function WangjimimaCtrl(ctx: ScreenContext, deps: Partial<WangjimimaDeps> = {}) {
  const d = { ...defaults, ...deps };
  const code = codeButton(d.timers);
  // Without this the countdown timer would go on running after the screen is gone.
  ctx.onDropped(() => code.stop());

  const form = reactive({ shoujihaoma1: '', yzm1: '', newmima1: '', querenmima1: '' });
  // Empty until a code is asked for, and formProblem() refuses an empty value, so a reset cannot
  // go out before a code request.
  let lastPhone = '';
  let yzmget = '';
  let busy = false;

  async function askCode(): Promise<void> {
    if (code.state.disabled) return;
    const phone = form.shoujihaoma1;
    if (!isMobile(phone)) return d.toast('请输入完整正确的手机号码');
    // Taken before the first await, so a second tap during the request finds the button disabled.
    code.take();
    lastPhone = phone;
    try {
      const sent = await d.service.wjSendMessageCode(phone);
      if (sent === 'cunzai' || sent === 'err') {
        // To this screen "cunzai" means no member has the number.
        d.toast(sent === 'cunzai' ? '该用户不存在，请核对手机号' : '验证码发送失败');
        return code.giveBack();
      }
      yzmget = sent;
      code.startCountdown();
    } catch (e) {
      caught('WangjimimaCtrl')(e);
      code.giveBack();
    }
  }

  async function reset(): Promise<void> {
    // Drops a second tap while a reset is still under way.
    if (busy) return;
    const problem =
      formProblem({
        phone: form.shoujihaoma1,
        yzm: form.yzm1,
        passwords: [form.newmima1, form.querenmima1],
        lastPhone,
      }) ?? (form.newmima1 !== form.querenmima1 ? '输入的密码不一致' : null);
    if (problem) return d.toast(problem);
    busy = true;
    try {
      const answer = await d.service.xiugai({
        phoneH: form.shoujihaoma1,
        yzm: form.yzm1,
        yzmget,
        mima1: form.newmima1,
        mima2: form.querenmima1,
      });
      // An answer outside the table, such as "no", shows the general failure text.
      d.toast(XIUGAI_WORDS[answer] ?? '修改失败');
      if (answer === 'ok') ctx.nav.go('denglu');
    } catch (e) {
      caught('WangjimimaCtrl')(e);
      // A failed request shows nothing.
    } finally {
      busy = false;
    }
  }

  return {
    form,
    code: code.state,
    askCode,
    reset,
    back: () => ctx.nav.go('denglu'),
  };
}
