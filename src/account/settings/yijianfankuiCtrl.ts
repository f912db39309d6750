/*
 * Sends the member's feedback text and reacts to the server's status word. A submit runs inside
 * oneAtATime and goes through lostAnswerGuard: "ok" leads to gerenshezhi, another word gives a
 * failure toast, and an unknown outcome gives the long text about a lost answer. The field is not
 * cleared in any of these cases, so after a failure the text is still there to submit again.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast } from '@/framework/overlays/toast';
import { confirm } from '@/framework/overlays/dialog';
import { lostAnswerGuard } from '@/framework/screen/lostAnswerGuard';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { gerenshezhiFactory, type GerenshezhiFactory } from './gerenshezhiFactory';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';

export interface FankuiDeps {
  service: Pick<GerenshezhiFactory, 'tijiaoyijian'>;
  toast: (text: string, long?: boolean) => void;
  /** Asks the member; true for yes. */
  confirm: (message: string) => Promise<boolean>;
}

const defaults: FankuiDeps = {
  service: gerenshezhiFactory,
  // The optional flag picks the length: the lost answer text passes true and gets 'long', while
  // calls without the flag get 'short'.
  toast: (t, long) => toast(t, long ? 'long' : 'short', 'bottom'),
  confirm: (m) => confirm(m),
};

/** The feedback screen. */
export function yijianfankuiCtrl(ctx: ScreenContext, deps: Partial<FankuiDeps> = {}) {
  const d = { ...defaults, ...deps };
  const scope = reactive({ fankuiyijian: '' });
  const send = oneAtATime();
  // No record tells whether feedback whose answer was lost arrived: a second send asks.
  const guard = lostAnswerGuard({ confirmResend: () => d.confirm(LOST_ANSWER_TEXTS.resend) });
  return {
    scope,
    busy: send.busy,
    tijiao(): Promise<void> {
      return send.run(async () => {
        if (!scope.fankuiyijian) return d.toast('反馈意见不能为空！');
        try {
          // Fixed before the guard may ask about a second send, so the text sent is the one that
          // stood in the field at the press.
          const text = scope.fankuiyijian;
          const out = await guard.send(() => d.service.tijiaoyijian(text));
          if (out.kind === 'unknown') d.toast(LOST_ANSWER_TEXTS.mayHave.fankui, true);
          else if (out.kind !== 'answered') return;
          else if (out.answer === 'ok') ctx.nav.go('gerenshezhi');
          else d.toast('提交失败');
        } catch (e) {
          caught('yijianfankuiCtrl')(e);
        }
      });
    },
    back: () => ctx.nav.go('gerenshezhi'),
  };
}
