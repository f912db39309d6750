import type { SearchTitle } from './searchTitle';

const KEY = 'vestigial';
const MAXNUM = 10;

/** The storage the history lives in; null where the phone offers none. */
export type HistoryStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;

function phoneStorage(): HistoryStorage {
  try {
    const s = globalThis.localStorage;
    const probe = '__vmr_probe__';
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch {
    return null;
  }
}

const isTitle = (e: unknown): e is SearchTitle =>
  typeof e === 'object' && e !== null && typeof (e as SearchTitle).title === 'string';

/**
 * The merchant search history under "vestigial", oldest first, at most ten. A stored value that is
 * corrupt, not a list or too long is read as its last valid entries; a storage that throws is no storage.
 */
export function createBendicunchu(storage: () => HistoryStorage = phoneStorage) {
  function read(s: NonNullable<HistoryStorage>): SearchTitle[] | null {
    let text: string | null;
    try {
      text = s.getItem(KEY);
    } catch {
      return null;
    }
    if (text === null) return null;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return [];
    }
    return Array.isArray(stored)
      ? stored
          .filter(isTitle)
          .slice(-MAXNUM)
          .map((e) => ({ title: e.title }))
      : [];
  }

  return {
    maxnum: MAXNUM,
    key: KEY,
    /** The stored history; undefined when there is none; false without storage. */
    get(): SearchTitle[] | undefined | false {
      const s = storage();
      if (!s) return false;
      return read(s) ?? undefined;
    },
    /** Appends a search, dropping the oldest beyond ten; false without storage. */
    set(record: SearchTitle): void | false {
      const s = storage();
      if (!s) return false;
      const list = read(s) ?? [];
      while (list.length >= MAXNUM) list.shift();
      list.push({ title: record.title });
      try {
        s.setItem(KEY, JSON.stringify(list));
      } catch {
        return false;
      }
    },
    /** Removes the history, and only it. */
    clear(): void {
      try {
        storage()?.removeItem(KEY);
      } catch {
        /* nothing stored */
      }
    },
  };
}

export const bendicunchuFactory = createBendicunchu();
