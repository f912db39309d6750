/** A city record of the built-in region table: its name and its county names. */
export interface RegionCity {
  name: string;
  areaList: string[];
}

/** A province record of the built-in region table. */
export interface RegionProvince {
  name: string;
  cityList: RegionCity[];
}
