import type { ScreenContext } from '@/framework/screen/context';
import { round2 } from '@/framework/money/money';
import { toast as showToast } from '@/framework/overlays/toast';
import { pinjie } from '@/shared/paycode/pinjie';
import { checkoutScreen } from '../parts/checkoutScreen';
import { addressChoice } from '../parts/addressChoice';
import { checkoutAddress, type AddressChoice } from '../parts/checkoutAddress';
import { checkoutFlow } from '../parts/checkoutFlow';
import { orderCheckoutDeps, type OrderCheckoutDeps } from '../parts/orderCheckoutDeps';
import { goodsOrderSettle } from '../parts/goodsOrderSettle';

/** The rush-buy order's refusal words and what the member is told. */
export const QIANGGOU_WORDS: Record<string, string> = {
  err: '抢购失败',
  dong: '用户已被冻结',
  shangexerr: '商家不存在',
  sperr: '商品不存在',
  sjdong: '商品不存在',
  moerr: '支付金额错误',
  buzhu: '券余额不足',
  shouerr: '收货地址错误',
};

/**
 * The rush-buy price as the reader answers it: a number, or numeric text; anything else (the word
 * "err", a text that is no number, an infinite figure) means there is no such goods on rush sale.
 */
export function rushPrice(answer: number | string): number | null {
  const n = typeof answer === 'number' ? answer : String(answer).trim() === '' ? NaN : Number(answer);
  return Number.isFinite(n) ? round2(n) : null;
}

export interface QianggouRLBxzDeps extends OrderCheckoutDeps<
  'getqianggouxx',
  'tejiaqianggou',
  'paid' | 'unpaid'
> {
  address: AddressChoice;
  toast: typeof showToast;
}

const defaultDeps: QianggouRLBxzDeps = { ...orderCheckoutDeps, address: addressChoice, toast: showToast };

/** The rush-buy checkout: one goods at its rush price, from the balance and the rest in cash. */
export function qianggouRLBxzCtrl(ctx: ScreenContext, deps: Partial<QianggouRLBxzDeps> = {}) {
  const d = { ...defaultDeps, ...deps };
  const spid = String(ctx.params.spid ?? '');
  const { scope, g, rlb, load } = checkoutScreen(ctx, {
    accepts: { lup: false, rix: false, yue: true },
    holdings: () => d.buy.getrlb(),
    where: 'rush-buy price',
  });
  // The rush-buy goods screen has just put the address it shows (and may have let the member pick
  // another) into the holder: that is the one the order goes to.
  const address = checkoutAddress(ctx, d.address, { fromHolder: true });

  const flow = checkoutFlow(
    ctx,
    {
      ...rlb.flow(),
      address: { id: address.id, missing: '请选择收货地址' },
      due: () => g.heji,
      submit: (f) =>
        d.dingdan.tejiaqianggou({
          lup: f.lup,
          rix: f.rix,
          yue: f.yue,
          payMoney: f.cash,
          spid,
          shouID: address.id(),
        }),
      words: QIANGGOU_WORDS,
      reference: (order, daifu, byId) => pinjie(order, byId ? 2 : 1, 2, daifu),
      settle: goodsOrderSettle(
        { leixing: 1, total: () => g.heji, lines: (o) => o.lines.some((l) => l.shangpinID === spid) },
        d.records,
      ),
      channel: () => ({ xian: 2, gdID: 1, dai: 'N', youfei: 0 }),
      closeModalFirst: false,
    },
    d,
  );

  load(async (fresh) => {
    const price = rushPrice(await d.buy.getqianggouxx(spid));
    if (!fresh()) return false;
    if (price === null) {
      d.toast('该商品不存在', 'long', 'bottom');
      return false;
    }
    g.heji = price;
    return true;
  });

  return { scope, rlb, ...flow };
}
