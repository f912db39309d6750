import type { Star } from '../stars';

/** A line under a review: a reply of the merchant, or a follow-up of the member. */
export interface PinglunLine {
  more: boolean;
  text: string;
}

/**
 * A review as the review block draws it, whoever it is about: each area's reader fills it from
 * its own server record. Picture paths are relative to the picture base the screen hands in.
 */
export interface PinglunItem {
  id: string;
  logoImg: string;
  name: string;
  /** Five stars; a colour row also carries each star's colour. */
  stars: Array<Star & { color?: string }>;
  date: string;
  text: string;
  pics: string[];
  /** Replies and follow-ups, in the order they are shown. */
  thread: PinglunLine[];
  likes: number;
}

/** What differs between the kinds of review: the texts, the stars, the sizes and the hooks. */
export interface PinglunLook {
  reply: string;
  more: string;
  /** "show": lit and outlined stars beside the name; "colour": a colour row on its own line with the date. */
  stars: 'show' | 'colour';
  size: number;
  /** A like button under the thread, and the review's id on the block. */
  likes: boolean;
  hooks: { block: string; text?: string; date?: string; pic?: string };
}

/** Comments on goods. */
export const GOODS_LOOK: PinglunLook = {
  reply: '[商家回复]：',
  more: '[追加评论]：',
  stars: 'show',
  size: 72,
  likes: false,
  hooks: { block: 'comment', text: 'comment-text' },
};

/** Reviews of a merchant or a hotel. */
export const MERCHANT_LOOK: PinglunLook = {
  reply: '商家回复：',
  more: '追加评价：',
  stars: 'colour',
  size: 65,
  likes: true,
  hooks: { block: 'review', date: 'review-date', pic: 'review-pic' },
};
