import { reactive } from 'vue';
import { onMemberChange } from './memberChange';

/** The delivery address the next order will use. */
export interface BaocunDizhi {
  addresID: string;
  username: string;
  dianhua: string;
  xiangxidizhi: string;
}

/** The default-address row of "api/Shouye/getmorendizhi". */
export interface MorenDizhiRow {
  id: string | number;
  shouName: string;
  shouMphone: string;
  xiangxiAddress: string;
}

const record = reactive<BaocunDizhi>({ addresID: '', username: '', dianhua: '', xiangxidizhi: '' });

/** Chosen-address holder: one live record for the life of the app. */
export const baocundizhiFactory = {
  setaddresID(v: unknown): void {
    record.addresID = v == null ? '' : String(v);
  },
  setusername(v: unknown): void {
    record.username = v == null ? '' : String(v);
  },
  setdianhua(v: unknown): void {
    record.dianhua = v == null ? '' : String(v);
  },
  setxiangxidizhi(v: unknown): void {
    record.xiangxidizhi = v == null ? '' : String(v);
  },
  getdata(): BaocunDizhi {
    return record;
  },
  /** Sets the four fields together from a default-address row. */
  fromRow(row: MorenDizhiRow): void {
    baocundizhiFactory.setaddresID(row.id);
    baocundizhiFactory.setusername(row.shouName);
    baocundizhiFactory.setdianhua(row.shouMphone);
    baocundizhiFactory.setxiangxidizhi(row.xiangxiAddress);
  },
};

// Another member must never order to the previous member's address.
onMemberChange(() =>
  baocundizhiFactory.fromRow({ id: '', shouName: '', shouMphone: '', xiangxiAddress: '' }),
);
