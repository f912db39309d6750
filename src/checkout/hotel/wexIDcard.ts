import { stayDate } from '@/shared/stay/stayDate';

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

const realDate = (y: number, m: number, d: number): boolean => stayDate.isValid(`${y}-${m}-${d}`);

/**
 * Whether a text is a resident ID number: 15 digits with a real birth date in the 1900s, or 17
 * digits and a check character (ISO 7064 MOD 11-2) with a real birth date. A lower-case "x" counts.
 */
export function wexIDcard(text: string): boolean {
  const id = String(text ?? '').toUpperCase();
  if (/^\d{15}$/.test(id)) {
    return realDate(1900 + Number(id.slice(6, 8)), Number(id.slice(8, 10)), Number(id.slice(10, 12)));
  }
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  if (!realDate(Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14)))) return false;
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0);
  return CHECK[sum % 11] === id[17];
}
