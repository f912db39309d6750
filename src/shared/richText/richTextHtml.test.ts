/*
 * Checks how relative sources in rich text get the back-office base, and that the sanitiser
 * receives the text after that step. The sanitiser is a mock that returns its input, so these
 * cases test the base and the order of the two steps, not the stripping.
 */
import { describe, expect, it, vi } from 'vitest';
import { sanitizeServerHtml } from '@/shared/serverHtml/sanitizeServerHtml';
import { richTextHtml, withPictureBase } from './richTextHtml';

vi.mock('@/shared/serverHtml/sanitizeServerHtml', () => ({
  sanitizeServerHtml: vi.fn((html: string) => html),
}));

/**
 * The base ends in a slash and is joined on as plain text, so a root-relative path comes out with
 * two slashes after the host.
 */
const BASE = 'http://houtai.test/';

describe('rich-text sources', () => {
  it.each([
    ['a relative picture', '<img src="upload/a.png">', `<img src="${BASE}upload/a.png">`],
    ['a root-relative picture', '<img src="/upload/a.png">', `<img src="${BASE}/upload/a.png">`],
    [
      'any double-quoted source, not only pictures',
      '<video src="v/c.mp4"></video>',
      `<video src="${BASE}v/c.mp4"></video>`,
    ],
    ['a full address', '<img src="https://cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    ['an address in capitals', '<img src="HTTP://cdn.test/a.png">', '<img src="HTTP://cdn.test/a.png">'],
    ['a network path', '<img src="//cdn.test/a.png">', '<img src="//cdn.test/a.png">'],
    ['a data address', '<img src="data:image/png;base64,iVBO">', '<img src="data:image/png;base64,iVBO">'],
    ['a single-quoted source', "<img src='upload/a.png'>", "<img src='upload/a.png'>"],
    ['no source at all', '<p>满100减20</p>', '<p>满100减20</p>'],
    ['an empty source', '<img src="">', `<img src="${BASE}">`],
  ])('%s', (_, html, out) => {
    expect(withPictureBase(html, BASE)).toBe(out);
  });

  it('three relative pictures get the base once each, a full one none', () => {
    // Each match is judged on its own: 1, 3 and 4 get the base, while 2 names a scheme and is
    // skipped.
    const out = withPictureBase(
      '<img src="1.png"><b>x</b><img src="https://x.test/2.png"><img src="3.png"><img src="4.png">',
      BASE,
    );
    expect(out).toBe(
      `<img src="${BASE}1.png"><b>x</b><img src="https://x.test/2.png"><img src="${BASE}3.png"><img src="${BASE}4.png">`,
    );
  });

  it('preparing twice gives what preparing once gave', () => {
    const once = withPictureBase('<img src="a.png"><img src="//b.test/b.png">', BASE);
    // This holds because the base itself starts with a scheme: after one pass its sources count as
    // addressed. A base without one would be added again.
    expect(withPictureBase(once, BASE)).toBe(once);
  });

  // What the sanitiser strips is its own test's; here, that it gets the text with the base already in.
  it('sanitises the text after the base goes in', () => {
    // A fixed answer unlike the input shows that the sanitiser's result is what richTextHtml
    // returns.
    vi.mocked(sanitizeServerHtml).mockReturnValueOnce('clean');
    expect(richTextHtml('<img src="a.png" onerror="x()">', BASE)).toBe('clean');
    expect(sanitizeServerHtml).toHaveBeenCalledWith(`<img src="${BASE}a.png" onerror="x()">`);
  });
});
