// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index.ts';
import { ledgerOf } from '../ledger.ts';

let sb: Sandbox;
let auth: Record<string, string>;
/**
 * Parses the body once, which turns a status word into a plain string; a data answer is then still
 * JSON text and needs a second parse. The default for `headers` is evaluated at each call, so it
 * picks up the token of the current test; pass {} to go unsigned.
 */
const read = async (path: string, query: Record<string, string> = {}, headers = auth) => {
  const res = await sb.app.request(`/${path}?${new URLSearchParams(query)}`, { headers });
  return { status: res.status, body: JSON.parse(await res.text()) as unknown };
};
/**
 * By default gives shopping vouchers (kind '1') to member 1002. `extra` is spread last, so it can
 * replace any of the defaults.
 */
const give = (zengshuliang: string, extra: Record<string, string> = {}) =>
  read('api/Myzhuanzeng/querenzz', {
    username: '13800000002',
    ischeckd: '1',
    zengshuliang,
    liuyan: '',
    ...extra,
  });
/**
 * Shopping vouchers of the giver, then the recipient, read straight from the ledgers and not
 * through an endpoint.
 */
const lupbi = () => [1001, 1002].map((id) => ledgerOf(sb.world, id).lup);

// Transfers change the ledgers, so each test gets its own sandbox, and the token must be issued by
// that same one.
beforeEach(() => {
  sb = createSandbox();
  auth = { Authorization: 'Bearer ' + sb.issueTokens(sb.world.members[0]).token };
});

describe('voucher transfer stand-in', () => {
  it('serves members only', async () => {
    for (const p of ['getuserfensi', 'yanzhenguser', 'querenzz', 'getzzjilu', 'caozuojilu']) {
      expect((await read('api/Myzhuanzeng/' + p, {}, {})).status).toBe(401);
    }
  });

  it('the recipient check caps by the member’s own holdings', async () => {
    expect((await read('api/Myzhuanzeng/yanzhenguser', { username: '13912340003' })).body).toBe(
      JSON.stringify({ logoImg: 'Upload/touxiang/1003.jpg', Lupbi: 200, Rixbi: 50 }),
    );
  });

  // The first two amounts lie 0.01 above the seeded holdings of 200 and 50. The long note has 21
  // characters, one over the limit.
  it.each([
    ['more than the member holds', '200.01', {}, 'jinbuzu'],
    ['cash vouchers beyond the holding', '50.01', { ischeckd: '2' }, 'yinbuzu'],
    ['nothing', '0', {}, 'xiaoyu0'],
    ['a negative amount', '-3', {}, 'xiaoyu0'],
    ['three decimals', '1.234', {}, 'err'],
    ['to oneself', '1', { username: '13800000001' }, 'err'],
    ['to nobody', '1', { username: '13999999999' }, 'err'],
    ['a note over 20 characters', '1', { liuyan: '一二三四五六七八九十一二三四五六七八九十多' }, 'err'],
  ])('refuses %s with "%s" and moves nothing', async (_, amount, extra, word) => {
    expect((await give(amount, extra)).body).toBe(word);
    expect(lupbi()).toEqual([200, 60]);
  });

  // Giving all 200 leaves 0 and raises the recipient from 60 to 260, which is why even 0.01 is
  // refused at the end. The one received transfer is the seeded one from member 1003.
  it('moves the vouchers and records the transfer on both sides, newest first', async () => {
    expect((await give('200')).body).toBe('ok');
    expect(lupbi()).toEqual([0, 260]);
    const given = JSON.parse((await read('api/Myzhuanzeng/getzzjilu', { lei: '1' })).body as string);
    expect(given).toEqual([expect.objectContaining({ shouusername: '13800000002', lupbi: 200, rixbi: 0 })]);
    const got = JSON.parse((await read('api/Myzhuanzeng/getzzjilu', { lei: '2' })).body as string);
    expect(got.map((t: { songusername: string }) => t.songusername)).toEqual(['13912340003']);
    expect((await give('0.01')).body).toBe('jinbuzu');
  });
});
