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

/**
 * Hands a picture to the system's sharing, named `name` with `subject` as the share's subject and no
 * message or link. Where the system cannot share files (desktop browsers, the web view without a share
 * plugin) the picture is offered as a download instead.
 */
export async function sharePicture(picture: Blob, name: string, subject: string): Promise<ShareOutcome> {
  const file = new File([picture], name + '.png', { type: 'image/png' });
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: subject });
      return 'shared';
    } catch (e) {
      if ((e as Error)?.name === 'AbortError') return 'cancelled';
      // A refused share still leaves the member the picture.
    }
  }
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}
