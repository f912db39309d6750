import type { Context } from 'hono';
import type { Sandbox } from '../sandbox.ts';
import { data, q, word } from '../answers.ts';
import { defineArea } from '../area.ts';
import { hashPassword, newMember } from '../world.ts';

/** One SMS the stand-in server "sent": tests read the code from here. */
export interface SmsMessage {
  /** The opaque id the code request answered with. */
  id: string;
  phone: string;
  code: string;
  /** Registration, password recovery, pay-password recovery. */
  kind: 'zhuce' | 'wangjimm' | 'wjpay';
  used: boolean;
}

export interface RegisterArea {
  outbox: SmsMessage[];
  /** Members registered here, with the referrer code they gave. */
  registered: Array<{ phone: string; tuijianren: string }>;
  agreement: string;
}

/** What the version check answers: "ok" while the app's version is `version`, else this offer. */
export interface VersionKnob {
  version: string;
  updateContent?: string;
  appUrl?: string;
}

const AGREEMENT = `<h3>软件许可及服务协议</h3>
<p>欢迎使用维玛罗会员客户端。请您在注册前仔细阅读本协议，注册即表示您已同意本协议的全部条款。</p>
<p>一、会员应当使用本人实名登记的手机号码注册，并妥善保管账号与密码。</p>
<p>二、平台有权对违反法律法规或本协议的账号采取限制、冻结等措施。</p>
<p><img src="houtai/xieyi/xieyi_banner.png" alt="" width="1200"></p>
<p>三、本协议的解释权归平台所有。</p>`;

const PACKAGE_SIZE = 256 * 1024;
const PACKAGE_CHUNKS = 16;

/** A small package that arrives in parts, so a download shows its progress. */
function packageBody(chunks: number, gapMs: number): ReadableStream<Uint8Array> {
  const size = Math.ceil(PACKAGE_SIZE / chunks);
  let sent = 0;
  return new ReadableStream({
    async pull(ctrl) {
      if (sent >= PACKAGE_SIZE) return ctrl.close();
      if (sent > 0) await new Promise((r) => setTimeout(r, gapMs));
      const n = Math.min(size, PACKAGE_SIZE - sent);
      const part = new Uint8Array(n);
      // A zip's first bytes, like an Android package.
      if (sent === 0) part.set([0x50, 0x4b, 0x03, 0x04]);
      sent += n;
      ctrl.enqueue(part);
    },
  });
}

/** Registration, password recovery with their SMS codes, the licence text and the update check. */
export const registerArea = defineArea<RegisterArea>({
  name: 'register',
  seed: () => ({ outbox: [], registered: [], agreement: AGREEMENT }),
  routes,
});

function routes(sb: Sandbox, state: () => RegisterArea): void {
  const app = sb.app;
  const memberByPhone = (phone: string) => sb.world.members.find((m) => m.userName === phone) ?? null;

  const sendCode = (c: Context, phone: string, kind: SmsMessage['kind']) => {
    const msg: SmsMessage = {
      id: `sms-${Math.random().toString(36).slice(2, 12)}`,
      phone,
      code: String(100000 + Math.floor(Math.random() * 900000)),
      kind,
      used: false,
    };
    state().outbox.push(msg);
    return word(c, msg.id);
  };

  /** The message a typed code belongs to: same id, same phone, same code, not used yet. */
  const codeMatches = (id: string, phone: string, code: string, kind: SmsMessage['kind']) => {
    const msg = state().outbox.find((m) => m.id === id && m.kind === kind);
    if (!msg || msg.used || msg.phone !== phone || msg.code !== code) return null;
    return msg;
  };

  app.get('/api/user/PhoneYanzheng', (c) => {
    const phone = q(c, 'Phone');
    if (!phone) return word(c, 'noshuru');
    return word(c, memberByPhone(phone) ? 'ex' : 'ok');
  });

  app.get('/api/user/SendMessageCode', (c) => {
    const phone = q(c, 'Phone');
    if (memberByPhone(phone)) return word(c, 'cunzai');
    if (!phone) return word(c, 'err');
    return sendCode(c, phone, 'zhuce');
  });

  app.get('/api/user/zhuce', (c) => {
    const phone = q(c, 'phone');
    const msg = codeMatches(q(c, 'yzmget'), phone, q(c, 'yzm'), 'zhuce');
    if (!msg) return word(c, 'yzm');
    if (memberByPhone(phone)) return word(c, 'cunzai');
    const tuijianren = q(c, 'tuijianren');
    if (tuijianren && !sb.world.members.some((m) => m.uIDcode === tuijianren)) return word(c, 'noex');
    const mima = q(c, 'mima');
    if (!mima || mima !== q(c, 'querenmima')) return word(c, 'no');
    msg.used = true;
    const id = Math.max(...sb.world.members.map((m) => m.id)) + 1;
    sb.world.members.push(newMember(id, phone, hashPassword(mima)));
    state().registered.push({ phone, tuijianren });
    return word(c, 'ok');
  });

  app.get('/api/user/wjSendMessageCode', (c) => {
    const phone = q(c, 'Phone');
    // To the recovery, "cunzai" says no member has this number.
    if (!memberByPhone(phone)) return word(c, 'cunzai');
    return sendCode(c, phone, 'wangjimm');
  });

  app.get('/api/user/xiugai', (c) => {
    const phone = q(c, 'phoneH');
    const msg = codeMatches(q(c, 'yzmget'), phone, q(c, 'yzm'), 'wangjimm');
    if (!msg) return word(c, 'yzm');
    const m = memberByPhone(phone);
    if (!m) return word(c, 'dong');
    const mima = q(c, 'mima1');
    if (!mima || mima !== q(c, 'mima2')) return word(c, 'no');
    msg.used = true;
    m.passwordHash = hashPassword(mima);
    return word(c, 'ok');
  });

  app.get('/api/user/getruanjianxukeshuoming', (c) => data(c, [{ RLcontent: state().agreement }]));

  app.get('/api/Shouye/checkAppVersion', (c) => {
    // Without a knob the installed app is current, so no other journey meets the offer.
    const v = sb.knobs.appVersion as VersionKnob | undefined;
    if (!v || q(c, 'oldVersion') === v.version) return word(c, 'ok');
    return data(c, {
      updateContent:
        v.updateContent ?? `<p>新版本 ${v.version}</p><p>1. 优化了商城浏览体验</p><p>2. 修复了已知问题</p>`,
      appUrl: v.appUrl ?? `apk/velmaro-${v.version}.apk`,
    });
  });

  app.get('/houtai/apk/:name', () => {
    const pace = (sb.knobs.apkPace as { chunks?: number; gapMs?: number } | undefined) ?? {};
    return new Response(packageBody(pace.chunks ?? PACKAGE_CHUNKS, pace.gapMs ?? 80), {
      status: 200,
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(PACKAGE_SIZE),
      },
    });
  });
}
