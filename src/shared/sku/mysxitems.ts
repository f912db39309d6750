import { money, round2, toNumber } from '@/framework/money/money';

/** A value of an attribute type. For a colour type `sxName` is the swatch colour and `sxBeizhu` its name. */
export interface SxValue {
  id: string | number;
  sxName: string;
  sxBeizhu?: string;
}

/** An attribute type with its values, in display order. */
export interface SxType {
  sxMing: string;
  id: string | number;
  isYanse: number | string;
  paixu?: number | string;
  spsxVal: SxValue[];
}

/** One SKU: its value ids joined by ",", price and stock. */
export interface SxSku {
  sxidList: string;
  sxJiage: number | string;
  sxKucun: number | string;
}

export interface SxImg {
  id: string | number;
  sxImg: string;
}

/** The attribute record of a goods item, as the attribute request answers it. */
export interface Mysx {
  sxobj: unknown;
  valobj?: unknown;
  imgobj?: unknown;
  spname?: string;
  splogo?: string;
}

/** The result of the member's choice. */
export interface GetChecked {
  checkOk: boolean;
  sxNoType: string;
  sxId: string;
  sxName: string;
  sxImg: string;
  sxJiage: number;
  sxKucun: number;
  sum: number;
}

export interface Nowsx {
  id: string[];
  text: string[];
  index: Array<number | ''>;
}

/** A saved choice, as a cart line keeps it. */
export interface SavedChoice {
  sxId?: unknown;
  sum?: unknown;
}

/** Ids are compared as their decimal text everywhere. */
export function idText(v: unknown): string {
  return v == null ? '' : String(v).trim();
}

function splitIds(list: unknown): string[] {
  return idText(list)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The list without repeats, first occurrences kept in order. */
export function quchong<T>(list: T[]): T[] {
  return [...new Set(list)];
}

/** Equal when both, sorted as texts, give the same list. */
export function isdeng(a: string[], b: string[]): boolean {
  if (a.length !== b.length) return false;
  const x = [...a].sort();
  const y = [...b].sort();
  return x.every((v, i) => v === y[i]);
}

const holdsAll = (list: string[], ids: string[]) => ids.every((id) => list.includes(id));
const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/**
 * The selector behind an attribute sheet: one per goods screen or cart line, each with its own choice.
 * It offers only the values that can still lead to an existing SKU and keeps the result of
 * the choice in `mychecked.getChecked`.
 */
export class Mysxitems {
  allsxlist: SxType[];
  sxsxJGKClist: SxSku[];
  spsxImgList: SxImg[];
  type: string[] = [];
  initImg: string;
  spName: string;
  initJiage = 0;
  initKucun = 0;
  /** For each SKU, its value ids by type slot (slot i holds its value of type i). */
  spsxIdList: string[][] = [];
  isInitOk = false;
  isfuzhi = false;
  fuzhiSum = 0;
  mychecked: { nowsx: Nowsx; exsxid: string[]; getChecked: GetChecked };

  constructor(mysx: Mysx & { sxobj: unknown[] }) {
    this.allsxlist = mysx.sxobj.map((t) => {
      const type = (t && typeof t === 'object' ? t : {}) as SxType;
      return { ...type, spsxVal: asList<SxValue>(type.spsxVal) };
    });
    this.sxsxJGKClist = asList<SxSku>(mysx.valobj);
    this.spsxImgList = asList<SxImg>(mysx.imgobj);
    this.initImg = mysx.splogo ?? '';
    this.spName = mysx.spname ?? '';
    this.mychecked = {
      nowsx: { id: [], text: [], index: [] },
      exsxid: [],
      getChecked: {
        checkOk: false,
        sxNoType: '',
        sxId: '',
        sxName: '',
        sxImg: '',
        sxJiage: 0,
        sxKucun: 0,
        sum: 0,
      },
    };
  }

  /** Initialisation, run once by creatMysx. */
  setMyShuxing(): void {
    this.isInitOk = false;
    this.type = this.allsxlist.map((t) => t.sxMing);
    const n = this.allsxlist.length;
    this.mychecked.nowsx = { id: Array(n).fill(''), text: Array(n).fill(''), index: Array(n).fill('') };
    let priceSum = 0;
    let stockSum = 0;
    this.spsxIdList = [];
    for (const sku of this.sxsxJGKClist) {
      const laid = this._chongzu(sku.sxidList);
      if (laid) this.spsxIdList.push(laid);
      priceSum = round2(priceSum + money(sku.sxJiage));
      stockSum += toNumber(sku.sxKucun);
    }
    const count = this.sxsxJGKClist.length;
    this.initJiage = count ? round2(priceSum / count) : 0;
    this.initKucun = round2(stockSum);
    this.mychecked.exsxid = this.getjiaoji([]);
    Object.assign(this.mychecked.getChecked, {
      checkOk: false,
      sxNoType: this.type.join(' '),
      sxId: '',
      sxName: '',
      sxImg: this.initImg,
      sxJiage: this.initJiage,
      sxKucun: this.initKucun,
      sum: 0,
    });
    this.isInitOk = true;
  }

  /** True when the value cannot lead to an existing SKU with the current choice. */
  disClass(id: unknown): boolean {
    return !this.mychecked.exsxid.includes(idText(id));
  }

  /** True when the value is chosen. */
  okClass(id: unknown): boolean {
    const t = idText(id);
    return t !== '' && this.mychecked.nowsx.id.includes(t);
  }

  /** The member tapped a value chip of the type at `position`. */
  getVal(value: SxValue, type: SxType, position: number): void {
    if (!this.isInitOk || this.disClass(value.id)) return;
    this.isInitOk = false;
    const nowsx = this.mychecked.nowsx;
    const id = idText(value.id);
    if (nowsx.id[position] === id) {
      nowsx.id[position] = '';
      nowsx.text[position] = '';
      nowsx.index[position] = '';
    } else {
      nowsx.id[position] = id;
      nowsx.text[position] = Number(type.isYanse) === 1 ? (value.sxBeizhu ?? '') : value.sxName;
      nowsx.index[position] = position;
    }
    this.recompute();
    this.isInitOk = true;
  }

  /** Restores a saved choice right after creation: complete when some SKU holds it. */
  setVal(saved: unknown): void {
    if (!saved || typeof saved !== 'object' || Array.isArray(saved) || !Object.keys(saved).length) return;
    const { sxId, sum } = saved as SavedChoice;
    this.isInitOk = false;
    const named = splitIds(sxId);
    const nowsx = this.mychecked.nowsx;
    const restored: string[] = [];
    let last: { value: SxValue; type: SxType; position: number } | null = null;
    for (let position = 0; position < this.allsxlist.length; position++) {
      const type = this.allsxlist[position];
      for (const value of type.spsxVal) {
        const id = idText(value.id);
        if (!named.includes(id)) continue;
        nowsx.id[position] = id;
        nowsx.text[position] = Number(type.isYanse) === 1 ? (value.sxBeizhu ?? '') : value.sxName;
        nowsx.index[position] = position;
        restored.push(id);
        last = { value, type, position };
      }
    }
    // Restore mode first, so the completing tap below already takes the saved quantity.
    this.isfuzhi = true;
    this.fuzhiSum = toNumber(sum);
    const found = this.sxsxJGKClist.some((sku) => holdsAll(splitIds(sku.sxidList), restored));
    if (last && found) {
      const { value, type, position } = last;
      nowsx.id[position] = '';
      nowsx.text[position] = '';
      nowsx.index[position] = '';
      this.isInitOk = true;
      this.getVal(value, type, position);
    } else {
      nowsx.id.fill('');
      nowsx.text.fill('');
      nowsx.index.fill('');
      this.isInitOk = true;
    }
  }

  /** Quantity plus, kept within the stock of a confirmable choice. */
  jia(): void {
    const c = this.mychecked.getChecked;
    if (!c.checkOk || c.sxKucun <= 0) c.sum = 0;
    else if (c.sum >= c.sxKucun) c.sum = c.sxKucun;
    else c.sum += 1;
  }

  /** Quantity minus, never below 1 for a confirmable choice. */
  jian(): void {
    const c = this.mychecked.getChecked;
    if (!c.checkOk || c.sxKucun <= 0) c.sum = 0;
    else if (c.sum > c.sxKucun) c.sum = c.sxKucun;
    else if (c.sum <= 2) c.sum = 1;
    else c.sum -= 1;
  }

  recompute(): void {
    const { nowsx, getChecked: c } = this.mychecked;
    const chosen: string[] = [];
    const texts: string[] = [];
    const missing: string[] = [];
    nowsx.id.forEach((id, i) => {
      if (id) {
        chosen.push(id);
        texts.push(nowsx.text[i]);
      } else missing.push(this.type[i]);
    });
    this.mychecked.exsxid = this.selectable();
    c.sxId = chosen.join(',');
    c.sxName = texts.join(',');
    c.sxNoType = missing.join(' ');

    c.sxImg = this.initImg;
    for (const p of this.spsxImgList) if (chosen.includes(idText(p.id))) c.sxImg = p.sxImg;

    let matched = false;
    if (!missing.length) {
      for (const sku of this.sxsxJGKClist) {
        if (!isdeng(splitIds(sku.sxidList), chosen)) continue;
        matched = true;
        c.sxJiage = money(sku.sxJiage);
        c.sxKucun = toNumber(sku.sxKucun);
      }
    }
    if (matched) {
      c.sum = c.sxKucun <= 0 ? 0 : this.isfuzhi ? Math.min(this.fuzhiSum, c.sxKucun) : 1;
      c.checkOk = c.sum > 0;
    } else {
      c.sxJiage = this.initJiage;
      c.sxKucun = this.initKucun;
      c.sum = 0;
      c.checkOk = false;
    }
  }

  /**
   * A value of type t is selectable when some SKU holds it together with every chosen
   * value of the other types.
   */
  selectable(): string[] {
    const slots = this.mychecked.nowsx.id;
    const chosen = slots.filter(Boolean);
    const found = this.getjiaoji(chosen);
    for (const subset of this.zuhe(chosen, chosen.length - 1, slots)) found.push(...this.getpipei(subset));
    return quchong(found);
  }

  /** Lays an id list out by type slot; an empty list gives none. */
  _chongzu(list: unknown): string[] | null {
    const ids = splitIds(list);
    if (!ids.length) return null;
    const laid: string[] = Array(this.allsxlist.length).fill('');
    for (const id of ids) {
      let slot = -1;
      this.allsxlist.forEach((t, i) => {
        if (t.spsxVal.some((v) => idText(v.id) === id)) slot = i;
      });
      if (slot >= 0) laid[slot] = id;
    }
    return laid;
  }

  /** Every id of every laid-out list that holds all the given ids. */
  getjiaoji(ids: string[]): string[] {
    const out: string[] = [];
    for (const laid of this.spsxIdList) {
      const held = laid.filter(Boolean);
      if (holdsAll(held, ids)) out.push(...held);
    }
    return out;
  }

  /** The subsets of the chosen ids that leave exactly one out, tagged with the slot of the id left out. */
  zuhe(chosen: string[], k: number, slots: string[]): Array<{ ids: string[]; slot: number }> {
    if (!chosen.length || k !== chosen.length - 1) return [];
    return chosen.map((left) => ({ ids: chosen.filter((id) => id !== left), slot: slots.indexOf(left) }));
  }

  /** The id in the tagged slot of every laid-out list that holds the whole subset. */
  getpipei(subset: { ids: string[]; slot: number }): string[] {
    const out: string[] = [];
    for (const laid of this.spsxIdList) {
      if (holdsAll(laid.filter(Boolean), subset.ids) && laid[subset.slot]) out.push(laid[subset.slot]);
    }
    return out;
  }
}
