import { reactive } from 'vue';
import { caught } from '@/framework/log/caught';
import type { Picture, PictureOptions, PictureSource } from '@/platform/picture';

/** Photo-library pictures of a review are scaled to fit this box, at this JPEG quality. */
export const ALBUM_PICK: PictureOptions = { fit: { width: 800, height: 800 }, quality: 0.8 };

export interface PhotoSourceDeps {
  pick(source: PictureSource, opts?: PictureOptions): Promise<Picture>;
  toast(text: string): void;
  /** A photo was chosen or taken. */
  chosen(p: Picture): void;
}

/**
 * The photo-source pop-up "选择图片方式": the photo library keeps the pop-up open until a picture is
 * picked (a failed pick says nothing); the camera closes it first and says why it failed.
 */
export function photoSource(d: PhotoSourceDeps) {
  const state = reactive({ open: false, picking: false });
  async function run(source: PictureSource): Promise<void> {
    if (state.picking) return;
    state.picking = true;
    if (source === 'camera') state.open = false;
    try {
      const p = await d.pick(source, source === 'album' ? ALBUM_PICK : {});
      state.open = false;
      d.chosen(p);
    } catch (e) {
      caught('photoSource ' + source)(e);
      if (source === 'camera') d.toast('拍照失败，原因：' + (e instanceof Error ? e.message : String(e)));
    } finally {
      state.picking = false;
    }
  }
  return {
    state,
    open: () => void (state.open = true),
    close: () => void (state.open = false),
    album: () => run('album'),
    camera: () => run('camera'),
  };
}

export type PhotoSource = ReturnType<typeof photoSource>;
