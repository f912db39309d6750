import { localStore } from '@/framework/storage';

/** The sign-in record, kept under its key as JSON text with its fields in this order. */
export interface AuthorizationData {
  token: string;
  userName: string;
  refreshToken: string;
  useRefreshTokens: boolean;
}

const KEY = 'authorizationData';

function readable(v: unknown): v is AuthorizationData {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.token === 'string' &&
    r.token !== '' &&
    typeof r.userName === 'string' &&
    typeof r.refreshToken === 'string' &&
    typeof r.useRefreshTokens === 'boolean'
  );
}

/**
 * Where the sign-in record lives. Everything reads and writes it here alone, so a native build can move
 * it to the platform's secure store by changing this module only.
 */
export const authStore = {
  /** The record, or null. An unreadable record counts as absent and is removed. */
  read(): AuthorizationData | null {
    if (localStore.get(KEY) == null) return null;
    const r = localStore.getJson<unknown>(KEY);
    if (readable(r)) return r;
    localStore.remove(KEY);
    return null;
  },
  write(r: AuthorizationData): void {
    const ordered: AuthorizationData = {
      token: r.token,
      userName: r.userName,
      refreshToken: r.refreshToken,
      useRefreshTokens: r.useRefreshTokens,
    };
    localStore.set(KEY, JSON.stringify(ordered));
  },
  remove(): void {
    localStore.remove(KEY);
  },
};
