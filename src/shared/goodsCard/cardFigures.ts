import { moneyText, toFen, toNumber } from '@/framework/money/money';
import type { SpCard } from './SpCard';

/** A price as shown after "￥": the figure rounded to cents, shortest text. */
export function priceText(v: unknown): string {
  return moneyText(toNumber(v));
}

/** The voucher offset of a card, "可抵￥" + this: full price minus the cash-only part, in cents, one decimal. */
export function offsetText(card: Pick<SpCard, 'spNowprice' | 'JieSuanMoney'>): string {
  const cents = toFen(card.spNowprice) - toFen(card.JieSuanMoney);
  const tenths = Math.floor(cents / 10 + 0.5);
  return (tenths / 10).toFixed(1);
}

/** Free postage when `youfei` is missing, empty or the number 0. */
export function freePostage(youfei: unknown): boolean {
  return youfei == null || youfei === '' || youfei === 0;
}

/** A field shown as text, whatever type it arrived as. */
export function shown(v: unknown): string {
  return v == null || typeof v === 'object' ? '' : String(v);
}

/** A goods id fit for a route: a number or a non-empty text; anything else opens nothing. */
export function routeId(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return null;
}

/** A state and its values, opened through the navigator (`nav.go(name, params)`), which encodes them. */
export interface RouteTarget {
  name: string;
  params: Record<string, string>;
}

/** The state a record's id opens, the id as its one value; null when the record has no usable id. */
export function idTarget(name: string, param: string, id: unknown): RouteTarget | null {
  const rid = routeId(id);
  return rid ? { name, params: { [param]: rid } } : null;
}
