// Builds src/places/region/data/regionTable.ts, the built-in province / city / county table of the
// address forms, from the china-area-data package (a devDependency), reshaped to the app's table:
// its province order, the municipalities' groups, the "市辖区" first entries, the older prefectures
// and regions, and two-character county names padded with U+3000. Run: node scripts/build-region-table.mjs
// It prints every province whose counts differ from the app's table; those rows are listed for review.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const source = JSON.parse(readFileSync(require.resolve('china-area-data/data.json'), 'utf8'));
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(root, 'src/places/region/data/regionTable.ts');

const IDEOGRAPHIC_SPACE = '\u3000';

// Province order of the selects, with the city and county counts the table must have.
const PROVINCES = [
  ['北京市', 2, 18],
  ['上海市', 2, 19],
  ['天津市', 2, 18],
  ['重庆市', 3, 40],
  ['四川省', 21, 199],
  ['贵州省', 9, 91],
  ['云南省', 16, 137],
  ['西藏自治区', 7, 74],
  ['河南省', 17, 176],
  ['湖北省', 14, 114],
  ['湖南省', 14, 135],
  ['广东省', 21, 142],
  ['广西壮族自治区', 14, 123],
  ['陕西省', 10, 117],
  ['甘肃省', 14, 98],
  ['青海省', 8, 44],
  ['宁夏回族自治区', 5, 26],
  ['新疆维吾尔自治区', 15, 101],
  ['河北省', 11, 183],
  ['山西省', 11, 130],
  ['内蒙古自治区', 12, 109],
  ['江苏省', 13, 119],
  ['浙江省', 11, 101],
  ['安徽省', 17, 122],
  ['福建省', 9, 94],
  ['江西省', 11, 110],
  ['山东省', 17, 157],
  ['辽宁省', 14, 114],
  ['吉林省', 9, 68],
  ['黑龙江省', 13, 142],
  ['海南省', 3, 25],
  ['台湾', 0, 0],
  ['香港特别行政区', 0, 0],
  ['澳门特别行政区', 0, 0],
];

// The municipalities are written out whole: their groups are not cities of the package.
const MUNICIPALITIES = {
  北京市: {
    市辖区:
      '东城区 西城区 崇文区 宣武区 朝阳区 丰台区 石景山区 海淀区 门头沟区 房山区 通州区 顺义区 昌平区 大兴区 怀柔区 平谷区',
    县: '密云县 延庆县',
  },
  上海市: {
    市辖区:
      '黄浦区 卢湾区 徐汇区 长宁区 静安区 普陀区 闸北区 虹口区 杨浦区 闵行区 宝山区 嘉定区 浦东新区 金山区 松江区 青浦区 南汇区 奉贤区',
    县: '崇明县',
  },
  天津市: {
    市辖区:
      '和平区 河东区 河西区 南开区 河北区 红桥区 塘沽区 汉沽区 大港区 东丽区 西青区 津南区 北辰区 武清区 宝坻区',
    县: '宁河县 静海县 蓟县',
  },
  重庆市: {
    市辖区:
      '万州区 涪陵区 渝中区 大渡口区 江北区 沙坪坝区 九龙坡区 南岸区 北碚区 万盛区 双桥区 渝北区 巴南区 黔江区 长寿区',
    县: '綦江县 潼南县 铜梁县 大足县 荣昌县 璧山县 梁平县 城口县 丰都县 垫江县 武隆县 忠县 开县 云阳县 奉节县 巫山县 巫溪县 石柱土家族自治县 秀山土家族苗族自治县 酉阳土家族苗族自治县 彭水苗族土家族自治县',
    市: '江津市 合川市 永川市 南川市',
  },
};

// Package name -> the table's name (the table predates these changes).
const CITY_RENAMES = {
  毕节市: '毕节地区',
  铜仁市: '铜仁地区',
  海东市: '海东地区',
  日喀则市: '日喀则地区',
  昌都市: '昌都地区',
  林芝市: '林芝地区',
  山南市: '山南地区',
  那曲市: '那曲地区',
  吐鲁番市: '吐鲁番地区',
  哈密市: '哈密地区',
  襄阳市: '襄樊市',
};

// Cities the table holds that the package no longer has, after the named city.
const CITY_ADDITIONS = {
  安徽省: { after: '宣城市', name: '巢湖市', counties: '居巢区 庐江县 无为县 含山县 和县', takeFrom: true },
  山东省: { after: '济南市', name: '莱芜市', counties: '莱城区 钢城区', takeFrom: true },
};

// Package cities the table leaves out (merged into others, or not yet created).
const CITY_REMOVALS = { 河南省: ['省直辖县级行政区划'], 海南省: ['三沙市', '儋州市'] };

const DIRECT_GROUP = {
  湖北省: '省直辖行政单位',
  新疆维吾尔自治区: '省直辖行政单位',
  海南省: '省直辖县级行政单位',
};
const NO_URBAN_AREA = new Set(['六盘水市', '东莞市', '中山市', '鄂尔多斯市']);
const ONLY_URBAN_AREA = new Set(['三亚市']);

// Development zones and similar bodies the package lists are no counties of the table.
const NOT_A_COUNTY = /开发区|园区|产业园|示范区|管理区|管委会|行政委员会|新城$|学院$|新区$/;
const REAL_NEW_DISTRICTS = new Set(['滨海新区', '沈北新区', '浦东新区']);
const isCounty = (name) => REAL_NEW_DISTRICTS.has(name) || !NOT_A_COUNTY.test(name);

const padded = (name) =>
  [...name].length === 2 && /[县区]$/.test(name) ? name[0] + IDEOGRAPHIC_SPACE + name[1] : name;
const words = (text) => text.split(' ').filter(Boolean);
const unique = (list) => [...new Set(list)];

const byName = {};
for (const [code, name] of Object.entries(source['86'])) byName[name === '台湾省' ? '台湾' : name] = code;

function packageCities(province) {
  const code = byName[province];
  const cities = Object.entries(source[code] ?? {}).map(([cc, name]) => ({
    name,
    counties: Object.values(source[cc] ?? {}).filter(isCounty),
  }));
  if (province === '海南省') {
    // 儋州 returns to the directly administered units it used to belong to.
    const danzhou = cities.find((c) => c.name === '儋州市');
    const direct = cities.find((c) => c.name.includes('直辖'));
    if (danzhou && direct) direct.counties.unshift('儋州市');
  }
  return cities;
}

function isPrefectureCity(name) {
  return name.endsWith('市') && !name.includes('直辖');
}

function buildProvince(province) {
  if (MUNICIPALITIES[province]) {
    return Object.entries(MUNICIPALITIES[province]).map(([name, list]) => ({
      name,
      areaList: words(list).map(padded),
    }));
  }
  if (['台湾', '香港特别行政区', '澳门特别行政区'].includes(province)) return [];
  let cities = packageCities(province).filter((c) => !(CITY_REMOVALS[province] ?? []).includes(c.name));
  const add = CITY_ADDITIONS[province];
  if (add) {
    const taken = new Set(words(add.counties));
    if (add.takeFrom) for (const c of cities) c.counties = c.counties.filter((n) => !taken.has(n));
    const at = cities.findIndex((c) => c.name === add.after) + 1;
    cities.splice(at, 0, { name: add.name, counties: words(add.counties) });
  }
  cities = cities.map((c) => {
    let name = CITY_RENAMES[c.name] ?? c.name;
    if (name.includes('直辖')) name = DIRECT_GROUP[province] ?? name;
    let counties = c.counties;
    if (ONLY_URBAN_AREA.has(name)) counties = ['市辖区'];
    else if (isPrefectureCity(name) && !NO_URBAN_AREA.has(name)) counties = ['市辖区', ...counties];
    // A city without counties of its own offers itself, so every address can be completed.
    if (!counties.length || name === '东莞市' || name === '中山市') counties = [name];
    return { name, areaList: unique(counties.map(padded)) };
  });
  return cities;
}

const table = PROVINCES.map(([name]) => ({ name, cityList: buildProvince(name) }));

const mismatches = [];
PROVINCES.forEach(([name, cities, counties], i) => {
  const got = table[i].cityList;
  const n = got.reduce((s, c) => s + c.areaList.length, 0);
  if (got.length !== cities || n !== counties)
    mismatches.push(`${name}: cities ${got.length}/${cities}, counties ${n}/${counties}`);
});
const totalCities = table.reduce((s, p) => s + p.cityList.length, 0);
const totalCounties = table.reduce((s, p) => s + p.cityList.reduce((t, c) => t + c.areaList.length, 0), 0);
const spaced = table
  .flatMap((p) => p.cityList.flatMap((c) => c.areaList))
  .filter((n) => n.includes(IDEOGRAPHIC_SPACE));

mkdirSync(dirname(out), { recursive: true });
writeFileSync(
  out,
  '// Generated by scripts/build-region-table.mjs; do not edit by hand.\n' +
    "import type { RegionProvince } from '../regionTypes';\n\n" +
    'export const REGION_TABLE: RegionProvince[] = ' +
    JSON.stringify(table, null, 1) +
    ';\n',
);

console.log(`provinces ${table.length}, city records ${totalCities}/345, county names ${totalCounties}/3146`);
console.log(`names with U+3000: ${spaced.length}/127`);
if (mismatches.length) console.log('differs from the table:\n  ' + mismatches.join('\n  '));
