import { describe, expect, it } from 'vitest';
import { countiesOf, citiesOf, linkageService } from './linkageService';

const S = '\u3000';

describe('region table', () => {
  it('holds the 34 provinces in the selects’ order with their city counts', () => {
    const counts = linkageService.getprovinces().map((p) => [p.name, p.cityList.length]);
    expect(counts).toEqual([
      ['北京市', 2],
      ['上海市', 2],
      ['天津市', 2],
      ['重庆市', 3],
      ['四川省', 21],
      ['贵州省', 9],
      ['云南省', 16],
      ['西藏自治区', 7],
      ['河南省', 17],
      ['湖北省', 14],
      ['湖南省', 14],
      ['广东省', 21],
      ['广西壮族自治区', 14],
      ['陕西省', 10],
      ['甘肃省', 14],
      ['青海省', 8],
      ['宁夏回族自治区', 5],
      ['新疆维吾尔自治区', 15],
      ['河北省', 11],
      ['山西省', 11],
      ['内蒙古自治区', 12],
      ['江苏省', 13],
      ['浙江省', 11],
      ['安徽省', 17],
      ['福建省', 9],
      ['江西省', 11],
      ['山东省', 17],
      ['辽宁省', 14],
      ['吉林省', 9],
      ['黑龙江省', 13],
      ['海南省', 3],
      ['台湾', 0],
      ['香港特别行政区', 0],
      ['澳门特别行政区', 0],
    ]);
  });

  it('gives every city at least one county, names unrepeated, U+3000 only inside two-character counties', () => {
    for (const p of linkageService.getprovinces()) {
      expect(new Set(p.cityList.map((c) => c.name)).size).toBe(p.cityList.length);
      for (const c of p.cityList) {
        expect(c.areaList.length, `${p.name} ${c.name}`).toBeGreaterThan(0);
        expect(new Set(c.areaList).size, `${p.name} ${c.name}`).toBe(c.areaList.length);
        for (const a of c.areaList) if (a.includes(S)) expect(a, c.name).toMatch(/^.\u3000[县区]$/);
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
    expect(whole ? list : list.slice(0, start.length)).toEqual(start);
  });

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
  ])('%s', (_what, pro, city, county, found) => {
    expect(countiesOf(pro, city).includes(county)).toBe(found);
  });

  it.each([
    ['getshi of an unknown province', () => linkageService.getshi('火星')],
    ['getxian of an unknown city', () => linkageService.getxian('江苏省', '火星市')],
    ['getxian of an unknown province', () => linkageService.getxian('火星', '南京市')],
  ])('%s yields an empty record', (_what, lookup) => {
    expect(lookup()).toEqual({});
  });

  it('returns the table’s own records', () => {
    expect(linkageService.getshi('江苏省')).toBe(linkageService.getprovinces()[21]);
  });
});
