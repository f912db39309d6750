import { get } from '@/framework/http/client';
import { answerList, answerRecord } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import { money } from '@/framework/money/money';
import { settings } from '@/framework/settings';
import { richTextHtml } from '@/shared/richText/richTextHtml';
import { readSettled } from './readSettled';

export interface GongxianRow {
  username: string;
  gongxian: number;
}

/** The member's fans and what they brought. */
export interface LupfenRecord {
  xiaofeizhe: GongxianRow[];
  shangjia: GongxianRow[];
  dailishang: GongxianRow[];
  erjixiaofeizhe: GongxianRow[];
  zong: Array<{ aa: number | string; bb: number | string; cc: number | string; dd: number | string }>;
  sumgx: Array<{ usesum: number; erjiusesum: number }>;
}

export interface HuodongRow {
  id: number | string;
  activeName: string;
  miaoshu: string;
  huodongdate: string;
}

const roundRows = (rows: unknown): GongxianRow[] =>
  (Array.isArray(rows) ? rows : []).map((r: Record<string, unknown>) => ({
    username: String(r?.username ?? ''),
    gongxian: money(r?.gongxian),
  }));

/** An info page: the first record's HTML, prepared for display. */
function info(id: number): Promise<string | undefined> {
  return readSettled(
    'info page ' + id,
    () => get('api/MyQita/aboutrixlup', { id }),
    (a) => {
      const content = answerList<{ RLcontent?: unknown }>(a)[0]?.RLcontent;
      if (typeof content !== 'string') throw new Error('no content');
      return richTextHtml(content, settings.houtaiurl);
    },
  );
}

/**
 * Data of the smaller account screens. Every reader resolves undefined when its request fails or its
 * answer cannot be read, so the screen can end its waiting; none shows a message.
 */
export const MyqitaFactory = {
  /** Info pages, as HTML ready to show (sources on the back-office base, sanitised). */
  guanyurixlup: () => info(1),
  getshangjiaruzhu: () => info(5),
  chenzhaodaili: () => info(6),
  getzhaoxiannashi: () => info(7),

  /** The fans record, under the loading overlay. */
  getlupfen: () =>
    withLoading(
      readSettled(
        'fans record',
        () => get('api/MyQita/getlupfen'),
        (a): LupfenRecord => {
          const r = answerRecord<Record<string, unknown>>(a);
          const sums = Array.isArray(r.sumgx) ? (r.sumgx as Array<Record<string, unknown>>) : [];
          return {
            xiaofeizhe: roundRows(r.xiaofeizhe),
            shangjia: roundRows(r.shangjia),
            dailishang: roundRows(r.dailishang),
            erjixiaofeizhe: roundRows(r.erjixiaofeizhe),
            zong: Array.isArray(r.zong) ? (r.zong as LupfenRecord['zong']) : [],
            sumgx: sums.map((s) => ({ usesum: money(s?.usesum), erjiusesum: money(s?.erjiusesum) })),
          };
        },
      ),
    ),
  gethdzhuanqu: (page: number) =>
    readSettled(
      'activity zone',
      () => get('api/MyQita/gethdzhuanqu', { page }),
      (a) => answerList<HuodongRow>(a),
    ),
  gethdzhuanquxq: (huodongid: number | string) =>
    readSettled(
      'activity',
      () => get('api/MyQita/gethdzhuanquxq', { huodongid }),
      (a) => answerList<Omit<HuodongRow, 'id'>>(a),
    ),
};
