/*
 * Registers the signed-in member's settings routes: profile fields, avatar, feedback, login and
 * pay passwords, and the reward list. Handlers change the member record directly, while feedback,
 * avatars and the upload counter live in the area's own state. Resetting a forgotten pay password
 * takes two calls: the first puts a message in the registration area's outbox, the second must
 * bring back its id and code. Refusals are mostly short words that differ from route to route, so
 * the same word can mean different things.
 */
import type { Context } from 'hono';
import type { Sandbox } from '../sandbox.ts';
import { data, q, word } from '../answers.ts';
import { defineArea, stateOf } from '../area.ts';
import { hashPassword, passwordMatches, type Member, type World } from '../world.ts';
import { registerArea, type SmsMessage } from './register.ts';

/** The member's own settings: profile changes, avatar, feedback, both passwords, rewards. */
export interface ProfileArea {
  /** Reward records by member id, oldest first. */
  bonus: Record<string, Array<{ money: number; text: string; shenqingDate: string }>>;
  feedback: Array<{ member: number; text: string }>;
  /** Uploaded avatars by their path under the API base. */
  avatars: Record<string, { type: string; bytes: Uint8Array }>;
  /**
   * Counts uploads of all members together and is part of the avatar path, so a second upload gets
   * a new path instead of replacing the first picture.
   */
  uploads: number;
}

function seed(_w: World): ProfileArea {
  return {
    bonus: {
      '1001': [
        { money: 12.5, text: '推荐会员奖励', shenqingDate: '2026-11-02 10:15:00' },
        { money: 8.8, text: '消费返积分', shenqingDate: '2026-12-01 09:30:00' },
      ],
      '1002': [],
    },
    feedback: [],
    avatars: {},
    uploads: 0,
  };
}

const SIX_DIGITS = /^\d{6}$/;
const LOGIN_PASSWORD = /^\w{6,20}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Checks the shape, then that the day exists, then that it is not in the future. Date.UTC rolls
 * impossible days over: 2026-02-30 becomes 2 March, so the month no longer matches and the date is
 * refused.
 */
function validDate(v: string): boolean {
  const m = DATE.exec(v);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3] && d.getTime() <= Date.now();
}

/** A typed SMS code fits the message the code request answered with: same member, same code, unused. */
function codeFits(sb: Sandbox, m: Member, id: string, code: string): SmsMessage | null {
  // The kind is part of the lookup, so a registration or login-recovery code can't reset a pay
  // password. The result is the stored message itself, which lets the caller mark it used.
  const msg = stateOf(registerArea, sb.world).outbox.find((x) => x.id === id && x.kind === 'wjpay');
  if (!msg || msg.used || msg.phone !== m.userName || msg.code !== code) return null;
  return msg;
}

async function upload(sb: Sandbox, c: Context, m: Member, state: ProfileArea) {
  // The member comes from the token; an upload naming someone else is refused.
  if (q(c, 'userID') !== String(m.id)) return c.body(JSON.stringify({ Message: '无权修改该用户' }), 403);
  // A body that can't be parsed becomes an empty object and so ends in the 400 answer below
  // instead of an exception.
  const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  const file = (body as Record<string, unknown>).file;
  if (!(file instanceof File) || file.size === 0) return c.body(JSON.stringify({ Message: '没有文件' }), 400);
  // The counter rises before it is read: the first upload by member 1001 is stored as
  // Upload/touxiang/1001-1.jpg. The name ends in .jpg whatever type was sent; the type is kept
  // beside the bytes.
  const path = `Upload/touxiang/${m.id}-${++state.uploads}.jpg`;
  state.avatars[path] = { type: file.type || 'image/jpeg', bytes: new Uint8Array(await file.arrayBuffer()) };
  m.logoImg = path;
  return word(c, path);
}

export const profileArea = defineArea<ProfileArea>({
  name: 'profile',
  seed,
  routes(sb, state) {
    const app = sb.app;

    app.get(
      '/api/myqianbao/getBonusList',
      sb.signedIn((c, m) => {
        // A missing or non-numeric page counts as page 0, the one page that holds records.
        const page = Number(q(c, 'page')) || 0;
        const list = state().bonus[String(m.id)] ?? [];
        return data(c, page === 0 ? list : []);
      }),
    );

    app.get(
      '/api/MyShezhi/xiugaiSex',
      sb.signedIn((c, m) => {
        const sex = q(c, 'usersex');
        if (sex !== '男' && sex !== '女') return word(c, 'no');
        m.userSex = sex;
        return word(c, 'ok');
      }),
    );

    app.get(
      '/api/MyShezhi/xiugaibirth',
      sb.signedIn((c, m) => {
        const birth = q(c, 'userbirth');
        if (!validDate(birth)) return word(c, 'no');
        // Stored as a date with midnight appended, so 1990-05-01 becomes 1990-05-01T00:00:00.
        m.userBirth = birth + 'T00:00:00';
        return word(c, 'ok');
      }),
    );

    app.get(
      '/api/MyShezhi/xiugaiName',
      sb.signedIn((c, m) => {
        const name = q(c, 'myName');
        if (!name || name.length > 20) return word(c, 'no');
        m.nicheng = name;
        return word(c, 'ok');
      }),
    );

    app.get(
      '/api/MyShezhi/tijiaoyijian',
      sb.signedIn((c, m) => {
        const text = q(c, 'fankuiyijian');
        // Trimming serves the emptiness check only; the text is stored with its spaces.
        if (!text.trim()) return word(c, 'no');
        state().feedback.push({ member: m.id, text });
        return word(c, 'ok');
      }),
    );

    app.post(
      '/api/MyShezhi/Upload',
      sb.signedIn((c, m) => upload(sb, c, m, state())),
    );
    // Uploaded avatars are served as sent; any other picture path gets the placeholder.
    app.get('/Upload/touxiang/:name', async (c, next) => {
      // Dropping the leading slash turns the request path into the key that upload stored.
      const pic = state().avatars[c.req.path.slice(1)];
      if (!pic) return next();
      return c.body(pic.bytes.slice().buffer, 200, { 'Content-Type': pic.type });
    });

    app.get(
      '/api/MyShezhi/mimaxiugai',
      sb.signedIn((c, m) => {
        // The old password is checked first, so a wrong one answers "cuowu" whatever the new one
        // looks like.
        if (!passwordMatches(m.passwordHash, q(c, 'oldmima'))) return word(c, 'cuowu');
        const next = q(c, 'newmima');
        if (next !== q(c, 'aginnewmima')) return word(c, 'nosame');
        if (!LOGIN_PASSWORD.test(next)) return word(c, 'no');
        m.passwordHash = hashPassword(next);
        return word(c, 'ok');
      }),
    );

    app.get(
      '/api/MyShezhi/paymimaxiugai',
      sb.signedIn((c, m) => {
        if (!passwordMatches(m.payPasswordHash, q(c, 'oldmima'))) return word(c, 'cuowu');
        const next = q(c, 'newmima');
        if (next !== q(c, 'aginnewmima')) return word(c, 'nosame');
        if (!SIX_DIGITS.test(next)) return word(c, 'no');
        m.payPasswordHash = hashPassword(next);
        return word(c, 'ok');
      }),
    );

    app.get(
      '/api/MyShezhi/setzhifupwd',
      sb.signedIn((c, m) => {
        // Works only while no pay password is set; changing an existing one goes through
        // paymimaxiugai or the SMS reset.
        if (m.payPasswordHash) return word(c, 'no');
        if (m.frozen) return word(c, 'dong');
        const next = q(c, 'newmima');
        if (next !== q(c, 'aginnewmima')) return word(c, 'nosame');
        if (!SIX_DIGITS.test(next)) return word(c, 'err');
        m.payPasswordHash = hashPassword(next);
        return word(c, 'ok');
      }),
    );

    app.get(
      '/api/user/getusername',
      sb.signedIn((c, m) => data(c, m.userName)),
    );

    app.get(
      '/api/user/wjpaySendMessageCode',
      sb.signedIn((c, m) => {
        // Here "cunzai" means the account is frozen, and no message is recorded.
        if (m.frozen) return word(c, 'cunzai');
        const msg: SmsMessage = {
          id: `sms-${Math.random().toString(36).slice(2, 12)}`,
          phone: m.userName,
          code: String(100000 + Math.floor(Math.random() * 900000)),
          kind: 'wjpay',
          used: false,
        };
        // The message goes to the registration area's outbox because codeFits looks it up there.
        stateOf(registerArea, sb.world).outbox.push(msg);
        // Like the registration, the answer names the message; the code itself goes to the phone only.
        return word(c, msg.id);
      }),
    );

    app.get(
      '/api/MyShezhi/xiugaizhifupwd',
      sb.signedIn((c, m) => {
        const msg = codeFits(sb, m, q(c, 'yzmget'), q(c, 'yzm'));
        if (!msg) return word(c, 'yzm');
        if (m.frozen) return word(c, 'dong');
        const next = q(c, 'mima1');
        if (next !== q(c, 'mima2') || !SIX_DIGITS.test(next)) return word(c, 'no');
        // Spent only after every check has passed, so a mistyped new password can be corrected
        // with the same code.
        msg.used = true;
        m.payPasswordHash = hashPassword(next);
        return word(c, 'ok');
      }),
    );
  },
});
