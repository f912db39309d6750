import { postForm } from '@/framework/http/client';
import { fieldText } from '@/framework/http/answer';
import { HttpFailure } from '@/framework/http/failure';
import { resetMemberData } from '@/shared/member/memberChange';
import { authStore } from './authStore';

/** The sign-in form record. */
export interface LoginData {
  userName: string;
  password: string;
  useRefreshTokens: boolean;
}

/** A token answer: a plain object; fields the app does not use are ignored. */
export interface TokenAnswer {
  access_token: string;
  refresh_token?: string;
  userName?: string;
  [field: string]: unknown;
}

function tokenAnswer(a: unknown): TokenAnswer {
  const r = a as TokenAnswer | null;
  if (typeof r !== 'object' || r === null || typeof r.access_token !== 'string' || !r.access_token) {
    throw new HttpFailure('malformed', null, 'token answer expected');
  }
  return r;
}

let renewal: Promise<TokenAnswer> | null = null;
/** Moves on at every sign-in and sign-out, so a renewal that answers after one of them changes nothing. */
let generation = 0;

/** Sign-in with a bearer token: password grant, refresh grant, sign-out. */
export const authService = {
  /** Password grant. Success replaces the record; any failure signs out. */
  async login(loginData: LoginData): Promise<TokenAnswer> {
    let answer: TokenAnswer;
    try {
      answer = tokenAnswer(
        await postForm('Token', [
          ['grant_type', 'password'],
          ['username', loginData.userName],
          ['password', loginData.password],
        ]),
      );
    } catch (e) {
      authService.logOut();
      throw e;
    }
    const keep = loginData.useRefreshTokens === true;
    authStore.write({
      token: answer.access_token,
      userName: loginData.userName,
      refreshToken: keep ? fieldText(answer.refresh_token) : '',
      useRefreshTokens: keep,
    });
    generation++;
    // The new member must not see anything held for the one before.
    resetMemberData();
    return answer;
  },

  /**
   * Refresh grant with the stored refresh token. The record is absent while it runs, so requests sent
   * meanwhile go without a token; a second call while one runs shares it.
   */
  refreshToken(): Promise<TokenAnswer> {
    renewal ??= (async () => {
      const started = generation;
      const refresh = authStore.read()?.refreshToken ?? '';
      authStore.remove();
      try {
        const answer = tokenAnswer(
          await postForm('token', [
            ['grant_type', 'refresh_token'],
            ['refresh_token', refresh],
          ]),
        );
        if (started !== generation) return answer;
        authStore.write({
          token: answer.access_token,
          userName: fieldText(answer.userName),
          refreshToken: fieldText(answer.refresh_token),
          useRefreshTokens: true,
        });
        return answer;
      } catch (e) {
        if (started === generation) authService.logOut();
        throw e;
      }
    })().finally(() => {
      renewal = null;
    });
    return renewal;
  },

  /** Signs out: the record goes, and with it everything held for the member. */
  logOut(): void {
    generation++;
    authStore.remove();
    resetMemberData();
  },

  isRenewing(): boolean {
    return renewal !== null;
  },
};
