import { reactive, watch } from 'vue';

/**
 * The tabs shown so far, the first one from the start: a tab builds its list, and so asks its
 * first page, when it is first shown.
 */
export function useSeenTabs(tab: () => number): Record<number, boolean> {
  const seen = reactive<Record<number, boolean>>({ 0: true });
  watch(tab, (t) => (seen[t] = true));
  return seen;
}
