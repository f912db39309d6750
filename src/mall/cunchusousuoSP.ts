import { localStore } from '@/framework/storage';

export interface SearchTitle {
  title: string;
}

const KEY = 'sssp';

/** The stored goods search history, oldest first; an absent or unreadable "sssp" is an empty history. */
export function readHistory(): SearchTitle[] {
  const stored = localStore.getJson<unknown>(KEY);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (e): e is SearchTitle =>
      typeof e === 'object' && e !== null && typeof (e as SearchTitle).title === 'string',
  );
}

let list: SearchTitle[] | null = null;

/** The goods search history store: created on first use, then reads "sssp" once. */
export const cunchusousuoSP = {
  setspname(text: string): void {
    list ??= readHistory();
    list.push({ title: text });
    localStore.set(KEY, JSON.stringify(list));
  },
  /** Empties the in-memory list; the caller removes the key. */
  qingchulishi(): void {
    list = [];
  },
};

/** For tests: forget the in-memory list so the next use reads storage again. */
export function resetSearchHistoryStore(): void {
  list = null;
}
