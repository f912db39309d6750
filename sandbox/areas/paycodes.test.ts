// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../index';
import { area } from '../world';
import { qrCipher } from '../../src/platform/qrCipher';
import { settings } from '../../src/framework/settings';
import { SANDBOX_QR_PASSPHRASE } from './paycodes';
import type { CheckoutArea } from './checkout';

let sb: Sandbox;
const tokens: Record<number, string> = {};

async function call(path: string, query: Record<string, string | number> = {}, member = 1001) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await sb.app.request(`/${path}${qs ? '?' + qs : ''}`, {
    headers: member ? { Authorization: `Bearer ${tokens[member]}` } : {},
  });
  return {
    status: res.status,
    text: res.headers.get('content-type')?.includes('json') ? await res.json() : null,
  };
}

/** Member 1001 hands a buy-now order of goods 103 to someone else; its guid. */
async function daifuOrder(): Promise<string> {
  const { text } = await call('api/gouwuche/lijigoumai', {
    daifu: 'Y',
    lup: 0,
    rix: 0,
    yue: 0,
    payMoney: 0,
    spid: 103,
    shuliang: 1,
    shouID: 7,
    shuxingID: '',
    shuxing: '',
  });
  return text as string;
}

const check = (ddID: string | number, xian: string, logID: string, daifu: string, member = 1001) =>
  call('api/Shouye/panduanDD', { ddID, xian, logID, daifu }, member);

beforeEach(() => {
  sb = createSandbox();
  for (const m of sb.world.members) tokens[m.id] = sb.issueTokens(m).token;
});

describe('scanned-order check', () => {
  it('answers by who scans and whether the order is paid', async () => {
    const guid = await daifuOrder();
    expect((await check(guid, '2', '1', 'Y', 1001)).text).toBe('noqita');
    expect((await check(guid, '2', '1', 'Y', 1002)).text).toMatch(/^ok,\d+$/);
    area<CheckoutArea>(sb.world, 'checkout').orders[0].spState = 1;
    expect((await check(guid, '2', '1', 'Y', 1002)).text).toBe('yifu');
  });

  it.each([
    ['an unknown order', 'ffff', '2', '1', 'Y', 'noex'],
    ['an unknown id kind', 'x', '2', '3', 'Y', 'canerr'],
    ['an open terminal order', 8101, '3', '2', 'N', 'ok,8101'],
    ['a terminal order asked by guid', 8101, '3', '1', 'N', 'noex'],
  ])('%s', async (_n, ddID, xian, logID, daifu, answer) => {
    expect((await check(ddID, xian, logID, daifu)).text).toBe(answer);
  });

  it('is for signed-in members only', async () => {
    expect((await check('x', '2', '1', 'Y', 0)).status).toBe(401);
  });
});

describe('merchant-side code printer', () => {
  it('shares the app’s default passphrase', () => {
    expect(SANDBOX_QR_PASSPHRASE).toBe(settings.qrPassphrase);
  });

  it('mints printed and terminal codes the app reads, as text and as a picture', async () => {
    const shop = await (await sb.app.request('/__sandbox/paycode/shop/302')).json();
    expect(qrCipher.decrypt(shop.text, settings.qrPassphrase)).toBe('vmr_302');
    const made = await (
      await sb.app.request('/__sandbox/paycode/terminal', {
        method: 'POST',
        body: JSON.stringify({ sjID: 301, jiage: 128.456 }),
      })
    ).json();
    expect(made).toMatchObject({ sjID: 301, jiage: 128.46, plain: `${made.id}_2_3_N` });
    expect(qrCipher.decrypt(made.text, settings.qrPassphrase)).toBe(made.plain);
    const again = await (await sb.app.request(`/__sandbox/paycode/terminal/${made.id}`)).json();
    expect(qrCipher.decrypt(again.text, settings.qrPassphrase)).toBe(made.plain);
    const png = await sb.app.request(`/__sandbox/paycode/terminal/${made.id}.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await png.arrayBuffer()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect((await sb.app.request('/__sandbox/paycode/terminal/1')).status).toBe(404);
  });
});
