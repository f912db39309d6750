import { sanitizeServerHtml } from '@/shared/serverHtml/sanitizeServerHtml';

/** Puts the back-office base in front of every source written with a double quote. */
export function withPictureBase(html: string, base: string): string {
  return html.split('src="').join('src="' + base);
}

/**
 * The activity text as shown: sources on the back-office base, then sanitised, so that neither a
 * script nor an event attribute in the back office's HTML runs in the app.
 */
export function activityHtml(html: string, base: string): string {
  return sanitizeServerHtml(withPictureBase(html, base));
}
