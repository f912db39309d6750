/*
 * Reads one page of goods matching a name, in the order chaid selects.
 */
import { readPage, type SpCard } from './duishangpinFactory';

/** Goods search. */
export const sousuoFactory = {
  getsousuoxianshangsp: (name: string, page: number, chaid: number) =>
    readPage<SpCard>('api/duishangping/getsousuosp', { name, page, chaid }),
};
