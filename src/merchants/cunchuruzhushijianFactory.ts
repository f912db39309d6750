import { reactive } from 'vue';

/** The stay a hotel screen hands to the next: room kind (1 full-day, 2 hourly) and the two dates. */
export interface Stay {
  fangtype: number | string;
  ruzhushijian: string;
  likaishijian: string;
}

const stay: Stay = reactive({ fangtype: '', ruzhushijian: '', likaishijian: '' });

/** The stay store; it hands out its one record, so a reader that keeps it sees later changes. */
export const cunchuruzhushijianFactory = {
  setshijian(kind: number | string, ruzhu: string, likai: string): void {
    stay.fangtype = kind;
    stay.ruzhushijian = ruzhu;
    stay.likaishijian = likai;
  },
  getdata: (): Stay => stay,
};
