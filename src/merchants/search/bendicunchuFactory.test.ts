/*
 * Checks the stored search history and the search controller built on it, without a browser. A
 * plain record stands in for the phone's storage and is handed to createBendicunchu through a
 * function, which get, set and clear call anew each time. The second suite joins a store over that
 * record with a fake screen that records its navigation calls. The history has to be seeded before
 * the controller is created, because the controller reads the store once, at creation.
 */
import { describe, expect, it } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { createBendicunchu, type HistoryStorage } from './bendicunchuFactory';
import { sousuoCtrl } from './sousuoCtrl';

function memory(initial: Record<string, string> = {}) {
  const data = { ...initial };
  const storage: NonNullable<HistoryStorage> = {
    // A missing key must give null, as in Web Storage: the store compares with null exactly, and
    // undefined would go on to JSON.parse, throw and be read as an empty history instead of none.
    getItem: (k) => data[k] ?? null,
    setItem: (k, v) => void (data[k] = v),
    removeItem: (k) => void delete data[k],
  };
  return { data, storage };
}
const titles = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ title: `t${from + i}` }));

describe('merchant search history', () => {
  // In the case of twelve, the number and the numeric title are filtered out first, leaving t1 to
  // t12. The last ten are t3 to t12, and storing "new" drops t3, so t4 to t12 and "new" remain.
  it.each([
    { name: 'eleven searches keep the ten latest', stored: undefined, searches: 11, want: titles(10, 2) },
    {
      name: 'a repeat is stored again',
      stored: JSON.stringify([{ title: 'a' }]),
      searches: ['a'],
      want: [{ title: 'a' }, { title: 'a' }],
    },
    { name: 'a corrupt store starts afresh', stored: '[{"title":', searches: ['x'], want: [{ title: 'x' }] },
    {
      name: 'a store that is no list starts afresh',
      stored: '{"title":"x"}',
      searches: ['y'],
      want: [{ title: 'y' }],
    },
    {
      name: 'a store of twelve keeps its last valid entries',
      stored: JSON.stringify([...titles(11), 7, { title: 3 }, { title: 't12' }]),
      searches: ['new'],
      want: [...titles(9, 4), { title: 'new' }],
    },
  ])('$name', ({ stored, searches, want }) => {
    const { data, storage } = memory(stored === undefined ? {} : { vestigial: stored });
    const store = createBendicunchu(() => storage);
    // A number stands for that many generated searches, t1 upwards; a list is searched as given.
    const list = typeof searches === 'number' ? titles(searches).map((t) => t.title) : searches;
    for (const t of list) store.set({ title: t });
    expect(JSON.parse(data.vestigial!)).toEqual(want);
    expect(store.get()).toEqual(want);
  });

  it('without storage, or with one that throws, nothing is read or written', () => {
    const none = createBendicunchu(() => null);
    expect([none.get(), none.set({ title: 'a' })]).toEqual([false, false]);
    const throwing = createBendicunchu(() => ({
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    }));
    // A storage object exists here, so the result is undefined and not false: the failed read
    // counts as no history.
    expect(throwing.get()).toBeUndefined();
    // The failed read lets set go on with an empty list; it is the throwing setItem that turns the
    // result into false.
    expect(throwing.set({ title: 'a' })).toBe(false);
    expect(() => throwing.clear()).not.toThrow();
  });

  it('clearing removes the history and nothing else', () => {
    const { data, storage } = memory({ vestigial: '[]', authorizationData: '{}', city: '昆明市' });
    createBendicunchu(() => storage).clear();
    expect(data).toEqual({ authorizationData: '{}', city: '昆明市' });
  });
});

describe('search screen', () => {
  const setup = (stored: string[]) => {
    const { storage } = memory({ vestigial: JSON.stringify(stored.map((title) => ({ title }))) });
    const store = createBendicunchu(() => storage);
    const s = fakeScreen('sousuo');
    return { s, c: sousuoCtrl(s.ctx, { store }), store };
  };

  it('shows the stored searches newest first, each title once at its first place', () => {
    const { c } = setup(['火锅', '桑拿', '火锅', '粤菜']);
    // Reversing the stored list gives 粤菜, 火锅, 桑拿, 火锅, and dropping later repeats leaves 火锅 at its
    // most recent place.
    expect(c.rows.value.map((r) => r.title)).toEqual(['粤菜', '火锅', '桑拿']);
  });

  it('a search is stored, joins the end of the shown list and opens the results for the text as typed', () => {
    const { c, s, store } = setup(['粤菜']);
    c.sousuo(' 咖啡/简餐 ');
    // Only the list read at creation is reversed. A new search is pushed behind it, so the shown
    // order differs from the stored one until the controller is created again.
    expect(c.rows.value.map((r) => r.title)).toEqual(['粤菜', ' 咖啡/简餐 ']);
    expect(store.get()).toEqual([{ title: '粤菜' }, { title: ' 咖啡/简餐 ' }]);
    expect(s.nav.go).toHaveBeenCalledWith('sousuoshangjia', { sjname: ' 咖啡/简餐 ' });
  });

  it('spaces alone enable the button; clearing empties the rows', () => {
    const { c } = setup(['粤菜']);
    c.scope.ssnr = '  ';
    expect(c.canSearch.value).toBe(true);
    c.qingchuhistory();
    // The cleared list is an empty text, not an empty array; rows falls back to an empty array for
    // it.
    expect([c.rows.value, c.scope.sousuolishi]).toEqual([[], '']);
  });

  it.each([
    ['an empty box searches nothing', '', []],
    ['spaces are searched as typed', '  ', [['sousuoshangjia', { sjname: '  ' }]]],
    ['a text opens its results', '粤菜', [['sousuoshangjia', { sjname: '粤菜' }]]],
  ])("the box's own search (key or Enter): %s", (_, text, want) => {
    const { c, s } = setup([]);
    c.scope.ssnr = text;
    c.searchField();
    expect(s.nav.go.mock.calls).toEqual(want);
  });
});
