import { nextTick, reactive } from 'vue';
import type { PinyinService } from '../pinyin/getpy';
import { groupRecords, headAtDrag, shezhiStyle, zimuhead, type CityCss, type WexGroup } from './grouping';
import type { PickerRecord } from './pickerRecord';
import { runSearch } from './searchMatch';

/** The host's hand-over: the record, and for a list row also its place among the groups. */
export type GetCityItem = (
  record: PickerRecord,
  index?: number,
  group?: WexGroup,
  groupIndex?: number,
  groups?: WexGroup[],
) => void;

export interface WexAttrs {
  searchShow?: string;
  zdytopShow?: string;
  cancelShow?: string;
  imgShow?: string;
  ctextShow?: string;
}

/** What the picker needs of its view. */
export interface WexView {
  winHeight(): number;
  contHeight(): number;
  /** Scrolls the list at once so the head of the letter (the top area for "☆") is at its top. */
  jump(letter: string): void;
  /** Top edge, from the window's top, of the letter's anchor; null when it has none on the page. */
  headTop(letter: string): number | null;
  focusQuery(): void;
  scrollResultsTop(): void;
}

export interface Timers {
  set(fn: () => void, ms: number): unknown;
  clear(id: unknown): void;
}

const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

const is = (v: string | undefined, word: string) => (v ?? '').toLowerCase() === word;

/** The letter-index picker: grouping, the letter bar's gestures, the bubble, the search panel and the hand-over. */
export function wexCityCtrl(
  attrs: WexAttrs,
  view: WexView,
  host: { getcityitem?: GetCityItem },
  timers: Timers = realTimers,
) {
  const cancel = attrs.cancelShow == null ? 'L' : attrs.cancelShow.toUpperCase();
  const wexCity_ulitem = reactive({
    divtext: '',
    searchShow: !is(attrs.searchShow, 'false'),
    imgShow: is(attrs.imgShow, 'true'),
    ctextShow: is(attrs.ctextShow, 'true'),
    zdytopShow: false,
    cancelButton: cancel,
    hidetime: 1200,
    istotime: false,
    isSearch: false,
    istouch: false,
    divshow: false,
    libackcolo: false,
    searchText: '',
    zimuhead: [] as string[],
    citylist: [] as WexGroup[],
    searchlist: [] as PickerRecord[],
    /** The search panel is shown. */
    panelOpen: false,
    cityCss: null as CityCss | null,
  });
  const s = wexCity_ulitem;
  let firstChange = false;
  let hideTimer: unknown = null;
  let ended = false;
  const later = (fn: () => void, ms = 0) => timers.set(() => !ended && fn(), ms);

  function contentLetters(): string[] {
    return s.citylist.map((g) => g.name);
  }

  function showBubble() {
    s.divshow = true;
    s.istotime = false;
    if (hideTimer != null) timers.clear(hideTimer);
    hideTimer = later(() => {
      hideTimer = null;
      if (s.istouch) s.istotime = true;
      else s.divshow = false;
    }, s.hidetime);
  }

  /** Makes a letter current; every change after the list has scrolled shows the bubble. */
  function setLetter(letter: string) {
    if (s.divtext === letter) return;
    s.divtext = letter;
    if (!firstChange) showBubble();
  }

  /** Takes a new list from the host (a value that is not a list, or an empty one, is ignored). */
  function setList(list: unknown, py: PinyinService) {
    if (!Array.isArray(list) || !list.length) return;
    const zdytop = is(attrs.zdytopShow, 'true');
    const groups = groupRecords(list, py, zdytop);
    firstChange = true;
    later(() => {
      s.zdytopShow = zdytop;
      s.citylist = groups;
      s.zimuhead = [...zimuhead];
      s.cityCss = shezhiStyle(view.winHeight(), view.contHeight());
      const letters = contentLetters();
      if (!letters.includes(s.divtext) && letters.length) s.divtext = letters[0];
      const at = s.divtext;
      void nextTick(() => {
        if (at && !ended) view.jump(at);
      });
    });
  }

  function touchstart(letter: string) {
    s.istouch = true;
    if (!contentLetters().includes(letter) || letter === s.divtext) return;
    s.libackcolo = true;
    s.divtext = letter;
    showBubble();
    view.jump(letter);
  }

  function touchmove(pageY: number) {
    s.libackcolo = true;
    const letter = headAtDrag(pageY, view.winHeight(), s.cityCss?.RzmLiHeight_px ?? 0);
    if (!letter || !contentLetters().includes(letter) || letter === s.divtext) return;
    setLetter(letter);
    view.jump(letter);
  }

  function touchend() {
    s.istouch = false;
    s.libackcolo = false;
    if (s.istotime) {
      s.divshow = false;
      s.istotime = false;
    }
  }

  /** Makes the last head passed by the scroll the current letter. */
  function changetext() {
    const line = s.cityCss?.headerHeight;
    if (line == null) return;
    let passed: string | null = null;
    for (const h of zimuhead) {
      const top = view.headTop(h);
      if (top == null) continue;
      if (top > line) break;
      passed = h;
    }
    if (passed && passed !== s.divtext) {
      const p = passed;
      later(() => setLetter(p));
    }
  }

  function onScroll() {
    firstChange = false;
    if (!s.istouch) changetext();
  }

  // ---- search ----

  function starCitySearch() {
    if (!s.searchShow) return;
    later(() => {
      s.isSearch = true;
      s.divshow = false;
      s.panelOpen = true;
      void nextTick(() => view.focusQuery());
    });
  }

  function wexCitySearch() {
    later(() => {
      s.searchlist = [];
      const q = s.searchText;
      if (!q) return;
      s.searchlist = runSearch(s.citylist, q);
      view.scrollResultsTop();
    }, 100);
  }

  function searkong() {
    later(() => {
      s.searchText = '';
      s.searchlist = [];
      view.focusQuery();
    });
  }

  /** Runs whenever the panel closes: the next opening starts empty. */
  function bkcancel() {
    timers.set(() => {
      s.searchText = '';
      s.searchlist = [];
      s.isSearch = false;
    }, 0);
  }

  function closePanel() {
    if (!s.panelOpen && !s.isSearch) return;
    s.panelOpen = false;
    bkcancel();
  }

  const cancelCitySearch = closePanel;
  /** A tap on the panel's body outside the result rows, or on the no-result row. */
  const searhide = closePanel;

  /** A row tap: the host gets the record (with its place, for a list row), and the panel closes. */
  function wexcityclick(rec: PickerRecord, index?: number, group?: WexGroup, groupIndex?: number) {
    const take = host.getcityitem;
    if (!take) return;
    if (index === undefined) take(rec);
    else take(rec, index, group, groupIndex, s.citylist);
    closePanel();
  }

  /** After every completed route change: the panel closes and the letter follows the list. */
  function onRouteChange() {
    closePanel();
    changetext();
  }

  function end() {
    ended = true;
    if (hideTimer != null) timers.clear(hideTimer);
    s.panelOpen = false;
    s.searchText = '';
    s.searchlist = [];
    s.isSearch = false;
  }

  return {
    wexCity_ulitem,
    setList,
    touchstart,
    touchmove,
    touchend,
    onScroll,
    changetext,
    starCitySearch,
    wexCitySearch,
    searkong,
    searhide,
    cancelCitySearch,
    wexcityclick,
    onRouteChange,
    end,
  };
}

export type WexCity = ReturnType<typeof wexCityCtrl>;
