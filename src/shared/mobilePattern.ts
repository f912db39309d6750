// The digit 1, one of 3 to 9 (16x and 19x numbers are issued too), any digit, then 4 to 8 more:
// 7 to 11 digits, nothing around them.
const MOBILE = /^1[3-9]\d\d{4,8}$/;

/** Whether a typed text is a mobile number the server accepts. */
export function isMobile(text: string): boolean {
  return MOBILE.test(text);
}
