import { computed, ref } from 'vue';
import type AlbumPicture from './AlbumPicture.vue';
import type DetailHeader from './DetailHeader.vue';
import { myTop } from './myTop';

/**
 * The template refs of a detail page and its header fade: bind `head` to its `DetailHeader`, `pic`
 * to its `AlbumPicture` and `content` to the scrolling content.
 */
export function detailFade() {
  const head = ref<InstanceType<typeof DetailHeader> | null>(null);
  const pic = ref<InstanceType<typeof AlbumPicture> | null>(null);
  const content = ref<HTMLElement | null>(null);
  const fade = myTop(
    content,
    computed(() => head.value?.el ?? null),
    computed(() => pic.value?.el ?? null),
  );
  return { head, pic, content, background: fade.background };
}
