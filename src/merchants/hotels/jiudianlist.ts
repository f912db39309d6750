import { localStore } from '@/framework/storage';
import type { JiudianItem } from '../Shops';

const KEY = 'jiudian.jiudianlist';
const MAX = 10;

const isRow = (r: unknown): r is JiudianItem =>
  typeof r === 'object' && r !== null && (r as { id?: unknown }).id != null;

/** The stored list, or null when there is none that reads as a list. */
function stored(): JiudianItem[] | null {
  const list = localStore.getJson<unknown>(KEY);
  return Array.isArray(list) ? list.filter(isRow) : null;
}

/**
 * The hotel browse history on the phone: hotel rows as the list received them, oldest first, at
 * most ten, one per hotel. A stored value that is corrupt or no list reads as empty and is written
 * afresh by the next hotel opened.
 */
export const jiudianlist = {
  read: (): JiudianItem[] => stored() ?? [],
  /** A hotel opened from a list: appended when new, the oldest dropped beyond ten; a known one stays where it is. */
  add(row: JiudianItem): void {
    const list = stored();
    if (!list) {
      localStore.set(KEY, JSON.stringify([row]));
      return;
    }
    if (list.some((r) => String(r.id) === String(row.id))) return;
    localStore.set(KEY, JSON.stringify([...list, row].slice(-MAX)));
  },
};
