/*
 * Asks the server whether the typed pay password is right and opens the wallet menu only on the
 * answer "ok". An empty field is stopped before any request, and the password lives in the
 * screen's state until the screen is left.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast } from '@/framework/overlays/toast';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { tixianFactory, type TixianFactory } from './tixianFactory';

export interface YanzhengDeps {
  service: Pick<TixianFactory, 'yzpaymima'>;
  toast: (text: string) => void;
}

const defaults: YanzhengDeps = { service: tixianFactory, toast: (t) => toast(t, 'short', 'bottom') };

/** The pay-password check in front of the wallet menu. */
export function yanzhengpaymimaCtrl(ctx: ScreenContext, deps: Partial<YanzhengDeps> = {}) {
  const d = { ...defaults, ...deps };
  const scope = reactive({ mima: '' });
  const check = oneAtATime();
  // The typed password is not kept once the screen is left.
  ctx.onLeft(() => (scope.mima = ''));
  return {
    scope,
    busy: check.busy,
    queding(): Promise<void> {
      return check.run(async () => {
        if (!scope.mima) return d.toast('请输入Velmaro支付密码');
        try {
          if ((await d.service.yzpaymima(scope.mima)) === 'ok') ctx.nav.go('wodeqianbao');
          else d.toast('对不起，您输入的支付密码不正确');
        } catch (e) {
          // A failed request is only logged. The wrong-password text is kept for an answer that
          // did arrive, and the member stays here with the field filled.
          caught('yanzhengpaymimaCtrl')(e);
        }
      });
    },
    back: () => ctx.nav.back(),
  };
}
