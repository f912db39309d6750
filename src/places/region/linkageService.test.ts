/*
 * Checks the built-in region table against fixed figures, then the lookups that read it.
 * `provinces`, `cities` and `counties` are built once at load and shared by the tests, which only
 * read them. The rows per province and the totals for the whole table back each other up: the
 * rows' city counts add up to 345 and their last column to 66, which leaves the 279 county lists
 * that begin with "市辖区". The later cases go through `citiesOf`, `countiesOf` and `linkageService`
 * with known and unknown names.
 */
import { describe, expect, it } from 'vitest';
import { countiesOf, citiesOf, linkageService } from './linkageService';

/**
 * The ideographic space; as an escape it can't be mistaken for an ordinary blank.
 */
const S = '\u3000';

/**
 * Their city records are groups such as "市辖区" and "县" rather than real cities, so the count by
 * kind of city leaves them out.
 */
const MUNICIPALITIES = ['北京市', '上海市', '天津市', '重庆市'];

// The table as the address forms expect it, province by province, in the selects' order:
// [province, city records, county names, names with U+3000, county lists without a leading "市辖区"]
const PROVINCES: [string, number, number, number, number][] = [
  ['北京市', 2, 18, 0, 2],
  ['上海市', 2, 19, 0, 2],
  ['天津市', 2, 18, 1, 2],
  ['重庆市', 3, 40, 2, 3],
  ['四川省', 21, 199, 12, 3],
  ['贵州省', 9, 91, 1, 6],
  ['云南省', 16, 137, 1, 8],
  ['西藏自治区', 7, 74, 2, 6],
  ['河南省', 17, 176, 14, 0],
  ['湖北省', 14, 114, 2, 2],
  ['湖南省', 14, 135, 4, 1],
  ['广东省', 21, 142, 1, 2],
  ['广西壮族自治区', 14, 123, 4, 0],
  ['陕西省', 10, 117, 11, 0],
  ['甘肃省', 14, 98, 9, 2],
  ['青海省', 8, 44, 0, 7],
  ['宁夏回族自治区', 5, 26, 0, 0],
  ['新疆维吾尔自治区', 15, 101, 0, 13],
  ['河北省', 11, 183, 17, 0],
  ['山西省', 11, 130, 22, 0],
  ['内蒙古自治区', 12, 109, 0, 4],
  ['江苏省', 13, 119, 2, 0],
  ['浙江省', 11, 101, 1, 0],
  ['安徽省', 17, 122, 10, 0],
  ['福建省', 9, 94, 1, 0],
  ['江西省', 11, 110, 1, 0],
  ['山东省', 17, 157, 6, 0],
  ['辽宁省', 14, 114, 1, 0],
  ['吉林省', 9, 68, 0, 1],
  ['黑龙江省', 13, 142, 2, 1],
  ['海南省', 3, 25, 0, 1],
  ['台湾', 0, 0, 0, 0],
  ['香港特别行政区', 0, 0, 0, 0],
  ['澳门特别行政区', 0, 0, 0, 0],
];

const provinces = linkageService.getprovinces();
const cities = provinces.flatMap((p) => p.cityList);
/**
 * Repeats stay in: "市辖区" counts once for each city that lists it.
 */
const counties = cities.flatMap((c) => c.areaList);

describe('region table', () => {
  it('holds the 34 provinces in the selects’ order', () => {
    expect(provinces.map((p) => p.name)).toEqual(PROVINCES.map(([name]) => name));
  });

  // The rest parameter gathers the row's four numbers, so the array compared with it has to keep
  // the row's column order.
  it.each(PROVINCES)(
    '%s: %i cities, %i counties, %i with U+3000, %i without "市辖区"',
    (name, ...figures) => {
      const cityList = citiesOf(name);
      const names = cityList.flatMap((c) => c.areaList);
      expect([
        cityList.length,
        names.length,
        names.filter((n) => n.includes(S)).length,
        cityList.filter((c) => c.areaList[0] !== '市辖区').length,
      ]).toEqual(figures);
    },
  );

  it('adds up to the whole table’s figures', () => {
    // "直辖" has no end anchor and matches anywhere in a name; the other kinds must end it. A name
    // of no kind gives undefined and would be missing from the figures below, whose five kinds add
    // up to 336: the 345 cities less the 9 groups of the municipalities.
    const kinds = provinces
      .filter((p) => !MUNICIPALITIES.includes(p.name))
      .flatMap((p) => p.cityList.map((c) => c.name.match(/直辖|自治州$|地区$|盟$|市$/)?.[0]));
    const count = (list: unknown[], value: unknown) => list.filter((x) => x === value).length;
    expect({
      cities: cities.length,
      counties: counties.length,
      padded: counties.filter((n) => n.includes(S)).length,
      paddedCounties: counties.filter((n) => n.includes(S) && n.endsWith('县')).length,
      paddedDistricts: counties.filter((n) => n.includes(S) && n.endsWith('区')).length,
      urbanFirst: cities.filter((c) => c.areaList[0] === '市辖区').length,
      prefectureCities: count(kinds, '市'),
      prefectures: count(kinds, '自治州'),
      regions: count(kinds, '地区'),
      leagues: count(kinds, '盟'),
      directGroups: count(kinds, '直辖'),
    }).toEqual({
      cities: 345,
      counties: 3146,
      padded: 127,
      paddedCounties: 111,
      paddedDistricts: 16,
      urbanFirst: 279,
      prefectureCities: 283,
      prefectures: 30,
      regions: 17,
      leagues: 3,
      directGroups: 3,
    });
  });

  it('gives every city at least one county, names unrepeated, U+3000 only inside two-character counties', () => {
    for (const p of provinces) {
      // A province without cities passes too, as 0 equals 0.
      expect(new Set(p.cityList.map((c) => c.name)).size).toBe(p.cityList.length);
      for (const c of p.cityList) {
        expect(c.areaList.length, `${p.name} ${c.name}`).toBeGreaterThan(0);
        expect(new Set(c.areaList).size, `${p.name} ${c.name}`).toBe(c.areaList.length);
        for (const a of c.areaList) if (a.includes(S)) expect(a, c.name).toMatch(/^.\u3000[县区]$/);
        // The search starts at index 1, so "市辖区" may stand first in a list but nowhere later.
        expect(c.areaList.indexOf('市辖区', 1), `${p.name} ${c.name}`).toBe(-1);
      }
    }
  });

  it.each([
    // [province, city, the county list begins with / equals]
    ['北京市', '市辖区', ['东城区', '西城区', '崇文区', '宣武区'], false],
    ['上海市', '县', ['崇明县'], true],
    ['重庆市', '市', ['江津市', '合川市', '永川市', '南川市'], true],
    ['海南省', '三亚市', ['市辖区'], true],
    ['广西壮族自治区', '南宁市', ['市辖区'], false],
  ])('%s %s lists %j', (pro, city, start, whole) => {
    const list = countiesOf(pro, city);
    // Without `whole` only the beginning is compared, so a longer list such as that of 北京市 still
    // passes.
    expect(whole ? list : list.slice(0, start.length)).toEqual(start);
  });

  // The last two rows both give an empty list, by different ways: 台湾 has a record with no cities,
  // while 火星 has no record at all.
  it.each([
    ['municipality groups', '北京市', ['市辖区', '县']],
    ['three groups', '重庆市', ['市辖区', '县', '市']],
    ['no cities', '台湾', []],
    ['not in the table', '火星', []],
  ])('cities of a province: %s', (_what, pro, names) => {
    expect(citiesOf(pro).map((c) => c.name)).toEqual(names);
  });

  it.each([
    ['the county with U+3000 is found', '广西壮族自治区', '南宁市', `横${S}县`, true],
    ['the same name without it is not', '广西壮族自治区', '南宁市', '横县', false],
    ['a prefecture has no "市辖区"', '贵州省', '六盘水市', '市辖区', false],
    ['a district named like a zone is kept', '河南省', '商丘市', '梁园区', true],
    ['a development zone is no county', '河南省', '郑州市', '郑州航空港经济综合实验区', false],
  ])('%s', (_what, pro, city, county, found) => {
    expect(countiesOf(pro, city).includes(county)).toBe(found);
  });

  // For an unknown province the optional chaining in `getxian` skips the city search as well, so
  // it ends in the same empty record as an unknown city.
  it.each([
    ['getshi of an unknown province', () => linkageService.getshi('火星')],
    ['getxian of an unknown city', () => linkageService.getxian('江苏省', '火星市')],
    ['getxian of an unknown province', () => linkageService.getxian('火星', '南京市')],
  ])('%s yields an empty record', (_what, lookup) => {
    expect(lookup()).toEqual({});
  });

  it('returns the table’s own records', () => {
    // `toBe` compares identity: a caller that changes a returned record changes the table for
    // everyone. Index 21 is 江苏省 in the order of `PROVINCES`.
    expect(linkageService.getshi('江苏省')).toBe(linkageService.getprovinces()[21]);
  });
});
