/** A switch that makes matching requests fail or answer otherwise. */
export interface Fault {
  /** Request path without the leading "/", e.g. "api/Shouye/getmorendizhi"; a trailing "*" matches a prefix. */
  path: string;
  method?: string;
  /** Answer with this HTTP status (and `body`, or an empty body). */
  status?: number;
  /** Raw body text to answer with. */
  body?: string;
  /** A value answered as a JSON string body (a status word, or JSON text for data). */
  answer?: unknown;
  /** Drop the connection without answering. */
  noAnswer?: boolean;
  /** Let the request act as usual, then drop its answer: the phone never learns what happened. */
  dropAnswer?: boolean;
  /** Wait this long before answering (or before the fault applies). */
  delay?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class FaultSwitches {
  private list: Fault[] = [];

  add(f: Fault): void {
    this.list.push({ ...f, path: f.path.replace(/^\//, '') });
  }

  clear(): void {
    this.list = [];
  }

  /** The fault for a request, used up by one when it counts. */
  take(method: string, path: string): Fault | null {
    const p = path.replace(/^\//, '');
    for (const f of this.list) {
      const hit = f.path.endsWith('*') ? p.startsWith(f.path.slice(0, -1)) : p === f.path;
      if (!hit || (f.method && f.method.toUpperCase() !== method.toUpperCase())) continue;
      if (f.times != null) {
        if (f.times <= 0) continue;
        f.times--;
      }
      return f;
    }
    return null;
  }
}
