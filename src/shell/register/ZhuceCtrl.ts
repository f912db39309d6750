import { reactive, ref } from 'vue';
import { caught } from '@/framework/log/caught';
import { withLoading } from '@/framework/overlays/loading';
import type { ScreenContext } from '@/framework/screen/context';
import { scanQr, type ScanResult } from '@/platform/scanner';
import { codeButton, type Timers } from '@/shared/smsCode/codeButton';
import { isMobile } from '@/shared/mobilePattern';
import { zhuceService, type ZhuceService } from './zhuceService';
import { formProblem, referrerOf, toastLongBottom } from './zhuceTexts';

export interface ZhuceDeps {
  service: Pick<ZhuceService, 'phoneYanzheng' | 'sendMessageCode' | 'zhuce'>;
  scan: () => Promise<ScanResult>;
  toast: (text: string) => void;
  /** The loading overlay around the registration request. */
  withLoading: <T>(work: Promise<T>) => Promise<T>;
  timers?: Timers;
}

const defaults: ZhuceDeps = {
  service: zhuceService,
  scan: scanQr,
  toast: toastLongBottom,
  withLoading: (work) => withLoading(work),
};

const ZHUCE_WORDS: Record<string, string> = {
  yzm: '验证码错误',
  cunzai: '此账号已存在',
  noex: '推荐人不存在',
  ok: '注册成功',
};

/** Registration: a mobile number, an SMS code, two passwords and an optional referrer. */
export function ZhuceCtrl(ctx: ScreenContext, deps: Partial<ZhuceDeps> = {}) {
  const d = { ...defaults, ...deps };
  const code = codeButton(d.timers);
  ctx.onDropped(() => code.stop());

  const form = reactive({ phone: '', yzm: '', mima: '', querenmima: '', agree: false });
  // The phone of the last code request and the answer of the last one that went out.
  let lastPhone = '';
  let yzmget = '';
  let busy = false;

  // The referrer is this form's own: a new form starts without one.
  const tuijianren = ref('');

  async function askCode(): Promise<void> {
    if (code.state.disabled) return;
    const phone = form.phone;
    if (!isMobile(phone)) return d.toast('请输入完整正确的手机号码');
    code.take();
    lastPhone = phone;
    try {
      const known = await d.service.phoneYanzheng(phone);
      if (known !== 'ok') {
        d.toast(known === 'ex' ? '该手机号已经注册' : known === 'noshuru' ? '请输入手机号' : '操作失败');
        return code.giveBack();
      }
      const sent = await d.service.sendMessageCode(phone);
      if (sent === 'cunzai' || sent === 'err') {
        d.toast(sent === 'cunzai' ? '该手机号已经注册' : '验证码发送失败');
        return code.giveBack();
      }
      yzmget = sent;
      code.startCountdown();
    } catch (e) {
      caught('ZhuceCtrl')(e);
      // A request that failed outright shows nothing, but must not leave the button dead.
      code.giveBack();
    }
  }

  async function scan(): Promise<void> {
    let r: ScanResult;
    try {
      r = await d.scan();
    } catch (e) {
      caught('ZhuceCtrl')(e);
      return;
    }
    if (r.cancelled) return;
    tuijianren.value = referrerOf(r.text);
  }

  async function register(): Promise<void> {
    if (busy || !form.agree) return;
    const problem = formProblem({
      phone: form.phone,
      yzm: form.yzm,
      passwords: [form.mima, form.querenmima],
      lastPhone,
    });
    if (problem) return d.toast(problem);
    busy = true;
    try {
      const answer = await d.withLoading(
        d.service.zhuce({
          phone: form.phone,
          yzm: form.yzm,
          yzmget,
          tuijianren: tuijianren.value,
          mima: form.mima,
          querenmima: form.querenmima,
        }),
      );
      d.toast(ZHUCE_WORDS[answer] ?? '注册失败');
      if (answer === 'ok') ctx.nav.go('denglu');
    } catch (e) {
      // A failed request shows nothing of its own.
      caught('registration')(e);
    } finally {
      busy = false;
    }
  }

  return {
    form,
    tuijianren,
    code: code.state,
    askCode,
    scan,
    register,
    openAgreement: () => ctx.nav.go('ruanjianxukeshuoming'),
  };
}
