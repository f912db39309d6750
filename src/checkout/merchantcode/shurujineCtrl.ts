/*
 * Reads the merchant of a printed code once and holds the typed amount until it is confirmed. The
 * read opens the gate in the shared scope, usable combines that gate with the amount rule, and
 * queren checks usable before it navigates.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { toast } from '@/framework/overlays/toast';
import { buyspxinxiFactory } from '../buyspxinxiFactory';
import { jineRule } from './jineRule';
import { caught } from '@/framework/log/caught';

export interface ShurujineDeps {
  buy: Pick<typeof buyspxinxiFactory, 'getsaomadd'>;
}

/** The amount screen of a merchant's printed code: the merchant, and the amount the member pays. */
export function shurujineCtrl(ctx: ScreenContext, deps: Partial<ShurujineDeps> = {}) {
  const d = { buy: buyspxinxiFactory, ...deps };
  const sjID = String(ctx.params.sjID ?? '');
  const scope = reactive({
    jin: { isok: false, jine: '' },
    dingdanxin: null as Record<string, unknown> | null,
  });

  void d.buy
    .getsaomadd(sjID)
    .then((rows) => {
      // An unknown merchant returns here with isok still false, so no amount can make the button
      // usable.
      if (ctx.isDropped() || !rows.length) return;
      scope.dingdanxin = rows[0];
      scope.jin.isok = true;
    })
    .catch(caught('amount screen'));

  const usable = computed(() => scope.jin.isok && jineRule(scope.jin.jine).usable);

  return {
    scope,
    usable,
    setJine(v: string | number): void {
      scope.jin.jine = String(v ?? '');
    },
    queren(): void {
      if (!usable.value) return;
      const typed = scope.jin.jine.trim();
      // The minimum is not part of usable: 0.5 passes that gate, is below 1 here, and gets a
      // message instead of a dead button.
      if (jineRule(typed).value! < 1) {
        toast('金额必须大于等于1', 'long', 'bottom');
        return;
      }
      // The amount goes on as typed; the checkout rounds it to cents.
      ctx.nav.go('saomazhifu_xianxia', { sjID, jine: typed });
    },
  };
}
