import { unique } from '@/shared/unique';
import type { ShangquanItem, ShangquanSub } from '../shaixuan';

/** A row of the area popover's left column. */
export interface AreaRow {
  id: number | string;
  areaname: string;
  /** Sub-areas, "全部" first; absent for "全城". */
  xiaji?: ShangquanSub[];
  /** false marks the tapped area. */
  dsa: boolean;
}

/** The id the server reads as the whole city. */
export const WHOLE_CITY = 'undefined';

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * The left column: "全城" first, then each area with a "全部" row (the area's own id, the sum of
 * its sub-areas' counts) before its sub-areas. New records throughout: the answer stays as it came.
 */
export function shangquanRows(areas: ShangquanItem[]): AreaRow[] {
  const rows: AreaRow[] = areas.map((a) => {
    const subs = Array.isArray(a.xiaji) ? a.xiaji.map((s) => ({ ...s })) : [];
    const all = { id: a.id, areaname: '全部', count: subs.reduce((n, s) => n + count(s.count), 0) };
    return { id: a.id, areaname: a.areaname, xiaji: [all, ...subs], dsa: true };
  });
  return [{ id: WHOLE_CITY, areaname: '全城', dsa: false }, ...rows];
}

/** The second column of an area: its sub-areas once each, "全部" first. */
export function subRows(row: AreaRow): ShangquanSub[] {
  return unique(row.xiaji ?? [], 'id');
}
