import { isNative } from './native';

/** Where a picture comes from: the photo library or the camera. */
export type PictureSource = 'album' | 'camera';

/** A picture the member chose: its local address, and in a browser the file itself. */
export interface Picture {
  /** Local address ("file:///…" on a phone, a blob URL in a browser); also what a preview shows. */
  path: string;
  /** Shown before the upload: a web view cannot show a "file://" address directly. */
  preview: string;
  /** File name: the last segment of the local address, or the chosen file's own name. */
  name: string;
  file?: Blob;
}

/** The member cancelled, or the device could not give a picture; `message` is the platform's. */
export class PictureFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureFailure';
  }
}

export interface PictureOptions {
  /** Scale the picture to fit this box (library pictures of the avatar and the reviews). */
  fit?: { width: number; height: number };
  /** JPEG quality from 0 to 1 of a scaled picture; the platform's own when absent. */
  quality?: number;
}

/**
 * One picture from the photo library or the camera, through the official camera plugin on a phone and
 * a file input in a browser. Rejects with a PictureFailure when cancelled or refused.
 */
export async function takePicture(source: PictureSource, opts: PictureOptions = {}): Promise<Picture> {
  if (isNative()) {
    const { takePictureNative } = await import('./pictureNative');
    return takePictureNative(source, opts);
  }
  const { takePictureWeb } = await import('./pictureWeb');
  return takePictureWeb(source, opts);
}
