/*
 * Checks the review form's pure functions without a screen or a server. Lines are prepared by
 * prepareReview and filled through tapStar as a member would, then judged by reviewProblem or read
 * back from the JSON of reviewPayload.
 */
import { describe, expect, it } from 'vitest';
import type { ZhangdanItem } from '../orders/zhangdanFactory';
import { prepareReview, reviewPayload, reviewProblem, tapStar, type ReviewLine } from './reviewForm';

function order(n: number): ZhangdanItem {
  return {
    dingdanID: 4006,
    splist: Array.from({ length: n }, (_x, i) => ({
      id: 40061 + i,
      shangpinID: 102 + i,
      spname: `商品${i}`,
      ispingjia: false,
    })),
  } as unknown as ZhangdanItem;
}

/** A line's review: its text and the stars tapped in each row, in the order tapped. */
type Typed = [text: string, xiangfu: number[], jiage: number[]];

/**
 * The cast to ReviewLine holds only after prepareReview, which adds the review fields to the
 * order's own line objects. Taps are replayed in order, since the last one decides the rating.
 */
function reviewed(typed: Typed[]): ReviewLine[] {
  const o = order(typed.length);
  prepareReview(o);
  const lines = o.splist as ReviewLine[];
  typed.forEach(([text, xiangfu, jiage], i) => {
    lines[i].pinglunInfo = text;
    for (const k of xiangfu) tapStar(lines[i], 'xiangfu', k);
    for (const k of jiage) tapStar(lines[i], 'jiage', k);
  });
  return lines;
}

describe('the review of a mall order', () => {
  it.each<[string, Typed[], string | null]>([
    [
      'two complete lines',
      [
        ['好', [4], [2]],
        ['不错', [0], [0]],
      ],
      null,
    ],
    [
      'the second line without text',
      [
        ['好', [4], [2]],
        ['', [], []],
      ],
      '您评论内容不能为空',
    ],
    [
      'the first line without text, the second without stars',
      [
        ['', [1], [1]],
        ['不错', [], []],
      ],
      '您评论内容不能为空',
    ],
    ['a text with one row of stars', [['好', [3], []]], '请选择评分星数'],
    ['stars without a text', [['', [3], [3]]], '您评论内容不能为空'],
  ])('%s: %j', (_n, typed, problem) => {
    expect(reviewProblem(reviewed(typed))).toBe(problem);
  });

  // Each tap rebuilds the row, so a lower star tapped later takes the rating down: 0, 4, 1 gives
  // 1, 5, then 2, with two stars filled.
  it.each<[number[], number, boolean[]]>([
    [[2], 3, [true, true, true, false, false]],
    [[2, 0], 1, [true, false, false, false, false]],
    [[4], 5, [true, true, true, true, true]],
    [[0, 4, 1], 2, [true, true, false, false, false]],
  ])('stars tapped %j rate %i and fill %j', (taps, rating, filled) => {
    const [line] = reviewed([['好', taps, [0]]]);
    const [sent] = JSON.parse(reviewPayload([line]));
    expect(sent.xiangfuCount).toBe(rating);
    expect(sent.xiangfu).toEqual(filled.map((show) => ({ show, hide: !show })));
  });

  it('the payload keeps each line as the server sent it, with the review fields beside', () => {
    const lines = reviewed([
      ['茶香浓郁', [3], [4]],
      ['尺寸刚好', [0], [1]],
    ]);
    lines[1].pinglunImg.push('blob:http://app/tray');
    // Star indexes become ratings one higher, so taps 3 and 4 are sent as 4 and 5.
    // objectContaining leaves room for the star rows, which are in the payload too.
    expect(JSON.parse(reviewPayload(lines))).toEqual([
      expect.objectContaining({
        id: 40061,
        shangpinID: 102,
        spname: '商品0',
        ispingjia: false,
        pinglunInfo: '茶香浓郁',
        xiangfuCount: 4,
        jiageConut: 5,
        pinglunImg: [],
      }),
      expect.objectContaining({
        id: 40062,
        pinglunInfo: '尺寸刚好',
        xiangfuCount: 1,
        jiageConut: 2,
        pinglunImg: ['blob:http://app/tray'],
      }),
    ]);
  });

  it('opening the review again sets every line back to a review not begun', () => {
    const o = order(1);
    prepareReview(o);
    const [l] = o.splist as ReviewLine[];
    l.pinglunInfo = '好';
    tapStar(l, 'jiage', 3);
    l.pinglunImg.push('a');
    // Resets the same line object in place, so `l` shows the result without being read again.
    prepareReview(o);
    expect(l).toMatchObject({ pinglunInfo: '', jiageConut: 0, xiangfuCount: 0, pinglunImg: [] });
    expect(l.jiage.every((s) => !s.show && s.hide)).toBe(true);
  });
});
