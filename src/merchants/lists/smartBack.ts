import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';

/**
 * The list headers' back: plain until the member touches the filter bar or the list, then a back
 * that drops the previous screen's kept view so it is built anew and reloads. With no previous
 * screen (a list opened by its route alone) it goes to the merchants tab.
 */
export function smartBack(ctx: ScreenContext) {
  const state = reactive({ b: 1 as 1 | 2 });
  return {
    state,
    /** The list or its filter bar was touched. */
    a(): void {
      state.b = 2;
    },
    /** The header's back: smart once touched, else one plain step back. */
    back(): void {
      const smart = state.b === 2;
      state.b = 1;
      const prev = ctx.nav.previous();
      if (!prev) {
        ctx.nav.go('tab.dash');
        return;
      }
      if (smart) void ctx.nav.clearCache([prev.state.name]);
      ctx.nav.back();
    },
  };
}
