import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { Sandbox } from '../sandbox.ts';
import { defineArea } from '../area.ts';
import { data, figure, form, plain, q, word } from '../answers.ts';
import { passwordMatches } from '../world.ts';
import { round2 } from '../../src/framework/money/money.ts';
import { covers, findOrder, holdingsOf, ledgerOf, markPaid, spend, type LedgerOrder } from '../ledger.ts';

/**
 * Payments: the member's holdings and pay password, the payment from vouchers and balance alone, and
 * the two pay channels' prepay and notification paths. What is paid comes out of the payer's ledger.
 */
export interface PaymentsArea {
  prepays: Record<string, { tradeNo: string; totalFee: number; attach: string }>;
  /** Notifications the channels sent, with what the server made of them. */
  notifications: Array<{ path: string; tradeNo: string; result: string }>;
}

interface Split {
  lup: number;
  rix: number;
  yue: number;
  cash: number;
}

/**
 * How a payment's split must fit its order: the buyer paying the order just created pays it as
 * submitted; the maker paying an existing unpaid order by its id may use vouchers up to the whole
 * goods total (that checkout has no cash-only part); another member's payment keeps the vouchers
 * within the order's voucher cap.
 */
type Fit = 'asSubmitted' | 'byMaker' | 'byPayer';

function splitFits(o: LedgerOrder, p: Split, fit: Fit): boolean {
  if ([p.lup, p.rix, p.yue, p.cash].some((v) => Number.isNaN(v) || v < 0)) return false;
  if (fit === 'asSubmitted')
    return p.lup === o.lup && p.rix === o.rix && p.yue === o.yue && p.cash === o.payMoney;
  const cap = fit === 'byMaker' ? o.heji : round2(o.heji - o.jiesuan);
  return round2(p.lup + p.rix + p.yue + p.cash) === round2(o.heji + o.youfei) && round2(p.lup + p.rix) <= cap;
}

/** The fit a payment of an order by a member asks, from its reference's id kind and pay-for-me flag. */
function fitOf(o: LedgerOrder, idKind: string, daifu: string, member: number): Fit {
  if (daifu === 'Y' || member !== o.userId) return 'byPayer';
  return idKind === '1' ? 'asSubmitted' : 'byMaker';
}

const paidAs = (p: Split) => ({ lup: p.lup, rix: p.rix, yue: p.yue, payMoney: p.cash });

/** Reads a channel's pass-through text: userID_xian_gdID_dai_lup_rix_yue_youfei_lgq_islgq. */
function readAttach(attach: string) {
  const [userID, xian, gdID, dai, lup, rix, yue, youfei, lgq, islgq] = attach.split('_');
  return {
    userID,
    xian,
    gdID,
    dai,
    lup: figure(lup ?? ''),
    rix: figure(rix ?? ''),
    yue: figure(yue ?? ''),
    youfei: figure(youfei ?? ''),
    lgq: figure(lgq ?? ''),
    islgq,
  };
}

function routes(sb: Sandbox, state: () => PaymentsArea): void {
  const app = sb.app;

  app.get(
    '/api/gouwuche/userRLB',
    sb.signedIn((c, m) => data(c, holdingsOf(ledgerOf(sb.world, m.id)))),
  );

  app.get(
    '/api/duishangping/iscunzaizfmm',
    sb.signedIn((c, m) => word(c, m.payPasswordHash ? 'ok' : 'kong')),
  );

  app.get(
    '/api/duishangping/yanzhengzfmm',
    sb.signedIn((c, m) => {
      if (!m.payPasswordHash) return word(c, 'kong');
      return word(c, passwordMatches(m.payPasswordHash, q(c, 'mima')) ? 'ok' : 'no');
    }),
  );

  app.get(
    '/api/myzhangdan/getuserid',
    sb.signedIn((c, m) => word(c, m.id)),
  );

  app.get(
    '/api/gouwuche/payRLB',
    sb.signedIn((c, m) => {
      if (m.frozen) return word(c, 'dong');
      const [number = '', idKind = '', , daifu = ''] = q(c, 'pinjie').split('_');
      const o = findOrder(sb.world, number, idKind);
      if (!o || !['liji', 'gwc', 'qianggou'].includes(o.kind)) return word(c, 'canerr');
      if (o.spState !== 0) return word(c, 'yifu');
      if (daifu === 'Y' && o.userId === m.id) return word(c, 'udferr');
      // Another member pays an order only as handed on to them.
      if (daifu !== 'Y' && o.userId !== m.id) return word(c, 'canerr');
      const paid = {
        lup: figure(q(c, 'paylup')),
        rix: figure(q(c, 'payrix')),
        yue: figure(q(c, 'payyue')),
        cash: 0,
      };
      if ([paid.lup, paid.rix, paid.yue].some(Number.isNaN)) return word(c, 'canerr');
      if (!splitFits(o, paid, fitOf(o, idKind, daifu, m.id))) return word(c, 'monerr');
      const l = ledgerOf(sb.world, m.id);
      if (!covers(l, paid)) return word(c, 'buzhu');
      spend(l, paid);
      markPaid(o, 'rlb', m.id, paidAs(paid));
      return word(c, 'ok');
    }),
  );

  app.get(
    '/api/gouwuche/lgq_payRLB',
    sb.signedIn((c, m) => {
      if (m.frozen) return word(c, 'dong');
      const o = findOrder(sb.world, q(c, 'guid'), '1');
      if (!o || o.kind !== 'lgq' || o.userId !== m.id) return word(c, 'canerr');
      if (o.spState !== 0) return word(c, 'yifu');
      const paid = { lgq: figure(q(c, 'lgq')), yue: figure(q(c, 'payyue')) };
      if (paid.lgq !== o.lgq || paid.yue !== o.yue || o.payMoney !== 0) return word(c, 'monerr');
      const l = ledgerOf(sb.world, m.id);
      if (!covers(l, paid)) return word(c, 'buzhu');
      spend(l, paid);
      markPaid(o, 'rlb', m.id);
      return word(c, 'ok');
    }),
  );

  app.post('/Pay/WxPrepay', async (c) => {
    const rec = (await c.req.json().catch(() => null)) as {
      tradeNo?: string;
      totalFee?: number;
      attach?: string;
    } | null;
    if (!rec?.tradeNo || !Number.isInteger(rec.totalFee) || !rec.attach)
      return plain(c, { error: 'bad prepay' }, 400);
    const prepayId = 'wx' + randomBytes(12).toString('hex');
    state().prepays[prepayId] = { tradeNo: rec.tradeNo, totalFee: rec.totalFee!, attach: rec.attach };
    return plain(c, { prepayId });
  });

  /** A channel's notification: the pass-through text must match the order before it is marked paid. */
  const settle = (
    c: Context,
    path: string,
    tradeNo: string,
    cash: number,
    attach: string,
    by: 'alipay' | 'wx',
  ) => {
    const t = readAttach(attach);
    const o = findOrder(sb.world, tradeNo, t.gdID);
    const member = Number(t.userID);
    let result = 'fail';
    if (o && o.spState === 0 && sb.world.members.some((x) => x.id === member)) {
      const paid = { lup: t.lup, rix: t.rix, yue: t.yue, cash };
      const fits =
        splitFits(o, paid, fitOf(o, t.gdID, t.dai, member)) &&
        t.youfei === o.youfei &&
        t.lgq === o.lgq &&
        t.islgq === (o.kind === 'lgq' ? '1' : '0') &&
        // Handed on ("Y"): anyone but the maker, whatever the order was submitted as; else the maker.
        (t.dai === 'Y' ? member !== o.userId : member === o.userId);
      const l = ledgerOf(sb.world, member);
      const taken = { lup: paid.lup, rix: paid.rix, yue: paid.yue, lgq: o.lgq };
      if (fits && covers(l, taken)) {
        spend(l, taken);
        markPaid(o, by, member, paidAs(paid));
        result = 'success';
      }
    }
    state().notifications.push({ path, tradeNo, result });
    return c.text(result === 'success' ? (by === 'wx' ? 'SUCCESS' : 'success') : 'fail');
  };

  app.post('/Pay/Index', async (c) => {
    const f = await form(c);
    if (f.trade_status !== 'TRADE_SUCCESS') return c.text('fail');
    return settle(
      c,
      'Pay/Index',
      f.out_trade_no ?? '',
      round2(figure(f.total_amount ?? '')),
      f.body ?? '',
      'alipay',
    );
  });

  app.post('/Pay/WbqIndex', async (c) => {
    const f = await form(c);
    if (f.result_code !== 'SUCCESS') return c.text('fail');
    return settle(
      c,
      'Pay/WbqIndex',
      f.out_trade_no ?? '',
      round2(figure(f.total_fee ?? '') / 100),
      f.attach ?? '',
      'wx',
    );
  });
}

export const paymentsArea = defineArea<PaymentsArea>({
  name: 'payments',
  seed: () => ({ prepays: {}, notifications: [] }),
  routes,
});
