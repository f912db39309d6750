/*
 * Drives createPagedList with a reader whose requests stay open until the test answers them, so
 * loading states and late answers can be examined. A table of action sequences covers paging,
 * refreshing, sorting and failures, comparing the final state with the page and sort of the
 * requests made. The remaining cases look between a request and its answer, or answer requests out
 * of order to see that an outdated result leaves the list alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPagedList } from './pagedList';

// Vitest hoists this call above the imports, so both the list and the import below get the spy
// instead of the real toast.
vi.mock('../overlays/toast', () => ({ toast: vi.fn() }));
import { toast } from '../overlays/toast';

/**
 * The outcomes a page request can have: rows, the server's word "no", undefined for a failed page,
 * or an Error, which rejects the request.
 */
type Answer = number[] | 'no' | undefined | Error;

/** A reader whose answers the test releases by hand, in any order. */
function reader() {
  // Kept in the order of asking, so calls[0] is the oldest request however late it is answered.
  const calls: { page: number; sort: number; answer: (a: Answer) => void }[] = [];
  const load = (page: number, sort: number) =>
    new Promise<number[] | 'no' | undefined>((resolve, reject) => {
      calls.push({ page, sort, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
    });
  return { calls, load };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/** Runs an action and answers its request at once. */
async function step(r: ReturnType<typeof reader>, run: () => Promise<void>, answer: Answer) {
  // The action must not be awaited before its request is answered, or both would wait forever; the
  // flush gives the request time to be recorded.
  const done = run();
  await flush();
  r.calls[r.calls.length - 1]!.answer(answer);
  await done;
}

describe('paged list', () => {
  // Each step pairs an action with the answer to its request, and asked lists the requests as
  // [page, sort]. The expected page is the one to ask for next: two filled pages from 0 leave it
  // at 2, while a failed page leaves it where it was, so the same number is asked again.
  it.each([
    {
      name: 'first page fills and advances',
      steps: [['more', [1, 2]]] as const,
      want: { rows: [1, 2], page: 1, more: true, firshow: false, noshow: false, asked: [[0, 0]] },
    },
    {
      name: 'next page appends',
      steps: [
        ['more', [1, 2]],
        ['more', [3]],
      ] as const,
      want: {
        rows: [1, 2, 3],
        page: 2,
        more: true,
        firshow: false,
        noshow: false,
        asked: [
          [0, 0],
          [1, 0],
        ],
      },
    },
    {
      name: 'empty first page shows the no-goods picture and ends paging',
      steps: [['more', []]] as const,
      want: { rows: [], page: 0, more: false, firshow: false, noshow: true, asked: [[0, 0]] },
    },
    {
      name: 'a later empty page only ends paging',
      steps: [
        ['more', [1]],
        ['more', []],
      ] as const,
      want: {
        rows: [1],
        page: 1,
        more: false,
        firshow: false,
        noshow: false,
        asked: [
          [0, 0],
          [1, 0],
        ],
      },
    },
    {
      name: 'refresh after the end replaces the list and re-enables paging from page 1',
      steps: [
        ['more', [1]],
        ['more', []],
        ['refresh', [7, 8]],
        ['more', [9]],
      ] as const,
      want: {
        rows: [7, 8, 9],
        page: 2,
        more: true,
        firshow: false,
        noshow: false,
        asked: [
          [0, 0],
          [1, 0],
          [0, 0],
          [1, 0],
        ],
      },
    },
    {
      name: 'refresh answered "no" empties the list and starts again from the first page',
      steps: [
        ['more', [1]],
        ['refresh', 'no'],
        ['more', [2]],
      ] as const,
      want: {
        rows: [2],
        page: 1,
        more: true,
        firshow: false,
        noshow: false,
        asked: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
      },
    },
    {
      name: 'a failed page keeps paging on and asks the same page again',
      steps: [
        ['more', [1]],
        ['more', undefined],
        ['more', new Error('net')],
        ['more', [2]],
      ] as const,
      want: {
        rows: [1, 2],
        page: 2,
        more: true,
        firshow: false,
        noshow: false,
        asked: [
          [0, 0],
          [1, 0],
          [1, 0],
          [1, 0],
        ],
      },
    },
    {
      name: 'a failed refresh leaves the list as it was',
      steps: [
        ['more', [1]],
        ['refresh', undefined],
        ['more', [2]],
      ] as const,
      want: {
        rows: [1, 2],
        page: 2,
        more: true,
        firshow: false,
        noshow: false,
        asked: [
          [0, 0],
          [0, 0],
          [1, 0],
        ],
      },
    },
    {
      name: 'sort change replaces the list; later pages and refreshes keep the sort',
      steps: [
        ['more', [1]],
        ['sort3', [5]],
        ['more', [6]],
        ['refresh', [7]],
      ] as const,
      want: {
        rows: [7],
        page: 1,
        more: true,
        firshow: false,
        noshow: false,
        asked: [
          [0, 0],
          [0, 3],
          [1, 3],
          [0, 3],
        ],
      },
    },
    {
      name: 'sort change after the end pages again in the new order',
      steps: [
        ['more', [1]],
        ['more', []],
        ['sort3', [5]],
        ['more', [6]],
      ] as const,
      want: {
        rows: [5, 6],
        page: 2,
        more: true,
        firshow: false,
        noshow: false,
        asked: [
          [0, 0],
          [1, 0],
          [0, 3],
          [1, 3],
        ],
      },
    },
    {
      name: 'an empty list refreshed into rows no longer shows the no-goods picture',
      steps: [
        ['more', []],
        ['refresh', [4]],
      ] as const,
      want: {
        rows: [4],
        page: 1,
        more: true,
        firshow: false,
        noshow: false,
        asked: [
          [0, 0],
          [0, 0],
        ],
      },
    },
    {
      name: 'a sort that finds nothing shows the no-goods picture and ends paging',
      steps: [
        ['more', [1]],
        ['sort3', []],
      ] as const,
      want: {
        rows: [],
        page: 0,
        more: false,
        firshow: false,
        noshow: true,
        asked: [
          [0, 0],
          [0, 3],
        ],
      },
    },
    {
      name: 'the word "no" on a later page ends the list',
      steps: [
        ['more', [1]],
        ['more', 'no'],
        ['more', [2]],
      ] as const,
      want: {
        rows: [1],
        page: 1,
        more: false,
        firshow: false,
        noshow: false,
        asked: [
          [0, 0],
          [1, 0],
        ],
      },
    },
  ])('$name', async ({ steps, want }) => {
    const r = reader();
    const list = createPagedList<number>({ load: r.load });
    for (const [action, answer] of steps) {
      // The step named sort3 stands for a change to sort 3, which is why 3 appears as the second
      // number in the asked pairs.
      const run =
        action === 'more' ? list.loadMore : action === 'refresh' ? list.refresh : () => list.changeSort(3);
      const before = r.calls.length;
      const done = run();
      await flush();
      // A step may make no request, as when more is asked after the list has ended; its answer is
      // then unused rather than given to an earlier call.
      if (r.calls.length > before) r.calls[r.calls.length - 1]!.answer(answer as Answer);
      await done;
    }
    const s = list.state;
    expect({
      rows: s.rows,
      page: s.page,
      more: s.more,
      firshow: s.myshow.firshow,
      noshow: s.myshow.noshow,
      asked: r.calls.map((c) => [c.page, c.sort]),
    }).toEqual(want);
    // The busy flags must be down after the last step whether it succeeded, failed or asked
    // nothing, or the endless list would stop asking.
    expect(s.loading).toBe(false);
    expect(s.refreshing).toBe(false);
  });

  it('shows the loading picture only while the first page is on its way', async () => {
    const r = reader();
    const list = createPagedList<number>({ load: r.load });
    // The loading picture is already on before anything has been requested, so a new list does not
    // look empty.
    expect(list.state.myshow.firshow).toBe(true);
    await step(r, list.loadMore, [1]);
    const next = list.loadMore();
    await flush();
    // With rows on screen a further page sets only the loading flag; the picture stays off.
    expect(list.state.myshow.firshow).toBe(false);
    expect(list.state.loading).toBe(true);
    r.calls[1]!.answer([2]);
    await next;
  });

  it('toasts "加载失败" for a refresh answered "no"', async () => {
    const r = reader();
    const list = createPagedList<number>({ load: r.load });
    await step(r, list.refresh, 'no');
    expect(toast).toHaveBeenCalledWith('加载失败');
  });

  it('with a key, a row the server sends again on a later page shows once, at its first place', async () => {
    const r = reader();
    // The row serves as its own key here.
    const list = createPagedList<number>({ load: r.load, dedupe: (n) => n });
    await step(r, list.loadMore, [1, 2, 3]);
    // A page holding nothing but repeats adds no row, yet it counts as a page and does not end the
    // list. The next page, [3, 4, 1], then adds only 4, giving four rows and page 3.
    await step(r, list.loadMore, [3]);
    await step(r, list.loadMore, [3, 4, 1]);
    expect([list.state.rows, list.state.page, list.state.more]).toEqual([[1, 2, 3, 4], 3, true]);
    // The repeat is within a single page this time, and the refresh starts from an empty list, so
    // keys of the replaced rows play no part.
    await step(r, list.refresh, [5, 5, 6]);
    expect(list.state.rows).toEqual([5, 6]);
  });

  it.each([
    ['kept until the first page arrives', false, [1, 2]],
    ['emptied at once when the list says so', true, []],
  ])('on a refresh the rows are %s', async (_, clearOnRefresh, meanwhile) => {
    const r = reader();
    const list = createPagedList<number>({ load: r.load, clearOnRefresh });
    await step(r, list.loadMore, [1, 2]);
    const fresh = list.refresh();
    await flush();
    // Looked at while the refresh is unanswered, the only moment at which the two settings differ;
    // both end with [5].
    expect(list.state.rows).toEqual(meanwhile);
    r.calls[1]!.answer([5]);
    await fresh;
    expect(list.state.rows).toEqual([5]);
    expect(list.state.page).toBe(1);
  });

  it.each([
    ['an empty first page, then a refresh with rows, hides the no-goods picture', [], [4], false],
    ['a refresh that comes back empty shows it, also once the next page is empty too', [1], [], true],
  ])('%s', async (_, first, refreshed, noshow) => {
    const r = reader();
    const list = createPagedList<number>({ load: r.load });
    await step(r, list.loadMore, first);
    await step(r, list.refresh, refreshed);
    expect(list.state.myshow.noshow).toBe(noshow);
    // One more empty page must not change the picture: after the row 4 it merely ends the list,
    // and after an empty refresh the picture stays up.
    await step(r, list.loadMore, []);
    expect(list.state.myshow.noshow).toBe(noshow);
  });

  it('counts pages from 1 and starts with the given sort', async () => {
    const r = reader();
    // With pages counted from 1, an empty page 1 must still be treated as the first page and show
    // the no-goods picture.
    const list = createPagedList<number>({ load: r.load, firstPage: 1, sort: 2 });
    await step(r, list.loadMore, []);
    expect(list.state.myshow.noshow).toBe(true);
    await step(r, list.refresh, [1]);
    await step(r, list.loadMore, [2]);
    expect(r.calls.map((c) => [c.page, c.sort])).toEqual([
      [1, 2],
      [1, 2],
      [2, 2],
    ]);
  });

  describe('a first page asked for before the list was made', () => {
    it('is taken at once as the first load; the endless list asks from the next page on', async () => {
      const r = reader();
      // A promise runs its executor at once, so answer is assigned before it is used, which the
      // exclamation mark tells the compiler.
      let answer!: (rows: number[]) => void;
      const first = new Promise<number[]>((res) => (answer = res));
      const list = createPagedList<number>({ load: r.load, first });
      // The list is busy from the start although its reader has not been called; this keeps the
      // endless list from asking for the same page.
      expect(list.state.loading).toBe(true);
      void list.loadMore(); // the endless list's own check while it is on its way
      answer([1, 2]);
      await flush();
      expect(list.state.rows).toEqual([1, 2]);
      await step(r, list.loadMore, [3]);
      expect(list.state.rows).toEqual([1, 2, 3]);
      // The early answer counted as page 0, so the reader's only request is for page 1.
      expect(r.calls.map((c) => c.page)).toEqual([1]);
    });

    it('a refresh before it answered asks the first page itself and drops the early answer', async () => {
      const r = reader();
      let answer!: (rows: number[]) => void;
      const list = createPagedList<number>({ load: r.load, first: new Promise((res) => (answer = res)) });
      // The early promise never went through the reader, so the refresh's own request is the one
      // answered here.
      await step(r, list.refresh, [9]);
      // Arriving after the refresh has filled the list, these rows must not replace or join the 9.
      answer([1, 2]);
      await flush();
      expect(list.state.rows).toEqual([9]);
    });
  });

  describe('answers for a list state already left are dropped', () => {
    it('a page that arrives after a refresh started', async () => {
      const r = reader();
      const list = createPagedList<number>({ load: r.load });
      await step(r, list.loadMore, [1, 2]);
      const old = list.loadMore(); // page 1, old state
      const fresh = list.refresh();
      await flush();
      // Request 0 filled the list, 1 is the old next page and 2 is the refresh. The refresh is
      // answered first; if the old page were then accepted, the rows would become [10, 3, 4] and
      // the page 2.
      r.calls[2]!.answer([10]);
      await fresh;
      r.calls[1]!.answer([3, 4]);
      await old;
      expect(list.state.rows).toEqual([10]);
      expect(list.state.page).toBe(1);
    });

    it('a sort answer that arrives after a later sort change', async () => {
      const r = reader();
      const list = createPagedList<number>({ load: r.load });
      const bySales = list.changeSort(1);
      const byPrice = list.changeSort(3);
      await flush();
      // The later change, to sort 3, is answered first. Taking the older answer afterwards would
      // leave the rows of sort 1 under a state that says sort 3.
      r.calls[1]!.answer([30]);
      r.calls[0]!.answer([10]);
      // Both actions must finish, including the one whose answer was dropped, or this wait would
      // hang.
      await Promise.all([bySales, byPrice]);
      expect(list.state.rows).toEqual([30]);
      expect(list.state.sort).toBe(3);
    });

    it('an endless load waits while a refresh is on its way, then pages on from it', async () => {
      const r = reader();
      const list = createPagedList<number>({ load: r.load });
      const fresh = list.refresh();
      // Awaiting this before the refresh is answered works only because the call returns without
      // making a request of its own.
      await list.loadMore();
      expect(r.calls).toHaveLength(1);
      // The endless list stays busy, so it checks again when the refresh has answered.
      expect(list.state.loading).toBe(true);
      r.calls[0]!.answer([1]);
      await fresh;
      expect(list.state.loading).toBe(false);
      expect(list.state.rows).toEqual([1]);
      await step(r, list.loadMore, [2]);
      expect(list.state.rows).toEqual([1, 2]);
      // The held-back load left no trace: page 0 came from the refresh, and the next load went on
      // to page 1.
      expect(r.calls.map((c) => c.page)).toEqual([0, 1]);
    });
  });
});
