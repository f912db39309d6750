import { reactive } from 'vue';
import { toast } from '../overlays/toast';
import { caught } from '../log/caught';

/**
 * The one paging mechanism of every list screen: endless load, pull-to-refresh and sort change over a
 * reader that answers one page at a time. No page size is sent; an empty page ends paging.
 */
export interface PagedListOptions<T> {
  /** Page counted from 0 (default) or 1. */
  firstPage?: 0 | 1;
  /** Initial sort id (default 0). */
  sort?: number;
  /**
   * The reader. A list is the page; 'no' is the server's word "no"; undefined (or a rejection) is a
   * request that failed outright or an answer that could not be decoded.
   */
  load(page: number, sort: number): Promise<T[] | 'no' | undefined>;
  /**
   * The first page, already asked for before the list was made (a screen's reads start while its
   * layout loads): the list takes it as its first endless load, at once.
   */
  first?: Promise<T[] | 'no' | undefined>;
  /** Pull-to-refresh empties the list at once instead of when the first page arrives. */
  clearOnRefresh?: boolean;
  /**
   * The rows' key when the server may send a row again on a later page: the whole list then keeps
   * the first row of each key. Paging still ends only on a page that came empty.
   */
  dedupe?: (row: T) => unknown;
}

export interface PagedListState<T> {
  rows: T[];
  /** The next page to ask for. */
  page: number;
  /** The endless list is active. */
  more: boolean;
  sort: number;
  /** firshow: the loading picture covers the list; noshow: the no-goods picture does. */
  myshow: { firshow: boolean; noshow: boolean };
  /** An endless load is on its way (bound to the endless list's loading flag). */
  loading: boolean;
  /** A pull-to-refresh is on its way (bound to the refresher). */
  refreshing: boolean;
  /** The last endless load failed; the next check near the end asks the same page again. */
  failed: boolean;
}

export interface PagedList<T> {
  state: PagedListState<T>;
  /** Endless load: the next page, appended. */
  loadMore(): Promise<void>;
  /** Pull-to-refresh: the first page again, replacing the list; "no" toasts "加载失败", list empty. */
  refresh(): Promise<void>;
  /** A sort tab: the first page with the new sort id, replacing the list. */
  changeSort(id: number): Promise<void>;
  /** Lets the endless list ask again after a failed page (the member scrolled or tapped the retry line). */
  retry(): void;
}

async function settle<T>(p: () => Promise<T[] | 'no' | undefined>): Promise<T[] | 'no' | undefined> {
  try {
    const answer = await p();
    return Array.isArray(answer) || answer === 'no' ? answer : undefined;
  } catch (e) {
    caught('pagedList')(e);
    return undefined;
  }
}

export function createPagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const first = opts.firstPage ?? 0;
  const state = reactive({
    rows: [],
    page: first,
    more: true,
    sort: opts.sort ?? 0,
    myshow: { firshow: true, noshow: false },
    loading: false,
    refreshing: false,
    failed: false,
  }) as PagedListState<T>;

  const dedupe = opts.dedupe;
  const once = (rows: T[]): T[] => {
    if (!dedupe) return rows;
    const seen = new Set<unknown>();
    return rows.filter((r) => {
      const k = dedupe(r);
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
  };

  // Every refresh and sort change opens a new list state; answers asked for an older one are dropped.
  let generation = 0;
  // Requests still on their way for the current list state.
  let pending = 0;
  let prefetched = opts.first;

  async function loadMore(): Promise<void> {
    // A refresh or sort change on its way will answer the first page itself; asking now would append it twice.
    if (state.loading && pending > 0) return; // a load is on its way
    if (pending > 0) {
      // A refresh or sort change is on its way and answers the first page itself; asking now would
      // add that page twice. The endless list waits as loading and checks again once it has arrived.
      state.loading = true;
      return;
    }
    if (!state.more) {
      state.loading = false;
      return;
    }
    const gen = generation;
    const page = state.page;
    state.loading = true;
    state.failed = false;
    state.myshow.firshow = page === first;
    pending++;
    const early = page === first ? prefetched : undefined;
    prefetched = undefined;
    const answer = await settle(() => early ?? opts.load(page, state.sort));
    if (gen !== generation) return;
    pending--;
    state.myshow.firshow = false;
    state.loading = false;
    if (answer === 'no') {
      // The server's word that there is nothing more: the list ends here.
      state.more = false;
      return;
    }
    if (!Array.isArray(answer)) {
      // A failed page never stops paging silently: the endless list is released and asks it again later.
      state.failed = true;
      return;
    }
    // A later page never changes it: after an empty refresh the list is still empty.
    if (page === first) state.myshow.noshow = answer.length === 0;
    if (answer.length === 0) {
      state.more = false;
    } else {
      if (dedupe) state.rows = once([...state.rows, ...answer]);
      else state.rows.push(...answer);
      state.page = page + 1;
    }
  }

  async function refresh(): Promise<void> {
    const gen = ++generation;
    prefetched = undefined;
    pending = 1;
    state.loading = false;
    state.failed = false;
    state.refreshing = true;
    if (opts.clearOnRefresh) {
      state.rows = [];
      state.page = first;
    }
    const answer = await settle(() => opts.load(first, state.sort));
    if (gen !== generation) return;
    pending = 0;
    state.loading = false;
    state.refreshing = false;
    state.myshow.firshow = false;
    if (answer === undefined) return; // the list stays as it was
    if (answer === 'no') {
      toast('加载失败');
      state.rows = [];
      // Nothing of the first page was shown, so the endless list starts again from it.
      state.page = first;
    } else {
      state.rows = once([...answer]);
      state.page = first + 1;
      // The no-goods picture tells of the list now shown, not of the one it replaced.
      state.myshow.noshow = answer.length === 0;
    }
    state.myshow.noshow = state.rows.length === 0 && answer !== 'no';
    state.more = true;
  }

  async function changeSort(id: number): Promise<void> {
    const gen = ++generation;
    prefetched = undefined;
    pending = 1;
    state.loading = false;
    state.failed = false;
    state.sort = id;
    state.page = first;
    const answer = await settle(() => opts.load(first, id));
    if (gen !== generation) return;
    pending = 0;
    state.loading = false;
    if (Array.isArray(answer)) {
      state.rows = once([...answer]);
      state.page = answer.length ? first + 1 : first;
      state.myshow.noshow = answer.length === 0;
      // A list that had reached its end pages again in the new order.
      state.more = answer.length > 0;
    } else {
      // The old order no longer stands; the endless list asks the first page of the new one again.
      state.rows = [];
      state.more = true;
      state.failed = true;
    }
  }

  function retry(): void {
    state.failed = false;
  }

  if (prefetched) void loadMore();
  return { state, loadMore, refresh, changeSort, retry };
}
