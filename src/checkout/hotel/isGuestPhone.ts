// Eleven digits: 1, then 3, 4, 5, 7 or 8, then nine more.
const GUEST_PHONE = /^1[34578]\d{9}$/;

/** Whether a text is a contact phone the booking accepts. */
export function isGuestPhone(text: string): boolean {
  return GUEST_PHONE.test(String(text ?? ''));
}
