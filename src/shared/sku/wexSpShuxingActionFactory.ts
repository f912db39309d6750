import { reactive } from 'vue';
import { Mysxitems, type Mysx } from './mysxitems';

/** Makes a new selector with its own choice; nothing when the record has no type list. */
export function creatMysx(mysx: unknown): Mysxitems | undefined {
  if (!mysx || typeof mysx !== 'object') return undefined;
  const record = mysx as Mysx;
  if (!Array.isArray(record.sxobj)) return undefined;
  const items = new Mysxitems(record as Mysx & { sxobj: unknown[] });
  items.setMyShuxing();
  return items;
}

/** The selector wrapped for a sheet: taps and restores through it redraw the sheet. */
export function creatReactiveMysx(mysx: unknown): Mysxitems | undefined {
  const items = creatMysx(mysx);
  return items ? (reactive(items) as Mysxitems) : undefined;
}

/** Attribute selector service: one operation, a new selector per call. */
export const wexSpShuxingActionFactory = { creatMysx, creatReactiveMysx };
