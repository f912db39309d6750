import type { Picture } from '@/platform/picture';

/**
 * The photos the member chose for the review at hand, by their local address. Only these are ever
 * uploaded: an address the server names that is not here is not the member's choice.
 */
export function photoRegistry() {
  const chosen = new Map<string, Picture>();
  return {
    /** Records a chosen photo; its local address is what the review carries. */
    add(p: Picture): string {
      chosen.set(p.path, p);
      return p.path;
    },
    get: (path: string): Picture | undefined => chosen.get(path),
    /** What a small picture of the photo shows (a phone's file address cannot be shown as it is). */
    preview: (path: string): string => chosen.get(path)?.preview ?? '',
    /** Forgets every photo, freeing what the browser held for them. */
    clear(): void {
      for (const p of chosen.values()) if (p.path.startsWith('blob:')) URL.revokeObjectURL(p.path);
      chosen.clear();
    },
    get size(): number {
      return chosen.size;
    },
  };
}

export type PhotoRegistry = ReturnType<typeof photoRegistry>;
