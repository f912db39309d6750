import { describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { HttpFailure } from '@/framework/http/failure';
import type { FuwenbenXinxi } from '../miaoshaFactory';
import { sanitizeServerHtml } from '@/shared/serverHtml/sanitizeServerHtml';
import { activityHtml, withPictureBase } from './activityHtml';

vi.mock('@/shared/serverHtml/sanitizeServerHtml', () => ({ sanitizeServerHtml: vi.fn((html: string) => html) }));
import { zcjiusongCtrl } from './zcjiusongCtrl';

const BASE = 'http://houtai.test/';
describe('activity text', () => {
  it('puts the base in front of every double-quoted source, pictures or not', () => {
    const html = '<img src="upload/a.png"><p>x</p><img src="upload/b.png"><video src="v/c.mp4"></video>';
    expect(withPictureBase(html, BASE)).toBe(
      `<img src="${BASE}upload/a.png"><p>x</p><img src="${BASE}upload/b.png"><video src="${BASE}v/c.mp4"></video>`,
    );
  });

  it('three pictures get the base three times', () => {
    const out = withPictureBase('<img src="1.png"><b>x</b><img src="2.png"><img src="3.png">', BASE);
    expect(out.split(`src="${BASE}`)).toHaveLength(4);
    expect(out).toBe(`<img src="${BASE}1.png"><b>x</b><img src="${BASE}2.png"><img src="${BASE}3.png">`);
  });

  it('sanitises the text after the base goes in', () => {
    vi.mocked(sanitizeServerHtml).mockReturnValueOnce('clean');
    expect(activityHtml('<img src="a.png" onerror="x()">', BASE)).toBe('clean');
    expect(sanitizeServerHtml).toHaveBeenCalledWith(`<img src="${BASE}a.png" onerror="x()">`);
  });
});

const ctxOf = (activeliebiaoID: string, id: string) => fakeScreen('zcjiusong', { activeliebiaoID, id }).ctx;

describe('rich-text activity page', () => {
  it.each([
    ['1', '注册就送'],
    ['4', '平台广告'],
    ['7', '商城公告'],
    ['2', ''],
    ['', ''],
  ])('kind %j has the title %j', async (kind, title) => {
    const factory = { getwenbenxinxi: vi.fn(async () => [] as FuwenbenXinxi[]) };
    const { scope } = zcjiusongCtrl(ctxOf(kind, '12'), { factory, houtaiurl: BASE });
    expect(scope.title).toBe(title);
  });

  it('kind 4, id 12: asks with both route values and shows the first record, pictures on the base', async () => {
    const factory = {
      getwenbenxinxi: vi.fn(async () => [
        { myContent: '<p>大促</p><img src="upload/a.png">' },
        { myContent: '<p>second</p>' },
      ]),
    };
    const { scope } = zcjiusongCtrl(ctxOf('4', '12'), { factory, houtaiurl: BASE });
    await flush();
    expect(factory.getwenbenxinxi).toHaveBeenCalledWith('4', '12');
    expect(scope.html).toBe(activityHtml('<p>大促</p><img src="upload/a.png">', BASE));
    expect(scope.html).toContain(`src="${BASE}upload/a.png"`);
  });

  it.each([
    ['an empty list', async () => []],
    ['a record without text', async () => [{ myContent: null }]],
    ['a failure', async () => Promise.reject(new HttpFailure('malformed'))],
  ])('%s leaves the title alone', async (_name, answer) => {
    const factory = { getwenbenxinxi: vi.fn(answer as unknown as () => Promise<FuwenbenXinxi[]>) };
    const { scope } = zcjiusongCtrl(ctxOf('7', '3'), { factory, houtaiurl: BASE });
    await flush();
    expect(scope).toEqual({ title: '商城公告', html: '' });
  });
});
