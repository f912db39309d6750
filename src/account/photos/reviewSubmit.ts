import { caught } from '@/framework/log/caught';
import type { Outcome } from '@/framework/screen/lostAnswerGuard';
import { LOST_ANSWER_TEXTS } from '../lostAnswerTexts';
import { uploadPhotos, type PhotoEntry, type UploadQueue } from './uploadQueue';

export interface ReviewSubmit<A> {
  /** Where a failed send is logged. */
  where: string;
  /** Sends the review through the screen's lost-answer guard. */
  send: () => Promise<Outcome<A>>;
  /** The server's answer says the review was not saved. */
  refused: (answer: A) => boolean;
  /** The photos of the saved review, by the answer that names it. */
  entries: (answer: A) => PhotoEntry[];
  upload: Omit<UploadQueue, 'entries' | 'dropped'>;
  /** The member chose photos for this review. */
  hasPhotos: () => boolean;
  isDropped: () => boolean;
  toast: (text: string) => void;
  /** Runs once the photos have gone, whether or not the screen is still there. */
  afterPhotos?: () => void;
  /** The review is saved and the screen still shown: where the member goes next. */
  done: () => void;
}

/**
 * A review's send: the text and stars first, then its photos. Photos that fail do not undo the
 * saved review, and the others still go. A screen left while they went says nothing and moves
 * nowhere, so the member stays where they went.
 */
export async function reviewSubmit<A>(r: ReviewSubmit<A>): Promise<void> {
  let out: Outcome<A>;
  try {
    out = await r.send();
  } catch (e) {
    caught(r.where)(e);
    return;
  }
  if (out.kind === 'notDone' || out.kind === 'unknown') return r.toast(LOST_ANSWER_TEXTS[out.kind]);
  if (out.kind === 'declined') return;
  if (out.kind === 'answered' && r.refused(out.answer)) return r.toast('评论失败');
  const { failed } =
    out.kind === 'answered'
      ? await uploadPhotos({ ...r.upload, entries: r.entries(out.answer), dropped: r.isDropped })
      : { failed: 0 };
  r.afterPhotos?.();
  if (r.isDropped()) return;
  r.toast('评论成功');
  if (failed) r.toast('部分图片上传失败');
  else if (out.kind === 'done' && r.hasPhotos()) r.toast(LOST_ANSWER_TEXTS.photosNotSent);
  r.done();
}
