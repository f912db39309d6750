import { get } from '@/framework/http/client';
import { answerText, fieldText } from '@/framework/http/answer';
import { MyShezhiFactory } from '@/shared/member/MyShezhiFactory';
import type { Fields } from '@/framework/http/query';

/** A list row of the address lists. */
export interface DizhiRow {
  id: string | number;
  shouName: string;
  shouMphone: string;
  dizhi: string;
}

/** The edit record of one address. */
export interface DizhiEditRecord {
  moRen?: boolean | string;
  area?: string;
  xiangxiAddress?: string;
  shouName?: string;
  shouMphone?: string;
  youbian?: string;
}

/** A list row as the screens show it; a row without an id cannot be acted on and is left out. */
const rows = (list: Record<string, unknown>[]): DizhiRow[] =>
  list
    .filter((r) => r.id != null && r.id !== '')
    .map((r) => ({
      id: r.id as string | number,
      shouName: fieldText(r.shouName),
      shouMphone: fieldText(r.shouMphone),
      dizhi: fieldText(r.dizhi),
    }));

const word = async (path: string, query: Fields) => answerText(await get(path, query)).trim();

/** The address requests of the address screens; injectable so the controllers test without a server. */
export const dizhiService = {
  defaultList: () => MyShezhiFactory.getMorenShouhuoAddress().then(rows),
  otherList: () => MyShezhiFactory.getShouhuoAddress().then(rows),
  editRecord: (dizhiID: string) => MyShezhiFactory.getUpdDizhi(dizhiID) as Promise<DizhiEditRecord[]>,
  setDefault: (id: string | number) => word('api/MyShezhi/moren', { ID: String(id) }),
  remove: (id: string | number) => word('api/MyShezhi/Deldizhi', { ID: String(id) }),
  add: (query: Fields) => word('api/MyShezhi/AddDizhi', query),
  update: (query: Fields) => word('api/MyShezhi/UpdDizhi', query),
};

export type DizhiService = typeof dizhiService;
