import { get } from '@/framework/http/client';
import { answerList, answerRecord, answerText } from '@/framework/http/answer';
import { withLoading } from '@/framework/overlays/loading';
import { appNav } from '@/framework/appNav';
import { money } from '@/framework/money/money';
import { ddzhuangtaiService, DDZHUANGTAI_FIELDS, type Ddzhuangtai } from './ddzhuangtaiService';
import { caught } from '@/framework/log/caught';

/** The member's record as the server sends it (first element of the list). */
export interface UserXinxi {
  id: string | number;
  nicheng?: string;
  logoImg?: string | null;
  userSex?: string;
  userBirth?: string;
  /** Whether a pay password is set; the server's field itself is never kept. */
  payPWD: boolean;
  lupfen?: number;
  Lupbi?: number;
  Rixbi?: number;
  linggouquan?: number;
  balance?: number;
  zongshouru?: number;
  xiaofeiMoney?: number;
  vipmoney?: number | string;
  isVip?: boolean;
  uIDcode?: string;
  [field: string]: unknown;
}

export interface UserMoney {
  sum: number;
  canWithdraw: number;
  noWithdraw: number;
}

const MONEY_FIELDS = [
  'Lupbi',
  'Rixbi',
  'linggouquan',
  'balance',
  'zongshouru',
  'xiaofeiMoney',
  'vipmoney',
] as const;

/**
 * Money figures are held rounded to cents; `vipmoney` may come as numeric text. The pay-password
 * field becomes a yes/no at once: null, empty or absent is no.
 */
function roundMember(u: UserXinxi): UserXinxi {
  for (const f of MONEY_FIELDS) if (u[f] != null) u[f] = money(u[f]);
  const raw: unknown = u.payPWD;
  u.payPWD = raw != null && raw !== '';
  return u;
}

/** Never settles: the caller's success and failure branches both stay silent. */
const never = <T>() => new Promise<T>(() => undefined);

/** Runs a reader; an outright failure or an unreadable answer rejects with "no". */
async function read<T>(path: string, decode: (a: unknown) => T, query?: Record<string, string>): Promise<T> {
  try {
    return decode(await get(path, query));
  } catch (e) {
    caught('MyShezhiFactory')(e);
    throw 'no';
  }
}

/** Account data service: the signed-in member's record, money, addresses and order counts. */
export const MyShezhiFactory = {
  /** The member's record list; the answer "[]" opens the sign-in screen and never settles. */
  async getuserxinxi(): Promise<UserXinxi[]> {
    let answer: unknown;
    try {
      answer = await get('api/MyShezhi/getuserxinxi');
    } catch (e) {
      caught('MyShezhiFactory')(e);
      throw 'no';
    }
    if (answerText(answer).trim() === '[]') {
      appNav().go('denglu', {}, { redirect: true });
      return never();
    }
    try {
      const list = answerList<UserXinxi>(answer);
      if (!list.length) throw new Error('empty');
      return list.map(roundMember);
    } catch (e) {
      caught('MyShezhiFactory')(e);
      throw 'no';
    }
  },
  getuserxinxi2(): Promise<UserMoney> {
    return read('api/myqianbao/getusermoney', (a) => {
      const r = answerRecord<Record<string, unknown>>(a);
      return { ...r, sum: money(r.sum), canWithdraw: money(r.canWithdraw), noWithdraw: money(r.noWithdraw) };
    });
  },
  getMorenShouhuoAddress(): Promise<Record<string, unknown>[]> {
    return read('api/MyShezhi/getmorenuserdizhi', (a) => answerList(a));
  },
  getShouhuoAddress(): Promise<Record<string, unknown>[]> {
    return withLoading(
      read('api/MyShezhi/getuserdizhi', (a) => answerList(a)),
      { backdrop: true },
    );
  },
  getUpdDizhi(dizhiID: string | number): Promise<Record<string, unknown>[]> {
    return read('api/MyShezhi/getUpddizhi', (a) => answerList(a), { dizhiID: String(dizhiID) });
  },
  /** Fills the order badge counters; never settles on a failure, leaving them as they were. */
  async getdingdanshu(): Promise<Ddzhuangtai> {
    let counts: Partial<Record<keyof Ddzhuangtai, unknown>>;
    try {
      counts = answerRecord(await get('api/MyShezhi/getdingdanshu'));
    } catch (e) {
      caught('MyShezhiFactory')(e);
      return never();
    }
    const d = ddzhuangtaiService.ddzhuangtai;
    for (const f of DDZHUANGTAI_FIELDS) {
      const n = Math.trunc(Number(counts[f]));
      d[f] = Number.isFinite(n) && n > 0 ? n : 0;
    }
    return d;
  },
};
