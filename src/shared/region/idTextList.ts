import { get } from '@/framework/http/client';
import { answerList } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import type { Fields } from '@/framework/http/query';
import type { IdTextItem } from './IdTextItem';

/**
 * Reads one server picker list (regions, categories) through the answer cache, under the loading
 * overlay; rows without an id or a text are left out, so a tap always hands back both.
 */
export function idTextList(
  path: string,
  query?: Fields,
  opts: { backdrop?: boolean } = {},
): Promise<IdTextItem[]> {
  return withLoading(
    async () => {
      const list = answerList<IdTextItem>(await get(path, query, { cache: true }));
      return list.filter((r) => r.id != null && typeof r.text === 'string');
    },
    { backdrop: opts.backdrop },
  );
}
