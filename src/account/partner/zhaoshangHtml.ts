import { settings } from '@/framework/settings';
import { sanitizeServerHtml } from '@/shared/serverHtml/sanitizeServerHtml';

// A source that already names where it lies: a scheme ("https:", "data:"...) or a network path ("//").
const ADDRESSED = /^(?:[A-Za-z][A-Za-z0-9+.-]*:|\/\/)/;

/**
 * A partner page's HTML as shown: every relative source written `src="..."` put on the back-office
 * base (a full address is left alone, the base in front would break it), then sanitised.
 */
export function zhaoshangHtml(html: string, base: string = settings.houtaiurl): string {
  const based = html.replace(/src="([^"]*)/g, (whole, value: string) =>
    ADDRESSED.test(value.trimStart()) ? whole : 'src="' + base + value,
  );
  return sanitizeServerHtml(based);
}
