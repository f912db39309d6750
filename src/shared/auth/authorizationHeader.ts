import { authStore } from './authStore';

export const BEARER = 'Bearer ';

/** The Authorization header value while signed in, for transfers that bypass the HTTP client. */
export function authorizationHeader(): string | null {
  const rec = authStore.read();
  return rec ? BEARER + rec.token : null;
}
