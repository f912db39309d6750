import type { SxSku, SxType } from './mysxitems';

// Attribute records for the tests of the screens that choose a SKU, written as short tables the way
// the attribute request answers them.

/** A colour type: each value is [id, swatch colour, the name shown beside it]. */
export function colourType(id: number, values: Array<[id: number, hex: string, name: string]>): SxType {
  return {
    sxMing: '颜色',
    id,
    isYanse: 1,
    spsxVal: values.map(([v, sxName, sxBeizhu]) => ({ id: v, sxName, sxBeizhu })),
  };
}

/** A type of plain values: each is [id, name]. */
export function plainType(id: number, sxMing: string, values: Array<[id: number, name: string]>): SxType {
  return { sxMing, id, isYanse: 0, spsxVal: values.map(([v, sxName]) => ({ id: v, sxName })) };
}

/** SKUs: each is [the value ids it combines, price, stock]. */
export function skus(...rows: Array<[ids: string, price: number | string, stock: number | string]>): SxSku[] {
  return rows.map(([sxidList, sxJiage, sxKucun]) => ({ sxidList, sxJiage, sxKucun }));
}
