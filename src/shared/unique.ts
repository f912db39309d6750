/** Keeps the first item of each value of `key`, in list order; values are compared strictly. */
export function unique<T extends object>(list: readonly T[] | null | undefined, key: string): T[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<unknown>();
  return list.filter((item) => {
    const v = item == null ? undefined : (item as Record<string, unknown>)[key];
    if (seen.has(v)) return false;
    seen.add(v);
    return true;
  });
}
