import { reactive } from 'vue';
import { remenleibieService, type PaixuItem } from '../remenleibieService';
import { caught } from '@/framework/log/caught';

/**
 * The server's sort list of the hot-category list and the search results: its label (the first
 * sort's name at first) and its popover. A choice names the sort and hands its id to `sortBy`.
 */
export function serverSorts(
  service: Pick<typeof remenleibieService, 'getzhinengpaixu'>,
  sortBy: (id: number | string) => Promise<void>,
) {
  const state = reactive({
    paixu: [] as PaixuItem[],
    moren: '',
    popover: false,
    items: [] as Array<{ id: number | string; text: string }>,
  });
  service
    .getzhinengpaixu()
    .then((list) => {
      state.paixu = list;
      state.items = list.map((p) => ({ id: p.id, text: p.paixuName }));
      state.moren = list[0]?.paixuName ?? '';
    })
    .catch(caught('sort list'));

  function xuanze(paixuName: string, id: number | string): Promise<void> {
    state.moren = paixuName;
    state.popover = false;
    return sortBy(id);
  }
  return {
    state,
    xuanze,
    /** A row of the popover by its id. */
    pickSort: (id: number | string) => xuanze(state.paixu.find((p) => p.id === id)?.paixuName ?? '', id),
  };
}
