import { get, postForm } from '@/framework/http/client';
import { answerList, answerRecord, answerText } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import { money } from '@/framework/money/money';
import { settings } from '@/framework/settings';
import type { SpCard } from '@/shared/goodsCard/SpCard';
import { richTextHtml } from '@/shared/richText/richTextHtml';
import { readSettled } from './readSettled';

/** A favourite goods: the goods card, the favourite's own id and the goods id. */
export interface ShoucangSP extends SpCard {
  /** Id of the favourite record (what a removal names). */
  id: number | string;
  /** Id of the goods (what the goods detail opens). */
  spid: number | string;
  /** Set by the app only: the row is selected for removal. */
  isxuan?: boolean;
}

/** A favourite shop. */
export interface ShoucangSJ {
  id: number | string;
  shangID: number | string;
  shangjiaName: string;
  logoImg: string;
  count: number | string;
}

/** Selection flags of the favourite goods list. */
export interface SelectionFlags {
  /** Every row is selected (the select-all box). */
  check: boolean;
  /** At least one row is selected (the remove control). */
  okdel: boolean;
  /** The list holds a row (the select-all box may be used); set by the screen. */
  okcheck: boolean;
}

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

const FIGURES = ['spNowprice', 'JieSuanMoney', 'gmgetyindou'] as const;

/** Card figures are held rounded to cents; an absent or empty postage stays as it came (free postage). */
function roundCard<T extends SpCard>(row: T): T {
  for (const f of FIGURES) row[f] = money(row[f]);
  if (row.youfei != null && row.youfei !== '') row.youfei = money(row.youfei);
  return row;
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

/** The removal list of the selected rows: each selected row's id followed by ",". */
function removalList(list: ShoucangSP[]): string {
  return list
    .filter((row) => row.isxuan === true)
    .map((row) => String(row.id) + ',')
    .join('');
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

  getshoucangSP: (page: number) =>
    readSettled(
      'favourite goods',
      () => get('api/MyQita/getshoucangSP', { page }),
      (a) => answerList<ShoucangSP>(a).map(roundCard),
    ),
  getshoucangSJ: (page: number) =>
    readSettled(
      'favourite shops',
      () => get('api/MyQita/getshoucangSJ', { page }),
      (a) => answerList<ShoucangSJ>(a),
    ),

  /** Removes the selected favourite goods; "ok" when removed. */
  del: (list: ShoucangSP[]) =>
    readSettled(
      'removing favourite goods',
      () => get('api/MyQita/delsc', { scID: removalList(list) }),
      answerText,
    ),
  /** Removes one favourite shop by its favourite id; "ok" when removed. */
  quxiaoshoucang: (id: number | string) =>
    readSettled('removing a favourite shop', () => get('api/MyQita/Quxiaoshoucang', { ID: id }), answerText),

  /** Toggles one row's selection, then sets `check` (every row selected) and `okdel` (any row selected). */
  caozuoSC(list: ShoucangSP[], row: ShoucangSP, ss: SelectionFlags): void {
    row.isxuan = !row.isxuan;
    ss.check = list.every((r) => r.isxuan === true);
    ss.okdel = list.some((r) => r.isxuan === true);
  },
  /** After the select-all box changed `check`: every row, and `okdel`, follow it. */
  quanxuan(list: ShoucangSP[], ss: SelectionFlags): void {
    ss.okdel = ss.check;
    for (const row of list) row.isxuan = ss.check;
  },

  /**
   * Uploads a picture to share: its PNG data in base64, without the data-address prefix. Resolves the
   * path of the uploaded copy on the API base.
   */
  fenxiang: (Pic: string) =>
    readSettled(
      'sharing upload',
      () => postForm('api/MyQita/fenxiang', { Pic }),
      (a) => answerText(a).trim(),
    ),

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
