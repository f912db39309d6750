import type { Sandbox } from '../sandbox.ts';
import { data, word } from '../answers.ts';
import { defineArea } from '../area.ts';
import { credit, ledgerOf, spend } from '../ledger.ts';

/**
 * The lottery of the platform ("api/MyQita/huoqujiangpin", "api/MyQita/jisuanzhongjiang"): twelve
 * prizes, one draw a day that costs shopping vouchers from the member's ledger and pays voucher
 * prizes into it.
 *
 * The knob `lottery` the tests set, each field optional:
 * - `next`: the answers of the next draws, in order, each used up by one draw: a status word, a draw
 *   record `{ xuhao, jpName }` (sent as its JSON text) or any other text sent as it is;
 * - `limit`: draws a day (default 1); `none`: no activity is running.
 */
export interface Prize {
  spname: string;
  /** What the pop-up says. */
  jpName: string;
  /** Shopping vouchers paid into the ledger. */
  lup: number;
}

export interface LotteryArea {
  prizes: Prize[];
  guize: string;
  /** Shopping vouchers a draw costs. */
  cost: number;
  /** Draw days per member, ISO dates, one entry a draw. */
  draws: Record<number, string[]>;
  /** Cells drawn in turn when no answer is queued. */
  order: number[];
  drawn: number;
}

interface LotteryKnob {
  next?: unknown[];
  limit?: number;
  none?: boolean;
}

const vouchers = (n: number): Prize => ({
  spname: `upload/choujiang/lup${n}.png`,
  jpName: `恭喜您抽中<b>${n}元购物券</b>，已存入您的账户`,
  lup: n,
});
const goods = (name: string, pic: string): Prize => ({
  spname: `upload/choujiang/${pic}.png`,
  jpName: `恭喜您抽中<b>${name}</b>，客服将在3个工作日内与您联系`,
  lup: 0,
});
const thanks = (): Prize => ({
  spname: 'upload/choujiang/xiexie.png',
  jpName: '很遗憾，<b>谢谢参与</b>',
  lup: 0,
});

function seed(): LotteryArea {
  return {
    prizes: [
      vouchers(5),
      goods('明前龙井绿茶 250g', 'longjing'),
      thanks(),
      vouchers(10),
      goods('纯棉四件套', 'sijiantao'),
      thanks(),
      vouchers(20),
      goods('保温杯', 'baowenbei'),
      thanks(),
      vouchers(50),
      goods('蓝牙音箱', 'yinxiang'),
      thanks(),
    ],
    guize:
      '1. 每次抽奖消耗10购物券，每人每天可抽1次；\n2. 购物券奖品即时存入账户，实物奖品由客服联系发放；\n3. 活动最终解释权归Velmaro所有。',
    cost: 10,
    draws: {},
    order: [2, 0, 5, 3, 8, 11, 6],
    drawn: 0,
  };
}

const today = () => new Date().toISOString().slice(0, 10);

export const lotteryArea = defineArea<LotteryArea>({
  name: 'lottery',
  seed,
  routes(sb: Sandbox, state) {
    const knob = (): LotteryKnob => (sb.knobs.lottery ?? {}) as LotteryKnob;

    sb.app.get(
      '/api/MyQita/huoqujiangpin',
      sb.signedIn((c) => {
        if (knob().none) return data(c, []);
        const s = state();
        return data(
          c,
          s.prizes.map((p) => ({ spname: p.spname, guize: s.guize })),
        );
      }),
    );

    sb.app.get(
      '/api/MyQita/jisuanzhongjiang',
      sb.signedIn((c, m) => {
        const s = state();
        const k = knob();
        const ledger = ledgerOf(sb.world, m.id);
        if (m.frozen) return word(c, 'dong');
        if (k.none) return word(c, 'nohd');
        const mine = (s.draws[m.id] ??= []);
        if (mine.filter((d) => d === today()).length >= (k.limit ?? 1)) return word(c, 'todayman');
        if (ledger.lup < s.cost) return word(c, 'nolup');
        const queued = k.next?.length ? k.next.shift() : undefined;
        // A queued word or text is answered as it is; it neither counts nor costs.
        if (typeof queued === 'string') return word(c, queued);
        mine.push(today());
        spend(ledger, { lup: s.cost });
        const record =
          queued && typeof queued === 'object'
            ? (queued as { xuhao?: unknown; jpName?: unknown })
            : { xuhao: s.order[s.drawn++ % s.order.length], jpName: undefined };
        // The prize of a real cell is paid out; a record without one pays nothing.
        const prize = typeof record.xuhao === 'number' ? s.prizes[record.xuhao] : undefined;
        if (prize) credit(ledger, { lup: prize.lup });
        return data(c, { ...record, jpName: record.jpName ?? prize?.jpName ?? '' });
      }),
    );
  },
});
