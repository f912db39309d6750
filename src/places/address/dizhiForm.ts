import { fieldText } from '@/framework/http/answer';
import { isMobile } from '@/shared/mobilePattern';

/** What the address forms check and send. */
export interface DizhiFormValues {
  shouname?: string | null;
  shouphone?: string | null;
  pro?: string | null;
  city?: string | null;
  area?: string | null;
  xiangxidizhi?: string | null;
  youbian?: string | null;
  xuanze?: boolean;
}

const empty = (v: string | null | undefined) => v == null || v === '';

/**
 * The checks of "保存", in their order; the toast of the first that fails, or null when all pass.
 * Blanks count as content and no field has a length limit: the server decides beyond these.
 */
export function dizhiFormError(f: DizhiFormValues): string | null {
  if (empty(f.shouname)) return '收货人姓名不能为空';
  if (empty(f.shouphone)) return '收货人电话不能为空';
  if (empty(f.pro) || empty(f.city) || empty(f.area)) return '请选择地区(省/市/区,县)';
  if (!isMobile(f.shouphone!)) return '请正确填写您的电话';
  if (empty(f.xiangxidizhi)) return '详细地址不能为空';
  if (empty(f.youbian)) return '请输入邮编';
  return null;
}

/**
 * How long each typed field may grow: the save query travels in the address line, and the server
 * refuses an over-long one without a word the form could show.
 */
export const DIZHI_MAX = { xiangxidizhi: 100, shouname: 20, youbian: 6 } as const;

/** The save query, in the order the server reads it; the edit form's address id goes first. */
export function dizhiSaveQuery(f: DizhiFormValues, dizhiID?: string): Array<[string, string]> {
  const q: Array<[string, string]> = [];
  if (dizhiID != null) q.push(['dizhiID', dizhiID]);
  q.push(
    ['shouname', f.shouname ?? ''],
    ['shouphone', f.shouphone ?? ''],
    ['xiangxidizhi', f.xiangxidizhi ?? ''],
    ['youbian', f.youbian ?? ''],
    ['city1', f.pro ?? ''],
    ['city2', f.city ?? ''],
    ['area', f.area ?? ''],
    ['ismoren', f.xuanze === true ? 'true' : 'false'],
  );
  return q;
}

/**
 * The province, city and county names of an edit record's region text, split at plain spaces only.
 * The record is the server's: a region that is not text (a bare number) is read as text, never thrown on.
 */
export function splitArea(area: unknown): [string, string, string] {
  const parts = fieldText(area).split(' ');
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''];
}
