import { onBeforeUnmount, onMounted, reactive, type Ref } from 'vue';
import { backTopShown, barCopied, headerSolid } from './scrollRules';

export interface ListScrollState {
  baktop: { isshow: boolean; isload: boolean };
  metopshow: boolean;
  /** The header has turned to the accent colour. */
  solid: boolean;
}

/**
 * The shared behaviours of a scrolling mall list: the scrolling of `content` drives the back-to-top
 * button, the sticky copy of `bar` (when given) and the header colour, then runs `onScroll`. They
 * are read once a frame, at its start, from the latest position: a burst of scroll events costs one
 * reading, and no reading forces a layout of its own.
 */
export function useListScroll(
  content: Ref<HTMLElement | null | undefined>,
  bar?: Ref<HTMLElement | null | undefined>,
  onScroll?: () => void,
) {
  const state = reactive<ListScrollState>({
    baktop: { isshow: false, isload: true },
    metopshow: false,
    solid: false,
  });

  function update() {
    const el = content.value;
    if (!el) return;
    const top = el.scrollTop;
    state.baktop.isshow = backTopShown(top, window.innerHeight);
    state.solid = headerSolid(top);
    if (bar?.value) state.metopshow = barCopied(bar.value.getBoundingClientRect().top);
    onScroll?.();
  }

  /** Jumps the list to its top. */
  function toTop() {
    const el = content.value;
    if (!el) return;
    el.scrollTop = 0;
    update();
  }

  let frame = 0;
  function onScrollEvent() {
    frame ||= requestAnimationFrame(() => {
      frame = 0;
      update();
    });
  }

  let attached: HTMLElement | null = null;
  onMounted(() => {
    attached = content.value ?? null;
    attached?.addEventListener('scroll', onScrollEvent, { passive: true });
  });
  onBeforeUnmount(() => {
    attached?.removeEventListener('scroll', onScrollEvent);
    cancelAnimationFrame(frame);
  });

  return { state, toTop, update };
}
