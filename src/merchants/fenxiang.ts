import { postForm } from '@/framework/http/client';
import { answerText } from '@/framework/http/answer';

/**
 * Uploads a picture to share, its PNG data in base64 without the data-address head; resolves the
 * path of the uploaded copy on the API base.
 */
export async function fenxiang(base64: string): Promise<string> {
  return answerText(await postForm('api/duishangping/fenxiang', { base64 })).trim();
}
