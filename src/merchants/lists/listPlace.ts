import { reactive } from 'vue';
import { DingWeiService } from '@/shared/positioning/DingWeiService';
import type { CanshuRecord } from '@/shared/positioning/Canshu';
import { placeKeys } from '../placeKeys';

export interface PlaceDeps {
  GetDingwei(): Promise<CanshuRecord | 'err'>;
}

/**
 * The member's place for a list that positions on entry: the stored city and address at first,
 * replaced by a fix that names an address, else read again from the keys.
 */
export function listPlace(place: PlaceDeps = DingWeiService) {
  const state = reactive({
    city: placeKeys.key('city', ''),
    xiangxidizhi: placeKeys.key('xiangxidizhi', ''),
  });
  const ready = place.GetDingwei().then((fix) => {
    if (fix !== 'err' && fix?.xiangxidizhi) {
      state.city = fix.city;
      state.xiangxidizhi = fix.xiangxidizhi;
    } else {
      state.city = placeKeys.key('city', '');
      state.xiangxidizhi = placeKeys.key('xiangxidizhi', '');
    }
  });
  return { state, ready };
}
