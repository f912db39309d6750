import type { Navigator } from './navigator';

/** What the browser keeps in each history entry the app made. */
interface EntryState {
  vmr: 1;
  /** Place in the navigator's root history; -1 for the guard entry below the app's first screen. */
  depth: number;
  /** Paths of the root history up to this entry, so a reload and a forward step know what it held. */
  stack: string[];
}

/** The part of `window` the browser history is kept through. */
export interface BrowserWindow {
  history: {
    readonly state: unknown;
    pushState: History['pushState'];
    replaceState: History['replaceState'];
    go(delta: number): void;
  };
  location: { readonly hash: string; readonly href: string };
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
}

export interface BrowserHistoryOptions {
  /** A back press, as the hardware back button makes it (overlays first, then the app's rule). */
  press: () => void;
  win?: BrowserWindow;
  /** How long a step of ours may take before the browser is taken to have refused it. */
  stepTimeoutMs?: number;
}

export interface BrowserHistory {
  /**
   * The app ends: when a back press of the browser's own did it, the browser goes on back past the
   * app's first entry. A press of the hardware button leaves the page as it is.
   */
  leave(): void;
}

type Op = { kind: 'go'; delta: number } | { kind: 'push' | 'replace'; state: EntryState };

/** An entry written by the app (not one the browser made for a typed address or a link). */
function isEntry(s: unknown): s is EntryState {
  if (typeof s !== 'object' || s === null) return false;
  const e = s as Partial<EntryState>;
  return (
    e.vmr === 1 &&
    Number.isInteger(e.depth) &&
    Array.isArray(e.stack) &&
    e.stack.length === Math.max(e.depth! + 1, 0) &&
    e.stack.every((p) => typeof p === 'string')
  );
}

const pathOf = (hash: string) => hash.replace(/^#/, '');

/**
 * The paths the start enters: the address the page opened at and, after a reload, the screens that
 * were below it. The start waits for the rest of the routing table when one of them is not known yet.
 */
export function startPaths(win: Pick<BrowserWindow, 'history' | 'location'> = window): string[] {
  const start = win.history.state;
  const below = isEntry(start) && start.depth >= 0 ? start.stack : [];
  const first = pathOf(win.location.hash);
  return first && first !== '/' ? [...below, first] : below;
}

/**
 * Keeps the browser's history in step with the navigator's root history: a forward screen change
 * adds an entry, going back in the app steps the browser back, and the browser's back and forward
 * buttons drive the navigator like the hardware back press. One guard entry below the first
 * screen keeps a back press on the first screen inside the app, where the back-button rule decides.
 *
 * Steps through the browser's history are asynchronous: the changes that follow one wait for its
 * `popstate`, so every entry is written where it belongs.
 */
export function attachBrowserHistory(nav: Navigator, opts: BrowserHistoryOptions): BrowserHistory {
  const win: BrowserWindow = opts.win ?? window;
  const stepTimeoutMs = opts.stepTimeoutMs ?? 1000;
  /** Depth of the browser's current entry, as it will be once the queued steps are done. */
  let cur = -1;
  /** Paths of the entries the browser holds, by depth, forward ones included. */
  let known: string[] = [];
  const ops: Op[] = [];
  /** Number of the step of ours the browser is taking; 0 while none is. */
  let stepping = 0;
  let steps = 0;
  let handlingPop = false;
  let leaving = false;

  function run(): void {
    while (!stepping && ops.length) {
      const op = ops.shift()!;
      if (op.kind === 'go') {
        const mine = (stepping = ++steps);
        win.history.go(op.delta);
        // A step the browser cannot take sends no popstate; the queue must not wait for it forever.
        setTimeout(() => {
          if (stepping === mine) {
            stepping = 0;
            run();
          }
        }, stepTimeoutMs);
      } else {
        const write = op.kind === 'push' ? win.history.pushState : win.history.replaceState;
        write.call(win.history, op.state, '', '#' + op.state.stack[op.state.stack.length - 1]);
      }
    }
  }

  function stepTo(depth: number): void {
    if (depth === cur) return;
    ops.push({ kind: 'go', delta: depth - cur });
    cur = depth;
  }

  function write(kind: 'push' | 'replace', paths: string[], depth: number): void {
    known = known.slice(0, depth);
    known[depth] = paths[depth];
    cur = depth;
    ops.push({ kind, state: { vmr: 1, depth, stack: paths.slice(0, depth + 1) } });
  }

  /**
   * Brings the browser to the navigator's history. After a change in the app only the entries up to
   * the current one count (a new screen is a new entry); after a step of the browser's own, the
   * entries ahead count too, so a screen the app stayed on is stepped back to rather than added.
   */
  function reconcile(withForward: boolean): void {
    if (leaving) return;
    const paths = nav.historyPaths();
    const top = paths.length - 1;
    const browser = withForward ? known : known.slice(0, cur + 1);
    let same = 0;
    while (same < paths.length && same < browser.length && browser[same] === paths[same]) same++;
    if (same > top) {
      stepTo(top);
    } else if (same < browser.length) {
      stepTo(same);
      write('replace', paths, same);
      for (let d = same + 1; d <= top; d++) write('push', paths, d);
    } else {
      stepTo(same - 1);
      for (let d = same; d <= top; d++) write('push', paths, d);
    }
    run();
  }

  function fromBrowser(state: unknown): void {
    handlingPop = true;
    try {
      if (!isEntry(state)) {
        // A new entry of the browser's (a typed address, a "#/..." link): it stands above the one
        // it was made from, and the entries that were ahead are gone.
        const path = pathOf(win.location.hash);
        write('replace', [...known.slice(0, cur + 1), path], cur + 1);
        run();
        nav.goRoute(path);
      } else {
        const from = cur;
        const to = state.depth;
        if (to >= 0 && state.stack.some((p, i) => known[i] !== p)) known = state.stack.slice();
        cur = to;
        // Back: one press a step, as the hardware button would, until a press no longer goes back.
        for (let i = 0; i < from - to; i++) {
          const before = nav.historyPaths().length;
          opts.press();
          if (nav.historyPaths().length >= before) break;
        }
        // Forward: the screens of the entries stepped over, in turn.
        for (let d = Math.max(from + 1, 0); d <= to; d++) nav.goRoute(state.stack[d]);
      }
    } finally {
      handlingPop = false;
    }
    reconcile(true);
    leaving = false;
  }

  win.addEventListener('popstate', (e) => {
    if (stepping) {
      // One of ours has arrived.
      stepping = 0;
      run();
      return;
    }
    fromBrowser(e.state);
  });

  nav.onPathChange = () => {
    if (!handlingPop) reconcile(false);
  };

  // The start: after a reload the entry says what was below it; a fresh page becomes the guard.
  const start = win.history.state;
  if (isEntry(start) && start.depth >= 0) {
    cur = start.depth;
    known = start.stack.slice();
    nav.restoreHistory(known.slice(0, -1));
  } else {
    if (!isEntry(start)) win.history.replaceState({ vmr: 1, depth: -1, stack: [] }, '', win.location.href);
    cur = -1;
    known = [];
  }
  const first = pathOf(win.location.hash);
  nav.goRoute(first && first !== '/' ? first : nav.fallback);

  return {
    leave() {
      if (!handlingPop || cur !== -1) return;
      leaving = true;
      win.history.go(-1);
    },
  };
}
