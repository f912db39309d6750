/*
 * Fills the nickname field from the first member record and saves what the member typed. A save
 * runs inside oneAtATime and goes through lostAnswerGuard, whose outcome decides between a toast,
 * silence and the way back to gerenshezhi. Only the answer "ok" writes the name to nichengFactory,
 * and it does so before the navigation, so the shared record is up to date when the screen
 * changes.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast } from '@/framework/overlays/toast';
import { confirm } from '@/framework/overlays/dialog';
import { lostAnswerGuard } from '@/framework/screen/lostAnswerGuard';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { MyShezhiFactory } from '@/shared/member/MyShezhiFactory';
import { gerenshezhiFactory, type GerenshezhiFactory } from './gerenshezhiFactory';
import { nichengFactory } from './nichengFactory';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';

export interface NichengDeps {
  member: Pick<typeof MyShezhiFactory, 'getuserxinxi'>;
  service: Pick<GerenshezhiFactory, 'xiugaiName'>;
  toast: (text: string, long?: boolean) => void;
  /** Asks the member; true for yes. */
  confirm: (message: string) => Promise<boolean>;
}

const defaults: NichengDeps = {
  member: MyShezhiFactory,
  service: gerenshezhiFactory,
  toast: (t, long) => toast(t, long ? 'long' : 'short', 'bottom'),
  confirm: (m) => confirm(m),
};

/** The nickname screen: filled from the member's record, saved as typed. */
export function xiugainichenCtrl(ctx: ScreenContext, deps: Partial<NichengDeps> = {}) {
  // A caller may replace single dependencies and keep the defaults for the rest; a key passed as
  // undefined would still override its default.
  const d = { ...defaults, ...deps };
  const scope = reactive({ nicheng: '' });
  const save = oneAtATime();
  // No record tells whether a nickname whose answer was lost was saved: a second send asks.
  const guard = lostAnswerGuard({ confirmResend: () => d.confirm(LOST_ANSWER_TEXTS.resend) });
  // A failed read is handled here with a toast, so ready still resolves and the field stays empty
  // for typing.
  const ready = d.member.getuserxinxi().then(
    (list) => {
      if (list[0]) scope.nicheng = String(list[0].nicheng ?? '');
    },
    (e) => {
      caught('xiugainichenCtrl')(e);
      d.toast('出错了');
    },
  );
  return {
    scope,
    ready,
    busy: save.busy,
    baocun(): Promise<void> {
      return save.run(async () => {
        // Read once, so the name stored after the answer is the one that was sent, even if the
        // member types on meanwhile.
        const name = scope.nicheng;
        if (!name) return d.toast('请输入昵称！');
        try {
          const out = await guard.send(() => d.service.xiugaiName(name));
          if (out.kind === 'unknown') return d.toast(LOST_ANSWER_TEXTS.mayHave.nicheng, true);
          // An outcome that is neither unknown nor answered leaves the screen and the typed name
          // as they are, without a toast.
          if (out.kind !== 'answered') return;
          if (out.answer !== 'ok') return d.toast('保存失败');
          nichengFactory.setnicheng(name);
          ctx.nav.go('gerenshezhi');
        } catch (e) {
          caught('xiugainichenCtrl save')(e);
        }
      });
    },
    back: () => ctx.nav.go('gerenshezhi'),
  };
}
