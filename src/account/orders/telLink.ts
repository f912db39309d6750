/**
 * The dialler address of a number as the seller typed it. Only digits, "+" and "-" are kept, so
 * text from the server can never make the link anything but a phone number; empty without digits.
 */
export function telLink(phone: unknown): string {
  const n = (typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '').replace(
    /[^\d+-]/g,
    '',
  );
  return /\d/.test(n) ? 'tel:' + n : '';
}
