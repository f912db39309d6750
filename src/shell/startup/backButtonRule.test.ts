/*
 * Pins down what a press of the back button does, first as a pure choice of branch from the path
 * and the presence of a previous screen, then as the actions that follow. rig() replaces
 * navigation, toasts and the timer with a log, so a test can compare the exact sequence. The last
 * group checks which route the app falls back to.
 */
import { describe, expect, it } from 'vitest';
import { backBranch, makeBackButtonRule, type BackBranch } from './backButtonRule';
import { fallbackRoute } from './configure';

// Tab, home and mine paths win whether or not a previous screen exists; that only decides between
// "back" and "none" elsewhere. Near misses such as /dengluxx, /tab/chats/x and
// /tuikuandingdan/12/0 must not be taken for the shorter paths they resemble.
describe('which branch a back press takes', () => {
  it.each<[string, boolean, BackBranch]>([
    ['/tab/chats', false, 'tab'],
    ['/tab/dash', true, 'tab'],
    ['/tab/xiaoxi', false, 'tab'],
    ['/tab/account', false, 'tab'],
    ['/tab/wode', false, 'tab'],
    ['/denglu', true, 'home'],
    ['/zhifuchengong/2/1/0/0/0/10/N/0', true, 'home'],
    ['/tuikuan/12/0', true, 'mine'],
    ['/xianxiazhangdan/1', false, 'mine'],
    ['/tuikuandingdan/12/0', true, 'back'],
    ['/tuikuandingdan/12/0', false, 'none'],
    ['/dengluxx', true, 'back'],
    ['/tab/chats/x', true, 'back'],
    ['/intro', false, 'none'],
  ])('%s (previous screen: %s) → %s', (path, prev, branch) => expect(backBranch(path, prev)).toBe(branch));
});

function rig(path: string, hasPrevious = false) {
  const log: string[] = [];
  const timers: Array<() => void> = [];
  const scope = { backButtonPressedOnceToExit: false };
  const rule = makeBackButtonRule({
    currentPath: () => path,
    hasPrevious: () => hasPrevious,
    goBack: () => log.push('back'),
    goState: (s) => log.push('state ' + s),
    exit: () => log.push('exit'),
    toastLongBottom: (t) => log.push('toast ' + t),
    scope,
    // Timers are collected and not run, so the window stays open until a test calls the stored
    // function.
    setTimer: (fn, ms) => {
      expect(ms).toBe(2000);
      timers.push(fn);
    },
  });
  return { rule, log, timers, scope, setPath: (p: string) => (path = p) };
}

describe('the back-button rule', () => {
  it('on a tab page: toast first, the app ends on a second press within the window', () => {
    const r = rig('/tab/chats');
    r.rule();
    expect(r.log).toEqual(['toast 再按一次退出Velmaro']);
    // The flag belongs to the scope and not to a page, so the second press counts on another tab
    // page too.
    r.setPath('/tab/wode');
    r.rule();
    expect(r.log).toEqual(['toast 再按一次退出Velmaro', 'exit']);
  });

  it('after the window the toast shows again', () => {
    const r = rig('/tab/chats');
    r.rule();
    // Running the stored callback stands for the two seconds passing.
    r.timers.shift()!();
    r.rule();
    expect(r.log).toEqual(['toast 再按一次退出Velmaro', 'toast 再按一次退出Velmaro']);
  });

  it('with nothing to go back to the flag is set silently, so a tab page then exits at once', () => {
    const r = rig('/intro');
    r.rule();
    expect(r.log).toEqual([]);
    expect(r.scope.backButtonPressedOnceToExit).toBe(true);
    r.setPath('/tab/chats');
    r.rule();
    expect(r.log).toEqual(['exit']);
  });

  it.each([
    ['/denglu', 'state tab.chats'],
    ['/zhifuchengong/2/0/1/0/0/0/N/0', 'state tab.chats'],
    ['/tuikuan/5/1', 'state tab.wode'],
    ['/xianxiazhangdan/2', 'state tab.wode'],
    ['/detail/1', 'back'],
  ])('%s → %s', (path, action) => {
    const r = rig(path, true);
    r.rule();
    expect(r.log).toEqual([action]);
  });
});

describe('the fallback route', () => {
  // Only null, meaning no stored value, leads to the intro; an empty string counts as seen.
  it.each([
    [null, '/intro'],
    ['seen', '/tab/chats'],
    ['', '/tab/chats'],
  ])('didIntro %j → %s', (v, route) => expect(fallbackRoute(v)).toBe(route));
});
