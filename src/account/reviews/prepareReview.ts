import type { ZhangdanItem, ZhangdanSp } from '../zhangdanFactory';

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

export const emptyStars = (): ReviewStar[] => Array.from({ length: 5 }, () => ({ show: false, hide: true }));

/** Sets every goods line of an order to a review not begun: no stars, no text, no photos. */
export function prepareReview(o: ZhangdanItem): void {
  for (const l of o.splist) {
    Object.assign(l, {
      xiangfu: emptyStars(),
      jiage: emptyStars(),
      xiangfuCount: 0,
      jiageConut: 0,
      pinglunInfo: '',
      pinglunImg: [],
    } satisfies ReviewFields);
  }
}
