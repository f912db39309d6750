// The digit 1, one of 3, 4, 5, 7, 8, any digit, then 4 to 8 more: 7 to 11 digits, nothing around them.
const MOBILE = /^1[34578]\d\d{4,8}$/;

/** Whether a typed text is a mobile number the server accepts. */
export function isMobile(text: string): boolean {
  return MOBILE.test(text);
}
