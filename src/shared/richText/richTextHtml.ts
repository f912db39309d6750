import { sanitizeServerHtml } from '@/shared/serverHtml/sanitizeServerHtml';

// A source that already names where it lies: a scheme ("https:", "data:"...) or a network path ("//").
const ADDRESSED = /^(?:[A-Za-z][A-Za-z0-9+.-]*:|\/\/)/;

/**
 * Puts the back-office base in front of every source written `src="..."` whose value is relative. A
 * full address, a network path or a data address is left as it is: the base in front would break it.
 */
export function withPictureBase(html: string, base: string): string {
  return html.replace(/src="([^"]*)/g, (whole, value: string) =>
    ADDRESSED.test(value.trimStart()) ? whole : 'src="' + base + value,
  );
}

/**
 * Server HTML as shown: relative sources on the back-office base, then made content only, so that
 * neither a script nor an event attribute in the back office's HTML runs in the app. Preparing a prepared text
 * again changes nothing.
 */
export function richTextHtml(html: string, base: string): string {
  return sanitizeServerHtml(withPictureBase(html, base));
}
