/*
 * Puts a modal sheet over the page and turns the chosen button into a channel result code. Alipay
 * takes a single call. WeChat Pay takes two: wxPrepay registers the order with the server and
 * stores its record under the returned id, then wxPay looks that record up to fill the sheet. The
 * records live in this module's memory, so a page reload loses them. For a paid outcome the
 * sandbox is notified before the code is returned.
 */
import { settings } from '@/framework/settings';
import { backButtons } from '@/framework/backButtonHub';
import { BACK_PRIORITY } from '@/framework/nav/backButton';
import type { AlipayOrder, PayChannels, WxPrepayRecord } from './payChannels';

/**
 * Browser stand-in for the two pay channels: a small cashier sheet showing the amount, trade number
 * and pass-through text, where the member picks the outcome. It answers with the channel's real result
 * codes; on success the sandbox's stand-in channel notifies the platform. Sandbox builds only.
 */

interface Outcome {
  label: string;
  code: string;
  paid?: boolean;
}

/**
 * The order matters in both lists: the stylesheet highlights the first button, and the back button
 * picks the entry at index 1, so cancelling must stay second.
 */
const ALIPAY_OUTCOMES: Outcome[] = [
  { label: '确认付款', code: '9000', paid: true },
  { label: '取消付款', code: '6001' },
  { label: '网络异常', code: '6002' },
  { label: '付款失败', code: '4000' },
];

const WX_OUTCOMES: Outcome[] = [
  { label: '确认付款', code: '0', paid: true },
  { label: '取消付款', code: '-2' },
  { label: '付款失败', code: '-1' },
];

function line(label: string, value: string, test: string): HTMLElement {
  const row = document.createElement('div');
  row.className = 'vmr-cashier__row';
  const l = document.createElement('span');
  l.textContent = label;
  const v = document.createElement('span');
  v.textContent = value;
  v.dataset.test = test;
  row.append(l, v);
  return row;
}

const STYLE = `
.vmr-cashier{position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end}
.vmr-cashier__sheet{background:#fff;width:100%;padding:16px;border-radius:12px 12px 0 0;font-size:14px}
.vmr-cashier__sheet h2{margin:0 0 12px;font-size:16px;text-align:center}
.vmr-cashier__row{display:flex;justify-content:space-between;gap:12px;padding:6px 0;word-break:break-all}
.vmr-cashier__buttons{display:grid;grid-template-columns:1fr 1fr;gap:8px;margin-top:12px}
.vmr-cashier__buttons button{padding:10px;border:1px solid #ddd;border-radius:6px;background:#f7f7f7}
.vmr-cashier__buttons button:first-child{background:#1989fa;color:#fff;border-color:#1989fa}
`;

function addStyle(): void {
  // The id keeps the style element single however often the sheet is opened.
  if (document.getElementById('vmr-cashier-style')) return;
  const el = document.createElement('style');
  el.id = 'vmr-cashier-style';
  el.textContent = STYLE;
  document.head.append(el);
}

/** Shows the sheet and resolves the outcome the member picked. */
function cashier(channel: string, amount: string, tradeNo: string, attach: string, outcomes: Outcome[]) {
  addStyle();
  // This promise has no reject path: it stays pending until a button or the back button picks an
  // outcome.
  return new Promise<Outcome>((resolve) => {
    const host = document.createElement('div');
    host.className = 'vmr-cashier';
    host.dataset.channel = channel;
    host.setAttribute('role', 'dialog');
    const sheet = document.createElement('div');
    sheet.className = 'vmr-cashier__sheet';
    const title = document.createElement('h2');
    title.textContent = `模拟收银台 · ${channel}`;
    sheet.append(
      title,
      line('金额', amount, 'amount'),
      line('订单号', tradeNo, 'tradeNo'),
      line('附加信息', attach, 'attach'),
    );
    const buttons = document.createElement('div');
    buttons.className = 'vmr-cashier__buttons';
    // The back handler is released and the sheet removed before the promise resolves, so the
    // caller goes on with neither in place. The release constant is assigned just below, in time
    // for a later press.
    const pick = (o: Outcome) => {
      release();
      host.remove();
      resolve(o);
    };
    // The back button leaves the cashier as the member cancelling the payment.
    const release = backButtons.register(() => pick(outcomes[1]), BACK_PRIORITY.modal);
    for (const o of outcomes) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = o.label;
      b.dataset.code = o.code;
      b.onclick = () => pick(o);
      buttons.append(b);
    }
    sheet.append(buttons);
    host.append(sheet);
    document.body.append(host);
  });
}

/**
 * Tells the sandbox's stand-in channel that the member paid; the channel then notifies the platform
 * itself, as a real channel does. The result code stands even if this fails.
 */
async function paidAtChannel(channel: 'alipay' | 'wx', fields: Record<string, string>): Promise<void> {
  // Myurl is joined as plain text and so must end in a slash. A network failure is swallowed here,
  // and an error status passes too because fetch resolves for it.
  await fetch(settings.Myurl + '__sandbox/channel/notify', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ channel, fields }),
  }).catch(() => undefined);
}

/**
 * Links the two WeChat Pay steps: wxPay receives only the id, and needs the record for the amount,
 * trade number and attached text.
 */
const prepaid = new Map<string, WxPrepayRecord>();

export const webCashier: PayChannels = {
  async alipay(order: AlipayOrder) {
    const o = await cashier('支付宝', order.price + ' 元', order.tradeNo, order.body, ALIPAY_OUTCOMES);
    if (o.paid) {
      await paidAtChannel('alipay', {
        out_trade_no: order.tradeNo,
        total_amount: order.price,
        body: order.body,
        seller_id: order.seller,
        trade_status: 'TRADE_SUCCESS',
      });
    }
    return o.code;
  },
  async wxPrepay(record: WxPrepayRecord) {
    const res = await fetch(settings.Myurl + 'Pay/WxPrepay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
    });
    // A refused or incomplete prepay rejects instead of giving a result code, since no payment has
    // been offered to the member yet.
    if (!res.ok) throw new Error('prepay refused');
    const { prepayId } = (await res.json()) as { prepayId?: string };
    if (!prepayId) throw new Error('no prepay id');
    prepaid.set(prepayId, record);
    return prepayId;
  },
  async wxPay(prepayId: string) {
    const record = prepaid.get(prepayId);
    if (!record) throw new Error('unknown prepay id');
    // The amount is stored in fen and shown in yuan, so 1050 appears as "10.50 元".
    const o = await cashier(
      '微信支付',
      (record.totalFee / 100).toFixed(2) + ' 元',
      record.tradeNo,
      record.attach,
      WX_OUTCOMES,
    );
    if (o.paid) {
      // Only a paid id is removed: after a cancelled or failed attempt the same id can be tried
      // again, while a second call after payment rejects as unknown.
      prepaid.delete(prepayId);
      await paidAtChannel('wx', {
        out_trade_no: record.tradeNo,
        total_fee: String(record.totalFee),
        attach: record.attach,
        result_code: 'SUCCESS',
      });
    }
    return o.code;
  },
};
