import { readPage, type SpCard } from './duishangpinFactory';

/** Market goods of the mall tab's market tiles. */
export const jingxuanshichangFactory = {
  getjingxuanchangping: (cateID: string, id: string, page: number, paixu: number) =>
    readPage<SpCard>('api/Shouye/getjingxuanshichangcp', { cateID, id, page, paixu }),
};
