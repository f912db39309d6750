/*
 * Runs a real Navigator and `attachBrowserHistory` against an in-memory browser tab, and checks
 * that the two histories agree after changes from either side. Changes made through `nav` become
 * pushes, replacements and steps on the fake; its `back`, `forward` and `type` send popstate,
 * which drives the navigator. Steps land on a later timer turn, so a test awaits `settle()` before
 * it reads the browser's position. The entry at depth -1 is the guard, which is why many checks
 * drop the first address with `slice(1)` and why the first screen has index 1 when no other page
 * lies below.
 */
import { describe, expect, it } from 'vitest';
import { attachBrowserHistory, startPaths, type BrowserHistory, type BrowserWindow } from './browserHistory';
import { Navigator } from './navigator';
import type { StateRow } from './stateRow';
import { StateTable } from './stateTable';

const rows: StateRow[] = [
  { name: 'tab', url: '/tab', abstract: true },
  { name: 'tab.chats', url: '/tab/chats', view: 'tab-chats' },
  { name: 'tab.xiaoxi', url: '/tab/xiaoxi', view: 'tab-xiaoxi' },
  { name: 'detail', url: '/detail/:id' },
  { name: 'pay', url: '/pay/:id', cache: false },
  { name: 'denglu', url: '/denglu' },
];

/**
 * A browser tab's history: entries with their address and state, steps that arrive later as
 * popstate like a real browser's, and entries of another page below the app's.
 */
class FakeBrowser implements BrowserWindow {
  entries: Array<{ url: string; state: unknown; page: string }> = [];
  index = -1;
  page = 'app';
  /** Steps the browser does not take (as when it has nothing to go to). */
  refuse = false;
  private listeners: Array<(e: { state: unknown }) => void> = [];

  readonly history: BrowserWindow['history'];

  /**
   * `before` puts that many entries of another page under the app's first one, so a test can see
   * whether a back step really leaves the app.
   */
  constructor(url: string, before = 0) {
    for (let i = 0; i < before; i++)
      this.entries.push({ url: 'https://elsewhere/', state: null, page: 'other' });
    this.entries.push({ url, state: null, page: 'app' });
    this.index = this.entries.length - 1;
    // Looked up on each call, because `reload`, steps and pushes change which entry is current
    // while the `history` object stays the same.
    const entry = () => this.entries[this.index];
    this.history = {
      get state(): unknown {
        return entry().state;
      },
      pushState: (state, _t, url) => {
        // A push discards the entries ahead of the current one, as a browser does; the tests rely
        // on this when a new screen follows a step back.
        this.entries = this.entries.slice(0, this.index + 1);
        this.entries.push({ url: String(url), state: structuredClone(state), page: 'app' });
        this.index++;
      },
      replaceState: (state, _t, url) => {
        this.entries[this.index] = { url: String(url), state: structuredClone(state), page: 'app' };
      },
      go: (delta) => {
        // The target is fixed at the call but `index` moves only on arrival, so a push made too
        // early would land on the entry being left.
        const to = this.index + delta;
        if (this.refuse || to < 0 || to >= this.entries.length) return;
        setTimeout(() => this.arrive(to), 0);
      },
    };
  }

  /** A reload: the entries stay, the page's listeners go. */
  reload(): this {
    this.listeners = [];
    return this;
  }

  get location() {
    const url = this.entries[this.index].url;
    return { hash: url.includes('#') ? url.slice(url.indexOf('#')) : '', href: url };
  }

  addEventListener(_type: 'popstate', fn: (e: { state: unknown }) => void): void {
    this.listeners.push(fn);
  }

  private arrive(to: number): void {
    this.index = to;
    // An entry of another page sends no popstate to the app; only `page` records that the app was
    // left.
    if (this.entries[to].page !== 'app') {
      this.page = 'other';
      return;
    }
    for (const fn of this.listeners) fn({ state: this.entries[to].state });
  }

  /** The member's own buttons and address bar. */
  back = () => this.history.go(-1);
  forward = () => this.history.go(1);
  /**
   * Unlike `go`, this calls the listeners at once. The null state is what marks the entry as the
   * browser's own and not one the app wrote.
   */
  type(hash: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url: hash, state: null, page: 'app' });
    this.index++;
    for (const fn of this.listeners) fn({ state: null });
  }

  urls = () => this.entries.map((e) => e.url.replace(/^.*#/, ''));
  here = () => this.urls()[this.index];
}

/**
 * Each queued step needs a timer turn of its own, since the next one starts only after the
 * popstate of the one before; eight turns cover the longest chain here.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The app on a browser: a navigator, the browser history, and a back-button rule like the app's. */
function open(url: string, opts: { before?: number; on?: FakeBrowser; stepTimeoutMs?: number } = {}) {
  // With `on`, the given tab is used as it stands and `url` is ignored; this is how a reloaded
  // page is opened again.
  const b = opts.on ?? new FakeBrowser(url, opts.before ?? 0);
  const nav = new Navigator(new StateTable(rows), { fallback: '/tab/chats' });
  const log: string[] = [];
  let armed = false;
  // eslint-disable-next-line prefer-const
  let sync: BrowserHistory;
  // A small back rule: on a tab the first press logs a toast and the next one exits, the sign-in
  // screen goes to the chats tab, and other screens step back. `armed` stays set until `rearm` is
  // called, so no time limit plays a part.
  const press = () => {
    const path = nav.currentPath();
    if (path.startsWith('/tab/')) {
      if (armed) {
        log.push('exit');
        sync.leave();
      } else log.push('toast');
      armed = true;
    } else if (path === '/denglu') nav.goRoute('#/tab/chats');
    else if (!nav.back()) log.push('nothing');
  };
  // `press` refers to `sync` before it has a value; that works because attaching only enters the
  // start screen and does not call `press`.
  sync = attachBrowserHistory(nav, { press, win: b, stepTimeoutMs: opts.stepTimeoutMs });
  return { b, nav, log, hardwareBack: press, rearm: () => (armed = false) };
}

describe('the browser history follows the app', () => {
  it('a forward change adds an entry, going back in the app steps the browser back, a tab change replaces', async () => {
    const { b, nav } = open('#/tab/chats');
    // The page's own first entry is the guard below the first screen.
    expect(b.urls()).toEqual(['/tab/chats', '/tab/chats']);
    nav.go('detail', { id: '1' });
    nav.go('pay', { id: 'a/b' });
    expect(b.urls().slice(1)).toEqual(['/tab/chats', '/detail/1', '/pay/a%2Fb']);
    nav.back();
    await settle();
    expect(b.here()).toBe('/detail/1');
    // A tab change resets the root history to one path. From /detail/1 at index 2 the browser
    // steps back to index 1, and that entry is then rewritten.
    nav.goRoute('#/tab/xiaoxi');
    await settle();
    expect([b.index, b.here()]).toEqual([1, '/tab/xiaoxi']);
    nav.go('detail', { id: '2' });
    await settle();
    expect(b.urls().slice(1)).toEqual(['/tab/xiaoxi', '/detail/2']);
  });

  it('changes made while the browser is still stepping land on the entry they belong to', async () => {
    const { b, nav } = open('#/tab/chats');
    nav.go('detail', { id: '1' });
    nav.go('pay', { id: '1' });
    // Both steps back and the push are queued before the first popstate comes. The index goes 3,
    // 2, 1, and only then is /detail/9 pushed at 2, cutting off the old entries.
    nav.back();
    nav.back();
    nav.go('detail', { id: '9' });
    await settle();
    expect(b.urls().slice(1)).toEqual(['/tab/chats', '/detail/9']);
    expect(b.index).toBe(2);
  });

  it('a redirect takes the place of the screen that sent the member on', async () => {
    const { b, nav } = open('#/tab/chats');
    nav.go('detail', { id: '1' });
    nav.go('pay', { id: '1' });
    nav.goRoute('/denglu', { redirect: true });
    // An address that matches no row leads to the fallback, which leaves the chats tab as the only
    // path.
    nav.goRoute('/nowhere');
    await settle();
    expect(nav.historyPaths()).toEqual(['/tab/chats']);
    nav.go('detail', { id: '1' });
    nav.goRoute('/denglu', { redirect: true });
    await settle();
    expect(b.urls().slice(1)).toEqual(['/tab/chats', '/denglu']);
  });
});

describe("the browser's buttons drive the app", () => {
  it('back steps the navigator back and drops the kept screen left; forward opens it again', async () => {
    const { b, nav } = open('#/tab/chats');
    nav.go('detail', { id: '1' });
    // `build` identifies one building of the view, so comparing it later shows that forward made a
    // new screen and did not revive the dropped one.
    const built = nav.view('detail|1')!.build;
    nav.go('pay', { id: '1' });
    b.back();
    await settle();
    b.back();
    await settle();
    expect(nav.currentPath()).toBe('/tab/chats');
    expect(nav.view('detail|1')).toBeUndefined();
    b.forward();
    await settle();
    expect(nav.currentPath()).toBe('/detail/1');
    expect(nav.view('detail|1')!.build).not.toBe(built);
    expect([b.index, b.here()]).toEqual([2, '/detail/1']);
    b.forward();
    await settle();
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/detail/1', '/pay/1']);
  });

  it('back on the first screen runs the rule and stays in the app; a second press within the rule leaves', async () => {
    // The entries are the other page at 0, the guard at 1 and the first screen at 2, with
    // /detail/1 at 3 after the next line.
    const { b, log, nav } = open('#/tab/chats', { before: 1 });
    nav.go('detail', { id: '1' });
    nav.back();
    await settle();
    b.back();
    await settle();
    expect(log).toEqual(['toast']);
    expect([b.page, b.here(), b.index]).toEqual(['app', '/tab/chats', 2]);
    // The entry ahead is still there for the forward button.
    expect(b.urls().at(-1)).toBe('/detail/1');
    // This press arrives on the guard with the rule armed, so `leave` runs while the popstate is
    // being handled and steps on from 1 to the other page at 0.
    b.back();
    await settle();
    expect(log).toEqual(['toast', 'exit']);
    expect(b.page).toBe('other');
  });

  it('the hardware button ending the app leaves the page where it is', async () => {
    // These presses do not come from a popstate, so `leave` returns without touching the browser.
    const { b, log, hardwareBack } = open('#/tab/chats', { before: 1 });
    hardwareBack();
    hardwareBack();
    await settle();
    expect(log).toEqual(['toast', 'exit']);
    expect([b.page, b.here()]).toEqual(['app', '/tab/chats']);
  });

  it('back on a screen the app cannot go back from keeps the browser on it', async () => {
    // Only the guard lies below this screen. The press cannot go back, so the browser is stepped
    // forward from index 0 to 1 again.
    const { b, log, nav } = open('#/detail/4');
    b.back();
    await settle();
    expect(log).toEqual(['nothing']);
    expect([nav.currentPath(), b.here(), b.index]).toEqual(['/detail/4', '/detail/4', 1]);
  });

  it('back from a sign-in gate follows the rule, and forward does not pass the gate again', async () => {
    const { b, nav } = open('#/tab/chats');
    nav.go('detail', { id: '1' });
    nav.go('pay', { id: '1' });
    nav.goRoute('/denglu', { redirect: true });
    await settle();
    // The browser moves one entry, to /detail/1, but the rule goes from the gate to the chats tab,
    // so a second step brings the browser to that entry.
    b.back();
    await settle();
    expect([nav.currentPath(), b.here()]).toEqual(['/tab/chats', '/tab/chats']);
    b.forward();
    await settle();
    expect(nav.currentPath()).toBe('/detail/1');
    // The redirect had replaced the entry of /pay/1, so going forward opens the gate again.
    b.forward();
    await settle();
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/detail/1', '/denglu']);
  });

  it('an address typed or linked is entered as a new screen; one that matches nothing is not kept', async () => {
    const { b, nav } = open('#/tab/chats');
    b.type('#/detail/3');
    await settle();
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/detail/3']);
    expect(b.urls().slice(1)).toEqual(['/tab/chats', '/detail/3']);
    // The fallback cuts the navigator to one path while the browser stands at index 3, so it steps
    // back two entries to index 1.
    b.type('#/no/such');
    await settle();
    expect(nav.historyPaths()).toEqual(['/tab/chats']);
    expect([b.index, b.here()]).toEqual([1, '/tab/chats']);
    b.back();
    await settle();
    expect(b.page).toBe('app');
    expect(nav.currentPath()).toBe('/tab/chats');
  });
});

describe('reload', () => {
  it.each([
    ['a fresh page without an address', '', []],
    ['a fresh page at an address', '#/detail/4', ['/detail/4']],
  ])('the start enters %s', (_n, url, paths) => expect(startPaths(new FakeBrowser(url))).toEqual(paths));

  it('a reloaded page starts with the screens that were below it, then its own', async () => {
    const first = open('#/tab/chats');
    first.nav.go('detail', { id: '1' });
    first.nav.go('pay', { id: '1' });
    await settle();
    // The stored stack already ends with the page's own path and the address is added after it, so
    // /pay/1 comes twice; sets ignore the repeat.
    expect(new Set(startPaths(first.b.reload()))).toEqual(new Set(['/tab/chats', '/detail/1', '/pay/1']));
  });

  it('opens the same screen with the history below it, which the back button then walks', async () => {
    const first = open('#/tab/chats');
    first.nav.go('detail', { id: '1' });
    first.nav.go('pay', { id: '1' });
    await settle();
    const { b, nav } = open('', { on: first.b.reload() });
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/detail/1', '/pay/1']);
    // Only the current screen is built at the start. Those below exist as paths until a back step
    // reaches them, as the last check shows for /detail/1.
    expect(nav.live.views.map((v) => v.key)).toEqual(['pay|1']);
    expect(b.urls().slice(1)).toEqual(['/tab/chats', '/detail/1', '/pay/1']);
    b.back();
    await settle();
    expect(nav.currentPath()).toBe('/detail/1');
    expect(nav.view('detail|1')).toBeDefined();
  });
});

it('a step the browser does not take holds up nothing after it', async () => {
  const { b, nav } = open('#/tab/chats', { stepTimeoutMs: 5 });
  nav.go('detail', { id: '1' });
  // The step back now sends no popstate, so the push of /detail/2 waits in the queue until the 5
  // ms limit passes; the 20 ms wait below must stay longer than that.
  b.refuse = true;
  nav.back();
  nav.go('detail', { id: '2' });
  await new Promise((r) => setTimeout(r, 20));
  await settle();
  expect(b.here()).toBe('/detail/2');
});

it('an address typed before its rows have arrived is entered once they are in', async () => {
  const b = new FakeBrowser('#/tab/chats');
  const nav = new Navigator(new StateTable(rows.filter((r) => r.name !== 'detail')), { fallback: '/tab/chats' });
  // The promise's executor runs at once, so `arrive` is set before use. Calling it only after the
  // address is typed keeps the detail row unknown until then.
  let arrive!: (r: StateRow[]) => void;
  const loaded = nav.extend(new Promise<StateRow[]>((r) => (arrive = r)));
  attachBrowserHistory(nav, { press: () => nav.back(), win: b });
  await settle();
  b.type('#/detail/8');
  await settle();
  arrive(rows.filter((r) => r.name === 'detail'));
  await loaded;
  await settle();
  expect(nav.currentPath()).toBe('/detail/8');
  expect(b.here()).toBe('/detail/8');
});
