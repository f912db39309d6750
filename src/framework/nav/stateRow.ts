import type { Component } from 'vue';

/** One row of the routing table. */
export interface StateRow {
  /** Unique state name; children of the tab shell are "tab.<name>". */
  name: string;
  /** Full route pattern, parameters as ":name" whole segments ("/tab/chats", "/xianshangzhifu/:spid"). */
  url: string;
  /** false: rebuilt on every entry. Absent or true: a kept screen. */
  cache?: boolean;
  /** Named view of the tab shell, for its children only. */
  view?: string;
  /** The tab shell: entered only through its children. */
  abstract?: boolean;
  /** The layout itself asks not to be cached (rebuilt each time it is shown). */
  nocacheLayout?: boolean;
  /** Screen title, shown by the shared placeholder until the screen is built. */
  title?: string;
  /** Lazy layout, named after the state; absent while the screen is not built yet (the shared placeholder shows). */
  component?: () => Promise<LayoutModule>;
  /**
   * Starts the screen's first reads the moment its view is built, while its layout is still loading;
   * the controller is handed what it returned as `prefetched` of its screen context.
   */
  prefetch?: (params: Record<string, string>) => unknown;
}

export type LayoutModule = Component | { default: Component };

export interface CompiledState extends StateRow {
  segments: string[];
  paramNames: string[];
  kept: boolean;
  parent: string | null;
}

export function compileState(row: StateRow): CompiledState {
  const segments = row.url.split('/').slice(1);
  const paramNames = segments.filter((s) => s.startsWith(':')).map((s) => s.slice(1));
  const dot = row.name.indexOf('.');
  return {
    ...row,
    segments,
    paramNames,
    kept: row.cache !== false && !row.nocacheLayout,
    parent: dot > 0 ? row.name.slice(0, dot) : null,
  };
}
