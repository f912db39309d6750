/*
 * Signs a member in and opens the chats tab. The form and the busy flag are reactive, and login()
 * checks both before it sends anything. The request runs under the loading overlay; only when it
 * succeeds does prepareForMember() start the follow-up loads, and navigation goes ahead without
 * waiting for them. Tests or callers can replace single dependencies, and the rest fall back to
 * the defaults.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { caught } from '@/framework/log/caught';
import { hideLoading, withLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';
import { toNumber } from '@/framework/money/money';
import { appScope } from '@/shared/appScope';
import { authService, type LoginData } from '@/shared/auth/authService';
import { baocundizhiFactory } from '@/shared/member/baocundizhiFactory';
import { gwcBadgefactory, setCartCount } from '@/shared/member/gwcBadge';
import { MyShezhiFactory } from '@/shared/member/MyShezhiFactory';
import { getmorendizhi } from '@/shared/member/morenDizhi';
import { saveisshouji } from '../device/deviceReport';

export interface LoginDeps {
  login: (d: LoginData) => Promise<unknown>;
  getmorendizhi: typeof getmorendizhi;
  saveisshouji: () => Promise<unknown>;
  badge: () => Promise<unknown>;
  getdingdanshu: () => Promise<unknown>;
  later: (fn: () => void, ms: number) => void;
}

const defaultDeps: LoginDeps = {
  login: (d) => authService.login(d),
  getmorendizhi,
  saveisshouji,
  badge: () => gwcBadgefactory.badge(),
  getdingdanshu: () => MyShezhiFactory.getdingdanshu(),
  later: (fn, ms) => void setTimeout(fn, ms),
};

const quiet = () => undefined;

/** Sign-in screen: the form, the sign-in, and the loads that prepare the app for the member. */
export function loginCtrl(ctx: ScreenContext, deps: Partial<LoginDeps> = {}) {
  const d = { ...defaultDeps, ...deps };
  const loginData = reactive<LoginData>({ userName: '', password: '', useRefreshTokens: true });
  const scope = reactive({ busy: false });
  const canSubmit = computed(() => loginData.userName !== '' && loginData.password !== '');

  // Whoever sent the member here may have left its spinner up.
  ctx.onEntered(() => hideLoading());

  /** Sent without waiting: each may answer late or fail, and a failure shows nothing. */
  function prepareForMember(): void {
    d.later(() => ctx.nav.clearCache(), 100);
    d.getmorendizhi().then((row) => row && baocundizhiFactory.fromRow(row), quiet);
    d.saveisshouji().catch(quiet);
    // Zeroed before the badge request goes out, because that request's failure handler writes
    // nothing.
    appScope.gwccount = 0;
    // The count is cut to a whole number and never goes below zero: 3.7 becomes 3 and -2 becomes
    // 0.
    d.badge().then((n) => setCartCount(Math.max(0, Math.trunc(toNumber(n)))), quiet);
    d.getdingdanshu().catch(quiet);
  }

  async function login(): Promise<void> {
    if (scope.busy || !canSubmit.value) return;
    scope.busy = true;
    try {
      // The spread sends a plain copy, so typing during the request does not change what was
      // submitted.
      await withLoading(d.login({ ...loginData }));
    } catch (e) {
      caught('sign-in')(e);
      toast('账号或者密码错误！', 'long', 'bottom');
      return;
    } finally {
      // Runs after the early return in the catch too, so a refused member can try again.
      scope.busy = false;
    }
    prepareForMember();
    ctx.nav.go('tab.chats');
  }

  return {
    loginData,
    scope,
    canSubmit,
    login,
    goBack: () => ctx.nav.go('tab.chats'),
    goZhuce: () => ctx.nav.go('zhuce'),
    goWangjimm: () => ctx.nav.go('wangjimm'),
  };
}
