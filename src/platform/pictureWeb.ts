import type { Picture, PictureOptions, PictureSource } from './picture';
import { PictureFailure } from './picture';
import { fitPicture } from './pictureFit';

export const CANCELLED = '未选择图片';

/**
 * A file input: the photo library, or with `capture` the camera where the browser has one. The
 * input lives in the page only while it is open, so the browser's file chooser belongs to it. A
 * picture larger than `fit` is scaled down on a canvas, as the phone's picker does.
 */
export function takePictureWeb(
  source: PictureSource,
  opts: PictureOptions = {},
  doc: Document = document,
): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.test = 'picture-input';
    let done = false;
    const finish = (fn: () => void) => {
      if (done) return;
      done = true;
      input.remove();
      fn();
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(() => reject(new PictureFailure(CANCELLED)));
      finish(() =>
        fitPicture(file, opts).then((blob) => {
          const path = URL.createObjectURL(blob);
          resolve({ path, preview: path, name: file.name, file: blob });
        }, reject),
      );
    });
    input.addEventListener('cancel', () => finish(() => reject(new PictureFailure(CANCELLED))));
    doc.body.appendChild(input);
    input.click();
  });
}
