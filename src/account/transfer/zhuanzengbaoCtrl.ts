import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast } from '@/framework/overlays/toast';
import { zhuanzhengFactory } from './zhuanzhengFactory';

const say = (text: string) => toast(text, 'short', 'bottom');

export interface ZhuanzengbaoDeps {
  factory: typeof zhuanzhengFactory;
}

const defaults: ZhuanzengbaoDeps = { factory: zhuanzhengFactory };

/** Start of a transfer: the recipient's account name, typed or picked among the fans, checked by the server. */
export function zhuanzengbaoCtrl(ctx: ScreenContext, deps: Partial<ZhuanzengbaoDeps> = {}) {
  const { factory } = { ...defaults, ...deps };
  const holder = factory.getuser();
  // A fan picked on the fans screen fills the field once.
  const scope = reactive({ username: holder.username, busy: false });
  factory.setusername('');

  async function once(work: () => Promise<void>): Promise<void> {
    if (scope.busy) return;
    scope.busy = true;
    try {
      await work();
    } catch {
      /* the service has logged it; nothing of its own is shown */
    } finally {
      scope.busy = false;
    }
  }

  /** The fans icon: the fans screen, when there are fans. */
  const fans = () =>
    once(async () => {
      const list = await factory.getuserxinxi();
      if (!list.length) say('您还没有粉丝哦');
      else ctx.nav.go('fensiliebiao');
    });

  /** "下一步": the server confirms the recipient, whose caps go to the holder for the transfer screen. */
  const next = () =>
    once(async () => {
      const name = scope.username.trim();
      if (!name) {
        say('请输入账号');
        return;
      }
      const r = await factory.yzuserxinxi(name);
      if (!r) return;
      factory.setusername(name);
      factory.setuserlogo(r.logoImg);
      factory.setjindou(r.Lupbi);
      factory.setyindou(r.Rixbi);
      ctx.nav.go('zhuanzeng');
    });

  return { scope, fans, next, jilu: () => ctx.nav.go('zhuanzengjilu') };
}
