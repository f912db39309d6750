/*
 * Tests the review controller with a stubbed service and toast: where the tab titles get their
 * counts, and what each answer to a like does. The stub answers with different counts for the
 * "all" kind and the other kinds, so a count taken from the wrong tab would show up in the titles.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreen } from '@/framework/screen/fakeScreen';
import { probeGallery } from '../parts/probeGallery';
import type { PinglunItem } from '@/shared/comments/pinglun';
import type { PinglunPage } from '../pinglun';
import { pinglunCtrl } from './pinglunCtrl';

const review = (id: number, likes = 2) => ({ id: String(id), likes, pics: [] }) as unknown as PinglunItem;
const page = (ping: PinglunItem[], count = 9): PinglunPage => ({
  ping,
  count,
  zongpingf: 4.2,
  zongcolor: ['#f55904'],
  imgcount: 3,
  goodcount: 5,
  badcount: 1,
});

function setup(like: string | Error = 'ok') {
  const toast = vi.fn();
  const getpinglun = vi.fn(async (_id: unknown, _c: unknown, kind: string) =>
    page([review(kind === 'a' ? 1 : 2)], kind === 'a' ? 9 : 99),
  );
  const dianzang = vi.fn(async () => {
    if (like instanceof Error) throw like;
    return like;
  });
  // The screen is given a count of 9, yet the titles below start at 0: they follow the loaded
  // answer, not this parameter.
  const s = fakeScreen('shangjiapinglun', { id: '3001', count: '9' });
  const c = pinglunCtrl(s.ctx, { service: { getpinglun, dianzang }, toast, gallery: probeGallery('skip') });
  return { c, toast, getpinglun, dianzang };
}

describe('merchant reviews', () => {
  it('the counts come from the first page of all reviews only', async () => {
    const { c, getpinglun } = setup();
    expect(c.titles()).toEqual(['全部(0)', '晒图(0)', '好评(0)', '差评(0)']);
    // Tab 2 is kind "g", whose stubbed count is 99; the titles must still read 0 afterwards.
    await c.tabs[2]!.loadMore();
    expect(c.titles()).toEqual(['全部(0)', '晒图(0)', '好评(0)', '差评(0)']);
    await c.tabs[0]!.loadMore();
    await c.tabs[0]!.loadMore();
    expect(c.titles()).toEqual(['全部(9)', '晒图(3)', '好评(5)', '差评(1)']);
    expect(c.pingjia.zongf).toBe(4.2);
    // The id is cut off each call. Pages start at 1 and advance per tab, so "a" asks for 1 and
    // then 2 although "g" was read before it.
    expect(getpinglun.mock.calls.map((a) => a.slice(1))).toEqual([
      [0, 'g', 1],
      [0, 'a', 1],
      [0, 'a', 2],
    ]);
  });

  it.each([
    ['ok', '点赞成功', 3],
    ['cannot', '您不能点赞自己的评价', 2],
    ['yizang', '你已赞过该评价', 2],
    ['err', null, 2],
    [new Error('net'), null, 2],
  ])('a like answered %j says %j and leaves the count at %i', async (answer, text, count) => {
    const { c, toast } = setup(answer);
    const r = review(1);
    // The count is raised on the very object passed in, 2 to 3 for "ok". An unlisted word such as
    // "err" has no text, and a rejection is caught inside, so neither shows a toast.
    await c.dianzan(r);
    expect(r.likes).toBe(count);
    expect(toast.mock.calls).toEqual(text ? [[text, 'long', 'bottom']] : []);
  });
});
