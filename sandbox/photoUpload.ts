import type { Context } from 'hono';
import type { Member } from './world.ts';
import { q, word } from './answers.ts';
import { redactAuthorization } from './redact.ts';

/** One photo a review upload delivered. */
export interface ReceivedPhoto {
  /** The upload path it came to. */
  path: string;
  /** The review it belongs to (the query value `ID`). */
  reviewId: string;
  /** The member named by the token, and the one the query names. */
  member: number;
  userID: string;
  /** The bearer token's fingerprint, as the journal keeps it. */
  token: string;
  fileName: string;
  type: string;
  size: number;
  /** The picture's size in pixels as its JPEG header gives it; null for a file that is no JPEG. */
  pixels: { width: number; height: number } | null;
  /** Where the server keeps it, under the API base. */
  stored: string;
}

/** Width and height from a JPEG's start-of-frame segment; null when there is none. */
export function jpegSize(b: Uint8Array): { width: number; height: number } | null {
  if (b[0] !== 0xff || b[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    const length = (b[at + 2] << 8) | b[at + 3];
    // SOF0 to SOF15, except the markers that share the range (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: (b[at + 5] << 8) | b[at + 6], width: (b[at + 7] << 8) | b[at + 8] };
    at += 2 + length;
  }
  return null;
}

/**
 * Receives a multipart photo of a review: the member comes from the token and must be the one the
 * query names, and the review must be one of theirs. Records it and answers its stored path.
 */
export async function receivePhoto(
  c: Context,
  m: Member,
  ownsReview: (id: string) => boolean,
  received: ReceivedPhoto[],
  folder: string,
) {
  const reviewId = q(c, 'ID');
  if (q(c, 'userID') !== String(m.id) || !ownsReview(reviewId))
    return c.body(JSON.stringify({ Message: '无权上传' }), 403);
  const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  const file = (body as Record<string, unknown>).file;
  if (!(file instanceof File) || file.size === 0) return c.body(JSON.stringify({ Message: '没有文件' }), 400);
  const stored = `Upload/${folder}/${reviewId}-${received.filter((r) => r.reviewId === reviewId).length + 1}.jpg`;
  received.push({
    path: c.req.path.slice(1),
    reviewId,
    member: m.id,
    userID: q(c, 'userID'),
    token: redactAuthorization(c.req.header('Authorization') ?? ''),
    fileName: file.name,
    type: file.type,
    size: file.size,
    pixels: jpegSize(new Uint8Array(await file.arrayBuffer())),
    stored,
  });
  return word(c, stored);
}
