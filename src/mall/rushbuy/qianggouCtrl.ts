import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast as showToast } from '@/framework/overlays/toast';
import { baocundizhiFactory } from '@/shared/member/baocundizhiFactory';
import { qianggouFactory, type QianggouSp } from '../qianggouFactory';
import { caught } from '@/framework/log/caught';

export interface QianggouDeps {
  service: Pick<typeof qianggouFactory, 'getspxinxi' | 'getmorendizhi'>;
  toast: typeof showToast;
}

const defaultDeps = (): QianggouDeps => ({ service: qianggouFactory, toast: showToast });

/** The rush-buy goods: its rush price, the delivery address, and the way into the rush-buy checkout. */
export function qianggouCtrl(ctx: ScreenContext, deps: Partial<QianggouDeps> = {}) {
  const d = { ...defaultDeps(), ...deps };
  const spid = String(ctx.params.spid ?? '');
  // The screen shows the holder itself, so the address shown is always the one the order will use.
  const dizhi = baocundizhiFactory.getdata();
  const scope = reactive({ sp: null as QianggouSp | null, myshow: { noshow: false } });

  d.service
    .getmorendizhi()
    .then((row) => row && baocundizhiFactory.fromRow(row))
    .catch(caught('qianggouCtrl'));
  d.service
    .getspxinxi(spid)
    .then((list) => {
      if (list.length) scope.sp = list[0];
      else scope.myshow.noshow = true;
    })
    .catch(caught('qianggouCtrl'));

  function qianggou(): void {
    if (!dizhi.addresID) {
      d.toast('请选择收货地址', 'long', 'bottom');
      return;
    }
    ctx.nav.go('qianggouRLBxz', { spid });
  }

  return { scope, dizhi, qianggou, pickAddress: () => ctx.nav.go('comeshouhuodizhi') };
}
