import { appNav } from '@/framework/appNav';
import type { HttpFailure } from '@/framework/http/failure';
import type { HttpClient, HttpRequest } from '@/framework/http/httpClient';
import type { Navigator } from '@/framework/nav/navigator';
import { settings } from '@/framework/settings';
import { authService } from '@/shared/auth/authService';
import { authStore } from '@/shared/auth/authStore';
import { authorizationHeader, BEARER } from '@/shared/auth/authorizationHeader';
import { caught } from '@/framework/log/caught';

export { authorizationHeader };

function targetOf(req: HttpRequest): URL | null {
  try {
    return new URL(req.url, settings.Myurl);
  } catch (e) {
    caught('authInterceptorService')(e);
    return null;
  }
}

/** The token and the 401 rule belong to the app's own server; nothing is lent to another host. */
export function underMyurl(target: URL | null, base: string = settings.Myurl): boolean {
  return !!target && target.href.startsWith(new URL(base).href);
}

function isTokenEndpoint(target: URL, base: string = settings.Myurl): boolean {
  const at = target.origin + target.pathname;
  const b = new URL(base).href;
  return at === b + 'Token' || at === b + 'token';
}

/** The token a request went out with, or null. */
function sentToken(req: HttpRequest): string | null {
  const h = req.headers.get('Authorization');
  return typeof h === 'string' && h.startsWith(BEARER) ? h.slice(BEARER.length) : null;
}

/** After a renewal the current screen is entered again: a rebuilt one runs anew, a kept one shows as it is. */
export function reloadCurrent(nav: Navigator): void {
  const cur = nav.current();
  if (cur && !cur.state.kept) nav.reload();
}

/**
 * Signed out by the server: the sign-in screen, and no kept screen of the member left behind it for
 * the next person on the phone.
 */
export function signedOutScreens(nav: Navigator): void {
  nav.go('denglu', {}, { redirect: true });
  nav.clearCache();
}

function afterRenewal(ok: boolean): void {
  try {
    if (ok) reloadCurrent(appNav());
    // A member who signed in while the renewal ran stays where they are.
    else if (!authStore.read()) signedOutScreens(appNav());
  } catch (e) {
    caught('authInterceptorService')(e);
    /* no navigator (start-up not done): nothing to show */
  }
}

/** A 401 from the app's server. Only the first one while signed in renews; the renewal alone decides. */
function onUnauthorized(sent: string | null): void {
  if (authService.isRenewing()) return;
  const rec = authStore.read();
  // Sent with a token that is no longer the stored one: that request is stale, not the sign-in.
  if (rec ? sent !== rec.token : sent !== null) return;
  if (rec && rec.useRefreshTokens === true) {
    authService.refreshToken().then(
      () => afterRenewal(true),
      () => afterRenewal(false),
    );
    return;
  }
  authService.logOut();
  afterRenewal(false);
}

/** Request interceptor of the HTTP client. */
export const authInterceptorService = {
  request(req: HttpRequest): void {
    if (!underMyurl(targetOf(req))) return;
    const rec = authStore.read();
    if (rec) req.headers.set('Authorization', BEARER + rec.token);
  },

  /** Every failure reaches its caller unchanged; a 401 also renews or signs out, without waiting. */
  responseError(failure: HttpFailure, req: HttpRequest): void {
    if (failure.status !== 401) return;
    const target = targetOf(req);
    if (underMyurl(target) && !isTokenEndpoint(target!)) onUnauthorized(sentToken(req));
  },
};

export function registerAuthInterceptor(client: HttpClient): void {
  client.onRequest((req) => authInterceptorService.request(req));
  client.onFailure((failure, req) => authInterceptorService.responseError(failure, req));
}
