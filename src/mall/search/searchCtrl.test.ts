/*
 * Runs the search entry controller against real localStorage and compares two views of one
 * history: the raw list under "sssp", oldest first with repeats, and the rows on the screen,
 * newest first with each title once. A search writes to storage but leaves the rows alone; they
 * are read again when the screen is entered. So the tests search first, call show, and only then
 * look at the rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { resetSearchHistoryStore } from '../cunchusousuoSP';
import { historyRows, sousuoSPCtrl } from './searchCtrl';

function entryScreen() {
  const screen = fakeScreen('sousuoSP');
  const c = sousuoSPCtrl(screen.ctx);
  return { c, go: screen.nav.go, show: screen.enter };
}

/**
 * A missing key gives the text 'null', which parses to null, so an absent history differs from an
 * empty list.
 */
const stored = () => JSON.parse(localStorage.getItem('sssp') ?? 'null') as unknown;
const titles = (rows: Array<{ title: string }>) => rows.map((r) => r.title);

// Both the browser storage and the history store's module outlive a test, so each is reset before
// the next one.
beforeEach(() => {
  localStorage.clear();
  resetSearchHistoryStore();
});

describe('search history', () => {
  // Rows come from reversing the stored list and keeping the first of each title. Searching 连衣裙,
  // 衬衫, 连衣裙 stores three entries; reversed, 连衣裙 leads, 衬衫 follows and the last 连衣裙 is dropped.
  it.each([
    { name: 'newest first', searches: ['连衣裙', '衬衫'], rows: ['衬衫', '连衣裙'] },
    {
      name: 'a repeat stands once, at its newest place',
      searches: ['连衣裙', '连衣裙', '衬衫'],
      rows: ['衬衫', '连衣裙'],
    },
    {
      name: 'an older title searched again moves up',
      searches: ['连衣裙', '衬衫', '连衣裙'],
      rows: ['连衣裙', '衬衫'],
    },
    { name: 'blanks around a text are dropped', searches: ['  面膜 ', '面膜'], rows: ['面膜'] },
    { name: 'a text of blanks is no search', searches: ['   ', '男鞋'], rows: ['男鞋'] },
  ])('$name', ({ searches, rows }) => {
    const { c, show } = entryScreen();
    for (const s of searches) c.search(s);
    show();
    expect(titles(c.scope.history)).toEqual(rows);
    // Storage keeps every search, oldest first, without blanks around.
    expect(stored()).toEqual(
      searches
        .map((s) => s.trim())
        .filter(Boolean)
        .map((title) => ({ title })),
    );
  });

  it('a search opens the results with the trimmed text and empties the field on the next showing', () => {
    const { c, go, show } = entryScreen();
    c.scope.text = '  a/b#c ';
    expect(c.trimmed.value).toBe('a/b#c');
    c.searchField();
    expect(go).toHaveBeenCalledWith('sousuoshangpin', { spname: 'a/b#c' });
    // Searching does not touch the field; entering the screen again is what empties it.
    show();
    expect(c.scope.text).toBe('');
  });

  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"title":"x"}'],
    ['entries without a title', '[{"t":1},null,"x",{"title":"衬衫"}]'],
  ])('an unreadable stored history (%s) counts as empty', (_, text) => {
    localStorage.setItem('sssp', text);
    const { c, show } = entryScreen();
    show();
    // Entries are judged one by one: in the third text only the object with a title survives,
    // while the first two texts give no rows at all.
    expect(titles(c.scope.history)).toEqual(text.includes('衬衫') ? ['衬衫'] : []);
    c.search('面膜');
    expect(titles(stored() as Array<{ title: string }>)).toContain('面膜');
  });

  it('clearing removes "sssp" alone and the next search starts a history of one', () => {
    localStorage.setItem('city', '南京市');
    localStorage.setItem('ssjl', '[{"title":"火锅"}]');
    const { c, show } = entryScreen();
    c.search('连衣裙');
    c.search('衬衫');
    c.clear();
    expect(c.scope.history).toEqual([]);
    expect(localStorage.getItem('sssp')).toBeNull();
    expect([localStorage.getItem('city'), localStorage.getItem('ssjl')]).toEqual([
      '南京市',
      '[{"title":"火锅"}]',
    ]);
    // A search after clearing must store one title. Had the history store kept its earlier list,
    // 连衣裙 and 衬衫 would come back with it.
    c.search('面膜');
    show();
    expect(stored()).toEqual([{ title: '面膜' }]);
  });

  it('history rows over a list of one title keep the first item', () => {
    expect(historyRows([{ title: 'a' }, { title: 'a' }, { title: 'a' }])).toEqual([{ title: 'a' }]);
  });
});
