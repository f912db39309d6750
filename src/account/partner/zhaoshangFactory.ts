import { get, postForm } from '@/framework/http/client';
import { answerRecord, answerText } from '@/framework/http/answer';
import { isAnswerLost } from '@/framework/http/failure';
import { caught } from '@/framework/log/caught';
import { withLoading } from '@/framework/overlays/loading';
import { toast } from '@/framework/overlays/toast';
import { settings } from '@/framework/settings';
import { richTextHtml } from '@/shared/richText/richTextHtml';
import type { IdTextItem } from '@/shared/region/IdTextItem';
import { idTextList } from '@/shared/region/idTextList';
import { zsxxFactory } from '@/shared/region/zsxxFactory';
import { readSettled } from '../readSettled';
import { zhaoshangForms, type RuzhuKind, type RuzhuRecord, type ZhaoshangForm } from './zhaoshangForms';

/** The page text of a partner kind, prepared for display. */
export interface ZhaoshangXinxi {
  /** Introduction. */
  zsContent: string;
  /** Application process (kinds 2 to 5). */
  liucheng: string;
}

const html = (v: unknown) => (typeof v === 'string' ? richTextHtml(v, settings.houtaiurl) : '');
const BACKDROP = { backdrop: true };

/** Missing for the saver: unset, null or empty text; the fans count also at 0. */
function missing(name: string, v: unknown): boolean {
  return v === undefined || v === null || v === '' || (name === 'lupfen' && v === 0);
}

/** The first failing check's toast, or null when the record may be sent. */
function firstGap(form: ZhaoshangForm, record: object): string | null {
  const r = record as RuzhuRecord;
  if (Object.keys(r).length === 0) return '请完善信息';
  for (const [name, words] of form.checks) if (missing(name, r[name])) return words;
  return null;
}

/**
 * Sends the record held by the form holder: its checks first (the first gap is told and nothing is
 * sent: null), then the POST, each field in the record's order. The word answered, or undefined when
 * the request failed; an answer lost on the way rejects, since the application may have been filed.
 */
async function save(kind: RuzhuKind): Promise<string | null | undefined> {
  const form = zhaoshangForms[kind];
  const record = zsxxFactory.getVal() as RuzhuRecord;
  const gap = firstGap(form, record);
  if (gap) {
    toast(gap, 'long', 'bottom');
    return null;
  }
  try {
    return answerText(await withLoading(postForm(form.save, record), BACKDROP)).trim();
  } catch (e) {
    if (isAnswerLost(e)) throw e;
    caught('partner application')(e);
    return undefined;
  }
}

/** The partner programmes: page texts, the category and region lists, the four applications. */
export const zhaoshangFactory = {
  /** Partner kind 1 to 6; undefined when the request failed or the answer is no record. */
  getzhaoshangxx: (id: number) =>
    readSettled(
      'partner page ' + id,
      () => get('api/zhaoshang/getzhaoshangxx', { id }),
      (a): ZhaoshangXinxi => {
        const r = answerRecord<Record<string, unknown>>(a);
        return { zsContent: html(r.zsContent), liucheng: html(r.liucheng) };
      },
    ),
  /** Level-1 categories of a type: 1 merchant, 2 manufacturer. */
  getcate1: (type: string | number): Promise<IdTextItem[]> =>
    idTextList('api/zhaoshang/getcate1', { type: String(type) }, BACKDROP),
  getcate2: (id: string | number): Promise<IdTextItem[]> =>
    idTextList('api/zhaoshang/getcate2', { id: String(id) }, BACKDROP),
  getsheng: (): Promise<IdTextItem[]> => idTextList('api/zhaoshang/getsheng', undefined, BACKDROP),
  getshi: (provinceId: string | number): Promise<IdTextItem[]> =>
    idTextList('api/zhaoshang/getshi', { areasID: String(provinceId) }, BACKDROP),
  getxian: (cityId: string | number): Promise<IdTextItem[]> =>
    idTextList('api/zhaoshang/getxian', { areasID: String(cityId) }, BACKDROP),
  save_sj: () => save('sj'),
  save_cj: () => save('cj'),
  save_dls: () => save('dls'),
  save_lw: () => save('lw'),
};

export type ZhaoshangService = typeof zhaoshangFactory;
