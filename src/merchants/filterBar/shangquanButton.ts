import { reactive } from 'vue';
import { decodeList } from '../Shops';
import { shaixuan, type ShangquanItem, type ShangquanSub } from '../shaixuan';
import { caught } from '@/framework/log/caught';
import { shangquanRows, subRows, type AreaRow } from './shangquanRows';

/** The business-area button: areas of the host's city, sub-areas in a second column. */
export function shangquanButton(
  dingweiadd: string,
  service: Pick<typeof shaixuan, 'getshangquan'> = shaixuan,
) {
  const model = reactive({
    name: '',
    shangquan: [] as AreaRow[],
    xia: [] as ShangquanSub[],
    p_index: -1,
    quanid: '' as number | string,
    /** Second column shown. */
    show: false,
    popover: false,
  });
  service
    .getshangquan(dingweiadd)
    .then((text) => {
      model.shangquan = shangquanRows(decodeList<ShangquanItem>(text));
      model.name = dingweiadd;
      model.show = false;
    })
    .catch(caught('business areas'));

  return {
    model,
    /** A tap on an area: its sub-areas, or for "全城" the choice itself (returned). */
    xuan(index: number): number | string | null {
      const row = model.shangquan[index];
      if (!row) return null;
      model.quanid = row.id;
      model.p_index = index;
      model.shangquan.forEach((r, i) => (r.dsa = i !== index));
      if (row.xiaji) {
        model.xia = subRows(row);
        model.show = true;
        return null;
      }
      model.show = false;
      model.name = row.areaname;
      model.popover = false;
      return row.id;
    },
    /** A tap on a sub-area: the choice (returned); "全部" shows its area's name. */
    xuan2(sub: ShangquanSub): number | string {
      model.popover = false;
      model.name = sub.areaname === '全部' ? (model.shangquan[model.p_index]?.areaname ?? '') : sub.areaname;
      return sub.id;
    },
  };
}
