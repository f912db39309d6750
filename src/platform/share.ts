import { fetchCacheFile, offerDownload, writeCacheFile, type CacheFile } from './files';
import { isNative } from './native';

/** How a shared picture left the app. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

// A picture that cannot be fetched is drawn as a transparent pixel rather than failing the whole page.
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

// One font source of a rule: `url(...)` with its optional `format(...)`.
const FONT_SOURCE = /url\(\s*(["']?)(.*?)\1\s*\)(\s*format\([^)]*\))?/g;

/**
 * The font rules a drawing can carry without a request: each `@font-face` rule reduced to its
 * sources inlined as data addresses (the icon font is one), a rule with none of them left out.
 */
export function inlineFontFaces(rules: string[]): string {
  return rules
    .filter((rule) => /^\s*@font-face/i.test(rule))
    .map((rule) => {
      const inlined: string[] = [];
      const rest = rule.replace(FONT_SOURCE, (piece: string, _q: string, address: string) => {
        if (/^data:/i.test(address.trim())) inlined.push(piece.trim());
        return '';
      });
      if (!inlined.length) return '';
      // With the sources taken out, what is left of `src` holds no semicolon of a data address.
      return rest.replace(/src\s*:[^;}]*;?/i, '').replace(/\}\s*$/, `;src:${inlined.join(',')}}`);
    })
    .filter(Boolean)
    .join('\n');
}

function documentFontRules(doc: Document): string[] {
  const rules: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    try {
      for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
    } catch {
      // A sheet of another origin keeps its rules to itself; the app's own sheets are readable.
    }
  }
  return rules;
}

/**
 * Lets the page and every area of it that scrolls show all their content while the page is drawn,
 * without scroll bars; the answer puts each back as it was, its scroll position included.
 */
function unfold(el: HTMLElement): () => void {
  const changed: Array<{ node: HTMLElement; css: string; top: number }> = [];
  for (const node of [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))]) {
    if (node.scrollHeight <= node.clientHeight) continue;
    const overflow = getComputedStyle(node).overflowY;
    if (node !== el && overflow !== 'auto' && overflow !== 'scroll') continue;
    changed.push({ node, css: node.style.cssText, top: node.scrollTop });
    Object.assign(node.style, { overflow: 'visible', height: 'auto', maxHeight: 'none', flex: 'none' });
  }
  return () =>
    changed.reverse().forEach(({ node, css, top }) => {
      node.style.cssText = css;
      node.scrollTop = top;
    });
}

/** Renders the whole page of the element, pictures of other origins and the icon font included, into a PNG picture. */
export async function renderPicture(el: HTMLElement): Promise<Blob> {
  // Loaded on first use: only the share button needs it.
  const { toBlob } = await import('html-to-image');
  const fold = unfold(el);
  try {
    const width = el.scrollWidth || el.offsetWidth;
    const height = el.scrollHeight || el.offsetHeight;
    const blob = await toBlob(el, {
      imagePlaceholder: BLANK,
      // The icon font is inlined in the app's styles; fonts on the network are not fetched.
      fontEmbedCSS: inlineFontFaces(documentFontRules(el.ownerDocument)),
      // A picture that cannot be decoded stays blank instead of failing the whole page.
      onImageErrorHandler: () => undefined,
      backgroundColor: '#ffffff',
      width,
      height,
      style: { inset: 'auto', left: '0', top: '0', width: width + 'px', height: height + 'px' },
      pixelRatio: Math.min(globalThis.devicePixelRatio || 1, 2),
      fetchRequestInit: { mode: 'cors', credentials: 'omit' },
    });
    if (!blob) throw new Error('the page could not be drawn');
    return blob;
  } finally {
    fold();
  }
}

/** Both share sheets report the member closing them as an error; tell it apart from a real failure. */
export function isShareCancel(e: unknown): boolean {
  const err = e as { name?: unknown; message?: unknown } | null;
  return err?.name === 'AbortError' || /cancel/i.test(String(err?.message ?? e ?? ''));
}

async function shareNative(file: CacheFile, subject: string): Promise<ShareOutcome> {
  const { Share } = await import('@capacitor/share');
  try {
    await Share.share({ files: [file.uri], title: subject || undefined });
    return 'shared';
  } catch (e) {
    if (isShareCancel(e)) return 'cancelled';
    throw e;
  }
}

/** The browser's share sheet where it takes files; otherwise the picture is offered as a download. */
async function shareWeb(file: CacheFile, subject: string): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined;
  const shared = new File([file.blob ?? ''], file.name, { type: file.blob?.type || 'image/png' });
  if (nav?.canShare?.({ files: [shared] })) {
    try {
      await nav.share({ files: [shared], title: subject || undefined });
      file.release();
      return 'shared';
    } catch (e) {
      if (isShareCancel(e)) {
        file.release();
        return 'cancelled';
      }
      // A refused share still leaves the member the picture.
    }
  }
  offerDownload(file);
  return 'downloaded';
}

function shareFile(file: CacheFile, subject: string): Promise<ShareOutcome> {
  return isNative() ? shareNative(file, subject) : shareWeb(file, subject);
}

/**
 * Hands a picture to the system's sharing as one file named `name`.png, with `subject` as the share's
 * subject (none when empty) and no message or link.
 */
export async function sharePicture(picture: Blob, name: string, subject = ''): Promise<ShareOutcome> {
  return shareFile(await writeCacheFile(name + '.png', picture), subject);
}

/** Hands the picture at `url` to the system's sharing as one file named `name`, without subject, message or link. */
export async function sharePictureAt(url: string, name: string): Promise<ShareOutcome> {
  return shareFile(await fetchCacheFile(url, name), '');
}
