import type { PinyinService } from '../pinyin/getpy';
import { prepareRecord, type PickerRecord, type WexRecord } from './pickerRecord';

/** The letter heads, in order. */
export const zimuhead: readonly string[] = ['☆', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

export interface WexGroup {
  name: string;
  val: PickerRecord[];
}

/**
 * Groups the records under the head of their text's first initial ("#" for anything else), in the
 * host's order. A record without a text is left out rather than breaking the whole list.
 */
export function groupRecords(list: unknown[], py: PinyinService, zdytop: boolean): WexGroup[] {
  const byHead = new Map<string, PickerRecord[]>(zimuhead.map((h) => [h, []]));
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const rec = item as WexRecord;
    if (typeof rec.text !== 'string' || rec.text === '') continue;
    const r = prepareRecord(rec, py);
    const first = r.$allpyfir_zm.charAt(0);
    byHead.get(byHead.has(first) ? first : '#')!.push(r);
  }
  const groups = zimuhead.filter((h) => byHead.get(h)!.length).map((h) => ({ name: h, val: byHead.get(h)! }));
  if (zdytop) groups.unshift({ name: '☆', val: [] });
  return groups;
}

/** Layout of the letter bar, measured once per list. */
export interface CityCss {
  winHeight: number;
  contHeight: number;
  headerHeight: number;
  RzmLiHeight_px: number;
  RzmlLiHeight_rem: number;
  RzmFontSize: number;
}

export function shezhiStyle(winHeight: number, contHeight: number): CityCss {
  const h = (contHeight - 20) / 28;
  return {
    winHeight,
    contHeight,
    headerHeight: winHeight - contHeight + 2,
    RzmLiHeight_px: h,
    RzmlLiHeight_rem: h / 16,
    RzmFontSize: h / 2 / 16,
  };
}

/** The head a drag on the letter bar points at, from the touch point's page position; null off the bar. */
export function headAtDrag(pageY: number, winHeight: number, cellHeight: number): string | null {
  if (!(cellHeight > 0)) return null;
  const y = pageY - (winHeight - 28 * cellHeight);
  const k = Math.floor(y / cellHeight + 0.5);
  return k >= 0 && k <= 27 ? zimuhead[k] : null;
}
