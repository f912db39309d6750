/*
 * Asks the Capacitor camera plugin for one photo and turns its answer, or whatever it throws, into
 * a Picture or a PictureFailure.
 */
import type { Picture, PictureOptions, PictureSource } from './picture';
import { PictureFailure } from './picture';

/** The phone's picker or camera, returning the picture as a local file. */
export async function takePictureNative(source: PictureSource, opts: PictureOptions): Promise<Picture> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'album' ? CameraSource.Photos : CameraSource.Camera,
      ...(source === 'album'
        ? {
            width: opts.fit?.width,
            height: opts.fit?.height,
            quality: opts.quality == null ? undefined : Math.round(opts.quality * 100),
            allowEditing: false,
            correctOrientation: true,
          }
        : {}),
    });
    const path = photo.path ?? photo.webPath;
    if (!path) throw new PictureFailure('no picture');
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the
    // name.
    return { path, preview: photo.webPath ?? path, name: path.slice(path.lastIndexOf('/') + 1) };
  } catch (e) {
    // The missing-path failure thrown inside the try lands here too and keeps its own message.
    if (e instanceof PictureFailure) throw e;
    throw new PictureFailure(e instanceof Error ? e.message : String(e));
  }
}
