import { ref } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';

/** Whether a kept screen is the one shown, so its sliders stop advancing while it is hidden. */
export function useShown(ctx: Pick<ScreenContext, 'onEntered' | 'onLeft'>) {
  const shown = ref(true);
  ctx.onEntered(() => (shown.value = true));
  ctx.onLeft(() => (shown.value = false));
  return shown;
}
