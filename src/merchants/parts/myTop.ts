import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/**
 * The header's opacity over a page with a picture block: 1 − (H − (top + m)) / (H − m), which is
 * top / (H − m), held between 0 and 1; `top` the content's scroll offset, `m` the header's height,
 * `H` the picture block's height. Transparent at the top, solid once the picture is under the header.
 */
export function myTopOpacity(top: number, m: number, H: number): number {
  if (!(H > m)) return top > 0 ? 1 : 0;
  const o = 1 - (H - (top + m)) / (H - m);
  return Math.min(1, Math.max(0, o));
}

/**
 * The header fade of the merchant and hotel details: every scroll of `content` sets the header's
 * background, red 217, green 71, blue 30 at the opacity above. Without a picture block the header
 * stays as it is.
 */
export function myTop(
  content: Ref<HTMLElement | null | undefined>,
  header: Ref<HTMLElement | null | undefined>,
  picture: Ref<HTMLElement | null | undefined>,
) {
  const background = ref<string | undefined>(undefined);
  function update() {
    const el = content.value;
    const pic = picture.value;
    if (!el || !pic) return;
    const o = myTopOpacity(el.scrollTop, header.value?.offsetHeight ?? 0, pic.offsetHeight);
    background.value = `rgba(217, 71, 30, ${o})`;
  }
  let attached: HTMLElement | null = null;
  onMounted(() => {
    attached = content.value ?? null;
    attached?.addEventListener('scroll', update, { passive: true });
  });
  onBeforeUnmount(() => attached?.removeEventListener('scroll', update));
  return { background, update };
}
