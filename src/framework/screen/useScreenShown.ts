import { computed, inject, type ComputedRef } from 'vue';
import { SCREEN_KEY } from './context';

/**
 * Whether the screen of the calling component is the one shown. Overlays teleported out of their
 * screen use it, so a kept screen's open panel never covers the screen shown over it.
 */
export function useScreenShown(): ComputedRef<boolean> {
  const screen = inject(SCREEN_KEY, null);
  return computed(() => (screen ? screen.isShown() : true));
}
