import type { Context, Next } from 'hono';
import QRCode from 'qrcode';
import type { Sandbox } from '../sandbox.ts';
import type { Member, World } from '../world.ts';
import { defineArea } from '../area.ts';
import { data, figure, form, q, word } from '../answers.ts';
import { round2 } from '../../src/framework/money/money.ts';
import { qrCipher } from '../../src/platform/qrCipher.ts';
import { covers, findOrder, ledgerOf, spend, type LedgerOrder } from '../ledger.ts';
import { unauthorized } from '../auth.ts';
import { CHANNEL_NOTICES } from '../channelNotices.ts';

/**
 * Payment codes and the offline orders they name: the check of a scanned order, the merchants of the
 * printed codes, the orders of a printed code (made by the member who scans it) and of a merchant
 * terminal (made by the merchant's cash desk), their payment from vouchers and balance or through a
 * pay channel, and the merchant side's code printer, which mints printed and terminal codes with the
 * sandbox passphrase as text and as a picture, so a person can scan them from a second screen.
 *
 * The voucher payment, the totals of a handed-on order and the channel notifications are shared paths:
 * this area answers those naming a merchant-code order (order kind 3) and hands every other request on.
 */

/** The passphrase the merchant side shares with the app; the app's own default (settings) unless set. */
export const SANDBOX_QR_PASSPHRASE = process.env.VITE_QR_PASSPHRASE || 'velmaro-sandbox-qr';

/** An offline order of a merchant code; it is paid once, wholly, from cash vouchers, balance and cash. */
export interface ShopOrder {
  id: number;
  /** "shop" made by a member for a printed code; "terminal" made by the merchant's cash desk. */
  kind: 'shop' | 'terminal';
  sjID: number;
  /** The amount, yuan: typed by the member, or the terminal's price. */
  jine: number;
  /** The member who made it (printed code) or chose how to pay it (terminal); null until then. */
  userId: number | null;
  /** "Y" when handed to another member by a pay-for-me code. */
  daifu: 'Y' | 'N';
  rix: number;
  yue: number;
  mon: number;
  paid: boolean;
  paidBy: '' | 'rlb' | 'alipay' | 'wx';
  paidByUser: number | null;
}

export interface PaycodesArea {
  orders: ShopOrder[];
  /** Merchants that may not be paid ("该商家已被冻结"). */
  frozenShops: number[];
  /** Channel notifications of merchant-code orders, with what the server made of them. */
  notifications: Array<{ path: string; tradeNo: string; result: string }>;
}

function terminalOrder(w: World, sjID: number, jine: number): ShopOrder {
  return {
    id: w.nextOrderId++,
    kind: 'terminal',
    sjID,
    jine,
    userId: null,
    daifu: 'N',
    rix: 0,
    yue: 0,
    mon: 0,
    paid: false,
    paidBy: '',
    paidByUser: null,
  };
}

function seed(w: World): PaycodesArea {
  // Two cash desks with an order rung up: a hotpot dinner and a coffee.
  return {
    orders: [terminalOrder(w, 3101, 268), terminalOrder(w, 3102, 32.5)],
    frozenShops: [],
    notifications: [],
  };
}

/** The merchants the merchants area keeps in this world. */
interface Shop {
  id: number;
  shangjiaName: string;
}
const shopsOf = (w: World) => (w.areas.merchants as { shops?: Shop[] } | undefined)?.shops ?? [];

/** The order of a reference "id_2_3_daifu", or undefined. */
function orderOf(s: PaycodesArea, ref: string): ShopOrder | undefined {
  const [number = '', idKind = '', xian = ''] = ref.split('_');
  if (idKind !== '2' || xian !== '3') return undefined;
  return s.orders.find((o) => String(o.id) === number);
}

const xianOf = (ref: string) => ref.split('_')[2] ?? '';

/** The mall orders the order check knows. */
const ONLINE_KINDS: LedgerOrder['kind'][] = ['liji', 'gwc', 'qianggou', 'lgq'];

/** Whether the member may pay the scanned order: "ok" and its id, or the refusal word. */
function panduan(sb: Sandbox, s: PaycodesArea, m: Member, c: Context): string {
  const [ddID, xian, logID, daifu] = ['ddID', 'xian', 'logID', 'daifu'].map((k) => q(c, k));
  if (!ddID || !['1', '2'].includes(logID) || !['Y', 'N'].includes(daifu)) return 'canerr';
  if (xian === '2') {
    // Any mall order: a pay-for-me code may be made for one whatever it was submitted as; its maker
    // alone pays it as the buyer.
    const o = findOrder(sb.world, ddID, logID);
    if (!o || !ONLINE_KINDS.includes(o.kind)) return 'noex';
    if (o.spState !== 0) return 'yifu';
    if (daifu === 'Y' && o.userId === m.id) return 'noqita';
    if (daifu === 'N' && o.userId !== m.id) return 'canerr';
    return `ok,${o.id}`;
  }
  if (xian !== '3') return 'noex';
  const o = orderOf(s, `${ddID}_${logID}_3_${daifu}`);
  if (!o) return 'noex';
  if (o.paid) return 'yifu';
  if (daifu === 'Y') {
    if (o.daifu !== 'Y') return 'canerr';
    if (o.userId === m.id) return 'noqita';
  } else if (o.kind !== 'terminal') return 'canerr';
  return `ok,${o.id}`;
}

/** Who may pay an order: anyone but its maker when handed on, else its maker alone. */
const mayPay = (o: ShopOrder, memberId: number) =>
  o.daifu === 'Y' ? o.userId !== memberId : o.userId === memberId;

/** A merchant as the code readers answer it; null for a merchant the server does not know. */
function shopRow(w: World, sjID: number | string) {
  const m = shopsOf(w).find((x) => String(x.id) === String(sjID));
  return m ? { id: m.id, logoImg: `Upload/shop/${m.id}.png`, shangjiaName: m.shangjiaName } : null;
}

/** Marks an order paid and enters it among the payer's offline bills. */
function settleOrder(sb: Sandbox, o: ShopOrder, by: ShopOrder['paidBy'], member: number, p: Split): void {
  const l = ledgerOf(sb.world, member);
  spend(l, { rix: p.rix, yue: p.yue });
  Object.assign(o, { rix: p.rix, yue: p.yue, mon: p.cash, paid: true, paidBy: by, paidByUser: member });
  const shop = shopRow(sb.world, o.sjID);
  const at = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  l.bills.unshift({
    dingdanID: `XX${at.getFullYear()}${String(o.id).padStart(6, '0')}`,
    type: 1,
    ispingjia: false,
    logoImg: shop?.logoImg ?? '',
    shangjiaName: shop?.shangjiaName ?? '',
    zongjia: o.jine,
    buydate: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
    shangjiaID: o.sjID,
    saleID: o.id,
  });
}

interface Split {
  rix: number;
  yue: number;
  cash: number;
}

/** A split that pays the whole amount, no part negative or unreadable. */
const whole = (o: ShopOrder, p: Split) =>
  [p.rix, p.yue, p.cash].every((v) => Number.isFinite(v) && v >= 0) &&
  round2(p.rix + p.yue + p.cash) === o.jine;

const minted = (plain: string) => ({ plain, text: qrCipher.encrypt(plain, SANDBOX_QR_PASSPHRASE) });

/** The code as JSON ({ plain, text }), or as a PNG picture when the path ends in ".png". */
async function mintAnswer(c: Context, plain: string, png: boolean) {
  const code = minted(plain);
  if (!png) return c.json(code);
  const picture = await QRCode.toBuffer(code.text, { type: 'png', width: 320 });
  return c.body(new Uint8Array(picture), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
}

const PNG = /\.png$/;

function routes(sb: Sandbox, state: () => PaycodesArea): void {
  const app = sb.app;
  const frozenShop = (sjID: number) =>
    state().frozenShops.includes(sjID) ||
    ((sb.knobs.frozenShops as number[] | undefined) ?? []).includes(sjID);

  app.get(
    '/api/Shouye/panduanDD',
    sb.signedIn((c, m) => word(c, panduan(sb, state(), m, c))),
  );

  // The merchant of a printed code: one row, or none for a merchant the server does not know.
  app.get('/api/gouwuche/saomashangjiaxx', (c) => {
    const row = shopRow(sb.world, q(c, 'sjID'));
    return data(c, row ? [row] : []);
  });

  // A terminal's order with its merchant and price.
  app.get(
    '/api/gouwuche/saomaddxx',
    sb.signedIn((c) => {
      const o = orderOf(state(), q(c, 'pinjie'));
      const shop = o && shopRow(sb.world, o.sjID);
      if (!o || o.kind !== 'terminal' || !shop) return data(c, []);
      return data(c, [{ ...shop, dingdanID: o.id, jiage: o.jine }]);
    }),
  );

  // A printed code's order for the typed amount: a new order at every submit.
  app.get(
    '/api/gouwuche/tijiaojingtaisaomadd',
    sb.signedIn((c, m) => {
      if (m.frozen) return word(c, 'dong');
      const sjID = Number(q(c, 'sjID'));
      if (!shopRow(sb.world, sjID)) return word(c, 'shangexerr');
      if (frozenShop(sjID)) return word(c, 'shangdongerr');
      const jine = figure(q(c, 'jine'));
      const split = { rix: figure(q(c, 'rix')), yue: figure(q(c, 'yue')), cash: figure(q(c, 'mon')) };
      if (Number.isNaN(jine) || Object.values(split).some(Number.isNaN)) return word(c, 'err');
      if (jine < 1) return word(c, 'dayu1');
      if (round2(jine) !== jine) return word(c, 'monerr');
      const daifu = q(c, 'daifu') === 'Y' ? 'Y' : 'N';
      const o: ShopOrder = {
        ...terminalOrder(sb.world, sjID, jine),
        kind: 'shop',
        userId: m.id,
        daifu,
      };
      if (daifu === 'N') {
        if (!whole(o, split)) return word(c, 'monerr');
        Object.assign(o, { rix: split.rix, yue: split.yue, mon: split.cash });
      }
      state().orders.push(o);
      return word(c, o.id);
    }),
  );

  // The member's choice on a terminal's order: the same order at every submit.
  app.get(
    '/api/gouwuche/tijiaojingtaisaomadd_dong',
    sb.signedIn((c, m) => {
      if (m.frozen) return word(c, 'dong');
      const ref = q(c, 'pinjie');
      const o = orderOf(state(), ref);
      if (!o || o.kind !== 'terminal' || ref.split('_')[3] !== 'N') return word(c, 'noex');
      if (o.paid) return word(c, 'yifu');
      if (!shopRow(sb.world, o.sjID)) return word(c, 'shangnoex');
      if (frozenShop(o.sjID)) return word(c, 'shangdong');
      const split = { rix: figure(q(c, 'rix')), yue: figure(q(c, 'yue')), cash: figure(q(c, 'mon')) };
      if (Object.values(split).some(Number.isNaN)) return word(c, 'err');
      const daifu = q(c, 'daifu') === 'Y' ? 'Y' : 'N';
      if (daifu === 'N') {
        if (!whole(o, split)) return word(c, 'moerr');
        if (!covers(ledgerOf(sb.world, m.id), split)) return word(c, 'buzhu');
      }
      Object.assign(o, {
        userId: m.id,
        daifu,
        rix: daifu === 'N' ? split.rix : 0,
        yue: daifu === 'N' ? split.yue : 0,
      });
      o.mon = daifu === 'N' ? split.cash : o.jine;
      return word(c, 'ok');
    }),
  );

  // The amount of a merchant-code order handed on: a bare number.
  app.get('/api/gouwuche/getdiafudingdanxinxi', async (c: Context, next: Next) => {
    const ref = q(c, 'pinjie');
    if (xianOf(ref) !== '3') return next();
    const m = sb.member(c);
    if (!m) return unauthorized(c);
    const o = orderOf(state(), ref);
    if (!o) return word(c, 'noex');
    if (o.paid) return word(c, 'yifu');
    if (o.daifu !== 'Y' || ref.split('_')[3] !== 'Y') return word(c, 'canerr');
    return word(c, o.jine);
  });

  // A merchant-code order paid from cash vouchers and balance alone.
  app.get('/api/gouwuche/payRLB', async (c: Context, next: Next) => {
    const ref = q(c, 'pinjie');
    if (xianOf(ref) !== '3') return next();
    const m = sb.member(c);
    if (!m) return unauthorized(c);
    if (m.frozen) return word(c, 'dong');
    const o = orderOf(state(), ref);
    if (!o || o.daifu !== (ref.split('_')[3] === 'Y' ? 'Y' : 'N')) return word(c, 'canerr');
    if (o.paid) return word(c, 'yifu');
    if (!mayPay(o, m.id)) return word(c, o.daifu === 'Y' ? 'udferr' : 'canerr');
    const lup = figure(q(c, 'paylup'));
    const split = { rix: figure(q(c, 'payrix')), yue: figure(q(c, 'payyue')), cash: 0 };
    if ([lup, split.rix, split.yue].some(Number.isNaN)) return word(c, 'canerr');
    if (lup !== 0 || !whole(o, split)) return word(c, 'monerr');
    if (!covers(ledgerOf(sb.world, m.id), split)) return word(c, 'buzhu');
    settleOrder(sb, o, 'rlb', m.id, split);
    return word(c, 'ok');
  });

  /** A channel's notification of a merchant-code order: its pass-through text must fit the order. */
  const notified =
    ({ by, path, read, ack }: (typeof CHANNEL_NOTICES)[number]) =>
    async (c: Context, next: Next) => {
      const [tradeNo, cash, attach] = read(await form(c));
      const [userID, xian, gdID, dai, lup, rix, yue, youfei, lgq, islgq] = attach.split('_');
      if (xian !== '3') return next();
      const s = state();
      const o = gdID === '2' ? s.orders.find((x) => String(x.id) === tradeNo) : undefined;
      const member = Number(userID);
      const split = { rix: figure(rix ?? ''), yue: figure(yue ?? ''), cash };
      const fits =
        !!o &&
        !o.paid &&
        sb.world.members.some((x) => x.id === member) &&
        dai === o.daifu &&
        mayPay(o, member) &&
        [lup, youfei, lgq, islgq].every((v) => figure(v ?? '') === 0) &&
        whole(o, split) &&
        covers(ledgerOf(sb.world, member), split);
      if (fits) settleOrder(sb, o!, by, member, split);
      s.notifications.push({ path, tradeNo, result: fits ? 'success' : 'fail' });
      return c.text(fits ? ack : 'fail');
    };
  for (const n of CHANNEL_NOTICES) app.post('/' + n.path, notified(n));

  // The merchant side's printer. A printed code: "vmr_" and the merchant id.
  app.get('/__sandbox/paycode/shop/:sjID', (c) => {
    const raw = c.req.param('sjID');
    return mintAnswer(c, 'vmr_' + raw.replace(PNG, ''), PNG.test(raw));
  });

  // A terminal's order code for one of its orders.
  app.get('/__sandbox/paycode/terminal/:id', (c) => {
    const raw = c.req.param('id');
    const o = state().orders.find((x) => x.kind === 'terminal' && String(x.id) === raw.replace(PNG, ''));
    if (!o) return c.json({ error: 'no such terminal order' }, 404);
    return mintAnswer(c, `${o.id}_2_3_N`, PNG.test(raw));
  });

  // A cash desk rings up an order: { sjID, jiage } in, the order and its code out.
  app.post('/__sandbox/paycode/terminal', async (c) => {
    const rec = (await c.req.json().catch(() => null)) as { sjID?: number; jiage?: number } | null;
    const jiage = round2(Number(rec?.jiage));
    if (!shopRow(sb.world, rec?.sjID ?? '') || !(jiage > 0))
      return c.json({ error: 'a known sjID and a jiage wanted' }, 400);
    const o = terminalOrder(sb.world, rec!.sjID!, jiage);
    state().orders.push(o);
    return c.json({ id: o.id, sjID: o.sjID, jiage, ...minted(`${o.id}_2_3_N`) });
  });
}

export const paycodesArea = defineArea<PaycodesArea>({ name: 'paycodes', seed, routes });
