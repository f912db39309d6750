import { reactive } from 'vue';

/** The position record: one for the life of the app, overwritten in place by every fix. */
export interface CanshuRecord {
  /** BD-09, as decimal text. */
  longitude: string;
  latitude: string;
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  /** City, district, street and street number run together. */
  xiangxidizhi: string;
}

export const Canshu: CanshuRecord = reactive({
  longitude: '',
  latitude: '',
  province: '',
  city: '',
  district: '',
  street: '',
  streetNumber: '',
  xiangxidizhi: '',
});
