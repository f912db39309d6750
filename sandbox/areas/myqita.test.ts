// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index.ts';

let sb: Sandbox;
let auth: Record<string, string>;
const upload = (Pic: string) =>
  sb.app.request('/api/MyQita/fenxiang', {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'Pic=' + encodeURIComponent(Pic),
  });

/**
 * The eight-byte PNG signature and two more bytes; the upload reads just the first four. The
 * base64 text holds "/" and "=", which upload escapes for the form body.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xfb, 0xff]).toString('base64');

beforeEach(() => {
  sb = createSandbox();
  auth = { Authorization: 'Bearer ' + sb.issueTokens(sb.world.members[0]).token };
});

describe('account extras stand-in', () => {
  it('keeps an uploaded picture under the path it answers, and serves it', async () => {
    const res = await upload(PNG);
    const path = JSON.parse(await res.text());
    expect(path).toBe('Upload/fenxiang/1001-1.png');
    const pic = await sb.app.request('/' + path);
    expect(pic.headers.get('Content-Type')).toBe('image/png');
    expect(Buffer.from(await pic.arrayBuffer()).toString('base64')).toBe(PNG);
  });

  it.each([
    ['text that is not base64', 'not a picture!'],
    ['base64 of something that is not a picture', Buffer.from('hello').toString('base64')],
    ['nothing', ''],
  ])('refuses %s', async (_, pic) => {
    // 'not a picture!' fails the base64 pattern on its spaces and "!"; 'hello' passes it but
    // starts with no picture signature; '' fails because the pattern needs at least one character.
    expect((await upload(pic)).status).toBe(400);
  });

  it('a favourite added on the goods detail is listed, and removed there too', async () => {
    await sb.app.request('/api/duishangping/shoucangshangpin?spid=110', { headers: auth });
    const list = JSON.parse(
      JSON.parse(await (await sb.app.request('/api/MyQita/getshoucangSP?page=0', { headers: auth })).text()),
    );
    // Newest first: 110, just added, comes before 103, which the member already had. Each id is
    // 7000 + the goods id.
    expect(list.map((r: { id: number; spid: number }) => [r.id, r.spid])).toEqual([
      [7110, 110],
      [7103, 103],
    ]);
    // %2C is the comma after the id; the empty part behind it is dropped, so one favourite is
    // named.
    await sb.app.request('/api/MyQita/delsc?scID=7110%2C', { headers: auth });
    const seen = await (
      await sb.app.request('/api/duishangping/panduanshoucang?spid=110', { headers: auth })
    ).text();
    expect(JSON.parse(seen)).toBe('no');
  });
});
