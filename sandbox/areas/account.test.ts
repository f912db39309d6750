/*
 * Drives the sign-in and account routes in process through `sb.app.request`, with no server
 * listening. Each test builds its own sandbox, so tokens used up or knobs set in one do not reach
 * the next. Tokens come from the password grant and then go as a bearer header to the member
 * readers.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../index.ts';

const formBody = (f: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(f).toString(),
});

/**
 * Returns the raw response, so that callers can check the status of a refusal as well as read the
 * tokens.
 */
async function signIn(
  sb: ReturnType<typeof createSandbox>,
  username = '13800000001',
  password = 'demo123456',
) {
  return sb.app.request('/Token', formBody({ grant_type: 'password', username, password }));
}

const bearer = (t: string) => ({ headers: { Authorization: 'Bearer ' + t } });

describe('sandbox sign-in and account readers', () => {
  it('the password grant answers a plain token object; a wrong password or member is refused', async () => {
    const sb = createSandbox();
    const res = await signIn(sb);
    const t = await res.json();
    expect(t).toMatchObject({ token_type: 'bearer', userName: '13800000001' });
    expect(typeof t.access_token).toBe('string');
    // A wrong password, an unknown user name and an empty password all get the same status.
    for (const [u, p] of [
      ['13800000001', 'wrong-password'],
      ['13800000009', 'demo123456'],
      ['13800000001', ''],
    ]) {
      expect((await signIn(sb, u, p)).status).toBe(400);
    }
    // The world keeps a hash, so the password's text must not turn up anywhere in the members.
    expect(JSON.stringify(sb.world.members)).not.toContain('demo123456');
  });

  it('a refresh token serves once and gives a working access token', async () => {
    const sb = createSandbox();
    const first = await (await signIn(sb)).json();
    // Sends the same refresh token on each call: the first use deletes it, so the second finds no
    // member.
    const renew = () =>
      sb.app.request('/token', formBody({ grant_type: 'refresh_token', refresh_token: first.refresh_token }));
    const r1 = await renew();
    expect(r1.status).toBe(200);
    const second = await r1.json();
    expect(second.userName).toBe('13800000001');
    expect((await renew()).status).toBe(400);
    expect((await sb.app.request('/api/MyShezhi/getdingdanshu', bearer(second.access_token))).status).toBe(
      200,
    );
  });

  it('getuserxinxi: "[]" for nobody, 401 for a token no longer valid, the record for a member', async () => {
    const sb = createSandbox();
    const nobody = await sb.app.request('/api/MyShezhi/getuserxinxi');
    // One parse undoes the outer JSON string and leaves the list's text; the member's record below
    // needs a second parse.
    expect(JSON.parse(await nobody.text())).toBe('[]');
    expect((await sb.app.request('/api/MyShezhi/getuserxinxi', bearer('stale'))).status).toBe(401);
    const { access_token } = await (await signIn(sb, '13800000002', 'demo123456')).json();
    const list = JSON.parse(
      JSON.parse(await (await sb.app.request('/api/MyShezhi/getuserxinxi', bearer(access_token))).text()),
    );
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: 1002, vipmoney: '3000.00', payPWD: null });
  });

  it('member readers refuse without a token; the knobs expire access tokens and revoke refresh tokens', async () => {
    const sb = createSandbox();
    for (const p of [
      'api/myqianbao/getusermoney',
      'api/MyShezhi/getdingdanshu',
      'api/gouwuche/getspcount',
      'api/user/saveisshouji',
    ]) {
      expect((await sb.app.request('/' + p)).status, p).toBe(401);
    }
    const t = await (await signIn(sb)).json();
    expect(await (await sb.app.request('/api/gouwuche/getspcount', bearer(t.access_token))).json()).toBe(3);
    // Both knobs are used up by the next /api request with a token. The renewal goes to /token,
    // outside that path, so it is refused because the request before it has already cleared the
    // refresh tokens.
    sb.knobs.expireAccessTokens = true;
    sb.knobs.revokeRefreshTokens = true;
    expect((await sb.app.request('/api/gouwuche/getspcount', bearer(t.access_token))).status).toBe(401);
    const renewed = await sb.app.request(
      '/token',
      formBody({ grant_type: 'refresh_token', refresh_token: t.refresh_token }),
    );
    expect(renewed.status).toBe(400);
    // Used up: tokens given afterwards work.
    const t2 = await (await signIn(sb)).json();
    expect((await sb.app.request('/api/gouwuche/getspcount', bearer(t2.access_token))).status).toBe(200);
  });
});
