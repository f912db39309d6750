// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Sandbox } from '../sandbox.ts';
import { passwordMatches } from '../world.ts';
import { registerArea } from './register.ts';
import { stateOf } from '../area.ts';

/**
 * Builds a sandbox with the registration area alone and calls its app in process, so the host name
 * in the URL is never contacted.
 */
function server() {
  const sb = new Sandbox([registerArea]);
  const ask = async (path: string, query: Record<string, string> = {}) => {
    const res = await sb.app.fetch(new Request(`http://s.test/${path}?${new URLSearchParams(query)}`));
    return JSON.parse(await res.text()) as string;
  };
  // A function rather than a value, so each call reads the outbox as it is at that moment.
  const outbox = () => stateOf(registerArea, sb.world).outbox;
  return { sb, ask, outbox };
}

describe('registration stand-in', () => {
  it('answers a code request with an opaque id, never the code; the code only unlocks its own number once', async () => {
    const { sb, ask, outbox } = server();
    const id = await ask('api/user/SendMessageCode', { Phone: '13712345678' });
    const [msg] = outbox();
    expect(id).toBe(msg.id);
    expect(id).not.toContain(msg.code);
    // The valid form; each attempt below spoils one field, and the refusals leave the code unused
    // for the next attempt.
    const form = {
      phone: '13712345678',
      yzm: msg.code,
      yzmget: id,
      tuijianren: '',
      mima: 'p1',
      querenmima: 'p1',
    };
    expect(await ask('api/user/zhuce', { ...form, phone: '13712345679' })).toBe('yzm');
    // Generated codes start at 100000, so 000000 can't match by chance.
    expect(await ask('api/user/zhuce', { ...form, yzm: '000000' })).toBe('yzm');
    expect(await ask('api/user/zhuce', { ...form, tuijianren: 'VM9999' })).toBe('noex');
    expect(await ask('api/user/zhuce', form)).toBe('ok');
    const m = sb.world.members.at(-1)!;
    expect(m.userName).toBe('13712345678');
    expect(passwordMatches(m.passwordHash, 'p1')).toBe(true);
    // The code is checked before the number, so a repeated form answers "yzm" for the spent code
    // and not "cunzai" for the registered number.
    expect(await ask('api/user/zhuce', form)).toBe('yzm');
    expect(await ask('api/user/PhoneYanzheng', { Phone: '13712345678' })).toBe('ex');
  });

  it('"cunzai" means registered to the sign-up and unknown to the recovery', async () => {
    const { ask } = server();
    // This number belongs to a seeded member, while the one on the next line belongs to nobody:
    // the same word covers opposite conditions.
    expect(await ask('api/user/SendMessageCode', { Phone: '13800000001' })).toBe('cunzai');
    expect(await ask('api/user/wjSendMessageCode', { Phone: '13712345678' })).toBe('cunzai');
    expect(await ask('api/user/PhoneYanzheng', { Phone: '' })).toBe('noshuru');
  });

  it('the recovery sets the new password', async () => {
    const { sb, ask, outbox } = server();
    const id = await ask('api/user/wjSendMessageCode', { Phone: '13800000002' });
    const base = { phoneH: '13800000002', yzm: outbox()[0].code, yzmget: id };
    // Differing passwords are refused before the code is marked used, which is why the next line
    // can succeed with it.
    expect(await ask('api/user/xiugai', { ...base, mima1: 'n1', mima2: 'n2' })).toBe('no');
    expect(await ask('api/user/xiugai', { ...base, mima1: 'n1', mima2: 'n1' })).toBe('ok');
    const m = sb.world.members.find((x) => x.userName === '13800000002')!;
    expect(passwordMatches(m.passwordHash, 'n1')).toBe(true);
  });

  it('the version check answers "ok" until a newer version is set, then the offer', async () => {
    const { sb, ask } = server();
    expect(await ask('api/Shouye/checkAppVersion', { oldVersion: '1.0.0' })).toBe('ok');
    sb.knobs.appVersion = { version: '2.0.0' };
    expect(await ask('api/Shouye/checkAppVersion', { oldVersion: '2.0.0' })).toBe('ok');
    // The offer is JSON text inside a JSON string: ask decodes the outer layer, this call the
    // inner one.
    const offer = JSON.parse(await ask('api/Shouye/checkAppVersion', { oldVersion: '1.0.0' }));
    expect(offer.appUrl).toBe('apk/velmaro-2.0.0.apk');
    // Removes the default 80 ms pause between parts; with 16 parts there are 15 pauses, about 1.2
    // seconds.
    sb.knobs.apkPace = { gapMs: 0 };
    const pkg = await sb.app.fetch(new Request('http://s.test/houtai/' + offer.appUrl));
    const bytes = new Uint8Array(await pkg.arrayBuffer());
    // The length header is a fixed 262144 bytes, so this catches a stream that ends early or
    // overshoots when the size is divided into parts.
    expect(bytes.byteLength).toBe(Number(pkg.headers.get('Content-Length')));
    expect([...bytes.slice(0, 2)]).toEqual([0x50, 0x4b]);
  });
});
