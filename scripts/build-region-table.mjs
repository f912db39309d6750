// Builds src/places/region/data/regionTable.ts, the built-in province / city / county table of the
// address forms, from the china-area-data package (a devDependency), reshaped to the app's table:
// its province order, the municipalities' groups, the "市辖区" first entries, the older prefectures
// and regions, the county-level units as they stood before the package's later changes, and
// two-character county names padded with U+3000. Run: node scripts/build-region-table.mjs
// It prints the totals and every province whose counts differ from the app's table, and then fails.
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

// Cities the table holds that the package no longer has, after the named city. `takes` are the
// package's names of their counties, listed today under another city of the province.
const CITY_ADDITIONS = {
  安徽省: {
    after: '宣城市',
    name: '巢湖市',
    counties: '居巢区 庐江县 无为县 含山县 和县',
    takes: '巢湖市 庐江县 无为县 含山县 和县',
  },
  山东省: { after: '济南市', name: '莱芜市', counties: '莱城区 钢城区', takes: '莱芜区 钢城区' },
};

// Package cities the table leaves out (merged into others, or not yet created).
const CITY_REMOVALS = { 河南省: ['省直辖县级行政区划'], 海南省: ['三沙市', '儋州市'] };

// County-level changes made after the table, undone: province -> city (the table's name) -> package
// name -> the table's names in its place ('' drops it). A string instead of a map is the whole list.
const PAST_COUNTIES = {
  四川省: {
    成都市: { 郫都区: '郫县' }, // district since 2016
    绵阳市: { 安州区: '安县' }, // district since 2016
    广安市: { 前锋区: '' }, // split from 广安区 in 2013
    达州市: { 达川区: '达县' }, // district since 2013
    巴中市: { 恩阳区: '' }, // split from 巴州区 in 2013
  },
  贵州省: {
    六盘水市: { 盘州市: '盘县' }, // city since 2017
    毕节地区: { 七星关区: '毕节市' }, // the seat of the region, a district since the 2011 city
    铜仁地区: { 碧江区: '铜仁市', 万山区: '万山特区' }, // as above, 2011
  },
  西藏自治区: {
    日喀则地区: { 桑珠孜区: '日喀则市' }, // the seats of the regions, districts since the cities (2013-2017)
    昌都地区: { 卡若区: '昌都县' },
    林芝地区: { 巴宜区: '林芝县' },
    山南地区: { 乃东区: '乃东县' },
    那曲地区: { 色尼区: '那曲县', 双湖县: '' }, // 双湖 split from 尼玛 in 2012
  },
  河南省: {
    开封市: { 禹王台区: '禹王台区 金明区' }, // merged into 龙亭区 in 2014
    焦作市: { 沁阳市: '济源市 沁阳市', 孟州市: '孟县' }, // 济源 carries a 焦作 code; 孟州 a city since 1996
    三门峡市: { 陕州区: '陕县' }, // district since 2015
  },
  湖北省: {
    十堰市: { 郧阳区: '郧县' }, // district since 2014
    襄樊市: { 襄州区: '襄阳区' }, // renamed with the city in 2010
    随州市: { 随县: '' }, // split from 曾都区 in 2009
  },
  广东省: {
    广州市: { 荔湾区: '东山区 荔湾区', 天河区: '天河区 芳村区', 南沙区: '' }, // the 2005 reform
    深圳市: { 龙华区: '', 坪山区: '', 光明区: '' }, // split from 宝安区 and 龙岗区 in 2016-2018
    茂名市: { 茂南区: '茂南区 茂港区' }, // merged into 电白区 in 2014
  },
  广西壮族自治区: {
    梧州市: { 长洲区: '蝶山区 郊区', 龙圩区: '' }, // 郊区 renamed 长洲区 in 2003; the 2013 reform
    玉林市: { 福绵区: '' }, // split from 玉州区 in 2013
    贺州市: { 平桂区: '' }, // split from 八步区 in 2016
  },
  陕西省: {
    西安市: { 鄠邑区: '户县' }, // district since 2016
    咸阳市: { 彬州市: '彬县' }, // city since 2018
    渭南市: { 华州区: '华县' }, // district since 2015
  },
  青海省: {
    海东地区: { 乐都区: '乐都县', 平安区: '平安县' }, // districts since the 2013 city
    海西蒙古族藏族自治州: { 茫崖市: '' }, // created in 2018
  },
  宁夏回族自治区: {
    吴忠市: { 红寺堡区: '' }, // created in 2009
  },
  新疆维吾尔自治区: {
    乌鲁木齐市: { 米东区: '东山区' }, // 东山区 and 米泉市 merged into 米东区 in 2007
    吐鲁番地区: { 高昌区: '吐鲁番市' }, // the seats of the regions, districts since the 2015-2016 cities
    哈密地区: { 伊州区: '哈密市' },
    昌吉回族自治州: { 阜康市: '阜康市 米泉市' },
    博尔塔拉蒙古自治州: { 阿拉山口市: '' }, // created in 2012
    伊犁哈萨克自治州: { 霍尔果斯市: '' }, // created in 2014
    省直辖行政单位: { 铁门关市: '' }, // created in 2012
  },
  河北省: {
    石家庄市: { 桥西区: '桥东区 桥西区' }, // 桥东区 merged into its neighbours in 2014
    唐山市: { 滦州市: '滦县' }, // city since 2018
    邯郸市: { 峰峰矿区: '峰峰矿区 邯郸县' }, // merged into the city's districts in 2016
    保定市: { 竞秀区: '新市区', 莲池区: '北市区 南市区' }, // the 2015 reform
    张家口市: { 下花园区: '下花园区 宣化县' }, // merged into 宣化区 in 2016
  },
  山西省: {
    大同市: { 平城区: '城区', 云冈区: '矿区 南郊区', 云州区: '大同县' }, // the 2018 reform
    长治市: { 潞州区: '城区 郊区', 上党区: '长治县', 屯留区: '屯留县', 潞城区: '潞城市' }, // the 2018 reform
  },
  内蒙古自治区: {
    鄂尔多斯市: { 康巴什区: '' }, // split from 东胜区 in 2016
    呼伦贝尔市: { 扎赉诺尔区: '' }, // split from 满洲里市 in 2013
  },
  江苏省: {
    南京市: { 秦淮区: '白下区 秦淮区', 鼓楼区: '鼓楼区 下关区' }, // merged in 2013
    无锡市: { 梁溪区: '崇安区 南长区 北塘区', 新吴区: '' }, // the 2015 reform
    徐州市: { 云龙区: '云龙区 九里区' }, // merged in 2010
    常州市: { 钟楼区: '钟楼区 戚墅堰区' }, // merged into 武进区 in 2015
    苏州市: { 姑苏区: '沧浪区 平江区 金阊区' }, // merged in 2012
    连云港市: { 海州区: '新浦区 海州区' }, // merged in 2014
    淮安市: { 清江浦区: '清河区 清浦区' }, // merged in 2016
    扬州市: { 邗江区: '邗江区 维扬区' }, // merged in 2011
  },
  浙江省: {
    宁波市: { 鄞州区: '鄞县' }, // district since 2002
  },
  安徽省: {
    蚌埠市: { 龙子湖区: '东市区', 蚌山区: '中市区', 禹会区: '西市区', 淮上区: '郊区' }, // renamed in 2004
    安庆市: { 宜秀区: '郊区' }, // renamed in 2005
  },
  江西省: {
    九江市: { 共青城市: '' }, // created in 2010
    赣州市: { 赣县区: '赣县' }, // district since 2016
  },
  山东省: {
    青岛市: { 市北区: '市北区 四方区', 平度市: '平度市 胶南市' }, // merged in 2012
    济宁市: { 任城区: '市中区 任城区' }, // merged in 2013
  },
  黑龙江省: {
    哈尔滨市: { 香坊区: '香坊区 动力区' }, // merged in 2006
    佳木斯市: { 向阳区: '永红区 向阳区' }, // merged into its neighbours in 2006
    // the fifteen forest districts before the 2019 reform
    伊春市:
      '伊春区 南岔区 友好区 西林区 翠峦区 新青区 美溪区 金山屯区 五营区 乌马河区 汤旺河区 带岭区 乌伊岭区 红星区 上甘岭区 嘉荫县 铁力市',
    // the forest districts are no county-level units
    大兴安岭地区: { 加格达奇区: '', 松岭区: '', 新林区: '', 呼中区: '' },
  },
  海南省: {
    // 儋州 back among the directly administered units, and the islands' office of the later 三沙市
    省直辖县级行政单位: {
      琼海市: '琼海市 儋州市',
      琼中黎族苗族自治县: '琼中黎族苗族自治县 西沙群岛 南沙群岛 中沙群岛的岛礁及其海域',
    },
  },
};

const DIRECT_GROUP = {
  湖北省: '省直辖行政单位',
  新疆维吾尔自治区: '省直辖行政单位',
  海南省: '省直辖县级行政单位',
};
const NO_URBAN_AREA = new Set(['六盘水市', '东莞市', '中山市', '鄂尔多斯市']);
const ONLY_URBAN_AREA = new Set(['三亚市']);

// Development zones and similar bodies the package lists are no counties of the table.
const NOT_A_COUNTY =
  /开发区|工业园区|化工园区|产业园|创意园区|示范区|管理区|管委会|行政委员会|实验区|聚集区|保税区|食品区|风景名胜区|新城$|学院$|新区$/;
const REAL_NEW_DISTRICTS = new Set(['滨海新区', '沈北新区', '浦东新区', '清新区']);
const isCounty = (name) => REAL_NEW_DISTRICTS.has(name) || !NOT_A_COUNTY.test(name);

const padded = (name) =>
  [...name].length === 2 && /[县区]$/.test(name) ? name[0] + IDEOGRAPHIC_SPACE + name[1] : name;
const words = (text) => text.split(' ').filter(Boolean);

const byName = {};
for (const [code, name] of Object.entries(source['86'])) byName[name === '台湾省' ? '台湾' : name] = code;

function packageCities(province) {
  const code = byName[province];
  return Object.entries(source[code] ?? {}).map(([cc, name]) => ({
    name,
    // The package lists "市辖区" under most cities; the table decides where it stands.
    counties: Object.values(source[cc] ?? {}).filter((n) => n !== '市辖区' && isCounty(n)),
  }));
}

function isPrefectureCity(name) {
  return name.endsWith('市') && !name.includes('直辖');
}

// A change that no longer matches the package would silently leave the table wrong, so it stops the build.
function undoChanges(province, city, counties) {
  const past = PAST_COUNTIES[province]?.[city];
  if (past === undefined) return counties;
  if (typeof past === 'string') return words(past);
  for (const name of Object.keys(past))
    if (!counties.includes(name)) throw new Error(`${province} ${city}: no county ${name} to change`);
  return counties.flatMap((n) => (n in past ? words(past[n]) : [n]));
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
    const taken = new Set(words(add.takes));
    for (const c of cities) c.counties = c.counties.filter((n) => !taken.has(n));
    const at = cities.findIndex((c) => c.name === add.after) + 1;
    cities.splice(at, 0, { name: add.name, counties: words(add.counties) });
  }
  cities = cities.map((c) => {
    let name = CITY_RENAMES[c.name] ?? c.name;
    if (name.includes('直辖')) name = DIRECT_GROUP[province] ?? name;
    let counties = undoChanges(province, name, c.counties);
    if (ONLY_URBAN_AREA.has(name)) counties = ['市辖区'];
    else if (isPrefectureCity(name) && !NO_URBAN_AREA.has(name)) counties = ['市辖区', ...counties];
    // A city without counties of its own offers itself, so every address can be completed.
    if (!counties.length || name === '东莞市' || name === '中山市') counties = [name];
    const areaList = counties.map(padded);
    if (new Set(areaList).size !== areaList.length) throw new Error(`${province} ${name}: a county twice`);
    return { name, areaList };
  });
  for (const city of Object.keys(PAST_COUNTIES[province] ?? {}))
    if (!cities.some((c) => c.name === city)) throw new Error(`${province}: no city ${city} to change`);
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
const spacedCounties = spaced.filter((n) => n.endsWith('县')).length;
const urbanFirst = table.flatMap((p) => p.cityList).filter((c) => c.areaList[0] === '市辖区').length;
if (totalCounties !== 3146 || spaced.length !== 127 || spacedCounties !== 111 || urbanFirst !== 279)
  mismatches.push('totals differ from the table');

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
console.log(`names with U+3000: ${spaced.length}/127 (${spacedCounties}/111 counties)`);
console.log(`county lists beginning with "市辖区": ${urbanFirst}/279`);
if (mismatches.length) {
  console.log('differs from the table:\n  ' + mismatches.join('\n  '));
  process.exitCode = 1;
}
