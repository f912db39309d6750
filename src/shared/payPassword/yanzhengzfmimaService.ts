import { get } from '@/framework/http/client';
import { answerText } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';

const KONG = '您还没有设置Velmaro支付密码，请先设置密码';
/**
 * Asks one check; every answer but "ok" is told to the member here. Never uses the answer cache. An
 * outright failure rejects silently, so the caller's busy state is released.
 */
async function check(path: string, query: Record<string, string> | undefined, words: Record<string, string>) {
  const w = answerText(await withLoading(get(path, query)));
  if (w !== 'ok') toast(words[w] ?? '操作失败', 'long', 'bottom');
  return w;
}

/** The pay-password checks. The typed digits go to the check request and nowhere else. */
export const yanzhengzfmimaService = {
  /** "ok" when the member has a pay password. */
  getiscunzaimima(): Promise<string> {
    return check('api/duishangping/iscunzaizfmm', undefined, { kong: KONG });
  },
  /** "ok" when the six typed digits are the member's pay password. */
  getmima(mima: string): Promise<string> {
    return check('api/duishangping/yanzhengzfmm', { mima }, { kong: KONG, no: '支付密码错误' });
  },
};
