import type { Context } from 'hono';
import QRCode from 'qrcode';
import type { Sandbox } from '../sandbox';
import { defineArea } from '../area';
import { area, type World } from '../world';
import { q, word } from '../answers';
import { qrCipher } from '../../src/platform/qrCipher';
import type { CheckoutArea, CheckoutOrder } from './checkout';

/**
 * Payment codes: the server's check of a scanned order ("api/Shouye/panduanDD"), and the merchant
 * side's code printer, which mints a merchant's printed code and a terminal's order code with the
 * sandbox passphrase, as text and as a picture, so a person can scan them from a second screen.
 */

/** The passphrase the merchant side shares with the app; the app's own default (settings) unless set. */
export const SANDBOX_QR_PASSPHRASE = process.env.VITE_QR_PASSPHRASE || 'velmaro-sandbox-qr';

/** An order a merchant's cash desk made, waiting for a member to scan and pay it. */
export interface TerminalOrder {
  id: number;
  sjID: number;
  /** Price in yuan. */
  jiage: number;
  paidByUser: number | null;
}

export interface PaycodesArea {
  terminalOrders: TerminalOrder[];
  nextTerminalId: number;
}

function seed(_w: World): PaycodesArea {
  return {
    terminalOrders: [
      { id: 8101, sjID: 301, jiage: 86, paidByUser: null },
      { id: 8102, sjID: 302, jiage: 32.5, paidByUser: null },
    ],
    nextTerminalId: 8103,
  };
}

/** A goods order by its number: the guid for id kind "1", the order id for "2". */
function goodsOrder(w: World, number: string, idKind: string): CheckoutOrder | undefined {
  const orders = area<CheckoutArea>(w, 'checkout').orders;
  return orders.find((o) => (idKind === '2' ? String(o.id) === number : o.guid === number));
}

/**
 * Whether the member may pay the scanned order: "ok" and the amount, "noqita" for a pay-for-me
 * code of the member's own order, "yifu" once paid, "noex" for an order that does not exist.
 */
function panduan(w: World, s: PaycodesArea, memberId: number, c: Context): string {
  const [ddID, xian, logID, daifu] = ['ddID', 'xian', 'logID', 'daifu'].map((k) => q(c, k));
  if (!ddID || !['1', '2'].includes(logID) || !['Y', 'N'].includes(daifu)) return 'canerr';
  if (xian === '2') {
    const o = goodsOrder(w, ddID, logID);
    if (!o || o.kind !== 'liji') return 'noex';
    if (o.spState !== 0) return 'yifu';
    if (daifu === 'Y' && o.userId === memberId) return 'noqita';
    return `ok,${o.id}`;
  }
  if (xian === '3' && daifu === 'N') {
    const t = s.terminalOrders.find((x) => String(x.id) === ddID && logID === '2');
    if (!t) return 'noex';
    if (t.paidByUser !== null) return 'yifu';
    return `ok,${t.id}`;
  }
  return 'noex';
}

const minted = (plain: string) => ({ plain, text: qrCipher.encrypt(plain, SANDBOX_QR_PASSPHRASE) });

/** The code as JSON ({ plain, text }), or as a PNG picture when the path ends in ".png". */
async function mintAnswer(c: Context, plain: string, png: boolean) {
  const code = minted(plain);
  if (!png) return c.json(code);
  const picture = await QRCode.toBuffer(code.text, { type: 'png', width: 320 });
  return c.body(new Uint8Array(picture), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
}

const PNG = /\.png$/;

export const paycodesArea = defineArea<PaycodesArea>({
  name: 'paycodes',
  seed,
  routes(sb: Sandbox, state) {
    const app = sb.app;

    app.get(
      '/api/Shouye/panduanDD',
      sb.signedIn((c, m) => word(c, panduan(sb.world, state(), m.id, c))),
    );

    // A merchant's printed code: "vmr_" and the merchant id.
    app.get('/__sandbox/paycode/shop/:sjID', (c) => {
      const raw = c.req.param('sjID');
      return mintAnswer(c, 'vmr_' + raw.replace(PNG, ''), PNG.test(raw));
    });

    // A terminal's order code for one of its open orders.
    app.get('/__sandbox/paycode/terminal/:id', (c) => {
      const raw = c.req.param('id');
      const t = state().terminalOrders.find((x) => String(x.id) === raw.replace(PNG, ''));
      if (!t) return c.json({ error: 'no such terminal order' }, 404);
      return mintAnswer(c, `${t.id}_2_3_N`, PNG.test(raw));
    });

    // A cash desk rings up a new order: { sjID, jiage } in, the order and its code out.
    app.post('/__sandbox/paycode/terminal', async (c) => {
      const rec = (await c.req.json().catch(() => null)) as { sjID?: number; jiage?: number } | null;
      const jiage = Math.round(Number(rec?.jiage) * 100) / 100;
      if (!Number.isInteger(rec?.sjID) || !(jiage > 0))
        return c.json({ error: 'sjID and jiage wanted' }, 400);
      const s = state();
      const t: TerminalOrder = { id: s.nextTerminalId++, sjID: rec!.sjID!, jiage, paidByUser: null };
      s.terminalOrders.push(t);
      return c.json({ ...t, ...minted(`${t.id}_2_3_N`) });
    });
  },
});
