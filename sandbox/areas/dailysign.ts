import type { Sandbox } from '../sandbox.ts';
import { defineArea } from '../area.ts';
import type { Member } from '../world.ts';
import { credit, ledgerOf } from '../ledger.ts';
import { data, q, word } from '../answers.ts';

/**
 * Daily sign-in, prize records and the activities' rich texts.
 *
 * The knob `qiandao` the tests set, each field optional:
 * - `today`: the server's today, "YYYY-MM-DD" (default: the real date);
 * - `signed`: the days signed before any sign-in through the app, ISO dates, for every member
 *   (default: each member's seed, counted back from today);
 * - `vouchers`, `goods`: the prize fields of the next sign-ins (default "5" and "0").
 */
export interface Prize {
  guizeMiaoshu: string;
  getLB: number;
  getdate: string;
}

interface QiandaoKnob {
  today?: string;
  signed?: string[];
  vouchers?: string;
  goods?: string;
}

export interface Activity {
  activeliebiaoID: number;
  id: number;
  myContent: string;
}

export interface DailySignArea {
  /** Days signed, as offsets back from today, by member id. */
  seedOffsets: Record<number, number[]>;
  /** Days signed through the app, ISO dates, by member id. */
  made: Record<number, string[]>;
  prizes: Record<number, Prize[]>;
  activities: Activity[];
}

const PAGE = 10;
const RULES = ['每日签到奖励', '连续签到3天奖励', '连续签到7天奖励', '月度全勤奖励'];

function iso(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** One prize for each day signed in (offsets in days before `start`), newest first. */
function seedPrizes(offsets: number[], start: Date): Prize[] {
  const out: Prize[] = [];
  for (const [i, offset] of [...offsets].sort((a, b) => a - b).entries()) {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() - offset);
    out.push({
      guizeMiaoshu: RULES[i % 7 === 6 ? 2 : i % 3 === 2 ? 1 : 0],
      getLB: i % 7 === 6 ? 20 : i % 3 === 2 ? 8 : 5,
      getdate: `${iso(d)} 0${8 + (i % 2)}:1${i % 10}:2${i % 6}`,
    });
  }
  return out;
}

// The ids are those of the mall tab's banners, so every banner opens its text.
export const ACTIVITIES: Activity[] = [
  {
    activeliebiaoID: 1,
    id: 11,
    myContent:
      '<h3>新会员注册就送</h3><p>注册即送50元购物券，首单再享满99减10。</p>' +
      '<p><img src="upload/huodong/zhuce1.png" alt="注册礼包"></p>' +
      '<p><img src="upload/huodong/zhuce2.png" alt="新人专享"></p>' +
      '<script>window.__vmrInjected = "script"</script>' +
      '<img src=x onerror="window.__vmrInjected = \'onerror\'">',
  },
  {
    activeliebiaoID: 4,
    id: 41,
    myContent:
      '<h3>年终大促</h3><p>全场满199减30，购物券可抵现。</p>' +
      '<p><img src="upload/huodong/dacu1.png" alt="大促主会场"></p>' +
      '<p><img src="upload/huodong/dacu2.png" alt="爆款清单"></p>' +
      '<p><img src="upload/huodong/dacu3.png" alt="品牌专场"></p>' +
      // What a compromised back-office text might hold; the app must run none of it.
      '<script>window.__vmrInjected = "script"</script>' +
      '<img src=x onerror="window.__vmrInjected = \'onerror\'">' +
      '<p onclick="window.__vmrInjected = \'onclick\'">活动时间：12月20日至12月31日</p>',
  },
  {
    activeliebiaoID: 7,
    id: 71,
    myContent:
      '<h3>商城公告</h3><p>元旦期间（1月1日至1月3日）订单正常发货，客服在线时间9:00-18:00。</p>' +
      '<p><img src="upload/huodong/gonggao.png" alt="公告"></p>',
  },
];

// The days each member signed in before today; every one of them, and only they, brought a prize.
const SIGNED_BEFORE: Record<number, number[]> = {
  1001: [1, 2, 3, 4, 5, 6, 8, 9, 10, 12, 13, 14, 15, 16, 18, 19, 20, 22, 23, 24, 26, 27, 28],
  1002: [2, 6],
};

function seed(): DailySignArea {
  const now = new Date();
  return {
    seedOffsets: { 1001: [...SIGNED_BEFORE[1001]!], 1002: [...SIGNED_BEFORE[1002]!] },
    made: {},
    prizes: { 1001: seedPrizes(SIGNED_BEFORE[1001]!, now), 1002: seedPrizes(SIGNED_BEFORE[1002]!, now) },
    activities: ACTIVITIES.map((a) => ({ ...a })),
  };
}

/** Daily sign-in: its month, the sign-in itself (its vouchers go into the member's ledger), prize records. */
export const dailysignArea = defineArea<DailySignArea>({ name: 'dailysign', seed, routes });

function routes(sb: Sandbox, ds: () => DailySignArea): void {
  const knob = (): QiandaoKnob => (sb.knobs.qiandao ?? {}) as QiandaoKnob;

  const today = (): Date => {
    const t = knob().today;
    if (typeof t === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(t)) {
      const [y, m, d] = t.split('-').map(Number);
      return new Date(y, m - 1, d);
    }
    const n = new Date();
    return new Date(n.getFullYear(), n.getMonth(), n.getDate());
  };

  const signedDays = (m: Member): Set<string> => {
    const set = knob().signed;
    const t = today();
    const before = Array.isArray(set)
      ? set.map(String)
      : (ds().seedOffsets[m.id] ?? []).map((o) =>
          iso(new Date(t.getFullYear(), t.getMonth(), t.getDate() - o)),
        );
    return new Set([...before, ...(ds().made[m.id] ?? [])]);
  };

  const nianyue = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`;

  sb.app.get(
    '/api/Shouye/qiandaoxinxi',
    sb.signedIn((c, m) => data(c, [signedDays(m).size, m.nicheng])),
  );

  sb.app.get(
    '/api/Shouye/getqiandaotype',
    sb.signedIn((c) => word(c, '累计签到')),
  );

  sb.app.get(
    '/api/Shouye/qiandaoJiLu',
    sb.signedIn((c, m) => {
      const offset = Number(q(c, 'months')) || 0;
      const t = today();
      const first = new Date(t.getFullYear(), t.getMonth() + offset, 1);
      const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
      const signed = signedDays(m);
      const list: Array<{ day: number | string; isAction: boolean }> = [];
      for (let i = 0; i < first.getDay(); i++) list.push({ day: '', isAction: false });
      for (let d = 1; d <= days; d++) {
        list.push({ day: d, isAction: signed.has(iso(new Date(first.getFullYear(), first.getMonth(), d))) });
      }
      return data(c, { list, nianyue: nianyue(first) });
    }),
  );

  sb.app.get(
    '/api/Shouye/qiandaoanniu',
    sb.signedIn((c, m) => {
      const t = today();
      const signed = signedDays(m);
      if (signed.has(iso(t))) return word(c, 'yiqiandao');
      (ds().made[m.id] ??= []).push(iso(t));
      const vouchers = String(knob().vouchers ?? '5');
      const goods = String(knob().goods ?? '0');
      if (Number(vouchers) !== 0) {
        credit(ledgerOf(sb.world, m.id), { lup: Number(vouchers) || 0 });
        (ds().prizes[m.id] ??= []).unshift({
          guizeMiaoshu: RULES[0],
          getLB: Number(vouchers),
          getdate: `${iso(t)} 09:30:00`,
        });
      }
      return word(c, [signed.size + 1, nianyue(t), t.getDate(), 1, vouchers, goods].join(','));
    }),
  );

  sb.app.get(
    '/api/Shouye/gethuojiangjilu',
    sb.signedIn((c, m) => {
      const page = Math.max(0, Number(q(c, 'page')) || 0);
      return data(c, (ds().prizes[m.id] ?? []).slice(page * PAGE, page * PAGE + PAGE));
    }),
  );

  sb.app.get('/api/Shouye/getfuwenbenxinxi', (c) => {
    const kind = Number(q(c, 'activeliebiaoID'));
    const id = Number(q(c, 'id'));
    const found = ds().activities.filter((a) => a.activeliebiaoID === kind && a.id === id);
    return data(
      c,
      found.map((a) => ({ id: a.id, activeliebiaoID: a.activeliebiaoID, myContent: a.myContent })),
    );
  });
}
