import type { YhkFields } from './yinhangkaFactory';

/** The banks of the edit form's chooser, by code. */
export const BANKS: Array<{ code: number; name: string }> = [
  { code: 1, name: '中国银行' },
  { code: 2, name: '招商银行' },
  { code: 3, name: '农业银行' },
  { code: 4, name: '农村信用社' },
  { code: 5, name: '建设银行' },
];

/** A card number in groups of four: white space removed, a blank after each four digits another follows. */
export function groupCardNumber(card: string): string {
  return card.replace(/\s/g, '').replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** The save checks in their order; the failing check's text, or null. An empty number passes. */
export function saveProblem(f: YhkFields): string | null {
  if (!f.bankUserName) return '开户人姓名不能为空';
  if (!f.bankArea) return '开户分行不能为空';
  if (!f.bankName) return '开户行不能为空';
  if (!/^\d*$/.test(f.bankCard.replace(/\s/g, ''))) return '请正确填写您的银行卡号';
  return null;
}
