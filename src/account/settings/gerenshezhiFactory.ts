import { get } from '@/framework/http/client';
import { answerData, answerText } from '@/framework/http/answer';
import { HttpFailure } from '@/framework/http/failure';
import type { Fields } from '@/framework/http/query';
import type { Picture, PictureSource } from '@/platform/picture';
import type { UploadProgress } from '@/platform/upload';
import { photoFactory } from '../photos/photoFactory';

/** A status word answer ("ok", "cuowu", …). */
const word = async (path: string, query?: Fields) => answerText(await get(path, query)).trim();

/** The library picture of the avatar is scaled to fit this box. */
const AVATAR_FIT = { width: 375, height: 190 };

/** The upload answers the path as a JSON string; the quotes that enclose it are not part of it. */
export function uploadedPath(answer: string): string {
  const t = answer.trim();
  return t.length >= 2 && t.startsWith('"') && t.endsWith('"') ? t.slice(1, -1) : t;
}

/** The member's profile and secrets on the server: each change is one GET answered by a status word. */
export const gerenshezhiFactory = {
  xiugaiSex: (usersex: '男' | '女') => word('api/MyShezhi/xiugaiSex', { usersex }),
  xiugaibirth: (userbirth: string) => word('api/MyShezhi/xiugaibirth', { userbirth }),
  xiugaiName: (myName: string) => word('api/MyShezhi/xiugaiName', { myName }),
  tijiaoyijian: (fankuiyijian: string) => word('api/MyShezhi/tijiaoyijian', { fankuiyijian }),
  mimaxiugai: (oldmima: string, newmima: string, aginnewmima: string) =>
    word('api/MyShezhi/mimaxiugai', { oldmima, newmima, aginnewmima }),
  paymimaxiugai: (oldmima: string, newmima: string, aginnewmima: string) =>
    word('api/MyShezhi/paymimaxiugai', { oldmima, newmima, aginnewmima }),
  setzhifupwd: (newmima: string, aginnewmima: string) =>
    word('api/MyShezhi/setzhifupwd', { newmima, aginnewmima }),
  xiugaizhifupwd: (yzm: string, yzmget: string, mima1: string, mima2: string) =>
    word('api/MyShezhi/xiugaizhifupwd', { yzm, yzmget, mima1, mima2 }),
  /** The member is known by the token; the answer refers to the code sent. */
  wjpaySendMessageCode: () => word('api/user/wjpaySendMessageCode'),
  /** The member's user name, a data answer holding a text. */
  async getusername(): Promise<string> {
    const name = answerData(await get('api/user/getusername'));
    if (typeof name !== 'string') throw new HttpFailure('malformed', null, 'user name expected');
    return name;
  },
  pickPicture: (source: PictureSource): Promise<Picture> =>
    photoFactory.pick(source, source === 'album' ? { fit: AVATAR_FIT } : {}),
  /** Uploads the avatar of member `userID`; resolves with its relative path on the API base. */
  async uploadTouxiang(
    userID: string | number,
    picture: Picture,
    onProgress: (p: UploadProgress) => void,
  ): Promise<string> {
    return uploadedPath(await photoFactory.send('api/MyShezhi/Upload', { userID }, picture, onProgress));
  },
};

export type GerenshezhiFactory = typeof gerenshezhiFactory;
