/**
 * The shared goods catalogue of the stand-in server: goods cards, stores and the category trees.
 * Goods 101-124 and 131-167 are mall goods (a cash part plus a shopping-voucher part), 125-130
 * zero-purchase goods priced in zero-purchase coupons. Every category of the tree holds goods of its
 * kind. Areas build their answers (lists, details, checkout rows) from it.
 */
export interface SeedGoods {
  id: number;
  spName: string;
  splogoImg: string;
  /** Full price. */
  spNowprice: number;
  /** The part only cash may pay. */
  JieSuanMoney: number;
  /** Cash vouchers given when paid wholly in cash. */
  gmgetyindou: number;
  /**
   * Postage, in the same unit as the price; 0 in many rows.
   */
  youfei: number;
  spSales: number;
  /** 1 mall goods, 2 zero-purchase goods. */
  leixing: 1 | 2;
  /** Sub-category id (third level of the tree). */
  cateId: number;
  /**
   * Id of a record in STORES. Nothing enforces the link at compile time; the catalogue test only
   * checks the other direction, that each store has goods.
   */
  dianpuID: number;
  /** Listed among the hot recommendations. */
  hot: boolean;
  /** Days since listing, for "最新". */
  age: number;
}

/**
 * A shop of the goods catalogue, joined to its goods through `dianpuID`. These ids are separate
 * from the merchant ids in merchants.ts.
 */
export interface SeedStore {
  id: number;
  shangjiaName: string;
  logoImg: string;
  shoucang: number;
  brand: boolean;
}

/**
 * One top-level category with its two lower levels nested inside. Goods refer only to the ids in
 * `cate4`; the middle level has a name but no id, so it can't be looked up by number.
 */
export interface SeedCategory {
  id: number;
  cateName: string;
  cate3: Array<{ cateName: string; cate4: Array<{ id: number; cateName: string; cateimg: string }> }>;
}

/**
 * Each store needs at least one row naming its id in MALL, MORE or ZERO, or the catalogue test
 * fails. Store 8, for example, gets its goods from MORE alone.
 */
export const STORES: SeedStore[] = [
  { id: 1, shangjiaName: '云栖茶舍旗舰店', logoImg: 'Upload/shop/yunqi.png', shoucang: 1288, brand: true },
  { id: 2, shangjiaName: '禾木家居生活馆', logoImg: 'Upload/shop/hemu.png', shoucang: 642, brand: true },
  { id: 3, shangjiaName: '山野鲜果铺', logoImg: 'Upload/shop/shanye.png', shoucang: 305, brand: true },
  { id: 4, shangjiaName: '青禾数码专营店', logoImg: 'Upload/shop/qinghe.png', shoucang: 97, brand: false },
  { id: 5, shangjiaName: '暖暖母婴馆', logoImg: 'Upload/shop/nuannuan.png', shoucang: 415, brand: false },
  { id: 6, shangjiaName: '衣见倾心服饰', logoImg: 'Upload/shop/yijian.png', shoucang: 233, brand: false },
  { id: 7, shangjiaName: '步履鞋业', logoImg: 'Upload/shop/bulv.png', shoucang: 168, brand: false },
  { id: 8, shangjiaName: '花漾美妆', logoImg: 'Upload/shop/huayang.png', shoucang: 520, brand: false },
];

/**
 * The hand-written part of a goods record; `goods` derives the rest. The values are read by
 * position, and five of the seven are plain numbers next to each other, so the compiler won't
 * notice two swapped columns such as postage and sales.
 */
type Row = [
  name: string,
  price: number,
  cashOnly: number,
  postage: number,
  sales: number,
  cate: number,
  store: number,
];

/**
 * The cash part is 60% of the price in these rows and in MORE, for instance 100.8 of 168; the
 * remaining 67.2 is the voucher part. It is typed in, not computed, so a changed price needs its
 * second number changed too. The 24 rows take ids 101 to 124, and a 25th would collide with 125,
 * the first id of ZERO. New mall goods can go at the end of MORE, where they shift no existing id.
 */
const MALL: Row[] = [
  ['明前龙井绿茶 250g', 168, 100.8, 0, 2315, 311, 1],
  ['古树普洱熟茶饼 357g', 298, 178.8, 0, 864, 311, 1],
  ['正山小种红茶礼盒', 226, 135.6, 10, 512, 311, 1],
  ['手工粗陶茶具套装', 389, 233.4, 15, 207, 312, 1],
  ['竹制茶盘 小号', 129.9, 77.94, 8, 441, 312, 1],
  ['北欧实木边几', 459, 275.4, 30, 133, 321, 2],
  ['纯棉四件套 1.8m', 299, 179.4, 0, 1520, 322, 2],
  ['天然乳胶枕', 189, 113.4, 0, 2210, 322, 2],
  ['香薰蜡烛礼盒', 88, 52.8, 6, 730, 323, 2],
  ['陶瓷餐具 16 件套', 219, 131.4, 12, 388, 323, 2],
  ['云南高原蓝莓 4 盒', 79.9, 47.94, 0, 3021, 331, 3],
  ['赣南脐橙 5kg', 59.8, 35.88, 0, 4410, 331, 3],
  ['烟台红富士苹果 10 斤', 69, 41.4, 0, 2876, 331, 3],
  ['新疆阿克苏冰糖心', 89, 53.4, 0, 1944, 331, 3],
  ['东北五常大米 5kg', 99, 59.4, 0, 5123, 332, 3],
  ['野生黑木耳 250g', 45.5, 27.3, 5, 833, 332, 3],
  ['蓝牙降噪耳机', 599, 359.4, 0, 921, 341, 4],
  ['快充移动电源 20000mAh', 149, 89.4, 0, 2750, 341, 4],
  ['机械键盘 青轴', 329, 197.4, 0, 366, 342, 4],
  ['智能手环 第五代', 249, 149.4, 0, 1801, 342, 4],
  ['无线鼠标 静音款', 69.9, 41.94, 0, 1222, 342, 4],
  ['保温杯 500ml', 119, 71.4, 0, 2019, 323, 2],
  ['桂花乌龙茶 罐装', 1288.5, 773.1, 0, 58, 311, 1],
  ['旅行收纳包六件套', 39.9, 23.94, 4.5, 3560, 323, 2],
];

// The rest of the tree's categories, each with goods of its kind (the hot search words find them).
const MORE: Row[] = [
  ['婴儿纸尿裤 L码 52片', 139, 83.4, 0, 3302, 351, 5],
  ['有机米粉 婴儿辅食', 68, 40.8, 0, 1207, 351, 5],
  ['儿童纯棉T恤 两件装', 79, 47.4, 0, 986, 352, 5],
  ['每日坚果 30袋', 129, 77.4, 0, 4108, 361, 3],
  ['法式碎花连衣裙', 259, 155.4, 0, 742, 371, 6],
  ['真丝衬衫 女款', 329, 197.4, 0, 318, 371, 6],
  ['男士纯棉T恤 三件装', 99, 59.4, 0, 2650, 372, 6],
  ['免烫牛津纺衬衫 男款', 169, 101.4, 0, 877, 372, 6],
  ['男鞋 真皮休闲板鞋', 359, 215.4, 0, 624, 382, 7],
  ['玻尿酸补水面膜 10片', 89, 53.4, 0, 5210, 392, 8],
  ['丝绒哑光口红', 129, 77.4, 0, 1933, 391, 8],
  ['通勤双肩包', 199, 119.4, 0, 807, 401, 2],
  ['铝框拉杆箱 24寸', 499, 299.4, 0, 265, 402, 2],
  ['无硅油洗发水 500ml', 59.9, 35.94, 0, 3870, 411, 8],
  ['速干运动T恤', 89, 53.4, 0, 1460, 422, 7],
  ['轻量双人帐篷', 399, 239.4, 0, 212, 431, 2],
  ['女鞋 软底通勤单鞋', 239, 143.4, 0, 1095, 441, 7],
  ['多功能电饭煲 3L', 299, 179.4, 0, 1388, 451, 4],
  ['可折叠收纳箱 三件套', 59, 35.4, 6, 2740, 461, 2],
  ['925银锁骨链', 199, 119.4, 0, 455, 471, 8],
  ['全棉四件套 1.5m', 259, 155.4, 0, 1176, 481, 2],
  ['LED护眼台灯', 159, 95.4, 0, 933, 491, 4],
  ['汽车头枕腰靠套装', 128, 76.8, 0, 507, 501, 4],
  ['意式真皮手拿包', 899, 539.4, 0, 96, 511, 6],
  ['速溶黑咖啡 40杯', 59, 35.4, 0, 2288, 362, 3],
  ['男士商务皮鞋', 429, 257.4, 0, 377, 381, 7],
  ['浓缩洗衣液 3kg', 49.9, 29.94, 0, 6120, 412, 2],
  ['轻量缓震跑步鞋', 399, 239.4, 0, 1144, 421, 7],
  ['可调节哑铃 20kg', 259, 155.4, 12, 301, 432, 2],
  ['女士短靴 加绒', 329, 197.4, 0, 612, 442, 7],
  ['手持挂烫机', 189, 113.4, 0, 1580, 452, 4],
  ['抽纸 24包整箱', 45.9, 27.54, 0, 8830, 462, 2],
  ['石英腕表 简约款', 599, 359.4, 0, 214, 472, 8],
  ['记忆棉护颈枕', 169, 101.4, 0, 1902, 482, 2],
  ['家用工具箱 45件', 139, 83.4, 0, 488, 492, 4],
  ['汽车玻璃水 4瓶', 39.9, 23.94, 0, 3365, 502, 4],
  ['深海鱼油软胶囊 100粒', 158, 94.8, 0, 1270, 512, 3],
];

/**
 * The cash part is 0 throughout. The category ids belong to the tree of kind 2, where 411 is food,
 * although the same number means personal care in the tree of kind 1. The six rows fill ids 125 to
 * 130 exactly, so a seventh would take 131, the first id of MORE.
 */
const ZERO: Row[] = [
  ['零购 · 有机小米 2kg', 49, 0, 8, 610, 411, 3],
  ['零购 · 竹纤维毛巾三条装', 36, 0, 6, 905, 412, 2],
  ['零购 · 手冲咖啡滤杯', 58, 0, 10, 233, 412, 1],
  ['零购 · 红枣枸杞礼盒', 68, 0, 0, 402, 411, 3],
  ['零购 · 数据线三合一', 29.9, 0, 5, 1330, 413, 4],
  ['零购 · 便携餐具套装', 32, 0, 6, 512, 412, 2],
];

/**
 * Turns rows into full records, numbering them from `firstId`. Unless the caller passes `hot`,
 * mall goods can be hot and zero-purchase goods can't.
 */
function goods(rows: Row[], firstId: number, leixing: 1 | 2, hot = leixing === 1): SeedGoods[] {
  // Everything not in the row comes from the kind or the position, so the data is the same on each
  // run. Row 0 of MALL at 168 gives 17 vouchers (16.8 rounded), is hot and has age 0; row 1 is not
  // hot and has age 7. Hot goods are thus 101, 104, 107 and so on up to 122. The step of 7 modulo
  // 30 spreads ages over 0 to 29 without repeating in the first 30 rows.
  return rows.map(([spName, spNowprice, JieSuanMoney, youfei, spSales, cateId, dianpuID], i) => ({
    id: firstId + i,
    spName,
    splogoImg: `Upload/sp/${firstId + i}.jpg`,
    spNowprice,
    JieSuanMoney,
    gmgetyindou: leixing === 1 ? Math.round(spNowprice * 0.1) : 0,
    youfei,
    spSales,
    leixing,
    cateId,
    dianpuID,
    hot: hot && i % 3 === 0,
    age: (i * 7) % 30,
  }));
}

/**
 * Built once while the module loads, so the row lists must be declared above it. The first ids
 * must leave room for the length of the list before them. MORE passes false for `hot`, which keeps
 * the hot recommendations to goods from MALL. Positions count afresh in each list, so 101, 125 and
 * 131 all have age 0.
 */
export const GOODS: SeedGoods[] = [
  ...goods(MALL, 101, 1),
  ...goods(ZERO, 125, 2),
  ...goods(MORE, 131, 1, false),
];

/**
 * Builds a third-level entry and derives its picture path from the id. As a `const` arrow function
 * it isn't usable before this line, so it has to stay above CATEGORIES.
 */
const sub = (id: number, cateName: string) => ({ id, cateName, cateimg: `Upload/cate/${id}.png` });

/** Category trees by goods kind (`leixing`). */
export const CATEGORIES: Record<1 | 2, SeedCategory[]> = {
  1: [
    {
      id: 31,
      cateName: '茶饮',
      cate3: [{ cateName: '茶叶', cate4: [sub(311, '绿茶红茶'), sub(312, '茶具')] }],
    },
    {
      id: 32,
      cateName: '家居',
      cate3: [
        { cateName: '家具', cate4: [sub(321, '小家具')] },
        { cateName: '家纺', cate4: [sub(322, '床品'), sub(323, '生活用品')] },
      ],
    },
    {
      id: 33,
      cateName: '生鲜',
      cate3: [{ cateName: '水果粮油', cate4: [sub(331, '水果'), sub(332, '粮油干货')] }],
    },
    {
      id: 34,
      cateName: '数码',
      cate3: [{ cateName: '配件', cate4: [sub(341, '影音电源'), sub(342, '外设')] }],
    },
    // Top-level categories 35-51 round the tree out to the mall tab's 21 records.
    {
      id: 35,
      cateName: '母婴',
      cate3: [{ cateName: '母婴精选', cate4: [sub(351, '奶粉辅食'), sub(352, '童装')] }],
    },
    {
      id: 36,
      cateName: '食品',
      cate3: [{ cateName: '食品精选', cate4: [sub(361, '休闲零食'), sub(362, '茶饮冲调')] }],
    },
    {
      id: 37,
      cateName: '服饰',
      cate3: [{ cateName: '服饰精选', cate4: [sub(371, '女装'), sub(372, '男装')] }],
    },
    {
      id: 38,
      cateName: '男鞋',
      cate3: [{ cateName: '男鞋精选', cate4: [sub(381, '正装鞋'), sub(382, '休闲鞋')] }],
    },
    {
      id: 39,
      cateName: '美妆',
      cate3: [{ cateName: '美妆精选', cate4: [sub(391, '彩妆'), sub(392, '护肤')] }],
    },
    {
      id: 40,
      cateName: '箱包',
      cate3: [{ cateName: '箱包精选', cate4: [sub(401, '女包'), sub(402, '拉杆箱')] }],
    },
    {
      id: 41,
      cateName: '洗护',
      cate3: [{ cateName: '洗护精选', cate4: [sub(411, '个人洗护'), sub(412, '家庭清洁')] }],
    },
    {
      id: 42,
      cateName: '运动',
      cate3: [{ cateName: '运动精选', cate4: [sub(421, '跑步鞋'), sub(422, '运动服')] }],
    },
    {
      id: 43,
      cateName: '户外',
      cate3: [{ cateName: '户外精选', cate4: [sub(431, '户外装备'), sub(432, '健身器材')] }],
    },
    {
      id: 44,
      cateName: '女鞋',
      cate3: [{ cateName: '女鞋精选', cate4: [sub(441, '单鞋'), sub(442, '靴子')] }],
    },
    {
      id: 45,
      cateName: '家电',
      cate3: [{ cateName: '家电精选', cate4: [sub(451, '厨房电器'), sub(452, '生活电器')] }],
    },
    {
      id: 46,
      cateName: '居家',
      cate3: [{ cateName: '居家精选', cate4: [sub(461, '收纳整理'), sub(462, '居家日用')] }],
    },
    {
      id: 47,
      cateName: '饰品',
      cate3: [{ cateName: '饰品精选', cate4: [sub(471, '首饰'), sub(472, '手表')] }],
    },
    {
      id: 48,
      cateName: '家纺',
      cate3: [{ cateName: '家纺精选', cate4: [sub(481, '床品套件'), sub(482, '枕头')] }],
    },
    {
      id: 49,
      cateName: '家装',
      cate3: [{ cateName: '家装精选', cate4: [sub(491, '灯饰'), sub(492, '五金')] }],
    },
    {
      id: 50,
      cateName: '汽配',
      cate3: [{ cateName: '汽配精选', cate4: [sub(501, '车饰'), sub(502, '保养')] }],
    },
    {
      id: 51,
      cateName: '全球购',
      cate3: [{ cateName: '全球购精选', cate4: [sub(511, '轻奢'), sub(512, '保健')] }],
    },
  ],
  2: [
    {
      id: 41,
      cateName: '零购专区',
      cate3: [{ cateName: '精选', cate4: [sub(411, '食品'), sub(412, '日用'), sub(413, '数码')] }],
    },
  ],
};

/** The card fields every goods list answers with. */
export function spCard(g: SeedGoods) {
  // Picks the fields by hand, so a field added to SeedGoods stays out of the lists until it is
  // named here. Kind, category, store, hot flag and age are left out; an answer that needs one of
  // them must add it to the card itself.
  return {
    id: g.id,
    spName: g.spName,
    splogoImg: g.splogoImg,
    spNowprice: g.spNowprice,
    JieSuanMoney: g.JieSuanMoney,
    gmgetyindou: g.gmgetyindou,
    youfei: g.youfei,
    spSales: g.spSales,
  };
}

/**
 * Accepts the id as text too, as request parameters may carry it: '101' and 101 find the same
 * goods. Text that isn't a number becomes NaN, which equals nothing, so the result is undefined,
 * just as for an unknown id.
 */
export function goodsById(id: number | string): SeedGoods | undefined {
  // Hands out the shared record itself, not a copy, so a caller that changes it changes the
  // catalogue for everyone using this module. If two records had one id, the earlier in GOODS
  // would win.
  return GOODS.find((g) => g.id === Number(id));
}
