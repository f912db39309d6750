import { readList, readPage, readWord, type SpCard } from './duishangpinFactory';

export interface StoreRecord {
  logoImg: string;
  shangjiaName: string;
  shoucang: number | string;
  guanggao?: Array<{ shangpinID: number | string; GGImg: string }>;
}

/** Store pages: the store record, its goods lists and the favourite. */
export const dianpuFactory = {
  getdianpuxinxi: (dianpuID: string) =>
    readList<StoreRecord>('api/duishangping/getdianpuxinxi', { dianpuID }),
  getdianpushangpin: (dianpuID: string, page: number) =>
    readPage<SpCard>('api/duishangping/getdianpushangpin', { dianpuID, page }),
  /** "ok" when the store was favourited now. */
  shoucangdianpu: (dianpuID: string) => readWord('api/duishangping/shoucangdianpu', { dianpuID }),
  // The server's path is spelled this way.
  getdianpuallshangpin: (dianpuID: string, page: number, chaid: number) =>
    readPage<SpCard>('api/duishangping/gtealldianpushangpin', { dianpuID, page, chaid }),
  getxingping: (dianpuID: string, page: number, chaid: number) =>
    readPage<SpCard>('api/duishangping/getxinping', { dianpuID, page, chaid }),
};
