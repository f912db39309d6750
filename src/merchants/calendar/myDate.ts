import { reactive } from 'vue';
import { stayDate, type Day } from '@/shared/stay/stayDate';
import { dateobject } from '@/shared/stay/dateobject';

/** One day of the calendar with its marks. */
export interface DayCell {
  /** Padded date text ("2026-03-05"). */
  text: string;
  day: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
  /** "今天", "明天", "后天" or "". */
  hint: string;
  ruzhu: boolean;
  likai: boolean;
  between: boolean;
  /** Days since the epoch, to compare cells. */
  n: number;
}

/** One month grid: its title and the blank cells before its first day. */
export interface MonthGrid {
  title: string;
  blanks: number;
  cells: DayCell[];
}

/** The options as a host hands them in; anything out of rule falls back to its default. */
export interface MyDateOptions {
  initstar?: unknown;
  days?: unknown;
  isdan?: unknown;
  starday?: unknown;
  endday?: unknown;
  go?: unknown;
}

/** What a completed or changed choice writes back to the host. */
export interface MyDateResult {
  starday: string;
  endday: string;
  isok: boolean;
}

export interface MyDateHooks {
  /** The result, written back after the first marking and after every tap. */
  write(result: MyDateResult): void;
  over?: () => void;
  over2?: (d1: string, d2: string) => void;
}

export const WEEK_HEAD = ['日', '一', '二', '三', '四', '五', '六'];
const HINTS = ['今天', '明天', '后天'];

/** The text a cell shows under its number: a mark's word in place of the hint, "入住" winning. */
export function cellWord(c: DayCell): string {
  if (c.ruzhu) return '入住';
  if (c.likai) return '离店';
  return c.hint;
}

function dayCount(days: unknown): number {
  // Number('') is 0, so an empty text falls back like any other non-number.
  const n = typeof days === 'number' || typeof days === 'string' ? Number(days) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.ceil(n) : 60;
}

function weekdayOf(day: Day): number {
  // Day 0 (1970-01-01) was a Thursday.
  return (((stayDate.dayNumber(day) + 4) % 7) + 7) % 7;
}

/**
 * The stay-date calendar: `days` consecutive dates from `initstar` in month grids, a range
 * (check-in and leave) or a single date chosen by taps. Each calendar marks and counts only its
 * own cells.
 */
export function myDate(opts: MyDateOptions, hooks: MyDateHooks) {
  const today = stayDate.today();
  const todayN = stayDate.dayNumber(today);
  const start = stayDate.read(opts.initstar);
  const first = start && stayDate.dayNumber(start) <= todayN ? start : today;
  const days = dayCount(opts.days);
  const isdan = opts.isdan === true;
  const go = String(opts.go ?? '');

  const months: MonthGrid[] = [];
  for (let i = 0; i < days; i++) {
    const d = stayDate.plusDays(first, i);
    const n = stayDate.dayNumber(d);
    const cell: DayCell = {
      text: stayDate.padded(d),
      day: d.d,
      weekday: weekdayOf(d),
      hint: HINTS[n - todayN] ?? '',
      ruzhu: false,
      likai: false,
      between: false,
      n,
    };
    if (i === 0 || d.d === 1) months.push({ title: `${d.y}年${d.m}月`, blanks: cell.weekday, cells: [] });
    months[months.length - 1]!.cells.push(cell);
  }
  const state = reactive({ months, tapped: false });
  const all = (): DayCell[] => state.months.flatMap((m) => m.cells);
  const firstN = stayDate.dayNumber(first);
  const lastN = firstN + days - 1;
  const inWindow = (n: number) => n >= firstN && n <= lastN;
  const cellAt = (n: number) => all().find((c) => c.n === n);
  const marked = () => all().filter((c) => c.ruzhu || c.likai);

  function clear(): void {
    for (const c of all()) c.ruzhu = c.likai = c.between = false;
  }

  /** With two marked cells, the earlier is check-in and the later leave, the ones between filled. */
  function order(): void {
    const two = marked();
    if (two.length !== 2) return;
    const [a, b] = two[0]!.n < two[1]!.n ? [two[0]!, two[1]!] : [two[1]!, two[0]!];
    a.ruzhu = true;
    a.likai = false;
    b.ruzhu = false;
    b.likai = true;
    for (const c of all()) c.between = c.n > a.n && c.n < b.n;
  }

  function result(): MyDateResult {
    const m = marked();
    const todayText = stayDate.padded(today);
    if (isdan) {
      if (m.length === 1) return { starday: m[0]!.text, endday: m[0]!.text, isok: true };
      return { starday: todayText, endday: todayText, isok: !state.tapped };
    }
    const a = m.find((c) => c.ruzhu && !c.likai);
    const b = m.find((c) => c.likai && !c.ruzhu);
    if (m.length === 2 && a && b) return { starday: a.text, endday: b.text, isok: true };
    return { starday: todayText, endday: stayDate.padded(stayDate.plusDays(today, 1)), isok: !state.tapped };
  }

  function workOut(): MyDateResult {
    const r = result();
    hooks.write(r);
    if (state.tapped && r.isok) {
      dateobject.savedate(r.starday, r.endday, isdan);
      if (go === '1') hooks.over2?.(r.starday, r.endday);
      else hooks.over?.();
    }
    return r;
  }

  // The initial marks: dates out of rule or out of the window never reach the member.
  const s = stayDate.read(opts.starday) ?? today;
  const e = stayDate.read(opts.endday) ?? today;
  let sN = stayDate.dayNumber(s);
  let eN = stayDate.dayNumber(e);
  if (isdan) {
    if (!inWindow(sN)) sN = todayN;
    const c = cellAt(sN);
    if (c) c.ruzhu = true;
  } else {
    if (!inWindow(sN) || !inWindow(eN) || sN === eN) {
      sN = todayN;
      eN = todayN + 1;
    }
    const a = cellAt(sN);
    const b = cellAt(eN);
    if (a) a.ruzhu = true;
    if (b) b.likai = true;
    order();
  }
  const initial = workOut();

  return {
    state,
    initstar: stayDate.padded(first),
    days,
    isdan,
    initial,
    /** A tap on a day cell. */
    tap(cell: DayCell): MyDateResult {
      state.tapped = true;
      if (isdan) {
        clear();
        cell.ruzhu = true;
        return workOut();
      }
      const count = marked().length;
      if (count === 0) cell.ruzhu = true;
      else if (count === 1) cell.likai = true;
      else {
        clear();
        cell.ruzhu = true;
      }
      order();
      return workOut();
    },
  };
}
