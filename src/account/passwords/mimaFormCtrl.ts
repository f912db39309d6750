import { reactive, ref } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast } from '@/framework/overlays/toast';
import { confirm } from '@/framework/overlays/dialog';
import { lostAnswerGuard } from '@/framework/screen/lostAnswerGuard';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { codeButton, type Timers } from '@/shared/smsCode/codeButton';
import { gerenshezhiFactory, type GerenshezhiFactory } from '../settings/gerenshezhiFactory';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';
import { fieldProblem, mimaFormOf, submitProblem, type MimaForm, type Mypaymima } from './mimaForms';

export interface MimaFormDeps {
  service: GerenshezhiFactory;
  toast: (text: string, long?: boolean) => void;
  /** Asks the member; true for yes. */
  confirm: (message: string) => Promise<boolean>;
  timers?: Timers;
}

const defaults: MimaFormDeps = {
  service: gerenshezhiFactory,
  toast: (t, long) => toast(t, long ? 'long' : 'short', 'bottom'),
  confirm: (m) => confirm(m),
};

/** One password form screen; the four differ only in their data (mimaForms). */
export function mimaFormCtrl(ctx: ScreenContext, form: MimaForm, deps: Partial<MimaFormDeps> = {}) {
  const d = { ...defaults, ...deps };
  const mypaymima = reactive<Mypaymima>({ mima1: '', mima2: '', mima3: '', yzm: '' });
  const username = ref('');
  const submit = oneAtATime();
  // No record tells whether a secret was changed: a change whose answer was lost may have gone
  // through, and sending it again needs the member's yes.
  const guard = lostAnswerGuard({ confirmResend: () => d.confirm(LOST_ANSWER_TEXTS.resend) });
  const code = codeButton(d.timers);
  // The code received lives in memory for the screen's life only; it is never shown or logged.
  let yzmget = '';
  const leave = () => code.stop();
  ctx.onLeft(leave);
  ctx.onDropped(leave);

  const ready = form.withCode
    ? d.service.getusername().then(
        (n) => void (username.value = n),
        (e) => caught('mimaFormCtrl username')(e),
      )
    : Promise.resolve();

  return {
    form,
    mypaymima,
    username,
    code: code.state,
    ready,
    busy: submit.busy,
    /** A field lost focus. */
    check(): void {
      const problem = fieldProblem(form, mypaymima);
      if (problem) d.toast(problem);
    },
    /** "获取验证码": taken while the request runs, counted down once a code went out. */
    async askCode(): Promise<void> {
      if (code.state.disabled) return;
      code.take();
      try {
        const sent = await d.service.wjpaySendMessageCode();
        if (sent === 'cunzai' || sent === 'err') {
          d.toast(sent === 'cunzai' ? '该用户不存在，请核对手机号' : '验证码发送失败', sent === 'cunzai');
          code.giveBack();
          return;
        }
        yzmget = sent;
        if (!ctx.isDropped()) code.startCountdown();
      } catch (e) {
        caught('mimaFormCtrl code')(e);
        code.giveBack();
      }
    },
    tijiao(): Promise<void> {
      return submit.run(async () => {
        const problem = submitProblem(form, mypaymima);
        if (problem) return d.toast(problem);
        const again = guard.unknown;
        let out;
        try {
          out = await guard.send(() => form.send(d.service, { ...mypaymima }, yzmget));
        } catch (e) {
          caught('mimaFormCtrl ' + form.state)(e);
          return;
        }
        if (out.kind === 'unknown') return d.toast(form.lost, true);
        if (out.kind !== 'answered') return;
        const answer = out.answer;
        // Sent again after a lost answer, the old secret is refused when the first change went through.
        if (again && answer === 'cuowu') return d.toast(form.lost, true);
        const then = form.answers[answer];
        d.toast(then?.toast ?? form.otherwise, then?.long);
        if (then?.go && !ctx.isDropped()) ctx.nav.go(then.go);
      });
    },
    go: (state: string) => ctx.nav.go(state),
    href: (state: string) => ctx.nav.href(state),
    back(): void {
      if (form.back) ctx.nav.go(form.back);
      else ctx.nav.back();
    },
  };
}

export const MimaxiugaiCtrl = (ctx: ScreenContext, deps?: Partial<MimaFormDeps>) =>
  mimaFormCtrl(ctx, mimaFormOf('xgdenglumm'), deps);
export const ZhifuMimaxiugaiCtrl = (ctx: ScreenContext, deps?: Partial<MimaFormDeps>) =>
  mimaFormCtrl(ctx, mimaFormOf('szrlzfmm'), deps);
export const wangjiPayMimaCtrl = (ctx: ScreenContext, deps?: Partial<MimaFormDeps>) =>
  mimaFormCtrl(ctx, mimaFormOf('wangjiPayMima'), deps);
export const shezhipaymimaCtrl = (ctx: ScreenContext, deps?: Partial<MimaFormDeps>) =>
  mimaFormCtrl(ctx, mimaFormOf('shezhipaymima'), deps);
