import type { ZhangdanItem, ZhangdanSp } from '../orders/zhangdanFactory';

/** One star of a review row: filled (`show`) or empty (`hide`). */
export interface ReviewStar {
  show: boolean;
  hide: boolean;
}

/** The fields a goods line carries while it is reviewed; they go to the server with the line. */
export interface ReviewFields {
  xiangfu: ReviewStar[];
  jiage: ReviewStar[];
  xiangfuCount: number;
  /** The server's own spelling. */
  jiageConut: number;
  pinglunInfo: string;
  /** The chosen photos' local addresses, in the order chosen. */
  pinglunImg: string[];
}

export type ReviewLine = ZhangdanSp & ReviewFields;

/** A row of five stars with the first `rating` filled. */
export const starRow = (rating: number): ReviewStar[] =>
  Array.from({ length: 5 }, (_s, k) => ({ show: k < rating, hide: k >= rating }));

/** Sets every goods line of an order to a review not begun: no stars, no text, no photos. */
export function prepareReview(o: ZhangdanItem): void {
  for (const l of o.splist) {
    Object.assign(l, {
      xiangfu: starRow(0),
      jiage: starRow(0),
      xiangfuCount: 0,
      jiageConut: 0,
      pinglunInfo: '',
      pinglunImg: [],
    } satisfies ReviewFields);
  }
}

/** A tap on star `i` (0 to 4) of a line's row: the rating becomes i + 1, stars 0 to i filled. */
export function tapStar(l: ReviewFields, row: 'xiangfu' | 'jiage', i: number): void {
  const rating = Math.min(5, Math.max(1, Math.trunc(i) + 1));
  l[row] = starRow(rating);
  if (row === 'xiangfu') l.xiangfuCount = rating;
  else l.jiageConut = rating;
}

/** The checks of "发表评价", line by line in order; the first failing line's text, or null. */
export function reviewProblem(lines: ReviewFields[]): string | null {
  for (const l of lines) {
    if (!l.pinglunInfo) return '您评论内容不能为空';
    if (!l.xiangfuCount || !l.jiageConut) return '请选择评分星数';
  }
  return null;
}

/** What the save sends: every goods line with its fields as the server sent them and its review. */
export const reviewPayload = (lines: ReviewLine[]): string => JSON.stringify(lines);
