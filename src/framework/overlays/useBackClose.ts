import { onBeforeUnmount, watch, type Ref } from 'vue';
import { backButtons } from '../backButtonHub';
import { BACK_PRIORITY } from '../nav/backButton';

/** While `open` is true the hardware back button closes the panel instead of navigating. */
export function useBackClose(
  open: Ref<boolean>,
  close: () => void,
  priority: number = BACK_PRIORITY.modal,
): void {
  let release: (() => void) | null = null;
  const stop = watch(
    open,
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
