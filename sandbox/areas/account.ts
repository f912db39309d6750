import type { Context } from 'hono';
import type { Sandbox } from '../sandbox.ts';
import { data, form, plain, q, word } from '../answers.ts';
import { unauthorized } from '../auth.ts';
import { defineArea } from '../area.ts';
import { passwordMatches, type Member } from '../world.ts';
import { ledgerOf, moneyRecord, orderCounts, type Ledger } from '../ledger.ts';

/** What the account area keeps besides the members: the device reports sent at sign-in. */
export interface AccountArea {
  devices: Array<{ member: number; flags: Record<string, string> }>;
}

const DEVICE_FLAGS = ['isWebView', 'isIPad', 'isIOS', 'isAndroid', 'isWindowsPhone'];
const LIFETIME_S = 86399;

/** The member's record as "api/MyShezhi/getuserxinxi" lists it; the holdings are the ledger's. */
function userXinxi(m: Member, l: Ledger) {
  return {
    id: m.id,
    userName: m.userName,
    nicheng: m.nicheng,
    logoImg: m.logoImg,
    userSex: m.userSex,
    userBirth: m.userBirth,
    payPWD: m.payPasswordHash ? '******' : null,
    lupfen: m.lupfen,
    Lupbi: l.lup,
    Rixbi: l.rix,
    linggouquan: l.lgq,
    balance: l.yue,
    zongshouru: m.zongshouru,
    xiaofeiMoney: m.xiaofeiMoney,
    vipmoney: m.vipmoney,
    isVip: m.isVip,
    uIDcode: m.uIDcode,
  };
}

function tokenAnswer(sb: Sandbox, c: Context, m: Member) {
  const t = sb.issueTokens(m);
  const now = new Date();
  return plain(c, {
    access_token: t.token,
    token_type: 'bearer',
    expires_in: LIFETIME_S,
    refresh_token: t.refreshToken,
    userName: m.userName,
    '.issued': now.toUTCString(),
    '.expires': new Date(now.getTime() + LIFETIME_S * 1000).toUTCString(),
  });
}

function refused(c: Context, description: string) {
  return plain(c, { error: 'invalid_grant', error_description: description }, 400);
}

/**
 * The token endpoint, one for both spellings as on the real server: the password grant and the refresh
 * grant, form-encoded. A refresh token serves once.
 */
async function tokenEndpoint(sb: Sandbox, c: Context) {
  const f = await form(c);
  if (f.grant_type === 'password') {
    const m = sb.world.members.find((x) => x.userName === f.username);
    if (!m || !passwordMatches(m.passwordHash, f.password ?? '')) {
      return refused(c, 'The user name or password is incorrect.');
    }
    return tokenAnswer(sb, c, m);
  }
  if (f.grant_type === 'refresh_token') {
    const id = sb.world.refreshTokens.get(f.refresh_token ?? '');
    const m = sb.world.members.find((x) => x.id === id);
    if (!m) return refused(c, 'The refresh token is invalid.');
    sb.world.refreshTokens.delete(f.refresh_token);
    return tokenAnswer(sb, c, m);
  }
  return plain(c, { error: 'unsupported_grant_type' }, 400);
}

/** Sign-in and the member's own readers: the record, the money record, the order counts. */
export const accountArea = defineArea<AccountArea>({
  name: 'account',
  seed: () => ({ devices: [] }),
  routes(sb, account) {
    // Knobs for the tests, each used up by the next API request that carries a token: "expireAccessTokens"
    // makes every access token given so far expire, "revokeRefreshTokens" revokes every refresh token given
    // so far. Requests without a token (the version check at start) leave them for the member's requests.
    sb.app.use('/api/*', async (c, next) => {
      if (!c.req.header('Authorization')) return next();
      if (sb.knobs.expireAccessTokens === true) {
        sb.world.tokens.clear();
        delete sb.knobs.expireAccessTokens;
      }
      if (sb.knobs.revokeRefreshTokens === true) {
        sb.world.refreshTokens.clear();
        delete sb.knobs.revokeRefreshTokens;
      }
      await next();
    });

    sb.app.post('/Token', (c) => tokenEndpoint(sb, c));
    sb.app.post('/token', (c) => tokenEndpoint(sb, c));

    // Nobody signed in is answered "[]" (the app's sign-in gate); a token that is no longer valid is a 401.
    sb.app.get('/api/MyShezhi/getuserxinxi', (c) => {
      const m = sb.member(c);
      if (m) return data(c, [userXinxi(m, ledgerOf(sb.world, m.id))]);
      return c.req.header('Authorization') ? unauthorized(c) : data(c, []);
    });

    sb.app.get(
      '/api/myqianbao/getusermoney',
      sb.signedIn((c, m) => data(c, moneyRecord(ledgerOf(sb.world, m.id)))),
    );

    sb.app.get(
      '/api/MyShezhi/getdingdanshu',
      sb.signedIn((c, m) => data(c, orderCounts(ledgerOf(sb.world, m.id)))),
    );

    sb.app.get(
      '/api/user/saveisshouji',
      sb.signedIn((c, m) => {
        const flags = Object.fromEntries(DEVICE_FLAGS.map((k) => [k, q(c, k)]));
        account().devices.push({ member: m.id, flags });
        return word(c, 'ok');
      }),
    );
  },
});
