import { shallowReactive } from 'vue';
import { caught } from '../log/caught';
import type { CompiledState, LayoutModule, StateRow } from './stateRow';
import type { Params, ParamValues, StateTable } from './stateTable';

/** One screen in a navigation history. */
export interface HistoryEntry {
  state: CompiledState;
  params: Params;
  param: unknown;
  key: string;
  path: string;
}

type Hook = () => void;
export type RouteChangeHook = (from: string | null, to: string) => void;

/** A built screen: alive from its build until it is dropped. */
export interface View {
  key: string;
  state: CompiledState;
  params: Params;
  param: unknown;
  /** Changes on every build, so a layout can be re-created for the same key. */
  build: number;
  lastShown: number;
  /** Key of the shell view for children of the tab shell. */
  parentKey: string | null;
  /** The layout has mounted, so its controller has registered its hooks. */
  mounted: boolean;
  /** The cache was emptied while this view was shown: it is dropped when left, built anew next time. */
  stale?: boolean;
  /** The layout, loading from the moment the view was built; null for a state without one. */
  layout: Promise<LayoutModule> | null;
  /** What the row's `prefetch` started for this build. */
  prefetched: unknown;
  hooks: { entered: Set<Hook>; left: Set<Hook>; routeChange: Set<RouteChangeHook>; dropped: Set<Hook> };
}

export interface NavigatorOptions {
  fallback: string;
  /** Bound of the view cache; the oldest kept view is dropped beyond it. */
  maxCache?: number;
  /** Told of every completed navigation, to update the address bar. */
  onPathChange?: (path: string) => void;
}

function keyOf(state: CompiledState, params: Params): string {
  if (!state.paramNames.length) return state.name;
  return state.name + '|' + state.paramNames.map((p) => params[p] ?? '').join('|');
}

/** A state's own parameters, each as text ("" when not given). */
function cleanParams(state: CompiledState, params: ParamValues): Params {
  const clean: Params = {};
  for (const p of state.paramNames) clean[p] = params[p] == null ? '' : String(params[p]);
  return clean;
}

/**
 * The screen stack: one root history for full-screen states, the tab shell as its bottom entry
 * when a tab is shown, and the view cache of kept screens. A tab's own history is its one screen:
 * every screen a tab opens is full-screen, and the tab's kept view shows it again as it was left.
 */
export class Navigator {
  readonly fallback: string;
  private readonly maxCache: number;
  /** Told of every completed navigation, to update the address bar. */
  onPathChange?: (path: string) => void;
  private history: HistoryEntry[] = [];
  /** Parts of the rows still on their way (the areas beyond the first screen). */
  private coming = 0;
  /** What asked for a state or route not known yet, asked again as each part comes in. */
  private waiting: (() => void)[] = [];
  private builds = 0;
  private entries = 0;
  private clock = 0;
  readonly live = shallowReactive({
    views: [] as View[],
    activeKey: null as string | null,
    /** Key of the tab child last shown in the shell. */
    activeTabKey: null as string | null,
  });

  constructor(
    readonly table: StateTable,
    options: NavigatorOptions,
  ) {
    this.fallback = options.fallback;
    this.maxCache = options.maxCache ?? 10;
    this.onPathChange = options.onPathChange;
  }

  // ---- queries ----

  current(): HistoryEntry | null {
    return this.history[this.history.length - 1] ?? null;
  }

  currentPath(): string {
    return this.current()?.path ?? '';
  }

  currentStateName(): string | null {
    return this.current()?.state.name ?? null;
  }

  hasBack(): boolean {
    return this.history.length > 1;
  }

  /** The screen that going back would show, if any. */
  previous(): HistoryEntry | null {
    return this.history[this.history.length - 2] ?? null;
  }

  view(key: string): View | undefined {
    return this.live.views.find((v) => v.key === key);
  }

  activeView(): View | undefined {
    return this.live.activeKey ? this.view(this.live.activeKey) : undefined;
  }

  historyPaths(): string[] {
    return this.history.map((e) => e.path);
  }

  /**
   * Adds rows that arrive after the start: the table holds the first screen's areas at once and the
   * others once they have loaded. Meanwhile a state or route of theirs is entered when they are in.
   * Resolves once they are registered (or failed to load, which is logged).
   */
  extend(rows: Promise<StateRow[]>): Promise<void> {
    this.coming += 1;
    return rows
      .then((r) => this.table.add(r), caught('routing table'))
      .then(() => {
        this.coming -= 1;
        // Rows may come in parts: what is still not known waits on while another part is coming.
        for (const again of this.waiting.splice(0)) again();
      });
  }

  /** Asks `again` once more rows are in; false when none are coming. */
  private whenMoreRows(again: () => void): boolean {
    if (!this.coming) return false;
    this.waiting.push(again);
    return true;
  }

  // ---- navigation ----

  /**
   * Enters a state by name with its parameter values (and the out-of-route record). `redirect`: the
   * screen takes the place of the current one instead of going above it (a sign-in gate), so going
   * back never lands on a screen that sends the member on again.
   */
  go(name: string, params: ParamValues = {}, opts: { param?: unknown; redirect?: boolean } = {}): void {
    const state = this.table.get(name);
    if (!state && this.whenMoreRows(() => this.go(name, params, opts))) return;
    if (!state || state.abstract) {
      this.goPath(this.fallback, true);
      return;
    }
    this.enter(this.entry(state, cleanParams(state, params), opts.param ?? null), opts.redirect ?? false);
  }

  /** Enters a route string ("#/a/b" or "/a/b"); a route that matches no state takes the fallback route. */
  goRoute(route: string, opts: { redirect?: boolean } = {}): void {
    this.goPath(route.replace(/^#/, ''), opts.redirect ?? false);
  }

  private goPath(path: string, redirect: boolean): void {
    const match = this.table.match(path);
    if (!match && this.whenMoreRows(() => this.goPath(path, redirect))) return;
    if (match) {
      this.enter(this.entry(match.state, match.params, null), redirect);
      return;
    }
    // The fallback route stands in for the address that matched nothing.
    const fallback = this.table.match(this.fallback);
    if (!fallback) throw new Error(`fallback route ${this.fallback} matches no state`);
    this.enter(this.entry(fallback.state, fallback.params, null), true);
  }

  /**
   * Returns to a state's screen: when it is in the root history below the current one, goes back to
   * it, dropping the screens above (a form that ends on the list it came from leaves no way back
   * into the form); otherwise enters it like `go`.
   */
  returnTo(name: string, params: ParamValues = {}): void {
    const state = this.table.get(name);
    if (!state && this.whenMoreRows(() => this.returnTo(name, params))) return;
    const key = state && !state.abstract && !state.parent ? keyOf(state, cleanParams(state, params)) : null;
    const at = key ? this.history.findIndex((e) => e.key === key) : -1;
    if (at < 0 || at === this.history.length - 1) {
      this.go(name, params);
      return;
    }
    const from = this.current()!;
    for (const gone of this.history.splice(at + 1).reverse()) if (gone.key !== key) this.drop(gone.key);
    this.show(this.current()!, from);
  }

  /** The address of a state with its parameter values, each encoded ("#/a/b"), for a link. */
  href(name: string, params: ParamValues = {}): string {
    const state = this.table.get(name);
    return '#' + this.table.href(name, state ? cleanParams(state, params) : {});
  }

  /**
   * After a reload of the page: the screens that were below the current one come back as history
   * entries only, each built when the member goes back to it. Paths that match no state are skipped.
   */
  restoreHistory(paths: string[]): void {
    if (this.history.length) return;
    for (const path of paths) {
      const match = this.table.match(path);
      if (match) this.history.push(this.entry(match.state, match.params, null));
    }
  }

  /** Goes back one screen; the screen left is dropped from the view cache. Returns false with nothing to go back to. */
  back(): boolean {
    if (this.history.length < 2) return false;
    const from = this.history.pop()!;
    const to = this.current()!;
    this.drop(from.key);
    this.show(to, from);
    return true;
  }

  /** Builds the current screen anew. */
  reload(): void {
    const cur = this.current();
    if (!cur) return;
    this.drop(cur.key);
    this.show(cur, cur);
  }

  /**
   * Empties the view cache whole, or for the named states. The screen being shown (and the shell
   * holding it) stays; everything else is built anew on its next entry.
   */
  clearCache(names?: string[], opts: { shownToo?: boolean } = {}): void {
    const active = this.activeView();
    // The screen being shown cannot go from under the member; it goes when left.
    if (opts.shownToo && active && (!names || names.includes(active.state.name))) active.stale = true;
    const protect = new Set<string>();
    if (active) {
      protect.add(active.key);
      if (active.parentKey) protect.add(active.parentKey);
    }
    const doomed = this.live.views.filter(
      (v) =>
        !protect.has(v.key) &&
        (!names ||
          names.includes(v.state.name) ||
          (v.parentKey != null && names.includes(this.view(v.parentKey)?.state.name ?? ''))),
    );
    for (const v of doomed) this.drop(v.key);
  }

  /**
   * Told by the screen frame once a view's layout has mounted. A lazily loaded layout mounts after
   * the navigation that built it, so its controller hears that first `entered` only now.
   */
  layoutMounted(key: string): void {
    const view = this.view(key);
    if (!view || view.mounted) return;
    view.mounted = true;
    if (view === this.activeView()) for (const h of view.hooks.entered) h();
  }

  // ---- internals ----

  private entry(state: CompiledState, params: Params, param: unknown): HistoryEntry {
    const key = keyOf(state, params) + (state.perEntry ? '#' + ++this.entries : '');
    return { state, params, param, key, path: this.table.href(state.name, params) };
  }

  private enter(next: HistoryEntry, redirect: boolean): void {
    const cur = this.current();
    if (cur && cur.key === next.key && this.live.activeKey === next.key) {
      cur.param = next.param;
      return;
    }
    const prev = this.previous();
    if (prev && prev.key === next.key && !next.state.parent) {
      // Entering the screen right below is going back to it.
      this.back();
      return;
    }
    if (next.state.parent) {
      // Tab children share one shell entry at the bottom of the root history.
      const shellAt = this.history.findIndex((e) => e.state.parent === next.state.parent);
      this.history = shellAt >= 0 ? this.history.slice(0, shellAt) : [];
    } else if (redirect) {
      this.history.pop();
    }
    this.history.push(next);
    this.show(next, cur);
  }

  private show(to: HistoryEntry, from: HistoryEntry | null): void {
    const before = this.activeView();
    const view = this.ensureView(to);
    if (before && before !== view) {
      for (const h of before.hooks.left) h();
      if (!before.state.kept || before.stale) this.drop(before.key);
    }
    this.live.activeKey = view.key;
    if (view.parentKey) this.live.activeTabKey = view.key;
    view.lastShown = ++this.clock;
    if (view.parentKey) this.view(view.parentKey)!.lastShown = this.clock;
    this.trim();
    this.onPathChange?.(to.path);
    if (view.mounted) for (const h of view.hooks.entered) h();
    const fromName = from?.state.name ?? null;
    for (const v of [...this.live.views]) for (const h of v.hooks.routeChange) h(fromName, to.state.name);
  }

  private ensureView(entry: HistoryEntry): View {
    let parentKey: string | null = null;
    if (entry.state.parent) {
      const shell = this.table.get(entry.state.parent)!;
      parentKey = shell.name;
      if (!this.view(parentKey)) this.addView(parentKey, shell, {}, null, null);
    }
    const existing = this.view(entry.key);
    if (existing) {
      existing.param = entry.param;
      return existing;
    }
    return this.addView(entry.key, entry.state, entry.params, entry.param, parentKey);
  }

  private addView(
    key: string,
    state: CompiledState,
    params: Params,
    param: unknown,
    parentKey: string | null,
  ): View {
    const view: View = {
      key,
      state,
      params,
      param,
      build: ++this.builds,
      lastShown: ++this.clock,
      parentKey,
      mounted: false,
      // Started here, so a tab child's layout loads beside the shell's instead of after it.
      layout: state.component ? state.component() : null,
      prefetched: state.prefetch?.(params),
      hooks: { entered: new Set(), left: new Set(), routeChange: new Set(), dropped: new Set() },
    };
    // The screen frame reports a layout that fails to load; nothing is left unhandled meanwhile.
    view.layout?.catch(() => undefined);
    this.live.views = [...this.live.views, view];
    return view;
  }

  private drop(key: string): void {
    const gone = this.live.views.filter((v) => v.key === key || v.parentKey === key);
    if (!gone.length) return;
    for (const v of gone) {
      if (v.key === this.live.activeKey) for (const h of v.hooks.left) h();
      for (const h of v.hooks.dropped) h();
    }
    this.live.views = this.live.views.filter((v) => !gone.includes(v));
    if (this.live.activeTabKey && gone.some((v) => v.key === this.live.activeTabKey))
      this.live.activeTabKey = null;
    if (this.live.activeKey && gone.some((v) => v.key === this.live.activeKey)) this.live.activeKey = null;
  }

  private trim(): void {
    const active = this.activeView();
    while (this.live.views.length > this.maxCache) {
      const candidates = this.live.views.filter((v) => v !== active && v.key !== active?.parentKey);
      if (!candidates.length) return;
      const oldest = candidates.reduce((a, b) => (a.lastShown <= b.lastShown ? a : b));
      this.drop(oldest.key);
    }
  }
}
