/**
 * The mobile-number pattern of the address forms: 1, then one of 3, 4, 5, 7 or 8, then any digit,
 * then 4 to 8 more digits (7 to 11 digits in all; the server accepts the shorter numbers too).
 */
const MOBILE = /^1[34578]\d{5,9}$/;

export function isMobile(text: string): boolean {
  return MOBILE.test(text);
}
