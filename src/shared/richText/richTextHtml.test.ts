// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { richTextHtml, withPictureBase } from './richTextHtml';

const BASE = 'http://houtai.test/';

describe('rich-text sources', () => {
  it.each([
    ['a relative picture', '<img src="upload/a.png">', `<img src="${BASE}upload/a.png">`],
    ['a root-relative picture', '<img src="/upload/a.png">', `<img src="${BASE}/upload/a.png">`],
    ['any double-quoted source', '<video src="v/c.mp4"></video>', `<video src="${BASE}v/c.mp4"></video>`],
    ['a full address', '<img src="https://cdn.test/a.png">', '<img src="https://cdn.test/a.png">'],
    ['a network path', '<img src="//cdn.test/a.png">', '<img src="//cdn.test/a.png">'],
    ['a data address', '<img src="data:image/png;base64,iVBO">', '<img src="data:image/png;base64,iVBO">'],
    ['a single-quoted source', "<img src='upload/a.png'>", "<img src='upload/a.png'>"],
    ['no source at all', '<p>满100减20</p>', '<p>满100减20</p>'],
  ])('%s', (_, html, out) => {
    expect(withPictureBase(html, BASE)).toBe(out);
  });

  it('preparing twice gives what preparing once gave', () => {
    const once = richTextHtml('<p>a</p><img src="a.png"><img src="//b.test/b.png">', BASE);
    expect(richTextHtml(once, BASE)).toBe(once);
  });

  it('sanitises after the base goes in: the picture stays, what runs goes', () => {
    const host = document.createElement('div');
    host.innerHTML = richTextHtml('<img src="a.png" onerror="x()"><script>x()</script>', BASE);
    expect(host.querySelector('img')?.getAttribute('src')).toBe(BASE + 'a.png');
    expect(host.querySelector('script, [onerror]')).toBeNull();
  });
});
