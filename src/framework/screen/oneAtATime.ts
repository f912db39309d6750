import { ref } from 'vue';

/**
 * One piece of work at a time for a screen: a second call while one runs is ignored. `busy` can be
 * bound to disable the control.
 */
export function oneAtATime() {
  const busy = ref(false);
  async function run(work: () => Promise<void>): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await work();
    } finally {
      busy.value = false;
    }
  }
  return { busy, run };
}
