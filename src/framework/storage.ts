import { caught } from './log/caught';
// Local key-value storage. A browser that refuses storage (private mode, quota) must not break
// a screen, so every access is guarded and a refusal reads as an absent key.
export const localStore = {
  get(key: string): string | null {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch (e) {
      caught('storage')(e);
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      globalThis.localStorage?.setItem(key, value);
    } catch (e) {
      caught('storage')(e);
      /* storage refused: the value lives for this run only through its callers */
    }
  },
  remove(key: string): void {
    try {
      globalThis.localStorage?.removeItem(key);
    } catch (e) {
      caught('storage')(e);
      /* nothing to remove */
    }
  },
  getJson<T>(key: string): T | null {
    const text = localStore.get(key);
    if (text == null) return null;
    try {
      return JSON.parse(text) as T;
    } catch (e) {
      caught('storage')(e);
      return null;
    }
  },
};
