import { reactive } from 'vue';
import { remenleibieService, type PaixuItem } from '../remenleibieService';
import { caught } from '@/framework/log/caught';
import type { PagedList } from '@/framework/paging/pagedList';

/**
 * The server's sort list of the hot-category list and the search results: its label (the first
 * sort's name at first) and its popover. A choice names the sort, hands its id to `choose` and
 * loads the list again from its first page, as every filter choice of these screens does (`reload`).
 */
export function serverSorts(
  service: Pick<typeof remenleibieService, 'getzhinengpaixu'>,
  list: Pick<PagedList<unknown>, 'state' | 'changeSort'>,
  choose: (id: number | string) => void,
) {
  const reload = () => list.changeSort(list.state.sort);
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
    choose(id);
    return reload();
  }
  return {
    reload,
    /** What the screen hands its layout: the sort button's state, a row by name or by id. */
    bound: {
      sorts: state,
      xuanze,
      pickSort: (id: number | string) => xuanze(state.paixu.find((p) => p.id === id)?.paixuName ?? '', id),
    },
  };
}
