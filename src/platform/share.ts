import { fetchCacheFile, offerDownload, writeCacheFile, type CacheFile } from './files';
import { isNative } from './native';

/** How a shared picture left the app. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

// A picture that cannot be fetched is drawn as a transparent pixel rather than failing the whole page.
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Renders the displayed element, pictures of other origins included, into a PNG picture. */
export async function renderPicture(el: HTMLElement): Promise<Blob> {
  // Loaded on first use: only the share button needs it.
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(el, {
    imagePlaceholder: BLANK,
    // Web fonts (the icon font comes from a content network) would be fetched and inlined one by one;
    // the picture keeps the system fonts instead.
    skipFonts: true,
    // A picture that cannot be decoded stays blank instead of failing the whole page.
    onImageErrorHandler: () => undefined,
    backgroundColor: '#ffffff',
    pixelRatio: Math.min(globalThis.devicePixelRatio || 1, 2),
    fetchRequestInit: { mode: 'cors', credentials: 'omit' },
  });
  if (!blob) throw new Error('the page could not be drawn');
  return blob;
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
