/** The "tel:" address of a server phone number: digits, "+" and "-" only; null when nothing is left. */
export function telHref(phone: unknown): string | null {
  const digits = String(phone ?? '').replace(/[^0-9+-]/g, '');
  return /\d/.test(digits) ? 'tel:' + digits : null;
}
