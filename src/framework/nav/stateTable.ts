import { compileState, type CompiledState, type StateRow } from './stateRow';

export type Params = Record<string, string>;
/** Parameter values as callers give them: numbers and missing values become text. */
export type ParamValues = Record<string, string | number | null | undefined>;

export interface RouteMatch {
  state: CompiledState;
  params: Params;
}

/** The routing table: registered once, matched by name or by path. */
export class StateTable {
  private readonly byName = new Map<string, CompiledState>();

  constructor(rows: StateRow[]) {
    this.add(rows);
  }

  /** Registers rows; the areas beyond the first screen arrive after it (see Navigator.extend). */
  add(rows: StateRow[]): void {
    for (const row of rows) {
      if (this.byName.has(row.name)) throw new Error(`duplicate state ${row.name}`);
      this.byName.set(row.name, compileState(row));
    }
  }

  get size(): number {
    return this.byName.size;
  }

  all(): CompiledState[] {
    return [...this.byName.values()];
  }

  get(name: string): CompiledState | undefined {
    return this.byName.get(name);
  }

  /** Matches a path ("/a/b", query and hash removed) to a concrete, non-abstract state. */
  match(path: string): RouteMatch | null {
    const clean = path.split('?')[0];
    if (!clean.startsWith('/')) return null;
    const parts = clean.split('/').slice(1);
    for (const state of this.byName.values()) {
      if (state.abstract || state.segments.length !== parts.length) continue;
      const params: Params = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = state.segments[i];
        if (seg.startsWith(':')) {
          params[seg.slice(1)] = safeDecode(parts[i]);
        } else if (seg !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (ok) return { state, params };
    }
    return null;
  }

  /** Builds the path of a state with its parameter values, each encoded as one segment. */
  href(name: string, params: Params = {}): string {
    const state = this.byName.get(name);
    if (!state) throw new Error(`unknown state ${name}`);
    return (
      '/' +
      state.segments
        .map((seg) => (seg.startsWith(':') ? encodeURIComponent(params[seg.slice(1)] ?? '') : seg))
        .join('/')
    );
  }
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
