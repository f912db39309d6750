import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScreen, flush } from '@/framework/screen/fakeScreen';
import type { JiudianItem } from '../Shops';
import { HotelCtrl, type HotelDeps } from './HotelCtrl';
import { HotellistCtrl } from './HotellistCtrl';
import { jiudianlist } from './jiudianlist';

/**
 * Must equal the key inside jiudianlist, because the tests plant and read raw values under it.
 */
const KEY = 'jiudian.jiudianlist';
/**
 * The name is derived from the id, so a row overwritten by a later add would show a different
 * name.
 */
const row = (id: number | string): JiudianItem => ({ id, shangjiaName: `酒店${id}`, pinf: [] });
/**
 * Reads the raw storage rather than jiudianlist.read, whose filtering could hide a bad row that
 * was written. It throws when nothing is stored.
 */
const storedIds = () => (JSON.parse(localStorage.getItem(KEY)!) as JiudianItem[]).map((r) => r.id);

// City, position and history share one localStorage, so a leftover key would change the next
// test's city or list.
beforeEach(() => localStorage.clear());
afterEach(() => {
  // Undoes the faked clock of the room-kind cases even when one of them fails.
  vi.useRealTimers();
});

describe('the browse history', () => {
  it('keeps ten hotels, oldest first, dropping the oldest for an eleventh', () => {
    // The eleventh add builds 1 to 11 and keeps the last ten, so 1 falls out.
    for (let id = 1; id <= 11; id++) jiudianlist.add(row(id));
    expect(storedIds()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('a hotel already there is neither moved nor refreshed', () => {
    jiudianlist.add(row(1));
    jiudianlist.add(row(2));
    // The text id '1' matches the stored number 1 because ids are compared as text; add then
    // returns before writing, so the old name and the numeric id both stay.
    jiudianlist.add({ ...row('1'), shangjiaName: '新名字' });
    expect(jiudianlist.read().map((r) => [r.id, r.shangjiaName])).toEqual([
      [1, '酒店1'],
      [2, '酒店2'],
    ]);
  });

  // The first value cannot be parsed; the other three parse, but to an object, a text and null,
  // none of them an array.
  it.each([['{not json'], ['{"id":1}'], ['"text"'], ['null']])(
    'a stored %s reads as empty and is written afresh by the next hotel',
    (stored) => {
      localStorage.setItem(KEY, stored);
      expect(jiudianlist.read()).toEqual([]);
      jiudianlist.add(row(7));
      expect(storedIds()).toEqual([7]);
    },
  );

  it('rows that are no hotel are left out of a stored list', () => {
    // Only { id: 4 } passes: null and 3 are no objects with an id, and the last one has a name but
    // no id.
    localStorage.setItem(KEY, JSON.stringify([null, 3, { id: 4 }, { name: 'x' }]));
    expect(jiudianlist.read().map((r) => r.id)).toEqual([4]);
  });
});

function home(starday: string, endday: string, history: JiudianItem[] = []) {
  const s = fakeScreen('jiudian');
  const savedate = vi.fn();
  const setshijian = vi.fn();
  const deps: HotelDeps = {
    dates: { getdate: () => ({ starday, endday, fangl: 1 }), savedate },
    stay: { setshijian },
    history: { read: () => history },
  };
  return { s, c: HotelCtrl(s.ctx, deps), savedate, setshijian };
}

describe('the hotel home', () => {
  // The kind follows from the dates alone: one day means hourly, even when its two texts differ in
  // zero padding or separator.
  it.each([
    ['2026-12-31', '2027-1-1', '1'],
    ['2027-1-5', '2027-1-5', '2'],
    ['2027-1-5', '2027-01-05', '2'],
    ['2027/1/5', '2027-1-5', '2'],
  ])('opens on %s to %s with kind %s', (starday, endday, kind) => {
    expect(home(starday, endday).c.scope.fangl).toBe(kind);
  });

  // Each row gives a title, the clock, the two dates held, the kind chosen and the expected
  // savedate arguments, with null for no save. New dates start from the clock and not from the
  // dates held: 2027-1-3 chosen as full-day on 2026-12-31 becomes 2026-12-31 to 2027-1-1.
  it.each([
    [
      'hourly back to full-day on the 31st',
      '2027-01-31T09:00:00',
      '2027-1-31',
      '2027-1-31',
      '1',
      ['2027-1-31', '2027-2-1', false],
    ],
    [
      'hourly back to full-day on new year eve',
      '2026-12-31T23:30:00',
      '2027-1-3',
      '2027-1-3',
      '1',
      ['2026-12-31', '2027-1-1', false],
    ],
    [
      'full-day to hourly',
      '2026-12-31T10:00:00',
      '2027-1-3',
      '2027-1-5',
      '2',
      ['2026-12-31', '2026-12-31', true],
    ],
    ['full-day again', '2026-12-31T10:00:00', '2027-1-3', '2027-1-5', '1', null],
    ['hourly again', '2026-12-31T10:00:00', '2027-1-3', '2027-1-3', '2', null],
  ])('%s', (_, now, starday, endday, kind, saved) => {
    // Only Date is faked, so real timers keep running. The text has no zone and is read as local
    // time, which keeps 23:30 on the 31st.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] });
    const { c, savedate } = home(starday, endday);
    c.chooseKind(kind);
    expect(c.scope.fangl).toBe(kind);
    // Comparing the whole call list also proves that a kind already fitting the dates saves
    // nothing.
    expect(savedate.mock.calls).toEqual(saved ? [saved] : []);
    if (saved) expect([c.scope.start, c.scope.end]).toEqual(saved.slice(0, 2));
  });

  it.each([
    [{ jiudianchengshi: '南京市', dingweicity: '昆明市' }, '南京市'],
    [{ dingweicity: '昆明市' }, '昆明市'],
    [{}, ''],
  ])('with %j the city is %j', (keys, city) => {
    // Stored before home is called, since the controller reads the city once, while it is being
    // built.
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    expect(home('2027-1-1', '2027-1-2').c.scope.city).toBe(city);
  });

  it('"我的位置" shows the located city without storing it', () => {
    localStorage.setItem('jiudianchengshi', '南京市');
    localStorage.setItem('dingweicity', '昆明市');
    const { c } = home('2027-1-1', '2027-1-2');
    c.myPlace();
    expect(c.scope.city).toBe('昆明市');
    expect(localStorage.getItem('jiudianchengshi')).toBe('南京市');
  });

  // Blank input is trimmed to an empty text and then becomes undefined, so the list receives no
  // keyword rather than an empty one.
  it.each([
    ['', undefined],
    ['  ', undefined],
    [' 翠湖 ', '翠湖'],
  ])('search with keyword %j opens the list and keeps the stay', (keyword, guanjz) => {
    localStorage.setItem('jiudianchengshi', '昆明市');
    const { c, s, setshijian } = home('2027-1-1', '2027-1-2');
    c.scope.keyword = keyword;
    c.search();
    expect(s.nav.go).toHaveBeenCalledWith(
      'jiudianliebiao',
      { fang: '1', date: '2027-1-1;2027-1-2' },
      { param: { myweizhi: '昆明市', guanjz, fangl: '1' } },
    );
    expect(setshijian).toHaveBeenCalledWith('1', '2027-1-1', '2027-1-2');
  });

  it('a tap reaching the home after it has left opens nothing', () => {
    const { c, s, setshijian } = home('2027-1-1', '2027-1-2');
    s.leave();
    c.search();
    c.openSeen(row(1));
    // Both counts matter: a stay saved without navigation would still change the dates for other
    // screens.
    expect([s.nav.go.mock.calls.length, setshijian.mock.calls.length]).toEqual([0, 0]);
  });

  it('the stay row opens the calendar on the home kind and dates', () => {
    const { c, s } = home('2027-1-4', '2027-1-4');
    c.openDate();
    expect(s.nav.go).toHaveBeenCalledWith('date', { fangl: '2', d1: '2027-1-4', d2: '2027-1-4' });
  });

  it('shows the history as stored, oldest first', () => {
    expect(home('2027-1-1', '2027-1-2', [row(1), row(2), row(3)]).c.scope.history.map((r) => r.id)).toEqual([
      1, 2, 3,
    ]);
  });

  it.each([
    ['2027-1-1', '2027-1-3', ['2027-1-1', '2027-1-3']],
    // An hourly date opens the hotel for a full day from it, never for zero nights.
    ['2027-1-31', '2027-1-31', ['2027-1-31', '2027-2-1']],
  ])('a history hotel on %s to %s opens for a full-day stay %j', (starday, endday, stay) => {
    // The end date is counted from the held start and not from today, so 2027-1-31 gives 2027-2-1
    // without a faked clock.
    const { c, s, setshijian } = home(starday, endday);
    c.openSeen(row(4003));
    expect(setshijian).toHaveBeenCalledWith(1, ...stay);
    expect(s.nav.go).toHaveBeenCalledWith('jiudianshangjiaxiangqing', { id: '4003', fangl: '1' });
  });
});

/**
 * Passing undefined selects the default search, while null goes through as a screen without a
 * param.
 */
function list(
  param: unknown = { myweizhi: '昆明市', guanjz: undefined, fangl: '1' },
  days = ['2027-1-1', '2027-1-3'],
) {
  const s = fakeScreen('jiudianliebiao', { fang: '1', date: days.join(';') }, param);
  const pages = new Map<number, JiudianItem[]>();
  // The fourth argument is the page number. Pages are looked up at call time, so a test may fill
  // the map after building the list; an unfilled page answers with no rows.
  const getjiudianlist = vi.fn(async (...args: unknown[]) => pages.get(args[3] as number) ?? []);
  const setshijian = vi.fn();
  const add = vi.fn();
  const c = HotellistCtrl(s.ctx, {
    shops: { getjiudianlist },
    dates: { getdate: () => ({ starday: days[0]!, endday: days[1]!, fangl: 1 }) },
    stay: { setshijian },
    history: { add },
  });
  // Gives the arguments of the latest request; the tests slice it by position, with 3 the page, 6
  // to 8 the filters and 9 to 10 the prices.
  return { s, c, pages, getjiudianlist, setshijian, add, asked: () => getjiudianlist.mock.calls.at(-1)! };
}

describe('the hotel list', () => {
  it('asks with the search, the position, the filters and the stay, in order', async () => {
    localStorage.setItem('jingdu', '102.71');
    localStorage.setItem('weidu', '25.04');
    const { c, asked } = list({ myweizhi: '昆明市', guanjz: '翠湖', fangl: '2' });
    await c.list.loadMore();
    // Kind '2' comes from the search although the route says '1', and the dates come from the date
    // store.
    expect(asked()).toEqual([
      '昆明市',
      '翠湖',
      '2',
      1,
      '102.71',
      '25.04',
      0,
      undefined,
      0,
      0,
      4000000,
      '2027-1-1',
      '2027-1-3',
    ]);
  });

  it('a filter choice replaces its own value and keeps the others', async () => {
    const { c, asked } = list();
    await c.onLei(202);
    await c.onQuan(121);
    // Clearing this filter sends 0, not undefined, and the two chosen before it must survive.
    await c.onXu(undefined);
    expect(asked().slice(6, 9)).toEqual([202, 121, 0]);
    await c.onXu(3);
    await c.onLei(undefined);
    expect(asked().slice(6, 9)).toEqual([0, 121, 3]);
  });

  // The last row has an upper value below the lower one, so sorting or checking the pair would
  // break it.
  it.each([
    [0, 100],
    [300, 500],
    [500, 1],
  ])('the price row %s-%s goes as it is, on refreshes too', async (lower, upper) => {
    const { c, asked } = list();
    await c.jiage(lower, upper);
    expect(asked().slice(9, 11)).toEqual([lower, upper]);
    await c.doRefresh();
    expect(asked().slice(9, 11)).toEqual([lower, upper]);
  });

  it('after three pages a price choice shows page 1 and the next scroll asks page 2', async () => {
    const { c, pages, asked } = list();
    // Page 4 is filled too, so a page count that was not reset would ask for 4 and fail the last
    // check.
    for (let p = 1; p <= 4; p++) pages.set(p, [row(p * 10), row(p * 10 + 1)]);
    for (let i = 0; i < 3; i++) await c.list.loadMore();
    expect(c.list.state.rows).toHaveLength(6);
    c.scope.jiagePopover = true;
    // Not awaited yet: the popover must close and the rows must empty at once, before the answer
    // brings page 1.
    const choosing = c.jiage(100, 200);
    expect([c.scope.jiagePopover, c.list.state.rows]).toEqual([false, []]);
    await choosing;
    expect(c.list.state.rows.map((r) => r.id)).toEqual([10, 11]);
    await c.list.loadMore();
    expect(asked()[3]).toBe(2);
  });

  it('a failed page leaves the rows as they were', async () => {
    const { c, pages, getjiudianlist } = list();
    pages.set(1, [row(1)]);
    await c.list.loadMore();
    // Rejects the next request only. The load function catches it and returns undefined, so
    // loadMore resolves instead of throwing.
    getjiudianlist.mockRejectedValueOnce(new Error('offline'));
    await c.list.loadMore();
    expect(c.list.state.rows.map((r) => r.id)).toEqual([1]);
  });

  // The second pair is one day written in two ways, so it gives a single line.
  it.each([
    [
      ['2027-1-1', '2027-1-3'],
      ['01-01', '01-03'],
    ],
    [['2027-1-5', '2027-01-05'], ['01-05']],
  ])('the date button of %j shows %j', (days, lines) => {
    expect(list(undefined, days).c.dateLines).toEqual(lines);
  });

  it('the date button opens the calendar with the search', () => {
    const param = { myweizhi: '昆明市', guanjz: undefined, fangl: '2' };
    const { c, s } = list(param, ['2027-1-5', '2027-1-5']);
    c.openDate();
    expect(s.nav.go).toHaveBeenCalledWith('date', { fangl: '2', d1: '2027-1-5', d2: '2027-1-5' }, { param });
  });

  it('a hotel opens for the dates of this list and joins the history', () => {
    const { c, s, setshijian, add } = list({ myweizhi: '昆明市', fangl: '2' }, ['2027-1-5', '2027-1-5']);
    c.open(row(4002));
    expect(setshijian).toHaveBeenCalledWith('2', '2027-1-5', '2027-1-5');
    // The route takes the id as text, while the history receives the row with its numeric id.
    expect(s.nav.go).toHaveBeenCalledWith('jiudianshangjiaxiangqing', { id: '4002', fangl: '2' });
    expect(add).toHaveBeenCalledWith(row(4002));
  });

  it('opened by its address alone it searches the hotel city for the route kind', async () => {
    localStorage.setItem('jiudianchengshi', '南京市');
    // With a null param the city falls back to the stored hotel city, the keyword stays undefined
    // and the kind comes from the route's fang.
    const { c, asked } = list(null);
    await flush();
    await c.list.loadMore();
    expect(asked().slice(0, 3)).toEqual(['南京市', undefined, '1']);
  });
});
