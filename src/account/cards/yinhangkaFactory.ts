import { get } from '@/framework/http/client';
import { answerText } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';

/** The four fields of a card form. */
export interface YhkFields {
  bankUserName: string;
  bankArea: string;
  bankName: string;
  bankCard: string;
}

const word = async (path: string, query: Array<[string, string]>) =>
  answerText(await get(path, query)).trim();
const fields = (f: YhkFields): Array<[string, string]> => [
  ['bankUserName', f.bankUserName],
  ['bankArea', f.bankArea],
  ['bankName', f.bankName],
  ['bankCard', f.bankCard],
];

/** The card changes: each a GET answered by a status word; saving covers the screen meanwhile. */
export const yinhangkaFactory = {
  del: (id: string) => word('api/Myqianbao/Delyhk', [['ID', id]]),
  add: (f: YhkFields) => withLoading(word('api/Myqianbao/Addyhk', fields(f))),
  upd: (yhkID: string, f: YhkFields) =>
    withLoading(word('api/Myqianbao/Updyhk', [['yhkID', yhkID], ...fields(f)])),
};

export type YinhangkaFactory = typeof yinhangkaFactory;
