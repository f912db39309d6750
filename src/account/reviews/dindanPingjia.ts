import { get, postForm } from '@/framework/http/client';
import { answerRecord, answerText, fieldText } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import type { PhotoEntry } from '../photos/uploadQueue';

/** The answer of a review save: "on" when it failed; the review ids of the lines with photos. */
export interface PingjiaAnswer {
  ok: string;
  ImgList: PhotoEntry[];
}

/** Entries without an id or without a list of addresses name no photo to send and are left out. */
function imgList(v: unknown): PhotoEntry[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((e) => {
    const r = e as { id?: unknown; imgUrl?: unknown } | null;
    if (!r || fieldText(r.id) === '' || !Array.isArray(r.imgUrl)) return [];
    return [
      {
        id: typeof r.id === 'number' ? r.id : fieldText(r.id),
        imgUrl: r.imgUrl.filter((u) => typeof u === 'string'),
      },
    ];
  });
}

/** The reviews of a mall order and their follow-ups. */
export const dindanPingjia = {
  /** Saves the review of every goods line at once: one form field `goods` with their JSON text. */
  async savePingjia(goods: string): Promise<PingjiaAnswer> {
    const r = answerRecord<Record<string, unknown>>(
      await withLoading(postForm('api/myzhangdan/saveUserpinglun', { goods })),
    );
    return { ok: fieldText(r.ok), ImgList: imgList(r.ImgList) };
  },
  /** A follow-up text for one goods line; resolves with the status word ("on" when refused). */
  async saveZhuijiaPingjia(
    pinglunInfo: string,
    shangpinID: string | number,
    Id: string | number,
  ): Promise<string> {
    const answer = await withLoading(
      get('api/myzhangdan/savezhuijiapinglun', { pinglunInfo, shangpinID, Id }),
    );
    return answerText(answer).trim();
  },
};
