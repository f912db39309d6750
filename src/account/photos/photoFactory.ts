import { fullUrl } from '@/framework/http/client';
import { takePicture, type Picture, type PictureOptions, type PictureSource } from '@/platform/picture';
import { uploadPicture, type UploadProgress } from '@/platform/upload';
import { authorizationHeader } from '@/shared/auth/authorizationHeader';

/** The member's photos: taken or picked on the device, sent to the server one file at a time. */
export const photoFactory = {
  pick: (source: PictureSource, opts: PictureOptions = {}): Promise<Picture> => takePicture(source, opts),
  /**
   * Sends one photo as the multipart file "file" of type "image/jpeg" to an upload path of the API
   * base, with the sign-in token; resolves with the answer's text.
   */
  send(
    path: string,
    query: Record<string, string | number>,
    picture: Picture,
    onProgress: (p: UploadProgress) => void,
  ): Promise<string> {
    return uploadPicture(fullUrl(path, query), picture, {
      fileKey: 'file',
      mimeType: 'image/jpeg',
      authorization: authorizationHeader(),
      onProgress,
    });
  },
};

export type PhotoFactory = typeof photoFactory;
