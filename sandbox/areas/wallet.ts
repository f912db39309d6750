/*
 * Keeps each member's bank cards, top-ups and withdrawal records, and answers the wallet routes
 * from them. Cards and records live in the area's state, while the money itself lives in the
 * member's ledger, shared through ledgerOf. A withdrawal ties the two together: it checks card,
 * pay password and amount in that order, then raises the ledger's blocked part and adds a record
 * awaiting a decision. Card lookups go through the signed-in member's own list, so another
 * member's card id is treated as unknown.
 */
import type { Sandbox } from '../sandbox.ts';
import { data, q, word } from '../answers.ts';
import { defineArea } from '../area.ts';
import { passwordMatches, type Member, type World } from '../world.ts';
import { ledgerOf, moneyRecord } from '../ledger.ts';
import { round2 } from '../../src/framework/money/money.ts';
import { serverDate } from '../serverDate.ts';

/** A bank card as the card readers list it. */
export interface Card {
  id: number;
  bankName: string;
  /**
   * Kept as typed, spaces included; digitsOf strips them wherever the digits matter.
   */
  bankCard: string;
  bankUserName: string;
  bankArea: string;
}

/** A withdrawal record as the records page lists it. */
export interface Withdrawal {
  id: number;
  member: number;
  bank: number;
  /**
   * Null on a new withdrawal; the seeded record with true also carries a daifadate.
   */
  daifaState: boolean | null;
  /**
   * Three states: null while under review, true when approved, false when refused, in which case
   * the seeded record gives a reason.
   */
  isshenhe: boolean | null;
  daifadate: string | null;
  shenqingDate: string;
  tixianMoney: number;
  /**
   * The last four digits, copied when the withdrawal is made, so the record still shows them after
   * the card is changed or deleted.
   */
  tixiankahao: string;
  reason: string | null;
}

/** The wallet: cards per member, the fee rate, the daily maximum and the withdrawals. */
export interface WalletArea {
  cards: Record<string, Card[]>;
  /** Fee rate in per mille. */
  sxf: number;
  /** Daily maximum in yuan. */
  max: number;
  /**
   * Records of all members in one list, in no guaranteed date order; the records route filters and
   * sorts them.
   */
  withdrawals: Withdrawal[];
  /**
   * Starts above the seeded ids 301 to 303 and only goes up, so a deleted card's id is not given
   * out again.
   */
  nextCardId: number;
  nextWithdrawalId: number;
  /** Top-ups by member id, newest first. */
  recharges: Record<string, Array<{ money: number; zhonglei: string; shenqingDate: string }>>;
}

/**
 * The largest single withdrawal in yuan; exactly 40000 still passes.
 */
const SINGLE_MAX = 40000;
const PAGE = 8;

/**
 * Builds new arrays and objects on each call, so the routes can change them in place without
 * touching another world's wallet. The four withdrawals cover paid, approved, under review and
 * refused.
 */
function seed(_w: World): WalletArea {
  const rec = (
    id: number,
    member: number,
    bank: number,
    money: number,
    tail: string,
    state: Pick<Withdrawal, 'daifaState' | 'isshenhe' | 'daifadate' | 'reason'>,
    date: string,
  ): Withdrawal => ({
    id,
    member,
    bank,
    tixianMoney: money,
    tixiankahao: tail,
    shenqingDate: date,
    ...state,
  });
  return {
    cards: {
      '1001': [
        {
          id: 301,
          bankName: '中国银行',
          bankCard: '6216 6101 0001 2345 671',
          bankUserName: '张晓明',
          bankArea: '江苏省南京市玄武区 中山路支行',
        },
        {
          id: 302,
          bankName: '招商银行',
          bankCard: '6225 8802 1234 5678',
          bankUserName: '张晓明',
          bankArea: '江苏省南京市鼓楼区 湖南路支行',
        },
      ],
      '1002': [
        {
          id: 303,
          bankName: '建设银行',
          bankCard: '6217 0012 3456 7890 123',
          bankUserName: '李华',
          bankArea: '上海市黄浦区 人民广场支行',
        },
      ],
    },
    sxf: 6,
    max: 50000,
    withdrawals: [
      rec(
        9004,
        1001,
        301,
        200,
        '5671',
        { daifaState: true, isshenhe: true, daifadate: '2026-12-03 15:20:00', reason: null },
        '2026-12-01 10:02:11',
      ),
      rec(
        9003,
        1001,
        302,
        150,
        '5678',
        { daifaState: null, isshenhe: true, daifadate: null, reason: null },
        '2026-12-10 09:15:40',
      ),
      rec(
        9002,
        1001,
        301,
        120,
        '5671',
        { daifaState: null, isshenhe: null, daifadate: null, reason: null },
        '2026-12-20 18:45:02',
      ),
      rec(
        9001,
        1001,
        302,
        300,
        '5678',
        { daifaState: null, isshenhe: false, daifadate: null, reason: '开户名与实名认证不符' },
        '2026-11-18 11:30:00',
      ),
    ],
    nextCardId: 401,
    nextWithdrawalId: 9101,
    recharges: {
      '1001': [
        { money: 100, zhonglei: '微信', shenqingDate: '2026-12-18 20:11:36' },
        { money: 1000, zhonglei: '支付宝', shenqingDate: '2026-11-30 09:42:05' },
        { money: 50, zhonglei: '银行卡', shenqingDate: '2026-10-12 14:03:51' },
      ],
      '1002': [],
    },
  };
}

const digitsOf = (card: string) => card.replace(/\s/g, '');

export const walletArea = defineArea<WalletArea>({
  name: 'wallet',
  seed,
  routes(sb: Sandbox, state) {
    const app = sb.app;
    // Returns the stored array itself, creating it for a member who has none. Adding and deleting
    // rely on this: with a copy, their changes would be lost.
    const cardsOf = (m: Member) => (state().cards[String(m.id)] ??= []);
    /** A card's fields from the query; null when the number is not a card number. */
    const cardFields = (get: (k: string) => string) => {
      const bankCard = get('bankCard');
      // Counts digits after removing whitespace, 12 to 19 of them; "6222 0212 3456 7890" has 16
      // and passes.
      if (!/^\d{12,19}$/.test(digitsOf(bankCard))) return null;
      return {
        bankUserName: get('bankUserName'),
        bankArea: get('bankArea'),
        bankName: get('bankName'),
        bankCard,
      };
    };

    // Only the first page holds records.
    app.get(
      '/api/myqianbao/getRechargeList',
      sb.signedIn((c, m) => data(c, q(c, 'page') === '0' ? (state().recharges[String(m.id)] ?? []) : [])),
    );
    app.get(
      '/api/Myqianbao/getyhk',
      sb.signedIn((c, m) => data(c, cardsOf(m))),
    );
    // Answers a list holding the one matching card, or an empty list when the id is not among the
    // member's cards.
    app.get(
      '/api/Myqianbao/getupdyhk',
      sb.signedIn((c, m) =>
        data(
          c,
          cardsOf(m).filter((k) => String(k.id) === q(c, 'yhkID')),
        ),
      ),
    );
    app.get(
      '/api/Myqianbao/getuserbank',
      sb.signedIn((c, m) =>
        data(
          c,
          cardsOf(m).map((k) => ({
            id: k.id,
            text: `${k.bankName}（尾号${digitsOf(k.bankCard).slice(-4)}）`,
          })),
        ),
      ),
    );
    app.get(
      '/api/Myqianbao/getsxf',
      sb.signedIn((c) => data(c, state().sxf)),
    );
    app.get(
      '/api/Myqianbao/getmax',
      sb.signedIn((c) => data(c, state().max)),
    );

    app.get(
      '/api/Myqianbao/Addyhk',
      sb.signedIn((c, m) => {
        const f = cardFields((k) => q(c, k));
        // The number is checked before the other fields, so a completely empty form answers "no"
        // and not "err".
        if (!f) return word(c, 'no');
        if (!f.bankUserName || !f.bankArea || !f.bankName) return word(c, 'err');
        cardsOf(m).push({ id: state().nextCardId++, ...f });
        return word(c, 'ok');
      }),
    );
    app.get(
      '/api/Myqianbao/Updyhk',
      sb.signedIn((c, m) => {
        const card = cardsOf(m).find((k) => String(k.id) === q(c, 'yhkID'));
        if (!card) return word(c, 'err');
        const f = cardFields((k) => q(c, k));
        if (!f) return word(c, 'no');
        if (!f.bankUserName || !f.bankArea || !f.bankName) return word(c, 'err');
        // Overwrites the four editable fields in place, and only after all checks, so a refused
        // update leaves the card whole. The id isn't among the fields and stays.
        Object.assign(card, f);
        return word(c, 'ok');
      }),
    );
    app.get(
      '/api/Myqianbao/Delyhk',
      sb.signedIn((c, m) => {
        const list = cardsOf(m);
        const i = list.findIndex((k) => String(k.id) === q(c, 'ID'));
        // Without this guard, the -1 of a failed search would make splice remove the last card.
        if (i < 0) return word(c, 'no');
        list.splice(i, 1);
        return word(c, 'ok');
      }),
    );

    app.get(
      '/api/Myqianbao/getusertixianjilu',
      sb.signedIn((c, m) => {
        // Anything unusable becomes page 0: "abc" gives NaN and then 0, "-3" is raised to 0, and
        // "1.9" is cut to 1.
        const page = Math.max(0, Math.trunc(Number(q(c, 'page'))) || 0);
        // The filter makes a new array, so sorting leaves the stored order alone. Dates written as
        // year-month-day with leading zeros sort correctly as text, newest first here.
        const mine = state()
          .withdrawals.filter((w) => w.member === m.id)
          .sort((a, b) => b.shenqingDate.localeCompare(a.shenqingDate));
        // Page 1 covers positions 8 to 15. The record's id, member and card id are dropped from
        // the answer.
        return data(
          c,
          mine
            .slice(page * PAGE, page * PAGE + PAGE)
            .map(({ member: _m, bank: _b, id: _i, ...rest }) => rest),
        );
      }),
    );

    // For journeys that need other figures: sets a member's balance and its part not yet withdrawable.
    app.post('/__sandbox/wallet/money/:member', async (c) => {
      const l = ledgerOf(sb.world, Number(c.req.param('member')));
      const { yue, noWithdraw } = (await c.req.json()) as { yue?: number; noWithdraw?: number };
      // Compared with null so that 0 can be set; a field left out keeps its present value.
      if (yue != null) l.yue = round2(yue);
      if (noWithdraw != null) l.noWithdraw = round2(noWithdraw);
      return c.json(moneyRecord(l));
    });

    app.get(
      '/api/Myqianbao/yzpaymima',
      sb.signedIn((c, m) => word(c, passwordMatches(m.payPasswordHash, q(c, 'mima')) ? 'ok' : 'no')),
    );

    // The withdrawal moves the amount from the withdrawable money to the money not yet withdrawable.
    app.get(
      '/api/Myqianbao/tixian',
      sb.signedIn((c, m) => {
        const card = cardsOf(m).find((k) => String(k.id) === q(c, 'bank'));
        if (!card) return word(c, 'err');
        // Checked before the amount, so a wrong pay password answers "mima" even when the amount
        // is also invalid.
        if (!passwordMatches(m.payPasswordHash, q(c, 'paypwd'))) return word(c, 'mima');
        const amount = Number(q(c, 'money'));
        // Number turns empty text into 0, which would otherwise answer "shao100"; the trim check
        // makes a blank amount "err" instead.
        if (!Number.isFinite(amount) || q(c, 'money').trim() === '') return word(c, 'err');
        if (amount < 100) return word(c, 'shao100');
        if (amount > SINGLE_MAX) return word(c, 'chao');
        const ledger = ledgerOf(sb.world, m.id);
        // The limit is the withdrawable part, not the whole balance: with 300 in the balance and
        // 120 blocked, 180 passes and 180.01 doesn't. Earlier withdrawals have already raised the
        // blocked part, so the same money can't be requested twice.
        if (amount > moneyRecord(ledger).canWithdraw) return word(c, 'buzu');
        // Until it is paid out, the amount stays in the balance as a part that may not be withdrawn.
        ledger.noWithdraw = round2(ledger.noWithdraw + amount);
        // The null fields mark the record as awaiting a decision. The card's tail is copied here
        // because the record holds only the card's id otherwise.
        state().withdrawals.push({
          id: state().nextWithdrawalId++,
          member: m.id,
          bank: card.id,
          daifaState: null,
          isshenhe: null,
          daifadate: null,
          shenqingDate: serverDate(),
          tixianMoney: round2(amount),
          tixiankahao: digitsOf(card.bankCard).slice(-4),
          reason: null,
        });
        return word(c, 'ok');
      }),
    );
  },
});
