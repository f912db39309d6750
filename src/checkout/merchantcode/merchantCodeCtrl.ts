import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { settings } from '@/framework/settings';
import { round2, toNumber } from '@/framework/money/money';
import { appScope } from '@/shared/appScope';
import { pinjie, pinjieParts } from '@/shared/paycode/pinjie';
import { buyspxinxiFactory } from '../buyspxinxiFactory';
import { dingdanFactoy } from '../dingdanFactoy';
import { newMyck, newMygwc, type Myck, type Mygwc } from '../RLBfenpeiFactory';
import { rlbControls } from '../parts/rlbControls';
import { checkoutDeps, checkoutFlow, type CheckoutDeps, type Figures } from '../parts/checkoutFlow';
import { merchantCodeFamilyOf, type MerchantCodeFamily } from './merchantCodeFamily';
import { caught } from '@/framework/log/caught';
import { OFFLINE_CHECK } from '../parts/goodsOrderSettle';
import { orderRecords } from '../orderRecords';

export interface MerchantCodeDeps extends CheckoutDeps {
  buy: Pick<typeof buyspxinxiFactory, 'getsaomadd' | 'getsaomadd_dong' | 'getrlb'>;
  dingdan: Pick<typeof dingdanFactoy, 'saomatijiao' | 'saomatijiao_dong' | 'starPay'>;
  /** The records that settle a lost answer. */
  records?: Pick<typeof orderRecords, 'billed'>;
}

const defaultDeps: MerchantCodeDeps = { ...checkoutDeps, buy: buyspxinxiFactory, dingdan: dingdanFactoy };

/**
 * Pays a merchant on the spot: the amount typed for its printed code (a new order at every submit),
 * or the order its terminal made (the same order at every submit). Cash vouchers and balance only.
 */
export function merchantCodeCtrl(
  ctx: ScreenContext,
  family: MerchantCodeFamily = merchantCodeFamilyOf(ctx.stateName),
  deps: MerchantCodeDeps = defaultDeps,
) {
  const sjID = String(ctx.params.sjID ?? '');
  const jine = String(ctx.params.jine ?? '');
  const scanned = String(ctx.params.pinjie ?? '');
  const terminalOrder = pinjieParts(scanned).number;
  const dynamic = family.name === 'dynamic';
  appScope.url = settings.houtaiurl;

  const scope = reactive({
    mygwc: newMygwc() as Mygwc,
    myck: newMyck({ lup: false, rix: true, yue: true }) as Myck,
    dingdanxin: null as Record<string, unknown> | null,
  });
  const ck = scope.myck;
  const g = scope.mygwc;
  const rlb = rlbControls(ck, () => ({ heji: g.heji, jiesuan: 0 }));
  let gone = false;
  ctx.onDropped(() => (gone = true));

  const records = deps.records ?? orderRecords;
  const submit = (f: Figures): Promise<string> =>
    dynamic
      ? deps.dingdan.saomatijiao_dong({
          daifu: f.daifu,
          pinjie: scanned,
          rix: f.rix,
          yue: f.yue,
          mon: f.cash,
        })
      : deps.dingdan.saomatijiao({ daifu: f.daifu, sjID, jine: g.heji, rix: f.rix, yue: f.yue, mon: f.cash });

  const flow = checkoutFlow(
    ctx,
    {
      ready: () => ck.isloadok,
      parts: () => ({ ...rlb.parts(), lup: 0 }),
      flushPending: rlb.flushPending,
      due: () => g.heji,
      paystyle: ck.paystyle,
      submit,
      words: family.words,
      // The terminal's order answers "ok"; any word it does not list is passed over in silence.
      order: dynamic ? (answer) => (answer === 'ok' ? terminalOrder : null) : undefined,
      // The terminal's order is the same at every submit; a printed code's is new at each.
      existing: dynamic,
      reference: (order, daifu) => (dynamic && daifu === 'N' ? scanned : pinjie(order, 2, 3, daifu)),
      settle: {
        check: OFFLINE_CHECK,
        // A paid merchant-code order stands among the payer's offline bills by its order id.
        paid: (order) => records.billed((b) => b.type === '1' && b.saleID === order.id),
        // The terminal's choice may be sent again: it names the same order. No record lists a printed
        // code's unpaid orders, so a second one asks first.
        ordered: dynamic ? async () => ({ id: terminalOrder, byId: false }) : undefined,
      },
      channel: () => ({ xian: 3, gdID: 2, dai: 'N', youfei: 0 }),
      closeModalFirst: false,
    },
    deps,
  );

  async function load(): Promise<void> {
    const rows = dynamic ? await deps.buy.getsaomadd_dong(scanned) : await deps.buy.getsaomadd(sjID);
    if (gone) return;
    const row = rows[0] ?? null;
    // A terminal order that is not found leaves the screen without an order and unpayable.
    if (dynamic && !row) return;
    scope.dingdanxin = row;
    g.heji = round2(toNumber(dynamic ? row?.jiage : jine));
    const holdings = await deps.buy.getrlb();
    if (gone) return;
    rlb.load(holdings);
  }
  void load().catch(caught('merchant-code checkout'));

  return { scope, family, rlb, ...flow };
}
