// Merchants and hotels of two cities, with categories, business areas, photos, goods, rooms,
// branches and reviews. Positions are BD-09, as the server keeps them.

export interface SeedMerchant {
  /**
   * Assigned from the row's position. Several other traits are computed from it: which merchants
   * lack featured goods or reviews, how many reviews there are, and which texts and reviewers they
   * get.
   */
  id: number;
  /** Level-1 category (1 food, 2 hotel, 3 leisure, 4 beauty, 5 shopping, 6 home, 7 services, 8 cars, 189 health). */
  cate: number;
  /** Level-2 category. */
  cate2: number;
  /**
   * Must be spelled exactly like a key of AREAS, because the district is looked up through it.
   */
  city: string;
  district: string;
  /** Sub-area of the business area. */
  quan: number;
  shangjiaName: string;
  address: string;
  lng: number;
  lat: number;
  /**
   * The seeded level, used to shift the stars in `reviewsOf`. The mean of those reviews can differ
   * from it: 4.5 for merchant 3001 leads to a score of 4.1.
   */
  fen: number;
  xiaoliang: number;
  /**
   * Average spend per person, from which `goodsOf` derives the dish prices. For hotels it holds
   * the starting room price.
   */
  renjunMoney: number;
  phone: string;
  /**
   * Voucher policy text. It is empty for the first and then every third merchant of a list, so the
   * data covers the case without one; hotels share one fixed text.
   */
  zhengce: string;
  vip: boolean;
  jianjie: string;
  /** Chain the merchant belongs to, if any. */
  chain?: string;
}

/**
 * The ids are the values of `cate` in merchants and the keys of LEVEL2. They aren't consecutive,
 * since 189 follows 8, so look entries up by id and not by index.
 */
export const LEVEL1: Array<{ id: number; name: string; label: string; img: string }> = [
  { id: 1, name: '美食餐饮', label: '全部美食', img: 'Upload/cate/meishi.png' },
  { id: 2, name: '酒店住宿', label: '全部酒店', img: 'Upload/cate/jiudian.png' },
  { id: 3, name: '娱乐休闲', label: '全部休闲', img: 'Upload/cate/yule.png' },
  { id: 4, name: '时尚丽人', label: '全部丽人', img: 'Upload/cate/liren.png' },
  { id: 5, name: '精致购物', label: '全部购物', img: 'Upload/cate/gouwu.png' },
  { id: 6, name: '精品家装', label: '全部家装', img: 'Upload/cate/jiazhuang.png' },
  { id: 7, name: '生活服务', label: '全部服务', img: 'Upload/cate/fuwu.png' },
  { id: 8, name: '汽车服务', label: '全部汽车', img: 'Upload/cate/qiche.png' },
  { id: 189, name: '健康养身', label: '全部养身', img: 'Upload/cate/yangshen.png' },
];

/**
 * Sub-categories under their level-1 id. Each id is the parent's id followed by two digits: 102
 * belongs to 1 and 18901 to 189. The rows below name both levels, and nothing checks that the pair
 * agrees.
 */
export const LEVEL2: Record<number, Array<{ id: number; name: string }>> = {
  1: [
    { id: 101, name: '火锅' },
    { id: 102, name: '云南菜' },
    { id: 103, name: '小吃快餐' },
    { id: 104, name: '咖啡甜点' },
    { id: 105, name: '海鲜' },
    { id: 106, name: '江浙菜' },
  ],
  2: [
    { id: 201, name: '经济型' },
    { id: 202, name: '舒适型' },
    { id: 203, name: '豪华型' },
  ],
  3: [
    { id: 301, name: 'KTV' },
    { id: 302, name: '足浴按摩' },
    { id: 303, name: '洗浴桑拿' },
  ],
  4: [
    { id: 401, name: '美发' },
    { id: 402, name: '美甲' },
  ],
  5: [
    { id: 501, name: '服饰鞋包' },
    { id: 502, name: '超市便利' },
  ],
  6: [
    { id: 601, name: '家具建材' },
    { id: 602, name: '装修设计' },
  ],
  7: [
    { id: 701, name: '洗衣' },
    { id: 702, name: '摄影' },
  ],
  8: [
    { id: 801, name: '洗车美容' },
    { id: 802, name: '维修保养' },
  ],
  189: [
    { id: 18901, name: '中医推拿' },
    { id: 18902, name: '健身' },
  ],
};

/**
 * A business area with its sub-areas in `xiaji`, which may be empty. A merchant's `quan` can hold
 * an id of either level, so within a city the two levels must not share a number.
 */
export interface SeedArea {
  id: number;
  areaname: string;
  district: string;
  xiaji: Array<{ id: number; areaname: string }>;
}

/**
 * Keyed by the full city name, the same strings as in KM and NJ. This must be declared before
 * MERCHANTS and HOTELS, whose construction reads it while the module loads.
 */
export const AREAS: Record<string, SeedArea[]> = {
  昆明市: [
    {
      id: 11,
      areaname: '南屏街',
      district: '五华区',
      xiaji: [
        { id: 111, areaname: '正义坊' },
        { id: 112, areaname: '金马碧鸡坊' },
      ],
    },
    {
      id: 12,
      areaname: '翠湖',
      district: '五华区',
      // The server lists one sub-area twice.
      xiaji: [
        { id: 121, areaname: '文林街' },
        { id: 122, areaname: '钱局街' },
        { id: 121, areaname: '文林街' },
      ],
    },
    {
      id: 13,
      areaname: '北京路',
      district: '盘龙区',
      xiaji: [{ id: 131, areaname: '东风广场' }],
    },
    { id: 14, areaname: '呈贡大学城', district: '呈贡区', xiaji: [] },
  ],
  南京市: [
    {
      id: 21,
      areaname: '新街口',
      district: '玄武区',
      xiaji: [
        { id: 211, areaname: '德基广场' },
        { id: 212, areaname: '珠江路' },
      ],
    },
    {
      id: 22,
      areaname: '夫子庙',
      district: '秦淮区',
      xiaji: [
        { id: 221, areaname: '老门东' },
        { id: 222, areaname: '瞻园路' },
      ],
    },
  ],
};

/**
 * The phone value is only the start of a number; `merchants` and `hotels` append seven digits made
 * from the record's id.
 */
const KM = { city: '昆明市', phone: '0871-6' };
const NJ = { city: '南京市', phone: '025-8' };

/**
 * Columns are read by position. `quan` is normally a sub-area, but takes the area's own id where
 * the area has no sub-areas, as 14 does. `chain` is left out for independent places.
 */
type Row = [
  name: string,
  cate: number,
  cate2: number,
  quan: number,
  address: string,
  lng: number,
  lat: number,
  fen: number,
  sales: number,
  spend: number,
  chain?: string,
];

/**
 * Ids run from 3001 in this order. Inserting a row in the middle renumbers the later merchants and
 * so also changes their phone, policy text, vip flag, featured goods and reviews; append new rows
 * at the end instead.
 */
const KUNMING: Row[] = [
  ['老昆明过桥米线(南屏店)', 1, 102, 111, '南屏街88号', 102.7152, 25.0421, 4.5, 3268, 35, '老昆明过桥米线'],
  ['滇味小锅米线', 1, 103, 111, '正义路12号', 102.7168, 25.0409, 4, 1520, 18],
  ['菌临天下野生菌火锅', 1, 101, 112, '金碧路210号', 102.7131, 25.0388, 4.8, 2890, 128],
  ['石屏豆腐烧烤坊', 1, 103, 112, '金马坊北侧5号', 102.7144, 25.0379, 3.5, 986, 45],
  ['翠湖傣味餐厅', 1, 102, 121, '翠湖南路36号', 102.7049, 25.0517, 4.2, 1744, 78],
  ['慢时光咖啡/简餐', 1, 104, 121, '文林街101号', 102.7021, 25.0552, 4.6, 822, 42],
  ['老昆明过桥米线(翠湖店)', 1, 102, 122, '钱局街66号', 102.7068, 25.0561, 4.3, 2105, 33, '老昆明过桥米线'],
  ['滇池海鲜码头', 1, 105, 131, '北京路1088号', 102.7312, 25.0593, 3.9, 640, 168],
  ['重庆袍哥火锅', 1, 101, 131, '东风东路22号', 102.7295, 25.0446, 4.1, 1377, 96],
  ['宜良烤鸭', 1, 102, 111, '书林街45号', 102.7183, 25.0395, 4.4, 2533, 58],
  ['建水汽锅鸡', 1, 102, 122, '华山西路8号', 102.7085, 25.0486, 4.7, 1902, 88],
  ['甜蜜工坊甜品店', 1, 104, 112, '同仁街17号', 102.7126, 25.0368, 3.8, 455, 26],
  ['大学城学子餐厅', 1, 103, 14, '呈贡大学城雨花路2号', 102.8431, 24.8355, 3.6, 3980, 15],
  ['星光KTV', 3, 301, 131, '北京路汇都广场3楼', 102.7306, 25.0574, 4.2, 1133, 88],
  ['御足堂足道', 3, 302, 121, '文林街188号', 102.7032, 25.0539, 4.5, 702, 128],
  ['温泉洗浴中心', 3, 303, 111, '南屏街120号', 102.7161, 25.0433, 4, 1544, 98],
  ['名剪美发沙龙', 4, 401, 112, '金碧路56号', 102.7138, 25.0392, 4.3, 980, 68],
  ['指尖美甲工作室', 4, 402, 121, '文林街20号', 102.7027, 25.0548, 4.9, 344, 99],
  ['南屏百货', 5, 501, 111, '南屏街1号', 102.7157, 25.0427, 4, 5210, 200],
  ['家乐便利超市', 5, 502, 131, '北京路600号', 102.7301, 25.0561, 3.7, 8820, 30],
  ['林氏木业家居', 6, 601, 131, '北京路900号', 102.7316, 25.0588, 4.1, 233, 1800],
  ['优居装修设计', 6, 602, 122, '钱局街99号', 102.7061, 25.0565, 4.4, 120, 5000],
  ['干净家洗衣店', 7, 701, 122, '钱局街12号', 102.7075, 25.0557, 4.2, 1650, 25],
  ['时光照相馆', 7, 702, 112, '金马坊2号', 102.7147, 25.0383, 4.6, 410, 299],
  ['车管家洗车', 8, 801, 131, '北京路1200号', 102.7321, 25.0601, 4, 2300, 35],
  ['驰骋汽修', 8, 802, 14, '呈贡大学城景明路9号', 102.8418, 24.8372, 3.9, 520, 260],
  ['仁和堂中医推拿', 189, 18901, 121, '翠湖北路5号', 102.7044, 25.0558, 4.7, 870, 128],
  ['力量健身房', 189, 18902, 112, '金碧路300号', 102.7121, 25.0371, 4.1, 660, 120],
];

/**
 * Ids run from 3101, so the Kunming list can hold at most 100 rows before the two overlap. The
 * noodle branch here shares its chain name with two Kunming rows, which gives the chain branches
 * in both cities.
 */
const NANJING: Row[] = [
  ['金陵盐水鸭', 1, 106, 211, '中山路18号', 118.7901, 32.0471, 4.6, 4210, 48],
  ['秦淮小吃城', 1, 103, 221, '贡院街66号', 118.7942, 32.0245, 4.2, 5620, 30],
  ['老门东蟹黄汤包', 1, 103, 221, '中华路388号', 118.7869, 32.0189, 4.5, 3380, 38],
  ['鸡鸣寺素斋', 1, 106, 212, '珠江路5号', 118.7951, 32.0552, 4.1, 920, 66],
  ['新街口海底火锅', 1, 101, 211, '汉中路2号', 118.7855, 32.0435, 4.4, 2740, 118],
  ['瞻园咖啡馆', 1, 104, 222, '瞻园路128号', 118.7898, 32.0222, 4.3, 610, 40],
  [
    '老昆明过桥米线(新街口店)',
    1,
    102,
    212,
    '珠江路288号',
    118.7962,
    32.0531,
    4.2,
    1188,
    36,
    '老昆明过桥米线',
  ],
  ['德基KTV', 3, 301, 211, '中山路18号德基广场6楼', 118.7908, 32.0466, 4, 1477, 98],
  ['夫子庙足浴', 3, 302, 221, '平江府路20号', 118.7935, 32.0238, 4.3, 803, 138],
  ['丽人美发', 4, 401, 211, '汉中路100号', 118.7839, 32.0441, 4.1, 540, 88],
  ['新街口百货', 5, 501, 211, '中山南路1号', 118.7889, 32.0417, 4.2, 6020, 260],
  ['金陵家居城', 6, 601, 212, '珠江路700号', 118.7988, 32.0519, 3.9, 188, 2200],
  ['鼓楼洗衣坊', 7, 701, 212, '珠江路80号', 118.7944, 32.0547, 4.4, 1302, 22],
  ['宁车汇洗车', 8, 801, 222, '瞻园路40号', 118.7904, 32.0214, 4, 1790, 30],
  ['颐和中医馆', 189, 18901, 212, '珠江路166号', 118.7957, 32.0538, 4.8, 760, 158],
];

/**
 * Like Row, but without the level-1 category, which is 2 for every hotel, and with `qijia`, the
 * starting price that the room prices are worked out from.
 */
type HotelRow = [
  name: string,
  cate2: number,
  quan: number,
  address: string,
  lng: number,
  lat: number,
  fen: number,
  sales: number,
  qijia: number,
  /** false: full-day rooms only. */
  hourly?: boolean,
];

const KM_HOTELS: HotelRow[] = [
  ['春城花园酒店', 203, 111, '南屏街200号', 102.7158, 25.0439, 4.7, 3120, 588],
  ['翠湖宾馆', 203, 121, '翠湖南路6号', 102.7052, 25.0521, 4.8, 2650, 688],
  ['如家快捷(北京路店)', 201, 131, '北京路520号', 102.7299, 25.0549, 4.1, 5830, 169],
  ['锦江之星(金碧店)', 202, 112, '金碧路88号', 102.7135, 25.0385, 4.3, 4210, 239],
];

// More hotels of the default city, numbered after the first two cities' lists.
const KM_MORE_HOTELS: HotelRow[] = [
  ['滇池温泉花园酒店', 203, 131, '北京路1500号', 102.7335, 25.0627, 4.6, 1870, 758, false],
  ['汉庭酒店(南屏街店)', 201, 111, '南屏街36号', 102.7163, 25.0418, 4.2, 6410, 159],
  ['7天连锁(东风广场店)', 201, 131, '东风东路101号', 102.7289, 25.0452, 3.9, 7120, 129],
  ['翠湖青年旅舍', 201, 121, '文林街55号', 102.7025, 25.0546, 4.4, 2980, 89, false],
  ['全季酒店(钱局街店)', 202, 122, '钱局街120号', 102.7072, 25.0568, 4.5, 3560, 299],
  ['金马碧鸡坊精品酒店', 202, 112, '金碧路150号', 102.7128, 25.0381, 4.6, 1990, 369],
  ['昆明洲际酒店', 203, 13, '北京路288号', 102.7302, 25.0531, 4.9, 1420, 980, false],
  ['大学城星程酒店', 202, 14, '呈贡大学城雨花路8号', 102.8425, 24.8361, 4.0, 2210, 199],
  ['正义坊亚朵酒店', 202, 111, '正义路68号', 102.7171, 25.0403, 4.7, 2640, 429],
  ['文林街民宿小院', 201, 121, '文林街160号', 102.7036, 25.0542, 4.3, 860, 139],
];

/**
 * Numbered from 4101, between the two Kunming lists at 4001 and 4201.
 */
const NJ_HOTELS: HotelRow[] = [
  ['金陵饭店', 203, 211, '汉中路2号', 118.7853, 32.0432, 4.8, 4120, 899],
  ['秦淮人家客栈', 202, 221, '贡院西街12号', 118.7931, 32.0241, 4.5, 2230, 329],
  ['汉庭酒店(新街口店)', 201, 211, '中山东路50号', 118.7924, 32.0426, 4.2, 6200, 199],
];

/**
 * Descriptions shared by all branches of a chain, keyed by the exact chain name used in the rows.
 * A new chain needs an entry here, because `merchants` asserts that one exists and would otherwise
 * store undefined as the description.
 */
const CHAINS: Record<string, string> = {
  老昆明过桥米线: '三十年老字号，汤底每日现熬，米线现做现卖，一碗一份地道滇味。',
};

/**
 * Expands rows of one city into records, with ids counted up from `first`. The callers choose the
 * starts so that the ranges stay apart.
 */
function merchants(rows: Row[], place: { city: string; phone: string }, first: number): SeedMerchant[] {
  // Position and id supply what the rows leave out. For the first Kunming row, 3100000 + 3001
  // gives the phone digits 3103001, the policy is empty and the vip flag is set; the second row
  // has a policy and no vip flag. The flag comes back with every fourth row.
  return rows.map(([name, cate, cate2, quan, address, lng, lat, fen, sales, spend, chain], i) => ({
    id: first + i,
    cate,
    cate2,
    city: place.city,
    district: districtOf(place.city, quan),
    quan,
    shangjiaName: name,
    address,
    lng,
    lat,
    fen,
    xiaoliang: sales,
    renjunMoney: spend,
    phone: `${place.phone}${String(3100000 + first + i).slice(-7)}`,
    zhengce: i % 3 === 0 ? '' : `在${name}消费多少，平台返多少购物券，当日到账。`,
    vip: i % 4 === 0,
    jianjie: chain ? CHAINS[chain]! : `${name}，位于${address}，欢迎光临。`,
    chain,
  }));
}

/**
 * The hotel counterpart of `merchants`. The result is a SeedMerchant plus two fields, so hotels
 * can be passed to `goodsOf`, `photosOf` and `reviewsOf` as well as to `roomsOf`.
 */
function hotels(
  rows: HotelRow[],
  place: { city: string; phone: string },
  first: number,
): Array<SeedMerchant & { qijia: number; hourly: boolean }> {
  // The phone digits start from 6200000 to keep them apart from the merchants' numbers. Only the
  // first hotel of each list is vip: 4001, 4101 and 4201. An omitted `hourly` counts as true, so a
  // row has to say false to rule hourly rooms out.
  return rows.map(([name, cate2, quan, address, lng, lat, fen, sales, qijia, hourly], i) => ({
    id: first + i,
    cate: 2,
    cate2,
    city: place.city,
    district: districtOf(place.city, quan),
    quan,
    shangjiaName: name,
    address,
    lng,
    lat,
    fen,
    xiaoliang: sales,
    renjunMoney: qijia,
    phone: `${place.phone}${String(6200000 + first + i).slice(-7)}`,
    zhengce: '入住即返等额购物券，节假日不限。',
    vip: i === 0,
    jianjie: `${name}，地处${address}，交通便利。`,
    qijia,
    hourly: hourly !== false,
  }));
}

/**
 * Finds the district of an area or sub-area id within one city. In Kunming, 111 is found among the
 * sub-areas of area 11 and gives 五华区, while 14 matches an area directly and gives 呈贡区. A sub-area
 * listed twice does no harm, as the first match ends the search.
 */
function districtOf(city: string, quan: number): string {
  for (const a of AREAS[city] ?? [])
    if (a.id === quan || a.xiaji.some((s) => s.id === quan)) return a.district;
  // An unknown city or id gives an empty district instead of an error, so a mistyped `quan` in a
  // row shows up only as a blank.
  return '';
}

/**
 * Hotels are kept out of this list, so a lookup across all places has to search HOTELS too.
 */
export const MERCHANTS: SeedMerchant[] = [...merchants(KUNMING, KM, 3001), ...merchants(NANJING, NJ, 3101)];
/**
 * The later Kunming hotels come last with their own id range, which leaves the ids of the first
 * two lists unchanged. One city's hotels are therefore not contiguous here; select by `city`, not
 * by position.
 */
export const HOTELS = [
  ...hotels(KM_HOTELS, KM, 4001),
  ...hotels(NJ_HOTELS, NJ, 4101),
  ...hotels(KM_MORE_HOTELS, KM, 4201),
];

/** Hot categories of the merchants tab, by position. */
export const HOT_CATEGORIES = [
  { cateID: 101, cateName: '火锅' },
  { cateID: 102, cateName: '云南菜' },
  { cateID: 103, cateName: '小吃快餐' },
  { cateID: 104, cateName: '咖啡甜点' },
  { cateID: 301, cateName: 'KTV' },
  { cateID: 302, cateName: '足浴按摩' },
  { cateID: 401, cateName: '美发' },
  { cateID: 105, cateName: '海鲜' },
];

/** The server's sort list of the hot-category list and the search. */
export const PAIXU = [
  { id: 0, paixuName: '智能排序' },
  { id: 1, paixuName: '离我最近' },
  { id: 2, paixuName: '人气最高' },
  { id: 3, paixuName: '好评优先' },
  { id: 4, paixuName: '人均最低' },
];

/**
 * Dish names by level-2 category. Only the restaurant categories 101 to 106 have entries, so
 * hotels and other services get no featured goods.
 */
const DISHES: Record<number, string[]> = {
  101: ['菌汤锅底', '雪花肥牛', '手切羊肉', '鲜毛肚'],
  102: ['招牌过桥米线', '汽锅鸡', '宜良烤鸭', '凉拌折耳根'],
  103: ['小锅米线', '豆花米线', '烤豆腐', '蟹黄汤包'],
  104: ['手冲咖啡', '提拉米苏', '鲜花饼'],
  105: ['清蒸石斑', '蒜蓉扇贝', '椒盐皮皮虾'],
  106: ['金陵盐水鸭', '鸭血粉丝汤', '桂花糖芋苗', '素什锦'],
};

/** Featured goods of a merchant; some merchants have none. */
export function goodsOf(
  m: SeedMerchant,
): Array<{ shangpinLogo: string; shangpinName: string; shoujia: number }> {
  const names = DISHES[m.cate2];
  // Empty for categories without dishes and for ids ending in 4 or 9, so restaurants 3004 and 3009
  // have none either.
  if (!names || m.id % 5 === 4) return [];
  // Prices climb from 40% of the average spend in steps of 25 points, plus 0.5, rounded to one
  // decimal. With a spend of 128, merchant 3003 gets 51.7, 83.7, 115.7 and 147.7.
  return names.map((n, i) => ({
    shangpinLogo: `Upload/goods/${m.id}-${i + 1}.jpg`,
    shangpinName: n,
    shoujia: Math.round((m.renjunMoney * (0.4 + i * 0.25) + 0.5) * 10) / 10,
  }));
}

/** Album photos: goods, environment and price photos, one without a kind and one with a text kind. */
export function photosOf(
  m: SeedMerchant,
): Array<{ ImgType?: unknown; shangjiaImg: string; ImgTitle: string }> {
  const base = `Upload/album/${m.id}`;
  // Hotels show two room photos and other places three goods photos, so an album has seven or
  // eight entries in total.
  const goods = m.cate === 2 ? ['大床房', '双床房'] : ['招牌菜', '人气推荐', '店长推荐'];
  // The kind is typed `unknown` because it occurs as a number, as the text '1' and not at all. A
  // strict comparison with 1 therefore skips the last photo.
  return [
    ...goods.map((t, i) => ({ ImgType: 1, shangjiaImg: `${base}/g${i + 1}.jpg`, ImgTitle: t })),
    { ImgType: 2, shangjiaImg: `${base}/e1.jpg`, ImgTitle: '大堂' },
    { ImgType: 2, shangjiaImg: `${base}/e2.jpg`, ImgTitle: '门头' },
    { ImgType: 3, shangjiaImg: `${base}/p1.jpg`, ImgTitle: '价目表' },
    { shangjiaImg: `${base}/x1.jpg`, ImgTitle: '未分类' },
    { ImgType: '1', shangjiaImg: `${base}/x2.jpg`, ImgTitle: '旧图' },
  ];
}

export interface SeedReview {
  id: number;
  shopId: number;
  /**
   * Null when the review isn't tied to a member account; the name and picture are then stock ones.
   */
  memberId: number | null;
  username: string;
  logoImg: string;
  pingfen: number;
  /** Milliseconds, sent as "/Date(ms)/". */
  at: number;
  plContent: string;
  plImg: string[];
  huifu?: Array<{ huiContent: string }>;
  /**
   * Follow-ups added later by the reviewer, each with optional replies of its own; `huifu` above
   * holds replies to the first text.
   */
  zhuijia?: Array<{ plContent: string; huifu?: Array<{ huiContent: string }> }>;
  zhancount: number;
}

const REVIEWERS = ['王小二', '阿珍爱吃', '旅行的猫', '老陈', '周末去哪儿', '小鱼', '一只吃货', '陈先生'];
/** Review texts by the kind of place: restaurants, hotels, and every other service. */
const WORDS: Record<'food' | 'hotel' | 'service', string[]> = {
  food: [
    '味道很正宗，分量足，服务员也很热情。',
    '环境不错，适合朋友聚会，就是周末要排队。',
    '性价比很高，下次还会再来。',
    '上菜有点慢，味道一般般。',
    '不太满意，等了四十分钟。',
    '老板人很好，还送了小吃。',
    '位置好找，停车方便。',
  ],
  hotel: [
    '房间干净整洁，床很舒服，前台服务热情。',
    '地段很好，出门就是地铁，晚上也很安静。',
    '性价比很高，下次出差还住这里。',
    '隔音一般，早上能听到走廊的声音。',
    '不太满意，办理入住等了半个小时。',
    '早餐品种丰富，还可以延迟退房。',
    '位置好找，停车方便。',
  ],
  service: [
    '服务很专业，店员耐心又热情。',
    '环境不错，就是周末要排队。',
    '性价比很高，下次还会再来。',
    '等的时间有点长，效果一般般。',
    '不太满意，预约了还等了四十分钟。',
    '老板人很好，还多送了一次服务。',
    '位置好找，停车方便。',
  ],
};
/**
 * Chooses the pool by level-1 category, so a hotel isn't reviewed as a restaurant. Any category
 * other than 1 and 2 falls back to the service texts.
 */
const wordsOf = (m: SeedMerchant) => WORDS[m.cate === 1 ? 'food' : m.cate === 2 ? 'hotel' : 'service'];

/** The overall score of a list of reviews: their mean to one decimal, 0 without any. */
export function scoreOf(reviews: Array<{ pingfen: number }>): number {
  // Without this guard an empty list would divide 0 by 0 and yield NaN.
  if (!reviews.length) return 0;
  // Multiplying by ten, rounding and dividing again keeps one decimal: stars adding up to 29 over
  // 7 reviews give 4.142..., shown as 4.1.
  return Math.round((reviews.reduce((s, r) => s + r.pingfen, 0) / reviews.length) * 10) / 10;
}

/** Stars of the reviews in order, a merchant's own level aside (a mean of about 3.6). */
const STAR_PATTERN = [5, 4, 4.5, 2, 1, 5, 3, 4, 2, 5, 4];

/**
 * Reviews of a merchant: none for ids ending in 9, else six to eleven. Their stars lie around the
 * merchant's seeded level, in half stars from 1 to 5; its shown score is their mean (`scoreOf`).
 */
export function reviewsOf(m: SeedMerchant, firstId: number): SeedReview[] {
  if (m.id % 10 === 9) return [];
  const n = 6 + (m.id % 6);
  // Months count from 0 in Date.UTC, so 9 is October. Taking off eight hours turns midnight UTC
  // into midnight in China.
  const day = Date.UTC(2025, 9, 1) - 8 * 3600_000;
  // Rounds the distance from the pattern's mean to the nearest half star. A level of 4.5 is 0.9
  // above it, which becomes a shift of 1; rounding to halves keeps the resulting stars on half
  // steps.
  const shift = Math.round((m.fen - 3.6) * 2) / 2;
  return Array.from({ length: n }, (_, i) => {
    // The limits 1 and 5 cut off what the shift pushes out. With a shift of 1, merchant 3001's
    // seven reviews get 5, 5, 5, 3, 2, 5 and 4.
    const pingfen = Math.min(5, Math.max(1, STAR_PATTERN[i % STAR_PATTERN.length]! + shift));
    // Reviews run from newest to oldest, three days apart, with odd ones an hour later in the day.
    // Name and picture both use (id + i) modulo 8, so a reviewer keeps the same picture; if
    // REVIEWERS changes length, the 8 in the picture path has to change with it. The follow-up
    // hangs on the third review, which exists whenever there are reviews, since there are at least
    // six.
    return {
      id: firstId + i,
      shopId: m.id,
      // The first member wrote the second review of every merchant.
      memberId: i === 1 ? 1001 : null,
      username: i === 1 ? '张晓明' : REVIEWERS[(m.id + i) % REVIEWERS.length]!,
      logoImg: i === 1 ? 'Upload/touxiang/1001.jpg' : `Upload/touxiang/r${(m.id + i) % 8}.jpg`,
      pingfen,
      at: day - i * 86_400_000 * 3 + (i % 2) * 3600_000,
      plContent: wordsOf(m)[(m.id + i) % wordsOf(m).length]!,
      plImg: i % 3 === 0 ? [`Upload/pl/${m.id}-${i}-1.jpg`, `Upload/pl/${m.id}-${i}-2.jpg`] : [],
      huifu: i % 4 === 0 ? [{ huiContent: '感谢您的光临，期待再次为您服务！' }] : undefined,
      zhuijia:
        i === 2
          ? [{ plContent: '第二次来，依然好吃。', huifu: [{ huiContent: '谢谢老顾客支持！' }] }]
          : undefined,
      zhancount: (m.id + i) % 9,
    };
  });
}

/** Rooms of a hotel: full-day rooms (kind 1) and, unless it has none, hourly rooms (kind 2). */
export function roomsOf(h: SeedMerchant & { qijia: number; hourly?: boolean }) {
  // Room ids are the hotel id followed by a digit, 40011 to 40014 for hotel 4001, so they are
  // unique across hotels. Prices derive from `qijia`: 588 gives 588, 648, 1176 and, for the hourly
  // room, 265 (264.6 rounded).
  const rooms = [
    {
      id: h.id * 10 + 1,
      fangl: 1,
      spName: '高级大床房',
      fangxingName: '大床',
      spNowprice: h.qijia,
      fjshu: 6,
    },
    {
      id: h.id * 10 + 2,
      fangl: 1,
      spName: '商务双床房',
      fangxingName: '双床',
      spNowprice: h.qijia + 60,
      fjshu: 3,
    },
    {
      id: h.id * 10 + 3,
      fangl: 1,
      spName: '行政套房',
      fangxingName: '套房',
      spNowprice: h.qijia * 2,
      fjshu: 1,
    },
    {
      id: h.id * 10 + 4,
      fangl: 2,
      spName: '钟点房(4小时)',
      fangxingName: '大床',
      spNowprice: Math.round(h.qijia * 0.45),
      fjshu: 4,
    },
  ];
  // Only an explicit false removes the hourly room; a hotel object without the field keeps it,
  // matching the default in `hotels`.
  return h.hourly === false ? rooms.filter((r) => r.fangl === 1) : rooms;
}

export const FACILITIES = [
  { typeImg: 'Upload/ss/wifi.png', typeName: '免费WiFi' },
  { typeImg: 'Upload/ss/park.png', typeName: '停车场' },
  { typeImg: 'Upload/ss/food.png', typeName: '早餐' },
  { typeImg: 'Upload/ss/bag.png', typeName: '行李寄存' },
];
