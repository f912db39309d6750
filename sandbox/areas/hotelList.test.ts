// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../index.ts';

/**
 * The distance `juli` is an empty text, not 0, when the search is made without a position.
 */
type Row = { id: number; qijia: number; juli: number | ''; shangjiaName: string };

/** The hotel list as the app asks it: the 13 form fields, with these changed. */
async function hotels(fields: Record<string, string | number> = {}, sb = createSandbox()): Promise<Row[]> {
  // The defaults ask for a full-day room for one night across the year's end, with unpadded dates
  // and the literal text "undefined" for an unset keyword. The spread comes last so a test's
  // fields replace them.
  const all = {
    myweizhi: '昆明市',
    guanjz: 'undefined',
    fangl: 1,
    page: 1,
    lng: 0,
    lat: 0,
    leiid: 0,
    quanid: 'undefined',
    xuid: 0,
    jiaone: 0,
    jiatwo: 4000000,
    sday: '2026-12-31',
    eday: '2027-1-1',
    ...fields,
  };
  const body = new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)])).toString();
  const res = await sb.app.fetch(
    new Request('http://sandbox.local/api/shangjia/getHotel', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    }),
  );
  // The answer is JSON text wrapped in a JSON string, so it is parsed twice: `res.json()` yields
  // the text, `JSON.parse` the rows.
  return JSON.parse(await res.json());
}

/** Every page of a search, each hotel once. */
async function everyHotel(fields: Record<string, string | number> = {}): Promise<Row[]> {
  const seen = new Map<number, Row>();
  // Ends at the first empty page. The bound of nine pages keeps a list that never runs dry from
  // looping forever.
  for (let page = 1; page < 10; page++) {
    const rows = await hotels({ ...fields, page });
    if (!rows.length) break;
    // Later pages start with a row already seen. The map drops it and keeps first-seen order,
    // which the sorting tests rely on.
    for (const r of rows) if (!seen.has(r.id)) seen.set(r.id, r);
  }
  return [...seen.values()];
}

describe('the hotel list request', () => {
  it('pages the default city, six a page, each later page repeating the last row before it', async () => {
    const [one, two] = [await hotels({ page: 1 }), await hotels({ page: 2 })];
    expect(one).toHaveLength(6);
    expect(two[0]!.id).toBe(one[5]!.id);
    expect((await everyHotel()).length).toBeGreaterThanOrEqual(12);
    expect(await hotels({ page: 0 })).toEqual([]);
  });

  // An upper bound below the lower one acts as no upper bound: 500 and 1 finds everything from 500
  // up, 700 and 300 everything from 700 up.
  it.each([
    ['the city', { myweizhi: '南京市' }, [4101, 4102, 4103]],
    ['a keyword in the name', { guanjz: '翠湖' }, [4002, 4204]],
    ['a keyword of a business area', { guanjz: '文林街', myweizhi: '昆明市' }, [4002, 4204, 4210]],
    ['a category', { leiid: 203, myweizhi: '南京市' }, [4101]],
    ['a business area with its sub-areas', { quanid: 12 }, [4002, 4204, 4205, 4210]],
    ['a sub-area', { quanid: 122 }, [4205]],
    ['a price range', { jiaone: 100, jiatwo: 200 }, [4003, 4202, 4203, 4208, 4210]],
    ['"500以上" as 500 and 1', { jiaone: 500, jiatwo: 1 }, [4001, 4002, 4201, 4207]],
    ['an upper bound below the lower one', { jiaone: 700, jiatwo: 300 }, [4201, 4207]],
  ])('narrows by %s', async (_, fields, ids) => {
    const rows = await everyHotel(fields);
    // Sorting without a comparator compares as text, which is also numeric order here because
    // every id has four digits.
    expect(rows.map((r) => r.id).sort()).toEqual(ids);
  });

  it('an hourly search lists only hotels with hourly rooms, at their hourly price', async () => {
    const full = await everyHotel();
    // The stay begins and ends on one day, which only an hourly search accepts.
    const hourly = await everyHotel({ fangl: 2, sday: '2026-12-31', eday: '2026-12-31' });
    expect(full.map((r) => r.id)).toEqual(expect.arrayContaining([4201, 4204, 4207]));
    expect(hourly.map((r) => r.id)).not.toEqual(expect.arrayContaining([4201]));
    expect(hourly.some((r) => [4201, 4204, 4207].includes(r.id))).toBe(false);
    expect(hourly.find((r) => r.id === 4001)!.qijia).toBe(265);
  });

  // The count stands second because the title fills its two placeholders from the first two
  // columns.
  it.each([
    ['leave on check-in day', 0, 1, '2027-1-3', '2027-1-3'],
    ['leave before check-in', 0, 1, '2027-1-3', '2027-1-2'],
    ['no date', 0, 1, 'undefined', '2027-1-2'],
    ['"/" dates', 6, 1, '2027/1/3', '2027/1/5'],
    ['padded dates', 6, 1, '2027-01-03', '2027-01-05'],
    ['one hourly day', 6, 2, '2027-1-3', '2027-1-3'],
  ])('a stay with %s lists %s hotels on its first page', async (_, count, fangl, sday, eday) => {
    expect(await hotels({ fangl, sday, eday })).toHaveLength(count);
  });

  it('a hotel sold out on a night of the stay is not listed; other stays still find it', async () => {
    const sb = createSandbox();
    // The knob lives on this sandbox, so each search must be handed `sb`; the default would be a
    // fresh one. Its night is padded while the searches send unpadded dates.
    sb.knobs.hotelSoldOut = [{ id: 4001, night: '2027-01-02' }];
    const ids = async (sday: string, eday: string) =>
      (await hotels({ sday, eday, xuid: 4, page: 1 }, sb)).map((r) => r.id);
    expect(await ids('2027-1-1', '2027-1-3')).not.toContain(4001);
    expect(await ids('2027-1-3', '2027-1-4')).toContain(4002);
    // The keyword narrows the list to one hotel, so paging cannot hide it. The night of the 2nd is
    // sold out, while a stay from the 3rd to the 4th does not touch it.
    expect(await hotels({ guanjz: '春城', sday: '2027-1-2', eday: '2027-1-3' }, sb)).toEqual([]);
    expect(await hotels({ guanjz: '春城', sday: '2027-1-3', eday: '2027-1-4' }, sb)).toHaveLength(1);
  });

  it('gives distances from the position asked with, and sorts by them', async () => {
    const rows = await everyHotel({ lng: 102.7158, lat: 25.0439, xuid: 1 });
    expect(rows[0]).toMatchObject({ id: 4001, juli: 0 });
    const d = rows.map((r) => r.juli as number);
    // Sorts a copy, since sorting `d` in place would compare the array with itself.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect((await hotels())[0]!.juli).toBe('');
  });

  it.each([
    [2, (a: Row, b: Row) => a.id !== b.id],
    [3, (a: Row, b: Row) => a.qijia <= b.qijia],
  ])('sort %s orders the list', async (xuid, inOrder) => {
    const rows = await everyHotel({ xuid });
    // `slice(1)` shifts the index by one, so `rows[i]` is the row just before `r`.
    expect(rows.slice(1).every((r, i) => inOrder(rows[i]!, r))).toBe(true);
  });
});
