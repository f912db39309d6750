/*
 * Checks how a picture leaves the app on the phone and in a browser, and how a page is turned into
 * that picture. Each sharing group sets isNative in its beforeEach, and that answer decides which
 * share sheet the code under test takes. The plugins and the drawing library are mocked, while the
 * cache file helpers run for real, so their work shows up as plugin calls or anchor clicks. The
 * last two groups cover the font rules and the temporary unfolding of a scrolled page, and need no
 * platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { Share } from '@capacitor/share';
import { isNative } from './native';
import { inlineFontFaces, renderPicture, sharePicture, sharePictureAt } from './share';

vi.mock('./native', () => ({ isNative: vi.fn() }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: vi.fn(), getUri: vi.fn() },
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: vi.fn() } }));
// The mock also answers the dynamic import inside shareNative, so the plugin loaded on demand
// there is this same object.
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));
/**
 * Mock factories are moved above the imports, so the record they write to is created with
 * vi.hoisted to exist before them.
 */
const drawn = vi.hoisted(() => ({
  calls: [] as Array<{ options: Record<string, unknown>; overflow: string }>,
}));
vi.mock('html-to-image', () => ({
  toBlob: vi.fn(async (el: HTMLElement, options: Record<string, unknown>) => {
    // What the page looks like while it is drawn.
    drawn.calls.push({ options, overflow: el.querySelector<HTMLElement>('.content')!.style.overflow });
    // A blob has to come back here, because renderPicture throws when the drawing yields null.
    return new Blob(['png'], { type: 'image/png' });
  }),
}));

const picture = () => new Blob(['png-bytes'], { type: 'image/png' });

describe('sharing on the phone', () => {
  beforeEach(() => {
    vi.mocked(isNative).mockReturnValue(true);
    // mockReset drops recorded calls as well as set answers, so it runs before the answers below
    // are given; the call counts in the tests start from zero.
    for (const f of [Filesystem.writeFile, Filesystem.getUri, FileTransfer.downloadFile, Share.share]) {
      vi.mocked(f).mockReset();
    }
    // The address is fixed whatever path is written, so finding it in the share call shows that
    // the plugin's answer was passed on.
    vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: 'file:///cache/1767000000000.png' });
    vi.mocked(Share.share).mockResolvedValue({ activityType: 'x' });
  });

  it('writes the picture into the cache, then shares that one file with the subject', async () => {
    expect(await sharePicture(picture(), '1767000000000', '1767000000000')).toBe('shared');
    expect(Filesystem.writeFile).toHaveBeenCalledTimes(1);
    // The plugin takes file content as base64 text, hence btoa of the blob's bytes. The name gets
    // its ".png" in sharePicture.
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: '1767000000000.png',
      data: btoa('png-bytes'),
      directory: 'CACHE',
      recursive: true,
    });
    expect(Share.share).toHaveBeenCalledTimes(1);
    expect(Share.share).toHaveBeenCalledWith({
      files: ['file:///cache/1767000000000.png'],
      title: '1767000000000',
    });
    // Call order numbers run across all mocks, so two different mocks can be compared: the file
    // must exist before its address is shared.
    expect(vi.mocked(Filesystem.writeFile).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(Share.share).mock.invocationCallOrder[0],
    );
  });

  it('fetches a picture at an address into the cache natively and shares it without a subject', async () => {
    // The cache address is asked for first, since the download needs a full file address as its
    // target.
    vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: 'file:///cache/ewm.png' });
    vi.mocked(FileTransfer.downloadFile).mockResolvedValue({ path: 'file:///cache/ewm.png' });
    expect(await sharePictureAt('https://api.test/Upload/fx/ewm.png', 'ewm.png')).toBe('shared');
    expect(FileTransfer.downloadFile).toHaveBeenCalledWith({
      url: 'https://api.test/Upload/fx/ewm.png',
      path: 'file:///cache/ewm.png',
    });
    // sharePictureAt passes an empty subject, which shareNative turns into undefined rather than
    // an empty title.
    expect(Share.share).toHaveBeenCalledWith({ files: ['file:///cache/ewm.png'], title: undefined });
  });

  // isShareCancel looks for "cancel" in the message in any letter case: "Share canceled" matches
  // and becomes an outcome, "No activity" does not and is thrown again. A null outcome marks the
  // row that must reject.
  it.each([
    ['the member closing the sheet is a cancel', new Error('Share canceled'), 'cancelled'],
    ['any other refusal is a failure', new Error('No activity'), null],
  ])('%s', async (_, error, outcome) => {
    vi.mocked(Share.share).mockRejectedValue(error);
    const shared = sharePicture(picture(), 'p');
    if (outcome) expect(await shared).toBe(outcome);
    else await expect(shared).rejects.toThrow('No activity');
  });

  it('a picture that cannot be fetched is not shared', async () => {
    vi.mocked(Filesystem.getUri).mockResolvedValue({ uri: 'file:///cache/x.png' });
    vi.mocked(FileTransfer.downloadFile).mockRejectedValue(new Error('HTTP 404'));
    // The rejection comes while the cache file is being fetched, before shareFile is entered, so
    // the share sheet never opens.
    await expect(sharePictureAt('https://api.test/x.png', 'x.png')).rejects.toThrow();
    expect(Share.share).not.toHaveBeenCalled();
  });
});

describe('sharing in a browser', () => {
  let clicked: string[];
  beforeEach(() => {
    vi.mocked(isNative).mockReturnValue(false);
    // Clears the calls left by the phone tests, without which the check that the plugin stays
    // unused would fail.
    vi.mocked(Share.share).mockReset();
    clicked = [];
    // Records the file name instead of starting a download. It is a plain function because an
    // arrow function would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
  });

  // Puts a share sheet on navigator and returns the list of what it was given. The properties stay
  // there after a test, so each test of this group sets its own. The data is noted before `share`
  // runs, so a refused share is recorded too.
  function browserShare(canShare: boolean, share: () => Promise<void> = async () => undefined) {
    const calls: ShareData[] = [];
    Object.assign(navigator, {
      canShare: () => canShare,
      share: (d: ShareData) => (calls.push(d), share()),
    });
    return calls;
  }

  it("uses the browser's share sheet with the one picture file", async () => {
    const calls = browserShare(true);
    expect(await sharePicture(picture(), '1767000000000', 'subj')).toBe('shared');
    expect(calls).toHaveLength(1);
    expect(calls[0].title).toBe('subj');
    expect(calls[0].files?.map((f) => [f.name, f.type])).toEqual([['1767000000000.png', 'image/png']]);
    expect(clicked).toEqual([]);
    expect(Share.share).not.toHaveBeenCalled();
  });

  // With canShare false the sheet is skipped. A plain Error "NotAllowed" is no cancel, so shareWeb
  // falls through to the download. The DOMException is recognised by its name AbortError alone, as
  // its message "x" says nothing.
  it.each([
    ['a browser that cannot share files offers a download', false, undefined, 'downloaded'],
    ['a refused share still leaves the picture as a download', true, new Error('NotAllowed'), 'downloaded'],
    [
      'closing the sheet is a cancel, nothing downloaded',
      true,
      new DOMException('x', 'AbortError'),
      'cancelled',
    ],
  ])('%s', async (_, canShare, error, outcome) => {
    browserShare(canShare, () => (error ? Promise.reject(error) : Promise.resolve()));
    expect(await sharePicture(picture(), 'p')).toBe(outcome);
    // An empty list matters as much as the name: a cancelled share must not leave a file behind.
    expect(clicked).toEqual(outcome === 'downloaded' ? ['p.png'] : []);
  });

  it('fetches a picture at an address without the token and shares it', async () => {
    const calls = browserShare(true);
    const fetchMock = vi.fn(async () => new Response(picture(), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await sharePictureAt('/Upload/fx/ewm.png', 'ewm.png')).toBe('shared');
    // objectContaining compares the credentials setting and lets other request options pass.
    expect(fetchMock).toHaveBeenCalledWith(
      '/Upload/fx/ewm.png',
      expect.objectContaining({ credentials: 'same-origin' }),
    );
    expect(calls[0].files?.[0].name).toBe('ewm.png');
    expect(calls[0].title).toBeUndefined();
    vi.unstubAllGlobals();
  });
});

/**
 * The address holds semicolons of its own, which is why inlineFontFaces takes the sources out
 * before it cuts the `src` declaration at the next semicolon.
 */
const ICON_DATA = 'data:font/woff2;charset=utf-8;base64,d09GMgABAAAA';

describe('fonts a drawn page carries', () => {
  it.each([
    [
      'the icon font keeps its inlined source and drops the one on the network',
      [
        `@font-face { font-family: vant-icon; font-style: normal; src: url("${ICON_DATA}") format("woff2"), url("//at.example.com/font.woff?t=1") format("woff"); }`,
      ],
      [`src:url("${ICON_DATA}") format("woff2")`, 'font-family: vant-icon'],
      ['example.com', 'src: ;'],
    ],
    [
      'a font only on the network is left out',
      ['@font-face { font-family: remote; src: url(https://fonts.example.com/a.woff2) format("woff2"); }'],
      [],
      ['remote'],
    ],
    ['rules that are not fonts are left out', ['.van-icon { font-family: vant-icon; }'], [], ['van-icon']],
  ])('%s', (_, rules, kept, dropped) => {
    const css = inlineFontFaces(rules);
    for (const k of kept) expect(css).toContain(k);
    for (const d of dropped) expect(css).not.toContain(d);
    // Left-out rules must not leave blank lines or an empty rule either.
    if (!kept.length) expect(css).toBe('');
  });
});

describe('drawing a page', () => {
  it('draws the whole length of a scrolled page with the icon font, then leaves the page as it was', async () => {
    const style = document.createElement('style');
    style.textContent = `@font-face { font-family: vant-icon; src: url("${ICON_DATA}") format("woff2"); }`;
    document.head.append(style);
    const page = document.createElement('div');
    page.innerHTML = '<div class="content" style="overflow-y: auto; height: 600px"><p>long</p></div>';
    document.body.append(page);
    const content = page.querySelector<HTMLElement>('.content')!;
    // A page of 1800 points of content, shown 600 at a time and scrolled down by 300.
    const size = (el: HTMLElement, scroll: number, client: number) => {
      // An own getter on the element hides the inherited one, so unfold sees these sizes without
      // any real layout.
      Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scroll });
      Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => client });
    };
    // The page is the drawn element itself, so it is unfolded for its size alone; the content area
    // also needs its `overflow-y: auto`. The page's 1844 is the 1800 of content plus 44 outside
    // it.
    size(page, 1844, 644);
    size(content, 1800, 600);
    content.scrollTop = 300;

    await renderPicture(page);
    const [{ options, overflow }] = drawn.calls;
    // Noted by the mock during the drawing, since the style is already put back once renderPicture
    // returns.
    expect(overflow).toBe('visible');
    expect(options!.height).toBe(1844);
    expect(String(options!.fontEmbedCSS)).toContain(ICON_DATA);
    // The shorthand `overflow` reads empty because just `overflow-y` was set. The attribute gains
    // a closing semicolon as unfold restores it from cssText, which is the browser's own spelling
    // of the style.
    expect([content.style.overflow, content.style.height, content.getAttribute('style')]).toEqual([
      '',
      '600px',
      'overflow-y: auto; height: 600px;',
    ]);
    page.remove();
    style.remove();
  });
});
