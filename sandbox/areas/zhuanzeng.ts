import type { Context } from 'hono';
import type { Sandbox } from '../sandbox.ts';
import { data, q, word } from '../answers.ts';
import { defineArea } from '../area.ts';
import { newMember, type Member, type World } from '../world.ts';
import { credit, ledgerOf, spend } from '../ledger.ts';
import { serverDate } from '../serverDate.ts';

/**
 * Voucher transfer ("api/Myzhuanzeng"): the member's fans, the recipient check, transfers of shopping
 * vouchers between members and the history of both sides. A transfer moves the figures of both
 * members' ledgers, the holdings every reader shows.
 */
export interface Transfer {
  id: number;
  from: number;
  to: number;
  lupbi: number;
  rixbi: number;
  liuyan: string;
  songDate: string;
}

export interface ZhuanzengArea {
  /** Member ids of each member's fans (the members the member referred). */
  fans: Record<number, number[]>;
  transfers: Transfer[];
  /** How often each member opened the history ("api/Myzhuanzeng/caozuojilu"). */
  opened: Record<number, number>;
  nextId: number;
}

/** The note a transfer may carry, in characters. */
const LIUYAN_MAX = 20;

/**
 * A member who registered with the first member's code and has never signed in to this app: no
 * password opens the account.
 */
function fan(id: number, userName: string, nicheng: string): Member {
  return { ...newMember(id, userName, ''), nicheng, logoImg: `Upload/touxiang/${id}.jpg` };
}

function seed(w: World): ZhuanzengArea {
  w.members.push(fan(1003, '13912340003', '王芳'), fan(1004, '13912340004', 'Zhao Lei'));
  ledgerOf(w, 1003).lup = 18;
  return {
    fans: { 1001: [1002, 1003, 1004] },
    transfers: [
      {
        id: 1,
        from: 1003,
        to: 1001,
        lupbi: 20,
        rixbi: 0,
        liuyan: '谢谢推荐',
        songDate: '2025-12-20 09:12:05',
      },
    ],
    opened: {},
    nextId: 2,
  };
}

/** An amount as the app sends it: digits with at most two decimals. */
function amountOf(text: string): number | null {
  if (!/^-?\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  return Number(text);
}

function querenzz(sb: Sandbox, c: Context, me: Member, state: ZhuanzengArea) {
  const mine = ledgerOf(sb.world, me.id);
  const to = sb.world.members.find((m) => m.userName === q(c, 'username'));
  const kind = q(c, 'ischeckd');
  const amount = amountOf(q(c, 'zengshuliang'));
  const liuyan = q(c, 'liuyan');
  if (!to || to.id === me.id || (kind !== '1' && kind !== '2') || amount === null) return word(c, 'err');
  if ([...liuyan].length > LIUYAN_MAX) return word(c, 'err');
  if (amount <= 0) return word(c, 'xiaoyu0');
  if (kind === '1' && mine.lup < amount) return word(c, 'jinbuzu');
  if (kind === '2' && mine.rix < amount) return word(c, 'yinbuzu');
  const parts = kind === '1' ? { lup: amount } : { rix: amount };
  spend(mine, parts);
  credit(ledgerOf(sb.world, to.id), parts);
  state.transfers.push({
    id: state.nextId++,
    from: me.id,
    to: to.id,
    lupbi: kind === '1' ? amount : 0,
    rixbi: kind === '2' ? amount : 0,
    liuyan,
    songDate: serverDate(),
  });
  return word(c, 'ok');
}

export const zhuanzengArea = defineArea<ZhuanzengArea>({
  name: 'zhuanzeng',
  seed,
  routes(sb, state) {
    const app = sb.app;
    const byId = (id: number) => sb.world.members.find((m) => m.id === id);

    app.get(
      '/api/Myzhuanzeng/getuserfensi',
      sb.signedIn((c, me) => {
        const fans = (state().fans[me.id] ?? []).map(byId).filter((m): m is Member => !!m);
        return data(
          c,
          fans.map((m) => ({ logoImg: m.logoImg ?? '', nicheng: m.nicheng, username: m.userName })),
        );
      }),
    );

    // The caps are the member's own holdings: a transfer never gives more than the giver holds.
    app.get(
      '/api/Myzhuanzeng/yanzhenguser',
      sb.signedIn((c, me) => {
        const to = sb.world.members.find((m) => m.userName === q(c, 'username'));
        if (!to) return word(c, 'no');
        if (to.id === me.id) return word(c, 'noziji');
        const mine = ledgerOf(sb.world, me.id);
        return data(c, { logoImg: to.logoImg ?? '', Lupbi: mine.lup, Rixbi: mine.rix });
      }),
    );

    app.get(
      '/api/Myzhuanzeng/querenzz',
      sb.signedIn((c, me) => querenzz(sb, c, me, state())),
    );

    app.get(
      '/api/Myzhuanzeng/caozuojilu',
      sb.signedIn((c, me) => {
        const s = state();
        s.opened[me.id] = (s.opened[me.id] ?? 0) + 1;
        return word(c, 'ok');
      }),
    );

    app.get(
      '/api/Myzhuanzeng/getzzjilu',
      sb.signedIn((c, me) => {
        const lei = q(c, 'lei');
        const mine = state().transfers.filter(
          (t) => (lei === '1' && t.from === me.id) || (lei === '2' && t.to === me.id),
        );
        return data(
          c,
          [...mine].reverse().map((t) => ({
            shouusername: byId(t.to)?.userName ?? '',
            songusername: byId(t.from)?.userName ?? '',
            lupbi: t.lupbi,
            rixbi: t.rixbi,
            liuyan: t.liuyan,
            songDate: t.songDate,
          })),
        );
      }),
    );
  },
});
