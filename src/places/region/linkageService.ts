import { REGION_TABLE } from './data/regionTable';
import type { RegionCity, RegionProvince } from './regionTypes';

/** A lookup that found nothing: no city or county list, so a select offers no entries. */
export type NoRegion = Record<string, never>;

/**
 * Lookups on the built-in region table. Names are compared exactly, U+3000 included, since the table
 * stores some two-character counties with it and the server expects them that way.
 */
export const linkageService = {
  getprovinces(): RegionProvince[] {
    return REGION_TABLE;
  },
  getshi(province: string): RegionProvince | NoRegion {
    return REGION_TABLE.find((p) => p.name === province) ?? {};
  },
  getxian(province: string, city: string): RegionCity | NoRegion {
    const p = REGION_TABLE.find((x) => x.name === province);
    return p?.cityList.find((c) => c.name === city) ?? {};
  },
};

/** The cities of a province by name; empty when the name is not in the table. */
export function citiesOf(province: string): RegionCity[] {
  const p = linkageService.getshi(province);
  return 'cityList' in p ? p.cityList : [];
}

/** The county names of a city by province and city name; empty when either is not in the table. */
export function countiesOf(province: string, city: string): string[] {
  const c = linkageService.getxian(province, city);
  return 'areaList' in c ? c.areaList : [];
}
