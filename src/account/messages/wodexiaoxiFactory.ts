import { get } from '@/framework/http/client';
import { answerData, answerList, answerRecord } from '@/framework/http/answer';
import { readSettled } from '../readSettled';

/** One message. */
export interface Xiaoxi {
  id: number | string;
  xiaoxititle: string;
  jieshoudate: string;
  xiaoxineirong: string;
}

/** The latest message of each kind; a kind without messages has none. */
export interface ZuixinXiaoxi {
  wuliuxiaoxi: Xiaoxi | null;
  rlxiaoxi: Xiaoxi | null;
  xiaofeixiaoxi: Xiaoxi | null;
}

const asMessage = (v: unknown): Xiaoxi | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Xiaoxi) : null;

/** The member's messages of three kinds: 1 logistics, 2 the platform's, 3 consumption. */
export const wodexiaoxiFactory = {
  getzuixinxiaoxi: () =>
    readSettled(
      'latest messages',
      () => get('api/MyQita/getzuixinxiaoxi'),
      (a): ZuixinXiaoxi => {
        const r = answerRecord<Record<string, unknown>>(a);
        return {
          wuliuxiaoxi: asMessage(r.wuliuxiaoxi),
          rlxiaoxi: asMessage(r.rlxiaoxi),
          xiaofeixiaoxi: asMessage(r.xiaofeixiaoxi),
        };
      },
    ),
  getxiaoxilist: (type: number | string, page: number) =>
    readSettled(
      'messages',
      () => get('api/MyQita/getxiaoxilist', { type, page }),
      (a) => answerList<Xiaoxi>(a),
    ),
  /** Deletes one message; the word comes as JSON text inside the body, "ok" when deleted. */
  shanchuxiaoxi: (id: number | string) =>
    readSettled(
      'deleting a message',
      () => get('api/MyQita/shanchuxiaoxi', { id }),
      (a) => {
        const w = answerData(a);
        if (typeof w !== 'string') throw new Error('not a word');
        return w;
      },
    ),
};
