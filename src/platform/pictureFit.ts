import type { PictureOptions } from './picture';
import { PictureFailure } from './picture';
import { caught } from '@/framework/log/caught';

/** The size of a picture scaled down to fit a box, its proportions kept; one that fits stays as it is. */
export function fitSize(width: number, height: number, box: { width: number; height: number }) {
  const scale = Math.min(1, box.width / width, box.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * A chosen file, scaled to fit `opts.fit` on a canvas and encoded as JPEG at `opts.quality`. A file
 * that already fits, with no box asked for, or that the browser cannot decode is kept as chosen:
 * the server has the last word on what it accepts.
 */
export async function fitPicture(file: Blob, opts: PictureOptions): Promise<Blob> {
  if (!opts.fit || typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch (e) {
    caught('fitPicture')(e);
    return file;
  }
  try {
    const size = fitSize(bitmap.width, bitmap.height, opts.fit);
    if (size.width === bitmap.width && size.height === bitmap.height) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', opts.quality ?? 0.92));
    if (!blob) throw new PictureFailure('图片处理失败');
    return blob;
  } finally {
    bitmap.close();
  }
}
