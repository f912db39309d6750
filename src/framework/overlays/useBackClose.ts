import { computed, onBeforeUnmount, watch, type Ref } from 'vue';
import { backButtons } from '../backButtonHub';
import { BACK_PRIORITY } from '../nav/backButton';
import { useScreenShown } from '../screen/useScreenShown';

/**
 * While `open` is true and the caller's screen is the one shown, the hardware back button closes the
 * panel instead of navigating. A kept screen's open panel never catches presses meant for the screen
 * shown over it.
 */
export function useBackClose(open: Ref<boolean>, close: () => void, priority: number = BACK_PRIORITY.modal): void {
  const shown = useScreenShown();
  const active = computed(() => open.value && shown.value);
  let release: (() => void) | null = null;
  const stop = watch(
    active,
    (v) => {
      release?.();
      release = v ? backButtons.register(close, priority) : null;
    },
    { immediate: true },
  );
  onBeforeUnmount(() => {
    stop();
    release?.();
  });
}
