import { reactive } from 'vue';
import { get } from '@/framework/http/client';
import { answerData, answerText } from '@/framework/http/answer';
import { HttpFailure } from '@/framework/http/failure';
import { onMemberChange } from '@/shared/member/memberChange';
import { latestOnly } from '@/framework/screen/latestOnly';

/** One cell of the month: the day of the month, or an empty text for a blank cell. */
export interface QianDaoEntry {
  day: string | number;
  isAction: boolean;
}

/** The month shown on the sign-in screen. */
export interface QianDaoResult {
  QianDaoList: QianDaoEntry[];
  /** The server's text for the month ("2026年12月"). */
  nianyue: string;
  /** Offset from the current month: 0 this month, -1 the month before, 1 the month after. */
  months: number;
}

/** The current month, held apart from the month shown, for the state of the sign-in button. */
interface CurrentMonth {
  QianDaoList: QianDaoEntry[];
  nianyue: string;
}

function isEntry(v: unknown): v is QianDaoEntry {
  return typeof v === 'object' && v !== null && 'day' in v;
}

function readMonth(answer: unknown): CurrentMonth {
  const data = answerData<unknown>(answer);
  if (typeof data !== 'object' || data === null || !Array.isArray((data as { list?: unknown }).list)) {
    throw new HttpFailure('malformed', null, 'month expected');
  }
  const { list, nianyue } = data as { list: unknown[]; nianyue?: unknown };
  return {
    QianDaoList: list.filter(isEntry).map((e) => ({ day: e.day ?? '', isAction: e.isAction === true })),
    nianyue: nianyue == null ? '' : String(nianyue),
  };
}

const held = reactive({
  info: [] as unknown[],
  result: { QianDaoList: [], nianyue: '', months: 0 } as QianDaoResult,
  current: null as CurrentMonth | null,
});
// Only the answer of the latest month request is held, so quick taps on "上月"/"下月" cannot leave
// an older month under the newer title; a member change also retires requests in flight.
const monthRounds = latestOnly();
let memberEpoch = 0;

function markDay(
  month: { QianDaoList: QianDaoEntry[]; nianyue: string } | null,
  day: number,
  nianyue: string,
) {
  if (!month || month.nianyue !== nianyue) return;
  const entry = month.QianDaoList.find((e) => Number(e.day) === day && String(e.day).trim() !== '');
  if (entry) entry.isAction = true;
}

/** Sign-in data for the life of the app, and the sign-in requests. */
export const qiandaoFactory = {
  async getUserInfo(): Promise<unknown[]> {
    const epoch = memberEpoch;
    const data = answerData<unknown>(await get('api/Shouye/qiandaoxinxi'));
    if (!Array.isArray(data)) throw new HttpFailure('malformed', null, 'list expected');
    if (epoch === memberEpoch) held.info = data;
    return data;
  },

  /** -1 the month before the one held, 1 the month after, 0 the same month again. */
  async GetQianDaoList(direction: -1 | 0 | 1): Promise<QianDaoResult> {
    // The offset moves before the request, and stays moved when it fails.
    held.result.months += direction;
    const months = held.result.months;
    const current = monthRounds.begin();
    const month = readMonth(await get('api/Shouye/qiandaoJiLu', { months }));
    if (current()) {
      held.result.QianDaoList = month.QianDaoList;
      held.result.nianyue = month.nianyue;
      // Shares the entries, so a day marked in one is marked in the other.
      if (months === 0) held.current = { QianDaoList: held.result.QianDaoList, nianyue: month.nianyue };
    }
    return held.result;
  },

  /** The current month, as last loaded; asked for only when it never was. */
  async GetCurrentMonth(): Promise<CurrentMonth> {
    if (held.current) return held.current;
    const epoch = memberEpoch;
    const month = readMonth(await get('api/Shouye/qiandaoJiLu', { months: 0 }));
    if (epoch === memberEpoch && !held.current) held.current = month;
    return held.current ?? month;
  },

  GetLocalQianDaoList(): QianDaoResult {
    return held.result;
  },

  GetLocalUserInfo(): unknown[] {
    return held.info;
  },

  SetQianDaoCount(figure: unknown): void {
    if (held.info.length) held.info[0] = figure;
    else held.info.push(figure);
  },

  /** Marks a day signed in the held months of that year-month; nothing changes when none matches. */
  ChangeQianDaoList(day: string | number, nianyue: string): void {
    const d = Number(day);
    if (!Number.isFinite(d)) return;
    markDay(held.result, d, nianyue);
    if (held.current?.QianDaoList !== held.result.QianDaoList) markDay(held.current, d, nianyue);
  },

  async QianDao(): Promise<string> {
    return answerText(await get('api/Shouye/qiandaoanniu'));
  },

  async getqiandaotype(): Promise<string> {
    return answerText(await get('api/Shouye/getqiandaotype'));
  },
};

// The sign-in figure and the months are the member's own: the next member starts afresh.
onMemberChange(() => {
  monthRounds.forget();
  memberEpoch++;
  held.info = [];
  held.result = { QianDaoList: [], nianyue: '', months: 0 };
  held.current = null;
});
