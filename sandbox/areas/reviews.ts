import { defineArea, stateOf } from '../area.ts';
import { data, form, q, word } from '../answers.ts';
import { ledgerOf, type LedgerOrder } from '../ledger.ts';
import type { World } from '../world.ts';
import { receivePhoto, type ReceivedPhoto } from '../photoUpload.ts';
import { lineIdOf, orderLines, mallOrdersArea } from './mallOrders.ts';

/** A goods line's review as the member wrote it. */
interface LineReview {
  reviewId: number;
  memberId: number;
  ddID: number;
  lineId: number;
  shangpinID: number;
  text: string;
  xiangfu: number;
  jiage: number;
  /** The photo addresses the app named, as it sent them. */
  imgUrl: string[];
  followUps: string[];
}

/** Reviews of delivered mall orders, their follow-ups and the photos uploaded for them. */
export interface ReviewsArea {
  reviews: LineReview[];
  photos: ReceivedPhoto[];
  nextId: number;
}

/** The words of the reviews the seeded reviewed orders already have. */
const SEEDED_TEXT = '东西和图片一样，包装完好，物流也快。';

/** A review for every goods line of the seeded orders marked reviewed, so a follow-up has one to join. */
function seededReviews(w: World): LineReview[] {
  let reviewId = 8001;
  return w.members.flatMap((m) =>
    ledgerOf(w, m.id)
      .orders.filter((o) => o.reviewed)
      .flatMap((o) =>
        (o.lines ?? [{ spid: o.spid }]).map((l, i) => ({
          reviewId: reviewId++,
          memberId: m.id,
          ddID: o.id,
          lineId: lineIdOf(o.id, i),
          shangpinID: l.spid,
          text: SEEDED_TEXT,
          xiangfu: 5,
          jiage: 5,
          imgUrl: [],
          followUps: [],
        })),
      ),
  );
}

const rating = (v: unknown) =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5 ? (v as number) : 0;

/** The lines a review names, all of one delivered, unreviewed order of the member; null otherwise. */
function reviewedOrder(
  w: World,
  memberId: number,
  lines: Array<Record<string, unknown>>,
): LedgerOrder | null {
  const orders = ledgerOf(w, memberId).orders;
  const o = orders.find((x) => lines.length > 0 && lines.every((l) => lineOf(x, Number(l.id)) >= 0));
  return o && o.spState === 4 && !o.reviewed ? o : null;
}

const lineOf = (o: LedgerOrder, lineId: number) =>
  Array.from({ length: o.lines?.length ?? 1 }, (_x, i) => lineIdOf(o.id, i)).indexOf(lineId);

export const reviewsArea = defineArea<ReviewsArea>({
  name: 'reviews',
  seed: (w) => ({ reviews: seededReviews(w), photos: [], nextId: 9001 }),
  routes(sb, state) {
    const app = sb.app;

    // The goods lines as JSON text in one field; a line with photos gets its review id back.
    app.post(
      '/api/myzhangdan/saveUserpinglun',
      sb.signedIn(async (c, m) => {
        let lines: unknown;
        try {
          lines = JSON.parse((await form(c)).goods ?? '');
        } catch {
          lines = null;
        }
        const list = Array.isArray(lines) ? (lines as Array<Record<string, unknown>>) : [];
        const o = reviewedOrder(sb.world, m.id, list);
        const complete = list.every(
          (l) =>
            typeof l.pinglunInfo === 'string' &&
            l.pinglunInfo &&
            rating(l.xiangfuCount) &&
            rating(l.jiageConut),
        );
        if (!o || !complete || list.length !== orderLines(o, stateOf(mallOrdersArea, sb.world)).length)
          return data(c, { ok: 'on', ImgList: [] });
        const ImgList: Array<{ id: number; imgUrl: string[] }> = [];
        for (const l of list) {
          const imgUrl = Array.isArray(l.pinglunImg) ? l.pinglunImg.filter((u) => typeof u === 'string') : [];
          const review: LineReview = {
            reviewId: state().nextId++,
            memberId: m.id,
            ddID: o.id,
            lineId: Number(l.id),
            shangpinID: Number(l.shangpinID),
            text: String(l.pinglunInfo),
            xiangfu: rating(l.xiangfuCount),
            jiage: rating(l.jiageConut),
            imgUrl,
            followUps: [],
          };
          state().reviews.push(review);
          if (imgUrl.length) ImgList.push({ id: review.reviewId, imgUrl });
        }
        o.reviewed = true;
        return data(c, { ok: 'ok', ImgList });
      }),
    );

    app.get(
      '/api/myzhangdan/savezhuijiapinglun',
      sb.signedIn((c, m) => {
        const r = state().reviews.find((x) => x.memberId === m.id && String(x.lineId) === q(c, 'Id'));
        const text = q(c, 'pinglunInfo');
        if (!r || !text.trim() || String(r.shangpinID) !== q(c, 'shangpinID')) return word(c, 'on');
        r.followUps.push(text);
        return word(c, 'ok');
      }),
    );

    app.post(
      '/api/myzhangdan/Uploadpinglun',
      sb.signedIn((c, m) =>
        receivePhoto(
          c,
          m,
          (id) => state().reviews.some((r) => r.memberId === m.id && String(r.reviewId) === id),
          state().photos,
          'pinglun',
        ),
      ),
    );
  },
});
