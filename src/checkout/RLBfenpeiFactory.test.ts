/*
 * Checks how a checkout total is split between shopping vouchers, cash vouchers, balance and cash.
 * Each test builds one record, drives it through steps as a screen would, and reads the figures
 * back after every step; since the record is kept between steps, their order matters. Fixed cases
 * pin exact amounts, and a seeded random walk then checks that the bounds hold for arbitrary
 * sequences. Vouchers together may cover only the total less its cash-only part, balance may cover
 * the rest, and postage is left to cash.
 */
import { describe, expect, it } from 'vitest';
import { round2 } from '@/framework/money/money';
import {
  RLB,
  RLBfenpeiFactory,
  isChecked,
  newMyck,
  setChecked,
  type Bi,
  type Myck,
} from './RLBfenpeiFactory';

/**
 * The number zuheRLB is given for the currency that was just switched or typed; runs without such
 * a currency pass -1.
 */
const IDX: Record<Bi, number> = { lup: 0, rix: 1, yue: 2 };
const ALL = { lup: true, rix: true, yue: true };
/**
 * Refuses cash vouchers, so a test can hold some and still expect them to stay unusable.
 */
const BUY_NOW = { lup: true, rix: false, yue: true };

/**
 * heji is the total without postage, jiesuan the part of it that vouchers may not pay, and youfei
 * the postage added on top. Without accepts, all three currencies are taken.
 */
interface Checkout {
  heji: number;
  jiesuan: number;
  youfei: number;
  holdings: { lup: number; rix: number; yue: number };
  accepts?: Record<Bi, boolean>;
}

/**
 * A typed value may be text, as an input field gives it: '', 'abc' and -5 all count as 0, and
 * '12.345' becomes 12.35.
 */
type Step =
  { do: 'load' } | { do: 'switch'; bi: Bi } | { do: 'type'; bi: Bi; value: number | string } | { do: 'run' };

/** Drives the record the way a checkout screen does. */
function apply(ck: Myck, c: Checkout, s: Step): void {
  const run = (id: number) => RLBfenpeiFactory.zuheRLB(ck, c.heji, c.jiesuan, id);
  switch (s.do) {
    case 'load':
      // The holdings go in first, then the switches are settled, and only then are the amounts
      // worked out, so the run sees both.
      RLBfenpeiFactory.setRLB(ck, { ...c.holdings, lgq: 0 });
      RLBfenpeiFactory.ckdisable(ck);
      run(-1);
      break;
    case 'switch':
      // Despite its name, disableRLB is true for a currency that can be used. An unusable one
      // keeps its switch as it was, but the run below still takes place.
      if (ck.disableRLB[s.bi]) setChecked(ck, s.bi, !isChecked(ck, s.bi));
      run(IDX[s.bi]);
      break;
    case 'type':
      ck.payRLB[s.bi] = s.value;
      // Marks the figures as typed by hand, so the run keeps them within the limits instead of
      // filling them again. The run may clear the mark itself, when both vouchers stand at 0.
      ck.isbianji = true;
      run(IDX[s.bi]);
      break;
    case 'run':
      run(-1);
  }
}

function start(c: Checkout): Myck {
  const ck = newMyck(c.accepts ?? ALL);
  // Postage is set before the first run, because payMoney includes it from the load on.
  ck.payRLB.youfei = c.youfei;
  return ck;
}

type Figures = Partial<{
  lup: number;
  rix: number;
  yue: number;
  payMoney: number;
  yuyue: number;
  yulup: number;
  bianji: boolean;
}>;

/**
 * The pay fields can hold typed text, so the casts rely on a run having turned them into numbers.
 * Reading them before the first run would not be covered by that.
 */
const figures = (ck: Myck): Figures => ({
  lup: ck.payRLB.lup as number,
  rix: ck.payRLB.rix as number,
  yue: ck.payRLB.yue as number,
  payMoney: ck.payRLB.payMoney,
  yuyue: ck.yuRLB.yue,
  yulup: ck.yuRLB.lup,
  bianji: ck.isbianji,
});

/**
 * Vouchers may pay at most 100 - 30 = 70 here. With every switch off, cash is 100 + 10 = 110.
 */
const base: Checkout = { heji: 100, jiesuan: 30, youfei: 10, holdings: { lup: 50, rix: 0, yue: 200 } };

/**
 * Each step names just the figures it checks, and {} checks none. In the second case 50 of
 * shopping vouchers fits under the cap of 70 and leaves 100 - 50 + 10 = 60 in cash; balance then
 * takes the other 50 and only the postage of 10 remains. With the vouchers off again, balance pays
 * the full 100, as the cap does not bind it. In the case cut in cents, a typed 10 beside a balance
 * of 5.5 becomes 10.75 - 5.5 = 5.25.
 */
const cases: Array<{ name: string; c: Checkout; steps: Array<[Step, Figures]> }> = [
  {
    name: 'load with every switch off leaves all to cash',
    c: base,
    steps: [[{ do: 'load' }, { lup: 0, rix: 0, yue: 0, payMoney: 110, yulup: 50, yuyue: 200 }]],
  },
  {
    name: 'fills shopping vouchers, then balance pays the cash-only part; postage stays cash',
    c: base,
    steps: [
      [{ do: 'load' }, { payMoney: 110 }],
      [
        { do: 'switch', bi: 'lup' },
        { lup: 50, yue: 0, payMoney: 60, yulup: 0 },
      ],
      [
        { do: 'switch', bi: 'yue' },
        { lup: 50, yue: 50, payMoney: 10, yuyue: 150 },
      ],
      [
        { do: 'switch', bi: 'lup' },
        { lup: 0, yue: 100, payMoney: 10, yulup: 50, yuyue: 100 },
      ],
    ],
  },
  {
    name: 'shopping vouchers stop at the voucher cap',
    c: { ...base, holdings: { lup: 100, rix: 0, yue: 0 } },
    steps: [
      [{ do: 'load' }, {}],
      [
        { do: 'switch', bi: 'lup' },
        { lup: 70, payMoney: 40, yulup: 30 },
      ],
    ],
  },
  {
    name: 'cash vouchers take what the cap leaves after shopping vouchers',
    c: { heji: 100, jiesuan: 30, youfei: 0, holdings: { lup: 50, rix: 40, yue: 100 } },
    steps: [
      [{ do: 'load' }, {}],
      [
        { do: 'switch', bi: 'rix' },
        { lup: 0, rix: 40, payMoney: 60 },
      ],
      // lup is cut by the cash vouchers standing in the record before this run
      [
        { do: 'switch', bi: 'lup' },
        { lup: 30, rix: 40, payMoney: 30 },
      ],
      [
        { do: 'switch', bi: 'yue' },
        { lup: 30, rix: 40, yue: 30, payMoney: 0 },
      ],
    ],
  },
  {
    name: 'a typed figure above the cap is cut to the cap',
    c: { ...base, holdings: { lup: 100, rix: 0, yue: 0 } },
    steps: [
      [{ do: 'load' }, {}],
      [{ do: 'switch', bi: 'lup' }, { lup: 70 }],
      [
        { do: 'type', bi: 'lup', value: 80 },
        { lup: 70, payMoney: 40, bianji: true },
      ],
    ],
  },
  {
    name: 'a typed figure above the holding is cut to the holding',
    c: { heji: 100, jiesuan: 0, youfei: 0, holdings: { lup: 50, rix: 0, yue: 0 } },
    steps: [
      [{ do: 'load' }, {}],
      [{ do: 'switch', bi: 'lup' }, { lup: 50 }],
      [
        { do: 'type', bi: 'lup', value: 30 },
        { lup: 30, payMoney: 70, yulup: 20 },
      ],
      [
        { do: 'type', bi: 'lup', value: 80 },
        { lup: 50, payMoney: 50 },
      ],
    ],
  },
  {
    name: 'a typed figure too large for the rest takes the rest',
    c: { heji: 100, jiesuan: 0, youfei: 8, holdings: { lup: 100, rix: 0, yue: 100 } },
    steps: [
      [{ do: 'load' }, {}],
      [
        { do: 'switch', bi: 'lup' },
        { lup: 100, payMoney: 8 },
      ],
      [
        { do: 'type', bi: 'lup', value: 10 },
        { lup: 10, payMoney: 98 },
      ],
      // in the edited mode a switched-on currency stays at 0 until typed
      [
        { do: 'switch', bi: 'yue' },
        { lup: 10, yue: 0, payMoney: 98 },
      ],
      [
        { do: 'type', bi: 'yue', value: 50 },
        { lup: 10, yue: 50, payMoney: 48, yuyue: 50 },
      ],
      [
        { do: 'type', bi: 'lup', value: 70 },
        { lup: 50, yue: 50, payMoney: 8 },
      ],
      // switching off gives the figure back to cash
      [
        { do: 'switch', bi: 'yue' },
        { lup: 50, yue: 0, payMoney: 58, yuyue: 100 },
      ],
    ],
  },
  {
    name: 'the rest is cut in cents',
    c: { heji: 10.75, jiesuan: 0, youfei: 0, holdings: { lup: 20, rix: 0, yue: 20 } },
    steps: [
      [{ do: 'load' }, {}],
      [{ do: 'switch', bi: 'lup' }, { lup: 10.75 }],
      [{ do: 'type', bi: 'lup', value: 1 }, { lup: 1 }],
      [{ do: 'switch', bi: 'yue' }, { yue: 0 }],
      [
        { do: 'type', bi: 'yue', value: 5.5 },
        { yue: 5.5, payMoney: 4.25 },
      ],
      [
        { do: 'type', bi: 'lup', value: 10 },
        { lup: 5.25, yue: 5.5, payMoney: 0 },
      ],
    ],
  },
  {
    name: 'both vouchers at 0 fall back to the automatic fill and clear the edited state',
    c: { heji: 100, jiesuan: 0, youfei: 5, holdings: { lup: 60, rix: 0, yue: 300 } },
    steps: [
      [{ do: 'load' }, {}],
      [
        { do: 'switch', bi: 'yue' },
        { yue: 100, payMoney: 5 },
      ],
      // no voucher on: a typed balance is replaced by the automatic fill
      [
        { do: 'type', bi: 'yue', value: 20 },
        { yue: 100, payMoney: 5, bianji: false },
      ],
      [
        { do: 'switch', bi: 'lup' },
        { lup: 60, yue: 40, payMoney: 5 },
      ],
      // a voucher typed as 0 with its switch on is filled again
      [
        { do: 'type', bi: 'lup', value: 0 },
        { lup: 60, yue: 40, bianji: false },
      ],
    ],
  },
  {
    name: 'empty, negative and non-numeric input counts as 0',
    c: { heji: 50, jiesuan: 0, youfei: 0, holdings: { lup: 80, rix: 0, yue: 80 } },
    steps: [
      [{ do: 'load' }, {}],
      [{ do: 'switch', bi: 'lup' }, { lup: 50 }],
      [
        { do: 'switch', bi: 'yue' },
        { lup: 50, yue: 0 },
      ],
      [
        { do: 'type', bi: 'lup', value: 20 },
        { lup: 20, payMoney: 30 },
      ],
      [
        { do: 'type', bi: 'yue', value: '' },
        { yue: 0, payMoney: 30, bianji: true },
      ],
      [
        { do: 'type', bi: 'yue', value: -5 },
        { yue: 0, payMoney: 30 },
      ],
      [
        { do: 'type', bi: 'yue', value: 'abc' },
        { yue: 0, payMoney: 30 },
      ],
      [
        { do: 'type', bi: 'yue', value: '12.345' },
        { yue: 12.35, payMoney: 17.65 },
      ],
      // a run at load in the edited state only recomputes the rest
      [{ do: 'run' }, { lup: 20, yue: 12.35, payMoney: 17.65 }],
    ],
  },
  {
    name: 'a total below 0 leaves only the postage',
    c: { heji: -5, jiesuan: 0, youfei: 6, holdings: { lup: 10, rix: 0, yue: 10 } },
    steps: [
      [{ do: 'load' }, { payMoney: 6 }],
      [
        { do: 'switch', bi: 'lup' },
        { lup: 0, payMoney: 6 },
      ],
    ],
  },
  {
    name: 'a cash-only part above the total gives a cap of 0, never below',
    c: { heji: 20, jiesuan: 35, youfei: 0, holdings: { lup: 10, rix: 10, yue: 100 } },
    steps: [
      [{ do: 'load' }, {}],
      [
        { do: 'switch', bi: 'lup' },
        { lup: 0, payMoney: 20 },
      ],
      [
        { do: 'switch', bi: 'yue' },
        { lup: 0, yue: 20, payMoney: 0 },
      ],
      [
        { do: 'type', bi: 'lup', value: 5 },
        { lup: 0, yue: 20, payMoney: 0 },
      ],
    ],
  },
  {
    name: 'cents in sums from the server',
    c: { heji: 19.9 + 39.8, jiesuan: 0, youfei: 0, holdings: { lup: 0, rix: 0, yue: 100 } },
    steps: [
      [{ do: 'load' }, { payMoney: 59.7 }],
      [
        { do: 'switch', bi: 'yue' },
        { yue: 59.7, payMoney: 0, yuyue: 40.3 },
      ],
    ],
  },
];

describe('zuheRLB', () => {
  it.each(cases)('$name', ({ c, steps }) => {
    const ck = start(c);
    steps.forEach(([step, want], i) => {
      apply(ck, c, step);
      const got = figures(ck);
      // toBe compares exactly, so a leftover string or a rounding remainder fails: 19.9 + 39.8 has
      // to come out as 59.7. The message gives the step, counted from 0.
      for (const [k, v] of Object.entries(want)) expect(got[k as keyof Figures], `step ${i} ${k}`).toBe(v);
    });
  });

  it('greys out currencies not held or not accepted', () => {
    // Each refusal has its own cause: shopping vouchers are accepted but none are held, cash
    // vouchers are held but not accepted. Only balance passes both tests.
    const c: Checkout = { ...base, holdings: { lup: 0, rix: 30, yue: 20 }, accepts: BUY_NOW };
    const ck = start(c);
    // All three switches are on before the load, so the test shows that loading turns off the two
    // that cannot be used.
    setChecked(ck, 'lup', true);
    setChecked(ck, 'rix', true);
    setChecked(ck, 'yue', true);
    apply(ck, c, { do: 'load' });
    expect(ck.disableRLB).toEqual({ lup: false, rix: false, yue: true });
    expect(ck.checkedRLB).toEqual({ cklup: false, ckrix: false, ckyue: true });
    expect(ck.isloadok).toBe(true);
    apply(ck, c, { do: 'switch', bi: 'rix' });
    expect(ck.payRLB.rix).toBe(0);
  });
});

/** Small seeded generator, so a failing walk can be replayed. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact as a number before >>> 0 keeps its low 32
    // bits. A larger multiplier could lose digits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives a value from 0 up to but not including 1, so Math.floor(r() * 3)
    // below stays a valid index.
    return s / 2 ** 32;
  };
}

describe('zuheRLB random walk', () => {
  it.each([1, 7, 42, 2024, 99991])('seed %i keeps every part within bounds', (seed) => {
    // One generator serves all 60 walks of a seed. Adding, removing or reordering a draw changes
    // everything after it, so a reported seed replays only with the same sequence of draws.
    const r = rng(seed);
    const amount = (max: number) => round2(r() * max);
    for (let walk = 0; walk < 60; walk++) {
      const heji = amount(500);
      const c: Checkout = {
        heji,
        jiesuan: amount(heji),
        youfei: r() < 0.5 ? 0 : amount(20),
        holdings: { lup: r() < 0.2 ? 0 : amount(400), rix: r() < 0.3 ? 0 : amount(300), yue: amount(600) },
      };
      const ck = start(c);
      apply(ck, c, { do: 'load' });
      // The cash-only part was drawn from 0 to the total, so this cap cannot be negative; the
      // fixed cases cover a cash-only part above the total.
      const cap = round2(c.heji - c.jiesuan);
      for (let n = 0; n < 40; n++) {
        const bi = RLB[Math.floor(r() * 3)];
        const roll = r();
        // About 45% of the steps switch, 45% type and 10% only run again. Typed figures go from
        // -50 to 650, with one in ten empty, so they fall below 0 and above the holdings as well.
        const step: Step =
          roll < 0.45
            ? { do: 'switch', bi }
            : roll < 0.9
              ? { do: 'type', bi, value: r() < 0.1 ? '' : round2(r() * 700 - 50) }
              : { do: 'run' };
        apply(ck, c, step);
        const p = {
          lup: ck.payRLB.lup as number,
          rix: ck.payRLB.rix as number,
          yue: ck.payRLB.yue as number,
        };
        // Names the seed, walk, step and resulting amounts, enough to find the failing point when
        // the seed is run again.
        const ctx = `seed ${seed} walk ${walk} step ${n} ${JSON.stringify(step)} ${JSON.stringify(p)}`;
        for (const b of RLB) {
          expect(p[b], ctx).toBeGreaterThanOrEqual(0);
          expect(p[b], ctx).toBeLessThanOrEqual(c.holdings[b]);
          // An amount equal to its own rounding is in whole cents.
          expect(p[b] === round2(p[b]), ctx).toBe(true);
        }
        // Sums are rounded before comparing, since adding cent amounts can leave a tiny remainder
        // that would break an exact limit.
        expect(round2(p.lup + p.rix), ctx).toBeLessThanOrEqual(cap);
        expect(round2(p.lup + p.rix + p.yue), ctx).toBeLessThanOrEqual(c.heji);
        // Cash is exactly what the three currencies leave of the total, plus postage. Together
        // with the limit above, it can never drop below the postage.
        expect(ck.payRLB.payMoney, ctx).toBe(round2(c.heji - p.lup - p.rix - p.yue + c.youfei));
      }
    }
  });
});
