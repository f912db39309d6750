import { readPage, type SpCard } from './duishangpinFactory';

/** Category results for one goods kind (`leixing` 1 mall goods, 2 zero-purchase goods). */
export const leibiechaxunFactory = {
  getchaxunjieguo: (cateid: string, page: number, cha: number, leixing: string) =>
    readPage<SpCard>('api/duishangping/getchaxunjieguo', { cateID: cateid, page, chaid: cha, leixing }),
};
