/*
 * Drives Navigator through whole sequences of moves and checks what is left in its history, its
 * view cache and its hook calls. Each test builds its own navigator, so build numbers and
 * histories never carry over from one to the next; the table rows are what they share. No layout
 * is rendered here: where a test needs a mounted layout it calls `layoutMounted` itself, and a
 * view counts as rebuilt when its build number differs. The later groups cover hook order, table
 * rows that arrive after the start, and the navigator handed to a single screen.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import type { StateRow } from './stateRow';
import { StateTable } from './stateTable';
import { contextFor } from '../screen/context';

/**
 * Order matters: the tests for late rows pick entries by index, 1 for `tab.chats`, 6 for `detail`
 * and 7 for `pay`, so a row inserted above those breaks them. Among the tabs, `tab.dash` and
 * `tab.wode` are the ones expected to be rebuilt, through `nocacheLayout` and `cache: false`.
 */
const rows: StateRow[] = [
  { name: 'tab', url: '/tab', abstract: true },
  { name: 'tab.chats', url: '/tab/chats', view: 'tab-chats' },
  { name: 'tab.dash', url: '/tab/dash', view: 'tab-dash', nocacheLayout: true },
  { name: 'tab.xiaoxi', url: '/tab/xiaoxi', view: 'tab-xiaoxi' },
  { name: 'tab.wode', url: '/tab/wode', view: 'tab-wode', cache: false },
  { name: 'intro', url: '/intro' },
  { name: 'detail', url: '/detail/:id' },
  { name: 'pay', url: '/pay/:id', cache: false },
  { name: 'ok', url: '/ok/:a/:b' },
  { name: 'date', url: '/date/:d1' },
  { name: 'list', url: '/list/:d', perEntry: true },
];

/**
 * Without an argument `maxCache` stays undefined and the navigator takes its own bound of 10,
 * enough that the tests not about the bound never trim.
 */
function make(maxCache?: number) {
  const paths: string[] = [];
  const nav = new Navigator(new StateTable(rows), {
    fallback: '/tab/chats',
    maxCache,
    // Called at the end of `show`, so a move that only updates the current entry's param adds no
    // path.
    onPathChange: (p) => paths.push(p),
  });
  return { nav, paths };
}

/**
 * Takes a snapshot of build numbers by view key. The navigator counts builds up and never reuses a
 * number, so equal numbers mean the very same build, even when a key was dropped and came back.
 */
const builds = (nav: Navigator) => Object.fromEntries(nav.live.views.map((v) => [v.key, v.build]));

describe('kept and rebuilt screens', () => {
  it('a kept screen is shown again as it was; a rebuilt one is built anew on every entry', () => {
    const { nav } = make();
    nav.goRoute('#/tab/chats');
    const chats = builds(nav)['tab.chats'];
    const cases: Array<[route: string, key: string, rebuilt: boolean]> = [
      ['/tab/wode', 'tab.wode', true],
      ['/tab/chats', 'tab.chats', false],
      ['/tab/dash', 'tab.dash', true],
      ['/tab/xiaoxi', 'tab.xiaoxi', true],
      ['/tab/wode', 'tab.wode', true],
      ['/tab/xiaoxi', 'tab.xiaoxi', false],
      ['/tab/dash', 'tab.dash', true],
      ['/tab/chats', 'tab.chats', false],
    ];
    // Only `tab.chats` has a build recorded before the loop. On the first visit to another tab
    // `seen.get` gives undefined, so its `rebuilt` check passes trivially; the second visits to
    // `tab.wode` and `tab.dash` are the ones that compare two real builds.
    const seen = new Map<string, number>([['tab.chats', chats]]);
    for (const [route, key, rebuilt] of cases) {
      nav.goRoute(route);
      const b = builds(nav)[key];
      if (rebuilt) expect(b, route).not.toBe(seen.get(key));
      else expect(b, route).toBe(seen.get(key));
      seen.set(key, b);
    }
    // Rebuilt tabs do not linger once left.
    expect(nav.view('tab.wode')).toBeUndefined();
    expect(nav.view('tab.dash')).toBeUndefined();
  });

  it('a kept screen is held per parameter values', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    nav.go('detail', { id: '1' });
    // A view key is the state name followed by its parameter values, joined with "|", so `id` "1"
    // gives `detail|1`.
    const one = builds(nav)['detail|1'];
    nav.go('detail', { id: '2' });
    expect(nav.view('detail|1')?.build).toBe(one);
    expect(nav.view('detail|2')).toBeDefined();
  });

  it('going back drops the kept screen left, so its next entry builds it anew', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    nav.go('detail', { id: '7' });
    const first = builds(nav)['detail|7'];
    // `back` drops the view of the screen it leaves even though `detail` is a kept state; being
    // kept only protects a view when the move goes forward.
    expect(nav.back()).toBe(true);
    expect(nav.view('detail|7')).toBeUndefined();
    nav.go('detail', { id: '7' });
    expect(builds(nav)['detail|7']).not.toBe(first);
  });

  it('going forward keeps a kept screen mounted underneath', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    nav.go('detail', { id: '7' });
    const d = builds(nav)['detail|7'];
    nav.go('pay', { id: '7' });
    nav.back();
    expect(nav.currentPath()).toBe('/detail/7');
    expect(builds(nav)['detail|7']).toBe(d);
    expect(nav.view('pay|7')).toBeUndefined();
  });

  it('a state kept per history entry gives two entries of one route a view each', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    nav.go('list', { d: '1' }, { param: { q: 'a' } });
    const first = nav.activeView()!;
    nav.go('date', { d1: '1' });
    // Both entries have the path `/list/1`, but `perEntry` adds a running number to the key,
    // giving `list|1#1` and `list|1#2`. With equal keys this call would find its own key right
    // below `date` and turn into a step back.
    nav.go('list', { d: '1' }, { param: { q: 'b' } });
    const second = nav.activeView()!;
    expect(second).not.toBe(first);
    expect([first.param, second.param]).toEqual([{ q: 'a' }, { q: 'b' }]);
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/list/1', '/date/1', '/list/1']);
    // Going back shows each entry's own view as it was left.
    nav.back();
    nav.back();
    expect(nav.activeView()).toBe(first);
    expect(nav.view(second.key)).toBeUndefined();
  });

  it('holds at most the bound of kept views, dropping the oldest shown first', () => {
    const { nav } = make(3);
    nav.goRoute('/tab/chats');
    nav.go('detail', { id: '1' });
    // This makes four views against a bound of 3. `tab` and `tab.chats` were shown at the same
    // clock tick, and the tie goes to the one built first, the shell. Dropping the shell takes its
    // child along, which leaves `detail|1` and `detail|2`, so `detail|3` fits as the third.
    nav.go('detail', { id: '2' });
    nav.go('detail', { id: '3' });
    const keys = nav.live.views.map((v) => v.key);
    expect(keys).toHaveLength(3);
    expect(keys).toContain('detail|3');
    expect(keys).not.toContain('tab');
  });
});

describe('emptying the view cache', () => {
  it('whole: every kept view but the one shown is built anew on its next entry', () => {
    const { nav } = make();
    nav.goRoute('/tab/xiaoxi');
    nav.goRoute('/tab/chats');
    nav.go('detail', { id: '1' });
    const shown = builds(nav)['detail|1'];
    // The shown `detail|1` has no shell, so nothing protects `tab`, and its children go with it.
    nav.clearCache();
    expect(nav.live.views.map((v) => v.key)).toEqual(['detail|1']);
    expect(builds(nav)['detail|1']).toBe(shown);
    // Entering a tab builds the missing shell first and then the one child asked for, which is why
    // `tab.xiaoxi` stays absent.
    nav.goRoute('/tab/chats');
    expect(nav.view('tab')).toBeDefined();
    expect(nav.view('tab.xiaoxi')).toBeUndefined();
  });

  it('by name: only the named states go, a shell child with its name', () => {
    const { nav } = make();
    nav.goRoute('/tab/xiaoxi');
    nav.goRoute('/tab/chats');
    const xiaoxi = builds(nav)['tab.xiaoxi'];
    nav.go('ok', { a: '1', b: '2' });
    // A name matches a view's own state or the state of its shell. Only the child is named here,
    // so the shell and its other child keep their builds.
    nav.clearCache(['tab.chats']);
    expect(nav.view('tab.chats')).toBeUndefined();
    expect(nav.view('tab.xiaoxi')?.build).toBe(xiaoxi);
    nav.goRoute('/tab/chats');
    expect(nav.view('tab.chats')).toBeDefined();
  });

  it('with the shown screen too: it stays while shown, and is built anew once left and entered again', () => {
    const { nav } = make();
    nav.goRoute('/tab/xiaoxi');
    nav.goRoute('/tab/chats');
    const chats = builds(nav)['tab.chats'];
    // Marks the shown view as stale instead of dropping it. The mark takes effect in `show`, when
    // the next screen replaces it, just as for a state that is not kept.
    nav.clearCache(undefined, { shownToo: true });
    expect(builds(nav)['tab.chats']).toBe(chats);
    expect(nav.view('tab.xiaoxi')).toBeUndefined();
    nav.goRoute('/tab/xiaoxi');
    expect(nav.view('tab.chats')).toBeUndefined();
    nav.goRoute('/tab/chats');
    expect(builds(nav)['tab.chats']).not.toBe(chats);
    // Built anew, it is an ordinary kept view again.
    const rebuilt = builds(nav)['tab.chats'];
    nav.goRoute('/tab/xiaoxi');
    nav.goRoute('/tab/chats');
    // The stale mark sat on the old view object. The new build starts without it, so leaving the
    // tab no longer drops it.
    expect(builds(nav)['tab.chats']).toBe(rebuilt);
  });

  it('the shell goes with a whole emptying while a full-screen state is shown', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    const shell = builds(nav)['tab'];
    nav.go('detail', { id: '1' });
    nav.clearCache();
    expect(nav.view('tab')).toBeUndefined();
    nav.back();
    // The bottom history entry outlived its views; `show` builds both shell and child again from
    // that entry.
    expect(builds(nav)['tab']).not.toBe(shell);
  });
});

describe('histories', () => {
  it('tabs share the shell entry at the bottom; full-screen states stack above it', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    nav.goRoute('/tab/wode');
    // The second tab replaced the first one's entry: the history is cut at the entry with the same
    // shell and the new tab is pushed there.
    expect(nav.hasBack()).toBe(false);
    nav.go('detail', { id: '1' });
    nav.go('pay', { id: '1' });
    expect(nav.historyPaths()).toEqual(['/tab/wode', '/detail/1', '/pay/1']);
    // The cut happens at index 0, so `/detail/1` and `/pay/1` leave the history together with the
    // old tab.
    nav.goRoute('#/tab/chats');
    expect(nav.historyPaths()).toEqual(['/tab/chats']);
  });

  it('entering the screen right below is going back to it', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    nav.go('detail', { id: '1' });
    nav.go('pay', { id: '1' });
    nav.goRoute('#/detail/1');
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/detail/1']);
    expect(nav.view('pay|1')).toBeUndefined();
  });

  it('returning to a screen deeper in the history goes back to it; one not there is entered', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    nav.go('detail', { id: '1' });
    nav.go('intro');
    nav.go('date', { d1: '2026-1-2' });
    const detail = nav.view('detail|1')!;
    const log: string[] = [];
    detail.hooks.routeChange.add((from, to) => log.push(`${from}>${to}`));
    // The target sits at index 1 of four entries. The two above it are dropped from the top down,
    // then a single `show` runs, which is why the log holds one route change, named from the
    // screen that was on top.
    nav.returnTo('detail', { id: '1' });
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/detail/1']);
    expect([nav.view('intro'), nav.view('date|2026-1-2')]).toEqual([undefined, undefined]);
    expect(nav.view('detail|1')).toBe(detail);
    expect(log).toEqual(['date>detail']);
    // The number 2 is turned into text before the key is made, so it gives the same `detail|2` as
    // the string would.
    nav.returnTo('detail', { id: 2 });
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/detail/1', '/detail/2']);
    // The target is already on top, so this falls through to `go`, which finds the same key active
    // and only refreshes its param.
    nav.returnTo('detail', { id: 2 });
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/detail/1', '/detail/2']);
  });

  it('an unknown route and the start with no route take the fallback route', () => {
    const { nav } = make();
    nav.goRoute('/nope/1/2');
    expect(nav.currentPath()).toBe('/tab/chats');
    nav.goRoute('');
    expect(nav.currentPath()).toBe('/tab/chats');
    // `tab` is in the table but abstract, so it cannot be shown itself and is sent to the fallback
    // route.
    nav.go('tab');
    expect(nav.currentPath()).toBe('/tab/chats');
  });

  it('hands over the out-of-route param and encodes parameter values into the path', () => {
    const { nav, paths } = make();
    nav.goRoute('/tab/chats');
    nav.go('date', { d1: '2026-1-2' }, { param: { fang: 3 } });
    expect(nav.activeView()?.param).toEqual({ fang: 3 });
    nav.go('detail', { id: 'a/b#c %' });
    // Slash, hash, space and percent sign each become an escape, so the value stays one path
    // segment and reads back unchanged below.
    expect(nav.currentPath()).toBe('/detail/a%2Fb%23c%20%25');
    nav.back();
    nav.goRoute('#/detail/a%2Fb%23c%20%25');
    expect(nav.activeView()?.params).toEqual({ id: 'a/b#c %' });
    expect(paths.at(-1)).toBe('/detail/a%2Fb%23c%20%25');
    nav.goRoute('/date/1');
    // Only `go` can carry a param; a screen entered by its route gets null.
    expect(nav.activeView()?.param).toBeNull();
  });

  it('a redirect and the fallback route take the place of the current screen instead of going above it', () => {
    const { nav } = make();
    nav.goRoute('/intro');
    nav.go('detail', { id: '1' });
    nav.go('pay', { id: '1' }, { redirect: true });
    expect(nav.historyPaths()).toEqual(['/intro', '/pay/1']);
    // A redirect removes the history entry, not the view: `detail` is a kept state, so its build
    // stays cached.
    expect(nav.view('detail|1')).toBeDefined();
    nav.go('ok', { a: '1', b: '2' });
    nav.goRoute('/no/such/route');
    // The fallback is a tab and no shell entry exists yet, so the whole history is replaced, not
    // just the top screen.
    expect(nav.historyPaths()).toEqual(['/tab/chats']);
    nav.go('detail', { id: '2' });
    nav.go('tab');
    expect(nav.historyPaths()).toEqual(['/tab/chats']);
  });

  it('restored entries below the current screen are built only when gone back to', () => {
    const { nav } = make();
    // Has to come before the first navigation, since it does nothing once the history holds an
    // entry.
    nav.restoreHistory(['/tab/chats', '/gone/route', '/detail/1']);
    nav.goRoute('/pay/1');
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/detail/1', '/pay/1']);
    expect(nav.live.views.map((v) => v.key)).toEqual(['pay|1']);
    nav.back();
    nav.back();
    expect(nav.currentPath()).toBe('/tab/chats');
    expect(nav.view('tab.chats')).toBeDefined();
  });

  it('reload builds the current screen anew in place', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    nav.go('detail', { id: '1' });
    const b = builds(nav)['detail|1'];
    nav.reload();
    expect(builds(nav)['detail|1']).not.toBe(b);
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/detail/1']);
  });
});

describe('lifecycle hooks', () => {
  it('tells entered, left, dropped and every completed route change', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    const view = nav.view('tab.chats')!;
    // Without this the view would not count as mounted and the return below would log no
    // `entered`. It runs before the hooks are added, so it logs nothing itself.
    nav.layoutMounted(view.key);
    const log: string[] = [];
    view.hooks.entered.add(() => log.push('entered'));
    view.hooks.left.add(() => log.push('left'));
    view.hooks.dropped.add(() => log.push('dropped'));
    view.hooks.routeChange.add((from, to) => log.push(`${from}>${to}`));
    nav.go('detail', { id: '1' });
    nav.back();
    nav.go('pay', { id: '1' });
    // `tab.chats` is not the active view at this point, so it hears `dropped` without a second
    // `left`. The last move logs nothing because route changes go to live views only.
    nav.clearCache(['tab.chats']);
    nav.go('detail', { id: '2' });
    expect(log).toEqual([
      'left',
      'tab.chats>detail',
      'entered',
      'detail>tab.chats',
      'left',
      'tab.chats>pay',
      'dropped',
    ]);
  });

  it('a screen dropped by going back is told it left and is dropped', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    nav.go('detail', { id: '1' });
    const log: string[] = [];
    const v = nav.view('detail|1')!;
    v.hooks.left.add(() => log.push('left'));
    v.hooks.dropped.add(() => log.push('dropped'));
    nav.back();
    // `back` drops the view while it is still the active one, so `drop` calls `left` first. It
    // then clears the active key, which keeps `show` from calling `left` again.
    expect(log).toEqual(['left', 'dropped']);
  });
});

describe('entered waits for the layout', () => {
  // The layout loads lazily, so the controller registers its hooks after the navigation that built it.
  const hear = (nav: Navigator, key: string, log: string[]) =>
    nav.view(key)!.hooks.entered.add(() => log.push(key));

  it('a new screen is entered once its layout has mounted, returns are entered at once', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    nav.go('detail', { id: '1' });
    const log: string[] = [];
    hear(nav, 'detail|1', log);
    expect(log).toEqual([]);
    nav.layoutMounted('detail|1');
    // The repeated report is ignored, as the view is already marked mounted.
    nav.layoutMounted('detail|1');
    expect(log).toEqual(['detail|1']);
    nav.go('pay', { id: '1' });
    nav.back();
    expect(log).toEqual(['detail|1', 'detail|1']);
  });

  it('a layout that mounts after its screen was left is entered only when shown again', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    nav.layoutMounted('tab.chats');
    nav.goRoute('/tab/xiaoxi');
    const log: string[] = [];
    hear(nav, 'tab.xiaoxi', log);
    nav.goRoute('/tab/chats');
    // Only records the mount, because another tab is active; the `entered` call is made by `show`
    // on the return.
    nav.layoutMounted('tab.xiaoxi');
    expect(log).toEqual([]);
    nav.goRoute('/tab/xiaoxi');
    expect(log).toEqual(['tab.xiaoxi']);
  });

  it('a screen built anew (reload, rebuilt screens) waits for its new layout again', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    nav.go('pay', { id: '1' });
    nav.layoutMounted('pay|1');
    nav.reload();
    // The hook is added after the reload on purpose: the new build has new, empty hook sets, and
    // hooks on the old view would hear nothing more.
    const log: string[] = [];
    hear(nav, 'pay|1', log);
    expect(log).toEqual([]);
    nav.layoutMounted('pay|1');
    expect(log).toEqual(['pay|1']);
  });

  it("a view's layout and first reads start the moment it is built, the shell's beside its child's", () => {
    const started: string[] = [];
    // The promise never settles, so the log can only hold what was started by the build itself,
    // not by a finished load.
    const layout = (name: string) => () => {
      started.push('layout ' + name);
      return new Promise<never>(() => undefined);
    };
    const nav = new Navigator(
      new StateTable([
        { name: 'tab', url: '/tab', abstract: true, component: layout('tab') },
        {
          name: 'tab.chats',
          url: '/tab/chats',
          view: 'tab-chats',
          component: layout('chats'),
          prefetch: () => (started.push('reads'), 'the reads'),
        },
        { name: 'pay', url: '/pay/:id', cache: false, prefetch: (p) => 'reads of ' + p.id },
      ]),
      { fallback: '/tab/chats' },
    );
    nav.goRoute('/tab/chats');
    // The shell is added before its child, and within one view the layout is started before
    // `prefetch`.
    expect(started).toEqual(['layout tab', 'layout chats', 'reads']);
    expect(nav.view('tab.chats')!.prefetched).toBe('the reads');
    // Kept: shown again, nothing starts again; rebuilt: every build reads anew.
    nav.goRoute('/pay/7');
    nav.back();
    expect(started).toHaveLength(3);
    nav.goRoute('/pay/8');
    expect(nav.view('pay|8')!.prefetched).toBe('reads of 8');
  });

  it('rows that come later: their screens are entered once they are in; what matches nothing then falls back', async () => {
    const nav = new Navigator(new StateTable([{ name: 'tab', url: '/tab', abstract: true }, rows[1]!]), {
      fallback: '/tab/chats',
    });
    nav.goRoute('/tab/chats');
    let arrive!: (r: StateRow[]) => void;
    // A promise runs its callback at once, so `arrive` is already set when it is called further
    // down.
    const loaded = nav.extend(new Promise<StateRow[]>((r) => (arrive = r)));
    nav.goRoute('/detail/3');
    nav.go('pay', { id: '5' });
    expect(nav.historyPaths()).toEqual(['/tab/chats']);
    arrive([rows[6]!, rows[7]!]);
    await loaded;
    await Promise.resolve();
    // Requests that waited are asked again in the order they were made, so `pay` ends up above
    // `detail`.
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/detail/3', '/pay/5']);
    // No part is on its way any more, so an unknown route takes the fallback at once instead of
    // waiting.
    nav.goRoute('/nowhere');
    expect(nav.currentPath()).toBe('/tab/chats');
  });

  it('rows that come in parts: a screen of a part still coming waits for it, whichever part is in first', async () => {
    const nav = new Navigator(new StateTable([{ name: 'tab', url: '/tab', abstract: true }, rows[1]!]), {
      fallback: '/tab/chats',
    });
    nav.goRoute('/tab/chats');
    let arriveA!: (r: StateRow[]) => void;
    let arriveB!: (r: StateRow[]) => void;
    const a = nav.extend(new Promise<StateRow[]>((r) => (arriveA = r)));
    const b = nav.extend(new Promise<StateRow[]>((r) => (arriveB = r)));
    arriveB([rows[7]!]);
    await b;
    nav.go('pay', { id: '5' });
    // `detail` belongs to the part still coming, so this request waits while `pay`, already
    // registered, is entered directly.
    nav.goRoute('/detail/3');
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/pay/5']);
    arriveA([rows[6]!]);
    await a;
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/pay/5', '/detail/3']);
  });
});

describe("a screen's own navigator", () => {
  it('moves while the screen is there and goes nowhere once it was dropped, late answers included', () => {
    const { nav } = make();
    nav.goRoute('/tab/chats');
    nav.go('detail', { id: 7 });
    // Ties a navigator to the `detail|7` view. Opening `pay` on top leaves that view cached, so
    // the context still counts as alive.
    const ctx = contextFor(nav.activeView()!, nav, null);
    ctx.nav.go('pay', { id: 'a/b' });
    expect(nav.historyPaths()).toEqual(['/tab/chats', '/detail/7', '/pay/a%2Fb']);
    expect(ctx.isDropped()).toBe(false);
    nav.back();
    nav.back();
    // Going back past the kept detail dropped it; what it asks for afterwards changes nothing.
    expect(ctx.isDropped()).toBe(true);
    ctx.nav.go('intro');
    ctx.nav.goRoute('/ok/1/2');
    ctx.nav.returnTo('detail', { id: '1' });
    expect([ctx.nav.back(), nav.historyPaths()]).toEqual([false, ['/tab/chats']]);
    // Building an address moves nothing, so it still works for a dropped screen.
    expect(ctx.nav.href('ok', { a: 'x y', b: 2 })).toBe('#/ok/x%20y/2');
  });
});
