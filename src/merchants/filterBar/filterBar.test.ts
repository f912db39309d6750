/*
 * Exercises the three filter buttons and the row builders behind the area button. Fake services
 * feed each button a fixed answer, a flush lets it land in the model, and taps are then played
 * through the returned methods. What a tap returns is the value to report to the host, so the
 * tests check that value together with the label and popover state it leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '@/framework/screen/fakeScreen';
import { shangquanRows, subRows, WHOLE_CITY } from './shangquanRows';
import { shangquanButton } from './shangquanButton';
import { fenleiButton } from './fenleiButton';
import { paixuButton } from './paixuButton';
import type { ShangquanItem } from '../shaixuan';

/**
 * The areas cover the uneven answers the rows must cope with: a sub-area listed twice, a count
 * that is text, an empty sub-area list and no list at all.
 */
const AREAS: ShangquanItem[] = [
  {
    id: 12,
    areaname: '翠湖',
    xiaji: [
      { id: 121, areaname: '文林街', count: 3 },
      { id: 122, areaname: '钱局街', count: '4' },
      { id: 121, areaname: '文林街', count: 3 },
    ],
  },
  { id: 14, areaname: '呈贡大学城', xiaji: [] },
  { id: 15, areaname: '官渡古镇' },
];

describe('area rows', () => {
  it('"全城" first, then each area with a "全部" row counting its sub-areas', () => {
    const rows = shangquanRows(AREAS);
    expect(rows.map((r) => [r.id, r.areaname, r.dsa])).toEqual([
      [WHOLE_CITY, '全城', false],
      [12, '翠湖', true],
      [14, '呈贡大学城', true],
      [15, '官渡古镇', true],
    ]);
    // The sum runs over the sub-areas as they came, before duplicates are removed: 3 + 4 + 3 = 10,
    // with the repeated 121 counted twice and the text '4' read as a number. Without sub-areas the
    // sum is 0.
    expect(rows.slice(1).map((r) => r.xiaji![0])).toEqual([
      { id: 12, areaname: '全部', count: 10 },
      { id: 14, areaname: '全部', count: 0 },
      { id: 15, areaname: '全部', count: 0 },
    ]);
  });

  it('the second column holds each sub-area once, "全部" first', () => {
    // Index 1 is the first real area, because "全城" holds index 0. The second 121 is gone here,
    // since subRows keeps one record per id.
    expect(subRows(shangquanRows(AREAS)[1]!).map((s) => s.id)).toEqual([12, 121, 122]);
  });

  it('the answer stays as it came', () => {
    const answer = JSON.parse(JSON.stringify(AREAS));
    // Writes into a sub-area of the built rows, where index 0 is the added "全部" row. If the rows
    // shared records with the answer, this write would show up in it. The answer is a deep copy,
    // so AREAS stays a clean reference to compare with.
    shangquanRows(answer)[1]!.xiaji![1]!.areaname = 'changed';
    expect(answer).toEqual(AREAS);
  });
});

const button = async () => {
  // The service answers with JSON text, which the button decodes itself. The flush lets that
  // answer land, because xuan returns null while there are no rows.
  const b = shangquanButton('昆明市', { getshangquan: async () => JSON.stringify(AREAS) });
  await flush();
  return b;
};

describe('business-area button', () => {
  it('shows the city once the areas arrive; empty before', async () => {
    const b = shangquanButton('昆明市', { getshangquan: () => new Promise(() => undefined) });
    expect([b.model.name, b.model.shangquan]).toEqual(['', []]);
    expect((await button()).model.name).toBe('昆明市');
  });

  it('an area opens its sub-areas without reporting; another area switches them', async () => {
    const b = await button();
    b.model.popover = true;
    expect(b.xuan(1)).toBeNull();
    expect([b.model.show, b.model.popover, b.model.xia.map((s) => s.id)]).toEqual([
      true,
      true,
      [12, 121, 122],
    ]);
    // The tapped row is the one with dsa false, so the "全城" row, which started as false, has
    // turned true.
    expect(b.model.shangquan.map((r) => r.dsa)).toEqual([true, false, true, true]);
    expect(b.xuan(2)).toBeNull();
    expect(b.model.xia.map((s) => s.areaname)).toEqual(['全部']);
  });

  it.each([
    ['a sub-area', 1, 2, 122, '钱局街'],
    ['"全部" of an area', 1, 0, 12, '翠湖'],
  ])('choosing %s reports its id and shows its name', async (_, area, sub, id, label) => {
    const b = await button();
    b.model.popover = true;
    b.xuan(area);
    // xuan has to run first, as it fills the second column and remembers the area. The "全部" row
    // carries the area's own id, 12, and its label is looked up through that remembered index.
    expect(b.xuan2(b.model.xia[sub]!)).toBe(id);
    expect([b.model.name, b.model.popover]).toEqual([label, false]);
  });

  it('"全城" reports "undefined" at once and hides the second column', async () => {
    const b = await button();
    b.xuan(1);
    b.model.popover = true;
    // This is the text 'undefined', the whole-city id to report, as opposed to null, which means
    // the tap chose nothing yet.
    expect(b.xuan(0)).toBe('undefined');
    expect([b.model.name, b.model.show, b.model.popover]).toEqual(['全城', false, false]);
  });

  it('a failed read leaves the popover empty and settles', async () => {
    const b = shangquanButton('昆明市', { getshangquan: async () => Promise.reject(new Error('500')) });
    await flush();
    expect([b.model.name, b.model.shangquan]).toEqual(['', []]);
  });
});

describe('category and sort buttons', () => {
  it("the category label is the answer's, then the chosen category's", async () => {
    const b = fenleiButton('1', {
      getfenlei: async () => [
        '全部美食',
        [
          { id: 101, cateName: '火锅' },
          { id: 102, cateName: '云南菜' },
        ],
      ],
    });
    expect(b.model.name).toBe('');
    await flush();
    expect(b.model.name).toBe('全部美食');
    b.model.popover = true;
    expect(b.choose(102)).toBe(102);
    expect([b.model.name, b.model.popover]).toEqual(['云南菜', false]);
  });

  it('the sort button reads "离我最近" before any choice and reports the chosen value', () => {
    const b = paixuButton();
    expect(b.model.name).toBe('离我最近');
    expect(b.choose(4)).toBe(4);
    expect(b.model.name).toBe('评价最高');
  });
});
