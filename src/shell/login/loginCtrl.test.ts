/*
 * Drives loginCtrl on a real Navigator with injected dependencies whose promises and timers the
 * test settles by hand. setup opens the screens, builds the controller and mounts the layout; a
 * case fills loginData, calls login and then resolves or rejects it, so the state between two
 * steps can be checked. The address store, the cart count and the loading overlay are module-wide,
 * so beforeEach fills the first two with a previous member's values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/framework/nav/navigator';
import { StateTable } from '@/framework/nav/stateTable';
import { contextFor } from '@/framework/screen/context';
import * as loading from '@/framework/overlays/loading';
import * as toasts from '@/framework/overlays/toast';
import { appScope } from '@/shared/appScope';
import { baocundizhiFactory } from '@/shared/member/baocundizhiFactory';
import { gwcBadgeService, setCartCount } from '@/shared/member/gwcBadge';
import type { MorenDizhiRow } from '@/shared/member/baocundizhiFactory';
import { loginCtrl, type LoginDeps } from './loginCtrl';

/**
 * Hands out a promise with its resolve and reject, so a case chooses when a call answers. The
 * executor runs synchronously, so both are set on return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so settled loads have reached
 * the stores when it ends.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const nav = new Navigator(
    new StateTable([
      { name: 'tab', url: '/tab', abstract: true },
      { name: 'tab.chats', url: '/tab/chats', view: 'tab-chats' },
      { name: 'denglu', url: '/denglu' },
      { name: 'kept', url: '/kept' },
    ]),
    { fallback: '/tab/chats' },
  );
  // Opened first, so that a kept screen lies behind the sign-in screen when the sign-in succeeds.
  nav.goRoute('/kept');
  nav.goRoute('/denglu');
  const view = nav.activeView()!;
  const login = deferred<unknown>();
  const loads = {
    getmorendizhi: deferred<MorenDizhiRow | null>(),
    saveisshouji: deferred<unknown>(),
    badge: deferred<unknown>(),
    getdingdanshu: deferred<unknown>(),
  };
  const timers: Array<[() => void, number]> = [];
  const deps: LoginDeps = {
    login: vi.fn(() => login.promise),
    getmorendizhi: vi.fn(() => loads.getmorendizhi.promise),
    saveisshouji: vi.fn(() => loads.saveisshouji.promise),
    badge: vi.fn(() => loads.badge.promise),
    getdingdanshu: vi.fn(() => loads.getdingdanshu.promise),
    // Records the callback with its delay and runs nothing; the case calls it by hand, without
    // waiting.
    later: (fn, ms) => void timers.push([fn, ms]),
  };
  const ctrl = loginCtrl(contextFor(view, nav, null), deps);
  // The layout mounts once the controller has run, as in the app.
  nav.layoutMounted(view.key);
  return { nav, ctrl, deps, login, loads, timers };
}

const ROW = {
  id: 31,
  shouName: '张晓明',
  shouMphone: '13800000001',
  xiangxiAddress: '江苏省南京市玄武区中山路1号',
};

beforeEach(() => {
  baocundizhiFactory.fromRow({ id: 'prev', shouName: '前', shouMphone: '1', xiangxiAddress: '旧' });
  setCartCount(7);
});

describe('sign-in screen', () => {
  it('cannot sign in while either field is empty, and always asks to keep the refresh token', async () => {
    const { ctrl, deps } = setup();
    for (const [u, p] of [
      ['', ''],
      ['13800000001', ''],
      ['', 'x'],
    ]) {
      ctrl.loginData.userName = u;
      ctrl.loginData.password = p;
      expect(ctrl.canSubmit.value).toBe(false);
      // Called in spite of canSubmit being false, since login has to refuse empty fields by
      // itself.
      await ctrl.login();
    }
    expect(deps.login).not.toHaveBeenCalled();
    ctrl.loginData.userName = '13800000001';
    ctrl.loginData.password = 'pw';
    // Neither call is awaited: the login promise stays open, and the second call has to be dropped
    // while the first runs.
    void ctrl.login();
    void ctrl.login();
    expect(deps.login).toHaveBeenCalledTimes(1);
    expect(deps.login).toHaveBeenCalledWith({
      userName: '13800000001',
      password: 'pw',
      useRefreshTokens: true,
    });
  });

  it('opens the mall tab at once, loads sent without waiting, and fills the stores as they answer', async () => {
    const { nav, ctrl, deps, login, loads, timers } = setup();
    Object.assign(ctrl.loginData, { userName: '13800000001', password: 'pw' });
    const done = ctrl.login();
    expect(loading.isLoading()).toBe(true);
    login.resolve({ access_token: 't' });
    // Ends although the four loads are still open, which shows that login does not wait for them.
    await done;

    expect(nav.currentPath()).toBe('/tab/chats');
    expect(loading.isLoading()).toBe(false);
    for (const f of [deps.getmorendizhi, deps.saveisshouji, deps.badge, deps.getdingdanshu]) {
      expect(f).toHaveBeenCalledTimes(1);
    }
    // The cart count reads 0 until the count arrives.
    expect(appScope.gwccount).toBe(0);

    expect(timers.map(([, ms]) => ms)).toEqual([100]);
    // Clearing the kept screens is left to the 100 ms timer: kept is still there before the
    // callback runs and gone after it.
    expect(nav.view('kept')).toBeDefined();
    timers[0][0]();
    expect(nav.view('kept')).toBeUndefined();
    expect(nav.view('denglu')).toBeUndefined();

    // The count arrives as text and is stored as the number 5; the other way round, the address id
    // 31 becomes '31'.
    loads.badge.resolve('5');
    loads.getmorendizhi.resolve(ROW);
    await flush();
    expect([gwcBadgeService.spcount.number, appScope.gwccount]).toEqual([5, 5]);
    expect(baocundizhiFactory.getdata()).toEqual({
      addresID: '31',
      username: '张晓明',
      dianhua: '13800000001',
      xiangxidizhi: '江苏省南京市玄武区中山路1号',
    });
  });

  it('"nodizhi" and failed loads leave the stores as they were and show nothing', async () => {
    const { ctrl, login, loads } = setup();
    const say = vi.spyOn(toasts, 'toast');
    Object.assign(ctrl.loginData, { userName: 'u', password: 'p' });
    login.resolve({});
    await ctrl.login();
    // A copy, so that a change made in place to the stored object cannot alter both sides of the
    // comparison.
    const before = { ...baocundizhiFactory.getdata() };
    loads.getmorendizhi.resolve(null);
    loads.saveisshouji.reject(new Error('500'));
    loads.getdingdanshu.reject(new Error('500'));
    await flush();
    expect(baocundizhiFactory.getdata()).toEqual(before);
    expect(say).not.toHaveBeenCalled();
  });

  it('every failure toasts "账号或者密码错误！" long at the bottom and keeps what was typed', async () => {
    const { nav, ctrl, deps, login } = setup();
    const say = vi.spyOn(toasts, 'toast');
    Object.assign(ctrl.loginData, { userName: '13800000001', password: 'a&b c' });
    const done = ctrl.login();
    login.reject(new Error('401'));
    await done;
    expect(say).toHaveBeenCalledWith('账号或者密码错误！', 'long', 'bottom');
    expect(loading.isLoading()).toBe(false);
    expect(nav.currentPath()).toBe('/denglu');
    expect(ctrl.loginData).toMatchObject({ userName: '13800000001', password: 'a&b c' });
    expect(deps.badge).not.toHaveBeenCalled();
    expect(ctrl.scope.busy).toBe(false);
  });

  it('hides a loading overlay left by another screen when it is entered', () => {
    loading.showLoading();
    const { nav } = setup();
    expect(loading.isLoading()).toBe(false);
    // This case does not call loginCtrl again, so the second check shows that hiding is tied to
    // entering the screen and not just to building the controller.
    nav.goRoute('/tab/chats');
    loading.showLoading();
    nav.goRoute('/denglu');
    expect(loading.isLoading()).toBe(false);
  });
});
