/**
 * Answers of fixed reads, by full URL, for the life of the app. The promise itself is stored, so
 * two identical reads in flight share one request; a failed read is forgotten so it can be asked again.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Promise<unknown>>();

  get<T>(url: string, load: () => Promise<T>): Promise<T> {
    const hit = this.entries.get(url);
    if (hit) return hit as Promise<T>;
    const p = load();
    this.entries.set(url, p);
    p.catch(() => {
      if (this.entries.get(url) === p) this.entries.delete(url);
    });
    return p;
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  clear(): void {
    this.entries.clear();
  }
}
