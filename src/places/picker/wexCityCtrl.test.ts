/*
 * Exercises grouping, the letter bar geometry and the picker controller without a page. The
 * controller gets a stub view with fixed heights and spied scroll and focus calls, and its
 * reactive state is read directly. Most state changes are put off through timers, and the jump
 * after a new list also waits for a Vue tick, so the tests advance fake timers and await a tick
 * before they look. The view's anchor positions live in a shared object that a test edits to
 * imitate scrolling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { char_dict, full_dict } from '../pinyin/data/pinyinTables';
import { makePinyinService } from '../pinyin/getpy';
import { groupRecords, headAtDrag, shezhiStyle } from './grouping';
import { wexCityCtrl, type GetCityItem, type WexAttrs } from './wexCityCtrl';

const py = makePinyinService({ char_dict, full_dict });

describe('grouping', () => {
  it('groups by the first initial in the host order, fixed readings and odd texts included', () => {
    // The initial decides the head: 1号城 begins with "1", which is no head, so it falls under "#",
    // while ☆星 has a head of its own. The last four entries have no usable text and are dropped.
    const list = [
      { text: '重庆市' },
      { text: '上海市' },
      { text: '长沙市' },
      { text: '1号城' },
      { text: 'abc' },
      { text: '☆星' },
      { text: '' },
      { id: 9 },
      null,
      { text: 12 },
    ];
    const groups = groupRecords(list, py, false);
    expect(groups.map((g) => [g.name, g.val.map((r) => r.text)])).toEqual([
      ['☆', ['☆星']],
      ['A', ['abc']],
      ['C', ['重庆市', '长沙市']],
      ['S', ['上海市']],
      ['#', ['1号城']],
    ]);
    // The dictionary files 重 under zhong; the fixed reading overrides it in both the initials and
    // the syllables, which is why the record sits under C.
    expect(groups[2].val[0]).toMatchObject({ $allpyfir_zm: 'CQS', $pylist: ['Chong', 'Qing', 'Shi'] });
  });

  it('with the top area on, an empty "☆" group comes first', () => {
    expect(groupRecords([{ text: '北京' }], py, true).map((g) => [g.name, g.val.length])).toEqual([
      ['☆', 0],
      ['B', 1],
    ]);
  });

  it('letter bar geometry: cells, font size and the head a drag points at', () => {
    const css = shezhiStyle(668, 580);
    expect(css).toMatchObject({ RzmLiHeight_px: 20, RzmFontSize: 0.625, headerHeight: 90 });
    // The bar starts at 668 - 28 * 20 = 108 and positions round to the nearest cell: 129 gives
    // floor(21 / 20 + 0.5) = 1, "A". 97 rounds to -1 and 700 to 30, both outside 0..27.
    expect([108, 129, 640, 97, 700].map((y) => headAtDrag(y, 668, 20))).toEqual(['☆', 'A', '#', null, null]);
  });
});

describe('picker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(attrs: WexAttrs = {}, getcityitem?: GetCityItem) {
    const tops: Record<string, number> = {};
    const view = {
      winHeight: () => 668,
      contHeight: () => 580,
      jump: vi.fn(),
      // Read at call time, so changing tops moves the anchors; a letter without an entry has no
      // anchor and is skipped by the scroll sync.
      headTop: (l: string) => tops[l] ?? null,
      focusQuery: vi.fn(),
      scrollResultsTop: vi.fn(),
    };
    const pk = wexCityCtrl(attrs, view, { getcityitem });
    return { pk, s: pk.wexCity_ulitem, view, tops };
  }

  // Grouping runs at once, but the state is set in a zero-delay timer and the jump follows on the
  // next tick, hence both steps here.
  async function shown(pk: ReturnType<typeof setup>['pk'], list: unknown) {
    pk.setList(list, py);
    vi.advanceTimersByTime(0);
    await nextTick();
  }

  const cities = () => [{ text: '重庆市' }, { text: '上海市' }, { text: '长沙市' }, { text: '北京市' }];

  it('shows nothing before a list with records; then all heads and the first group current, no bubble', async () => {
    const { pk, s, view } = setup();
    await shown(pk, 'not a list');
    await shown(pk, []);
    expect(s.zimuhead).toEqual([]);
    expect(s.citylist).toEqual([]);
    await shown(pk, cities());
    expect(s.zimuhead).toHaveLength(28);
    expect(s.divtext).toBe('B');
    // The first letter is assigned directly instead of through setLetter, so no bubble starts.
    expect(s.divshow).toBe(false);
    expect(view.jump).toHaveBeenLastCalledWith('B');
  });

  it('a new list keeps the current letter while it still has a group', async () => {
    const { pk, s } = setup();
    await shown(pk, cities());
    pk.touchstart('S');
    pk.touchend();
    await shown(pk, [{ text: '深圳市' }, { text: '广州市' }]);
    expect(s.divtext).toBe('S');
    await shown(pk, [{ text: '广州市' }]);
    expect(s.divtext).toBe('G');
  });

  it('with the top area on, "☆" is current at start', async () => {
    const { pk, s, view } = setup({ zdytopShow: 'TRUE' });
    await shown(pk, cities());
    expect(s.divtext).toBe('☆');
    expect(view.jump).toHaveBeenLastCalledWith('☆');
  });

  it('touch: jumps with the bubble; a letter without a group or the current one does nothing', async () => {
    const { pk, s, view } = setup();
    await shown(pk, cities());
    view.jump.mockClear();
    // Q has no group and B is already current. Both calls return early, yet istouch is set before
    // that check and stays true until touchend.
    pk.touchstart('Q');
    pk.touchstart('B');
    expect(view.jump).not.toHaveBeenCalled();
    expect([s.divshow, s.libackcolo, s.istouch]).toEqual([false, false, true]);
    pk.touchend();
    pk.touchstart('C');
    expect(view.jump).toHaveBeenCalledWith('C');
    expect([s.divtext, s.divshow, s.libackcolo]).toEqual(['C', true, true]);
  });

  it('a drag along the bar jumps to the head under the finger', async () => {
    const { pk, s, view } = setup();
    await shown(pk, cities());
    pk.touchstart('B');
    // Cell 19 counting from "☆" as 0; the bar begins at 108 and each cell is 20 px high.
    pk.touchmove(108 + 20 * 19); // "S"
    expect(s.divtext).toBe('S');
    expect(view.jump).toHaveBeenLastCalledWith('S');
    pk.touchmove(97);
    pk.touchmove(108 + 20 * 5); // "E": no group
    expect(s.divtext).toBe('S');
  });

  // The hide timer runs at 1200 ms. If the finger is up by then, the timer hides the bubble; if it
  // is still down, the timer only sets istotime and touchend does the hiding.
  it.each([
    ['lifted before the hide time: the bubble stays for the rest of it', 500, [true, false]],
    ['held past the hide time: the bubble stays until the finger lifts', 1500, [true, false]],
  ])('%s', async (_, liftAt, [beforeEnd, afterEnd]) => {
    const { pk, s } = setup();
    await shown(pk, cities());
    pk.touchstart('C');
    vi.advanceTimersByTime(liftAt);
    expect(s.divshow).toBe(true);
    pk.touchend();
    expect(s.divshow).toBe(liftAt < 1200 ? beforeEnd : afterEnd);
    vi.advanceTimersByTime(1200);
    expect(s.divshow).toBe(false);
  });

  it('scroll sync: the last head past the line becomes current, with the bubble once the list has scrolled', async () => {
    const { pk, s, tops } = setup();
    await shown(pk, cities());
    // Against the header line at 90, B and C have passed and S at 400 stops the walk, so C is
    // current. No scroll has happened since the list was set, which keeps the bubble off.
    Object.assign(tops, { B: -400, C: 60, S: 400 });
    pk.changetext();
    vi.advanceTimersByTime(0);
    expect([s.divtext, s.divshow]).toEqual(['C', false]);
    // A head exactly on the line counts as passed, since the walk stops only at tops greater than
    // 90.
    tops.S = 90;
    pk.onScroll();
    vi.advanceTimersByTime(0);
    expect([s.divtext, s.divshow]).toEqual(['S', true]);
  });

  it('hand-over: a row gives the record and its place; a search hit the record alone, and the panel closes', async () => {
    const take = vi.fn();
    const { pk, s, view } = setup({}, take);
    await shown(pk, cities());
    const groups = s.citylist;
    pk.wexcityclick(groups[1].val[1], 1, groups[1], 1);
    expect(take).toHaveBeenLastCalledWith(groups[1].val[1], 1, groups[1], 1, groups);

    pk.starCitySearch();
    vi.advanceTimersByTime(0);
    await nextTick();
    expect([s.panelOpen, s.isSearch]).toEqual([true, true]);
    expect(view.focusQuery).toHaveBeenCalled();
    s.searchText = 'c';
    // Each call schedules its own search 100 ms later and reads the text only when it runs, so
    // both searches here use "cs".
    pk.wexCitySearch();
    s.searchText = 'cs';
    pk.wexCitySearch();
    vi.advanceTimersByTime(100);
    expect(s.searchlist.map((r) => r.text)).toEqual(['长沙市']);
    pk.wexcityclick(s.searchlist[0]);
    expect(take).toHaveBeenLastCalledWith(expect.objectContaining({ text: '长沙市' }));
    // Checks the argument count: a search hit is passed without trailing undefined arguments.
    expect(take.mock.lastCall).toHaveLength(1);
    // The panel closes at once, but the query, the results and isSearch are cleared in a
    // zero-delay timer.
    vi.advanceTimersByTime(0);
    expect([s.panelOpen, s.isSearch, s.searchText, s.searchlist]).toEqual([false, false, '', []]);
  });

  it('without a host hand-over a tap does nothing and the panel stays open', async () => {
    const { pk, s } = setup();
    await shown(pk, cities());
    pk.starCitySearch();
    vi.advanceTimersByTime(0);
    s.searchText = 'bj';
    pk.wexCitySearch();
    vi.advanceTimersByTime(100);
    // The click returns before closePanel when the host gave no callback.
    pk.wexcityclick(s.searchlist[0]);
    expect(s.panelOpen).toBe(true);
  });

  it('a search that falls due after the panel closed changes nothing; a route change closes the panel', async () => {
    const { pk, s } = setup();
    await shown(pk, cities());
    pk.starCitySearch();
    vi.advanceTimersByTime(0);
    s.searchText = 'sh';
    pk.wexCitySearch();
    pk.onRouteChange();
    // The clearing timer is due before the pending search, which then finds an empty query and
    // leaves the results empty.
    vi.advanceTimersByTime(100);
    expect([s.panelOpen, s.isSearch, s.searchlist]).toEqual([false, false, []]);
  });

  it('search-show "false" offers no search', async () => {
    // Attribute words are compared without regard to case, and cancelShow is upper-cased.
    const { pk, s } = setup({ searchShow: 'False', cancelShow: 'lr' });
    pk.starCitySearch();
    vi.advanceTimersByTime(0);
    expect([s.searchShow, s.panelOpen, s.cancelButton]).toEqual([false, false, 'LR']);
  });
});
