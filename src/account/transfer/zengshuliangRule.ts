import { money, moneyText } from '@/framework/money/money';

/** Characters the amount field takes. */
export const ZENGSHULIANG_MAX = 9;

// Digits with an optional sign, an optional point and at most two decimals; a point may end the text
// while the member is still typing.
const FORM = /^-?\d+\.?\d{0,2}$/;

/**
 * The transfer amount after a change of its field: a character that breaks the form is taken off, an
 * amount above the cap becomes the cap, and a negative amount, or one brought down to a cap of 0,
 * empties the field. Typed one character at a time, a third decimal or a letter goes at once.
 */
export function zengshuliangRule(typed: string, jindou: number | ''): string {
  let text = typed.slice(0, ZENGSHULIANG_MAX);
  // Typing breaks the form by one character at most; a pasted text may need more taken off.
  while (text !== '' && !FORM.test(text)) text = text.slice(0, -1);
  const cap = money(jindou);
  let capped = false;
  if (text !== '' && Number(text) > cap) {
    text = moneyText(cap);
    capped = true;
  }
  if (text === '' || Number(text) < 0 || (capped && cap === 0)) return '';
  return text;
}
