/*
 * Checks the rich-text activity page with a fake factory in place of the network. The title comes
 * from the activity kind alone and is there as soon as the controller is built, while the text
 * arrives with the request, so cases that look at the HTML flush the pending promises first.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import { HttpFailure } from '@/framework/http/failure';
import type { FuwenbenXinxi } from '../miaoshaFactory';
import { richTextHtml } from '@/shared/richText/richTextHtml';

// Vitest hoists this call above the imports, so it holds for the controller imported below. The
// replacement hands its input back unchanged.
vi.mock('@/shared/serverHtml/sanitizeServerHtml', () => ({ sanitizeServerHtml: vi.fn((html: string) => html) }));
import { zcjiusongCtrl } from './zcjiusongCtrl';

const BASE = 'http://houtai.test/';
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
    expect(scope.html).toBe(richTextHtml('<p>大促</p><img src="upload/a.png">', BASE));
    expect(scope.html).toContain(`src="${BASE}upload/a.png"`);
  });

  // Three ways to have no text: no first record, a first record whose text is not a string, and a
  // rejected request whose error the controller swallows.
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
