// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeServerHtml } from './sanitizeServerHtml';

/**
 * Puts the sanitised text into a detached element, so the checks ask about the resulting elements
 * and attributes and do not depend on how the string is written.
 */
function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeServerHtml(html);
  return host;
}

describe('server HTML', () => {
  it('keeps content: paragraphs, emphasis, lists, tables and pictures', () => {
    const out = parse('<h3>规则</h3><p>每日<b>签到</b></p><ul><li>一</li></ul><table><tr><td>1</td></tr></table><img src="https://x.test/a.png" alt="图">');
    expect(out.querySelector('h3')?.textContent).toBe('规则');
    expect(out.querySelector('b')?.textContent).toBe('签到');
    // One list item, one table cell and one picture make the three.
    expect(out.querySelectorAll('li, td, img')).toHaveLength(3);
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://x.test/a.png');
  });

  // The last column is a selector for what must be gone. For the cover and the event attribute it
  // names the attribute, as the element itself may stay.
  it.each([
    ['a full-screen styled cover', '<div style="position:fixed;inset:0;z-index:9999;background:#fff">中奖了</div>', 'div[style]'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a fake password form', '<form action="https://evil.test"><input type="password" name="mima"><button>确定</button></form>', 'form, input, button'],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a script', '<script>window.__xss=1</script>', 'script'],
    ['an event attribute', '<img src="a.png" onerror="window.__xss=1">', '[onerror]'],
  ])('removes %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('gives a picture without words an empty alt, so a screen reader skips it, and keeps the words given', () => {
    // The hook adds alt where the attribute is missing and leaves an existing one alone.
    const pics = parse('<img src="https://x.test/a.png"><img src="https://x.test/b.png" alt="店铺门头">').querySelectorAll('img');
    expect([...pics].map((p) => p.getAttribute('alt'))).toEqual(['', '店铺门头']);
  });

  it('keeps the text of what it removes where the element only wrapped text', () => {
    // Here the div stays and loses its style attribute, so its words remain readable.
    expect(parse('<div style="position:fixed">中奖了</div>').textContent).toBe('中奖了');
  });

  it.each([
    ['https://shop.test/a?b=1', true],
    ['http://shop.test/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['#/zhifuchengong/1/1/1/1/1/1/N/0', false],
    ['/api/user/logout', false],
  ])('a link to %s is kept and opened outside: %s', (href, kept) => {
    // The anchor element survives even when its href is refused, so the lookup finds it in each
    // row.
    const a = parse(`<a href="${href}">链接</a>`).querySelector('a')!;
    expect(a.textContent).toBe('链接');
    expect(a.hasAttribute('href')).toBe(kept);
    if (kept) {
      // The input carries neither attribute; the sanitiser's hook sets both on the links it keeps.
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });
});
