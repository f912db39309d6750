// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../index.ts';
import type { Sandbox } from '../sandbox.ts';
import { stateOf } from '../area.ts';
import { passwordMatches } from '../world.ts';
import { registerArea } from './register.ts';

let sb: Sandbox;
/**
 * Authorization headers by member id. They are refilled for each new sandbox, since the tokens
 * come from the sandbox under test.
 */
const as: Record<number, Record<string, string>> = {};

/**
 * Sends a signed-in GET and parses the JSON body once. List answers come back as a string that
 * holds JSON, so tests that need the items parse again.
 */
const ask = async (path: string, query: Record<string, string> = {}, member = 1001) => {
  const qs = new URLSearchParams(query).toString();
  const res = await sb.app.request(`/${path}${qs ? '?' + qs : ''}`, { headers: as[member] });
  return { status: res.status, body: JSON.parse(await res.text()) as unknown };
};
const word = async (path: string, query: Record<string, string> = {}, member = 1001) =>
  (await ask(path, query, member)).body;

/**
 * `userID` goes into the query while `member` picks the token, so the two can disagree on purpose.
 * No content type is set by hand, because the form body supplies its own multipart boundary.
 */
function upload(userID: string, member = 1001) {
  const body = new FormData();
  body.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'me.jpg', { type: 'image/jpeg' }));
  return sb.app.request(`/api/MyShezhi/Upload?userID=${userID}`, {
    method: 'POST',
    body,
    headers: as[member],
  });
}

// Every seeded member gets a token here, which lets a test switch accounts just by passing another
// id.
beforeEach(() => {
  sb = createSandbox();
  for (const m of sb.world.members) as[m.id] = { Authorization: 'Bearer ' + sb.issueTokens(m).token };
});

describe('profile stand-in', () => {
  it('an avatar upload names the token member only, and the new avatar is served as sent', async () => {
    // The token belongs to 1001 while the query names 1002, so the upload is refused with 403.
    // Without any token the answer is 401 instead, as the last assertion shows.
    expect((await upload('1002')).status).toBe(403);
    const res = await upload('1001');
    const path = JSON.parse(await res.text());
    expect(path).toBe('Upload/touxiang/1001-1.jpg');
    expect(sb.world.members[0].logoImg).toBe(path);
    // The picture is fetched without a token, and its bytes must equal the uploaded ones.
    const pic = await sb.app.request('/' + path);
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    expect((await sb.app.request('/api/MyShezhi/Upload?userID=1001', { method: 'POST' })).status).toBe(401);
  });

  // Uses member 1002, who starts without a pay password. The mismatched pair and the five-digit
  // one must store nothing, or the valid attempt after them would be answered "no" like the
  // fourth.
  it('the first pay password is set once, and the checkout check knows it at once', async () => {
    const set = (a: string, b: string) =>
      word('api/MyShezhi/setzhifupwd', { newmima: a, aginnewmima: b }, 1002);
    expect(await word('api/duishangping/yanzhengzfmm', { mima: '246810' }, 1002)).toBe('kong');
    expect(await set('246810', '246811')).toBe('nosame');
    expect(await set('24681', '24681')).toBe('err');
    expect(await set('246810', '246810')).toBe('ok');
    expect(await set('135790', '135790')).toBe('no');
    // The check is served by the payments area, so this shows that both areas read the same stored
    // hash. The refused second password must not have replaced the first.
    expect(await word('api/duishangping/yanzhengzfmm', { mima: '246810' }, 1002)).toBe('ok');
    expect(await word('api/duishangping/yanzhengzfmm', { mima: '135790' }, 1002)).toBe('no');
  });

  // The same three steps run for the login password and the pay password; `field` names the hash
  // that must change. Both refusals come first, and the old secret still working in the third call
  // shows that they changed nothing.
  it.each([
    ['api/MyShezhi/mimaxiugai', 'demo123456', 'new_pass2', 'passwordHash'],
    ['api/MyShezhi/paymimaxiugai', '123456', '135790', 'payPasswordHash'],
  ] as const)('%s checks the old secret and both new ones', async (path, old, next, field) => {
    expect(await word(path, { oldmima: 'wrong', newmima: next, aginnewmima: next })).toBe('cuowu');
    expect(await word(path, { oldmima: old, newmima: next, aginnewmima: next + '0' })).toBe('nosame');
    expect(await word(path, { oldmima: old, newmima: next, aginnewmima: next })).toBe('ok');
    expect(passwordMatches(sb.world.members[0][field], next)).toBe(true);
  });

  it('a forgotten pay password needs the code sent to the member, once', async () => {
    // The answer is only the message's id; the code itself is read from the register area's
    // outbox, as the member would read it on the phone. The id must not contain the code, or the
    // caller could skip the message.
    const id = String(await word('api/user/wjpaySendMessageCode'));
    const msg = stateOf(registerArea, sb.world).outbox.find((m) => m.id === id)!;
    expect([msg.phone, msg.kind]).toEqual(['13800000001', 'wjpay']);
    expect(id).not.toContain(msg.code);
    const reset = (yzm: string, yzmget = id, member = 1001) =>
      word('api/MyShezhi/xiugaizhifupwd', { yzm, yzmget, mima1: '975310', mima2: '975310' }, member);
    // The code is bound to the member who asked for it, so 1002 is refused even with the right id
    // and code. Neither this attempt nor the wrong code uses it up, but the successful reset does,
    // and the same code then fails.
    expect(await reset(msg.code, id, 1002)).toBe('yzm');
    expect(await reset('000000')).toBe('yzm');
    expect(await reset(msg.code)).toBe('ok');
    expect(await reset(msg.code)).toBe('yzm');
    expect(passwordMatches(sb.world.members[0].payPasswordHash, '975310')).toBe(true);
  });

  // Each row gives path, query, expected answer, a reader for the affected field and the value it
  // must hold afterwards. In the "no" rows that value is the seeded one, which proves that a
  // refused change is not stored. 30 February is refused because no such day exists, and an
  // accepted date is stored with a midnight time.
  it.each([
    [
      'api/MyShezhi/xiugaiSex',
      { usersex: '女' },
      'ok',
      (m: Sandbox['world']['members'][0]) => m.userSex,
      '女',
    ],
    [
      'api/MyShezhi/xiugaiSex',
      { usersex: '其他' },
      'no',
      (m: Sandbox['world']['members'][0]) => m.userSex,
      '男',
    ],
    [
      'api/MyShezhi/xiugaibirth',
      { userbirth: '1991-02-30' },
      'no',
      (m: Sandbox['world']['members'][0]) => m.userBirth,
      '1990-05-18T00:00:00',
    ],
    [
      'api/MyShezhi/xiugaibirth',
      { userbirth: '1991-03-09' },
      'ok',
      (m: Sandbox['world']['members'][0]) => m.userBirth,
      '1991-03-09T00:00:00',
    ],
    [
      'api/MyShezhi/xiugaiName',
      { myName: '' },
      'no',
      (m: Sandbox['world']['members'][0]) => m.nicheng,
      '张晓明',
    ],
  ])('%s %o answers %j', async (path, query, answer, field, value) => {
    expect(await word(path, query)).toBe(answer);
    expect(field(sb.world.members[0])).toBe(value);
  });

  it('the bonus list is the member own; a frozen account is refused', async () => {
    expect(
      JSON.parse(String(await word('api/myqianbao/getBonusList', { page: '0' }))).map(
        (r: { money: number }) => r.money,
      ),
    ).toEqual([12.5, 8.8]);
    expect(await word('api/myqianbao/getBonusList', { page: '0' }, 1002)).toBe('[]');
    // Freezing is the only obstacle here: the same request from this member, who has no pay
    // password yet, is accepted in the earlier test.
    sb.world.members[1].frozen = true;
    expect(await word('api/MyShezhi/setzhifupwd', { newmima: '246810', aginnewmima: '246810' }, 1002)).toBe(
      'dong',
    );
  });
});
