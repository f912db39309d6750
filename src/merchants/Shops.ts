import { get, postForm } from '@/framework/http/client';
import { answerList, answerText } from '@/framework/http/answer';
import type { FieldValue } from '@/framework/http/query';
import { withLoading } from '@/framework/overlays/loading';
import { onMemberChange } from '@/shared/member/memberChange';
import { unique } from '@/shared/unique';
import { colourRow } from './colourRow';

/** A merchant row of the merchant list. */
export interface ShangjiaItem {
  id: number | string;
  shangjiaName?: string;
  logoImg?: string;
  fen?: number | string;
  xiaoliang?: number | string;
  shangquang?: string;
  address?: string;
  juli?: number | string;
  pinf: string[];
}

/** A hotel row of the hotel list. */
export interface JiudianItem extends ShangjiaItem {
  qijia?: number | string;
  pingcount?: number | string;
}

/** The merchant (or hotel) detail record. */
export interface ShopDetail {
  id?: number | string;
  cateid?: number | string;
  shangjiaName?: string;
  dianpuImg?: string;
  tucount?: number | string;
  fen?: number | string;
  xiaoliang?: number | string;
  address?: string;
  zuobiao?: string;
  phone?: string;
  zhengce?: string;
  isshouc?: number | string;
  pinf?: string[];
}

export interface GoodsItem {
  shangpinLogo?: string;
  shangpinName?: string;
  shoujia?: number | string;
}

export interface AlbumPhoto {
  ImgType?: unknown;
  shangjiaImg?: string;
  ImgTitle?: string;
}

export interface PhotoGroups {
  goodsImg: AlbumPhoto[];
  environmentImg: AlbumPhoto[];
  priceImg: AlbumPhoto[];
  /** Photos without a kind; shown in no tab. */
  cate: AlbumPhoto[];
}

export interface AlbumTitles {
  oneTu: string;
  twoTu: string;
  threeTu: string;
}

export interface Branch {
  id: number | string;
  logoImg?: string;
  shangjiaName?: string;
  jianjie?: string;
  xiaoliang?: number | string;
  juli?: number | string;
}

export interface Facility {
  typeImg?: string;
  typeName?: string;
}

export interface FangjianXinxi {
  shangjiaName?: string;
  fangimg?: Array<{ fangimg: string }>;
  tiaojian?: Array<{ typeName: string }>;
  buyXuzhi?: string;
  spNowprice?: number | string;
}

/** Each photo to its group by its kind, in answer order; a kind other than the numbers 1 to 3 (a text "1" too) is dropped. */
export function groupPhotos(photos: AlbumPhoto[]): PhotoGroups {
  const groups: PhotoGroups = { goodsImg: [], environmentImg: [], priceImg: [], cate: [] };
  for (const p of photos) {
    if (p.ImgType === 1) groups.goodsImg.push(p);
    else if (p.ImgType === 2) groups.environmentImg.push(p);
    else if (p.ImgType === 3) groups.priceImg.push(p);
    else if (p.ImgType === undefined) groups.cate.push(p);
  }
  return groups;
}

/** The album's tab titles by the merchant's level-1 category (compared as a number). */
export function tuword(cateid: unknown): AlbumTitles {
  const c = cateid === '' || cateid == null ? NaN : Number(cateid);
  if (c === 1) return { oneTu: '菜品', twoTu: '环境', threeTu: '价目' };
  if (c === 2) return { oneTu: '房间', twoTu: '环境', threeTu: '其他' };
  return { oneTu: '商品', twoTu: '环境', threeTu: '其他' };
}

const withPinf = <T extends { fen?: unknown }>(r: T): T & { pinf: string[] } => ({
  ...r,
  pinf: colourRow(r.fen),
});

/** The JSON text of a data answer, handed over for the caller to decode. */
async function answerTextOf(path: string, query: Array<[string, FieldValue]>): Promise<string> {
  return answerText(await get(path, query));
}

// Favourite changes made in this run, by merchant id: the detail is a cached read, so its
// `isshouc` is corrected from here when the merchant is opened again.
const favourites = new Map<string, number>();
onMemberChange(() => favourites.clear());

/** The merchant and hotel readers. A failed request rejects; a malformed answer is a failure too. */
export const Shops = {
  async getshoplist(
    page: FieldValue,
    cate: FieldValue,
    leiid: FieldValue,
    quanid: FieldValue,
    xuid: FieldValue,
    lng: FieldValue,
    lat: FieldValue,
    address: FieldValue,
    jiaone: FieldValue,
    jiatwo: FieldValue,
    cate2: FieldValue,
    xianqu: FieldValue,
  ): Promise<ShangjiaItem[]> {
    const answer = await get('api/shangjia/shangjiaLiebiaoShow', [
      ['page', page],
      ['cate', cate],
      ['leiid', leiid],
      ['quanid', quanid],
      ['xuid', xuid],
      ['lng', lng],
      ['lat', lat],
      ['address', address],
      ['jia1', jiaone],
      ['jia2', jiatwo],
      ['cate2', cate2],
      ['xianqu', xianqu],
    ]);
    return answerList<ShangjiaItem>(answer).map(withPinf);
  },

  /** Answer text of the hot recommendations. */
  gethot: (cate: FieldValue) => answerTextOf('api/shangjia/gethotshop', [['cate', cate]]),

  /** The hotel list, form-posted; a field without a value goes as the text "undefined", as the server expects. */
  async getjiudianlist(
    myweizhi: FieldValue,
    guanjz: FieldValue,
    fangl: FieldValue,
    page: FieldValue,
    lng: FieldValue,
    lat: FieldValue,
    leiid: FieldValue,
    quanid: FieldValue,
    xuid: FieldValue,
    jiaone: FieldValue,
    jiatwo: FieldValue,
    sday: FieldValue,
    eday: FieldValue,
  ): Promise<JiudianItem[]> {
    const fields: Array<[string, FieldValue]> = (
      [
        ['myweizhi', myweizhi],
        ['guanjz', guanjz],
        ['fangl', fangl],
        ['page', page],
        ['lng', lng],
        ['lat', lat],
        ['leiid', leiid],
        ['quanid', quanid],
        ['xuid', xuid],
        ['jiaone', jiaone],
        ['jiatwo', jiatwo],
        ['sday', sday],
        ['eday', eday],
      ] as Array<[string, FieldValue]>
    ).map(([k, v]) => [k, v ?? 'undefined']);
    const rows = answerList<JiudianItem>(await postForm('api/shangjia/getHotel', fields)).map(withPinf);
    return unique(rows, 'id');
  },

  /** The detail, with the spinner; an empty answer gives an empty record. */
  async getshopinfomation(id: FieldValue): Promise<ShopDetail> {
    const answer = await withLoading(get('api/shangjia/shopxq', [['id', id]], { cache: true }), {
      backdrop: false,
    });
    const first = answerList<ShopDetail>(answer)[0];
    if (!first) return {};
    const record = withPinf(first);
    const changed = favourites.get(String(id));
    if (changed !== undefined) record.isshouc = changed;
    return record;
  },

  /** Notes a favourite change of this run, so the cached detail shows it when opened again. */
  markFavourite(id: FieldValue, favourite: boolean): void {
    favourites.set(String(id), favourite ? 1 : 0);
  },

  async getshangjiaimg(id: FieldValue): Promise<PhotoGroups> {
    return groupPhotos(
      answerList<AlbumPhoto>(await get('api/shangjia/shopimg', [['id', id]], { cache: true })),
    );
  },

  tuword,

  /** Answer text of the goods list. */
  async getgoods(id: FieldValue): Promise<string> {
    return answerText(await get('api/shangjia/getgoods', [['id', id]], { cache: true }));
  },

  /** Answer text of the rooms of a kind (1 full-day, 2 hourly). */
  getfangjian: (id: FieldValue, fangl: FieldValue) =>
    answerTextOf('api/shangjia/getfangjian', [
      ['id', id],
      ['fangl', fangl],
    ]),

  async getjiudiantiaojian(id: FieldValue): Promise<Facility[]> {
    return answerList<Facility>(await get('api/shangjia/getjiudiantiaojian', [['jiuID', id]]));
  },

  async getjiudianfangjianxinxi(id: FieldValue): Promise<FangjianXinxi[]> {
    return answerList<FangjianXinxi>(await get('api/shangjia/getjiudianfangjianxinxi', [['fangid', id]]));
  },

  /** The favourite request with the member's current state; the status word as it came. */
  async shoucang(id: FieldValue, sc: boolean): Promise<string> {
    return answerText(
      await get('api/shangjia/shoucang', [
        ['id', id],
        ['sc', sc ? 'true' : 'false'],
      ]),
    );
  },

  /** Cancels a favourite merchant; "ok" on success. */
  async quxianshoucang(sjID: FieldValue): Promise<string> {
    return answerText(await get('api/MyQita/quxianshoucangshangjia', [['sjID', sjID]]));
  },

  /** The chain branches; an empty answer ("" or "[]") is an empty list. */
  async getliansuo(id: FieldValue, lng: FieldValue, lat: FieldValue): Promise<Branch[]> {
    const answer = await get(
      'api/shangjia/liansuo',
      [
        ['id', id],
        ['lng', lng],
        ['lat', lat],
      ],
      { cache: true },
    );
    if (answer === '' || answer == null) return [];
    return answerList<Branch>(answer);
  },
};

/** Decodes an answer text that must hold a list. */
export function decodeList<T extends object>(text: unknown): T[] {
  return typeof text === 'string' && !text.trim() ? [] : answerList<T>(text);
}
