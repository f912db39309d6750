// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../index.ts';
import type { Sandbox } from '../sandbox.ts';
import { stateOf } from '../area.ts';
import { jpegSize } from '../photoUpload.ts';
import { rawRequests } from '../testing.ts';
import { reviewsArea } from './reviews.ts';
import { billsArea } from './bills.ts';

let sb: Sandbox;
let token: string;

beforeEach(() => {
  // A new sandbox for each test keeps reviews and photos of one test out of the next, so the photo
  // lists can be compared whole.
  sb = createSandbox();
  token = sb.issueTokens(sb.world.members[0]).token;
});

/** A JPEG header of `w` by `h` pixels: SOI, an APP0 segment, then a baseline frame. */
const jpeg = (w: number, h: number) =>
  new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    4,
    0,
    0,
    0xff,
    0xc0,
    0,
    11,
    8,
    h >> 8,
    h & 255,
    w >> 8,
    w & 255,
    3,
    0,
    0,
  ]);

/**
 * Posts one photo as a multipart form. Passing null for the bearer leaves the header out, whereas
 * undefined would fall back to the current token. No content type is set by hand, because the form
 * body brings its own with the boundary.
 */
function upload(path: string, query: string, bearer: string | null = token, bytes = jpeg(800, 600)) {
  const body = new FormData();
  body.append('file', new File([bytes], 'tea.jpg', { type: 'image/jpeg' }));
  return sb.app.request(`/${path}?${query}`, {
    method: 'POST',
    body,
    headers: bearer ? { Authorization: 'Bearer ' + bearer } : {},
  });
}

/**
 * Writes a bill review as the signed-in member and returns the answer, which is the new review's
 * id; an upload has to name that id.
 */
async function billReview(): Promise<string> {
  const member = rawRequests(sb, token);
  const { body } = await member.get('api/myzhangdan/fabiaopingjia', {
    neirong: '好',
    pingfen1: 4,
    pingfen2: 4,
    type: 1,
    shangjiaID: 301,
    saleID: 8001,
  });
  return String(body);
}

describe('review photo uploads', () => {
  it('records each photo with its review, member, token fingerprint and size in pixels', async () => {
    const id = await billReview();
    const res = await upload('api/myzhangdan/Upload', `userID=1001&ID=${id}`);
    // The path joins the review id and a photo number, 1 for the first photo.
    expect([res.status, await res.json()]).toEqual([200, `Upload/xxpinglun/${id}-1.jpg`]);
    // The token is recorded as a shortened SHA-256 fingerprint, so the pattern also proves that
    // the raw token is not what gets stored.
    expect(stateOf(billsArea, sb.world).photos).toEqual([
      expect.objectContaining({
        path: 'api/myzhangdan/Upload',
        reviewId: id,
        member: 1001,
        userID: '1001',
        token: expect.stringMatching(/^Bearer sha256:[0-9a-f]{16}$/),
        fileName: 'tea.jpg',
        type: 'image/jpeg',
        pixels: { width: 800, height: 600 },
      }),
    ]);
  });

  // REVIEW stands in for an id that exists only once the test has written its review. The expected
  // status also decides whether a token is sent: only the 401 case goes without one.
  it.each([
    ['another member named in the query', 'userID=1002&ID=REVIEW', 403],
    ['a review that is not the member’s', 'userID=1001&ID=424242', 403],
    ['no token', 'userID=1001&ID=REVIEW', 401],
  ])('%s is refused', async (_n, query, status) => {
    const id = await billReview();
    const res = await upload(
      'api/myzhangdan/Upload',
      query.replace('REVIEW', id),
      status === 401 ? null : token,
    );
    expect(res.status).toBe(status);
    // Both photo lists are checked, so a refused upload can't slip into the other area unnoticed.
    expect(stateOf(billsArea, sb.world).photos).toEqual([]);
    expect(stateOf(reviewsArea, sb.world).photos).toEqual([]);
  });

  // Input without a readable frame header gives null, not an exception or a partial size.
  it.each([
    ['a baseline JPEG', jpeg(1600, 1200), { width: 1600, height: 1200 }],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), null],
    ['a cut-off JPEG', new Uint8Array([0xff, 0xd8, 0xff]), null],
  ])('reads the pixel size of %s', (_n, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });
});

describe('follow-up reviews of the seeded orders', () => {
  // Only orders seeded as reviewed have a review to follow up. The last case names an existing
  // line, 40081, but with goods id 109 instead of 112, which shows that both ids must match.
  it.each([
    ['the reviewed mall order 4008', { Id: 40081, shangpinID: 112 }, 'ok'],
    ['the reviewed zero-purchase order 4012', { Id: 40121, shangpinID: 126 }, 'ok'],
    ['a delivered order not reviewed yet (4007)', { Id: 40071, shangpinID: 109 }, 'on'],
    ['the reviewed line under another goods id', { Id: 40081, shangpinID: 109 }, 'on'],
  ])('%s answers "%s"', async (_, line, want) => {
    const { body } = await rawRequests(sb, token).get('api/myzhangdan/savezhuijiapinglun', {
      pinglunInfo: '用了一个月，依然好',
      ...line,
    });
    expect(body).toBe(want);
  });
});
