import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast } from '@/framework/overlays/toast';
import { oneAtATime } from '@/framework/screen/oneAtATime';
import { caught } from '@/framework/log/caught';
import { gerenshezhiFactory, type GerenshezhiFactory } from './gerenshezhiFactory';

export interface FankuiDeps {
  service: Pick<GerenshezhiFactory, 'tijiaoyijian'>;
  toast: (text: string) => void;
}

const defaults: FankuiDeps = { service: gerenshezhiFactory, toast: (t) => toast(t, 'short', 'bottom') };

/** The feedback screen. */
export function yijianfankuiCtrl(ctx: ScreenContext, deps: Partial<FankuiDeps> = {}) {
  const d = { ...defaults, ...deps };
  const scope = reactive({ fankuiyijian: '' });
  const send = oneAtATime();
  return {
    scope,
    busy: send.busy,
    tijiao(): Promise<void> {
      return send.run(async () => {
        if (!scope.fankuiyijian) return d.toast('反馈意见不能为空！');
        try {
          if ((await d.service.tijiaoyijian(scope.fankuiyijian)) === 'ok') ctx.nav.go('gerenshezhi');
          else d.toast('提交失败');
        } catch (e) {
          caught('yijianfankuiCtrl')(e);
        }
      });
    },
    back: () => ctx.nav.go('gerenshezhi'),
  };
}
