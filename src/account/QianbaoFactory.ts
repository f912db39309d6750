import { get } from '@/framework/http/client';
import { answerData, answerList, fieldText } from '@/framework/http/answer';
import { HttpFailure } from '@/framework/http/failure';
import { money } from '@/framework/money/money';
import { MyShezhiFactory, type UserMoney } from '@/shared/member/MyShezhiFactory';
import { caught } from '@/framework/log/caught';

/** One reward record of the bonus list; the mine tab reads its `money`. */
export interface BonusRecord {
  money: number;
  [field: string]: unknown;
}

/** One top-up of the member. */
export interface RechargeRecord {
  /** Yuan, rounded to cents. */
  money: number;
  /** The channel: "支付宝" or "微信" (another text names no channel picture). */
  zhonglei: string;
  shenqingDate: string;
}

/** A bank card of the member. */
export interface Yhk {
  id: string;
  bankName: string;
  /** As stored: digits, possibly with blanks. */
  bankCard: string;
  bankUserName: string;
  bankArea: string;
}

/** One withdrawal record as the server sends it. */
export interface TixianJilu {
  daifaState: boolean | null;
  isshenhe: boolean | null;
  daifadate: string;
  shenqingDate: string;
  tixianMoney: number;
  tixiankahao: string;
  reason: string | null;
}

const flag = (v: unknown) => (v == null ? null : v === true || v === 'true' || v === 1);

/** A card without an id cannot be chosen or deleted, and is left out. */
function cards(a: unknown): Yhk[] {
  return answerList<Record<string, unknown>>(a)
    .filter((r) => fieldText(r.id) !== '')
    .map((r) => ({
      id: fieldText(r.id),
      bankName: fieldText(r.bankName),
      bankCard: fieldText(r.bankCard),
      bankUserName: fieldText(r.bankUserName),
      bankArea: fieldText(r.bankArea),
    }));
}

/** A bare figure answer (the rate, the maximum): a number, or numeric text. */
function figure(a: unknown): number {
  const v = answerData(a);
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new HttpFailure('malformed', null, 'number expected');
  return n;
}

/** Runs a reader; every failure is the word "no". */
async function read<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    caught('QianbaoFactory')(e);
    throw 'no';
  }
}

/** The wallet's reading service. */
export const QianbaoFactory = {
  /** One page of the member's reward records, counted from 0. */
  async getBonusList(page: number): Promise<BonusRecord[]> {
    const list = answerList<Record<string, unknown>>(await get('api/myqianbao/getBonusList', { page }));
    return list.map((r) => ({ ...r, money: money(r.money) }));
  },
  /** One page of the member's top-ups, counted from 0. */
  getRechargeList: (page: number): Promise<RechargeRecord[]> =>
    read(async () =>
      answerList<Record<string, unknown>>(await get('api/myqianbao/getRechargeList', { page })).map((r) => ({
        money: money(r.money),
        zhonglei: fieldText(r.zhonglei),
        shenqingDate: fieldText(r.shenqingDate),
      })),
    ),
  getyhk: (): Promise<Yhk[]> => read(async () => cards(await get('api/Myqianbao/getyhk'))),
  getupdyhk: (yhkID: string): Promise<Yhk[]> =>
    read(async () => cards(await get('api/Myqianbao/getupdyhk', { yhkID }))),
  /** The money record; callers read `canWithdraw`. */
  getuserxinxi: (): Promise<UserMoney> => MyShezhiFactory.getuserxinxi2(),
  /** The fee rate in per mille. */
  getsxf: (): Promise<number> => read(async () => figure(await get('api/Myqianbao/getsxf'))),
  /** The daily maximum in yuan. */
  getmax: (): Promise<number> => read(async () => figure(await get('api/Myqianbao/getmax'))),
  getuserbank: (): Promise<Array<{ id: string; text: string }>> =>
    read(async () =>
      answerList<Record<string, unknown>>(await get('api/Myqianbao/getuserbank'))
        .filter((r) => fieldText(r.id) !== '')
        .map((r) => ({ id: fieldText(r.id), text: fieldText(r.text) })),
    ),
  getusertixianjilu: (page: number): Promise<TixianJilu[]> =>
    read(async () =>
      answerList<Record<string, unknown>>(await get('api/Myqianbao/getusertixianjilu', { page })).map(
        (r) => ({
          daifaState: flag(r.daifaState),
          isshenhe: flag(r.isshenhe),
          daifadate: fieldText(r.daifadate),
          shenqingDate: fieldText(r.shenqingDate),
          tixianMoney: money(r.tixianMoney),
          tixiankahao: fieldText(r.tixiankahao),
          reason: r.reason == null ? null : fieldText(r.reason),
        }),
      ),
    ),
};

export type QianbaoReader = typeof QianbaoFactory;
