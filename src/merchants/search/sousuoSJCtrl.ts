import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { createPagedList } from '@/framework/paging/pagedList';
import { DingWeiService } from '@/shared/positioning/DingWeiService';
import { getsousuosp, type RemenItem } from '../getsousuosp';
import { remenleibieService } from '../remenleibieService';
import { cunchuruzhushijianFactory } from '@/shared/stay/cunchuruzhushijianFactory';
import { stayDate } from '@/shared/stay/stayDate';
import { placeKeys } from '../placeKeys';
import { listPlace, type PlaceDeps } from '../lists/listPlace';
import { serverSorts } from '../lists/serverSorts';

export interface SousuoSJDeps {
  search: typeof getsousuosp;
  sorts: Pick<typeof remenleibieService, 'getzhinengpaixu'>;
  place: PlaceDeps;
  stay: Pick<typeof cunchuruzhushijianFactory, 'setshijian'>;
}

const defaultSousuoSJDeps: SousuoSJDeps = {
  search: getsousuosp,
  sorts: remenleibieService,
  place: DingWeiService,
  stay: cunchuruzhushijianFactory,
};

/** The search results: area filter, the server's sorts, a price range, and hits that open their detail. */
export function sousuoSJCtrl(ctx: ScreenContext, given: Partial<SousuoSJDeps> = {}) {
  const deps = { ...defaultSousuoSJDeps, ...given };
  const sjname = ctx.params.sjname ?? '';
  const f = { zhineng: 0 as number | string, quanid: 0 as number | string, jia1: -1, jia2: -1 };
  const lng = placeKeys.lng();
  const lat = placeKeys.lat();
  const address = placeKeys.city('昆明市');
  const place = listPlace(deps.place);
  const scope = reactive({ jiagePopover: false });

  const list = createPagedList<RemenItem>({
    load: (page) => deps.search(sjname, page, f.zhineng, lng, lat, f.jia1, f.jia2, f.quanid),
  });
  const { reload, bound } = serverSorts(deps.sorts, list, (id) => (f.zhineng = id));

  return {
    scope,
    ...bound,
    place: place.state,
    address,
    list,
    /** A price row; the open top range ("500以上", upper 1) goes as 100000. */
    jiageshaixun(lower: number, upper: number): Promise<void> {
      scope.jiagePopover = false;
      f.jia1 = lower;
      f.jia2 = upper === 1 ? 100000 : upper;
      return reload();
    },
    /** The area button; the whole city goes as the text "undefined". */
    shaixuansq(quanid: unknown): Promise<void> {
      f.quanid = quanid as number | string;
      return reload();
    },
    doRefresh: () => list.refresh(),
    /** A hit: a hotel opens for a stay from today to tomorrow, a merchant its detail. */
    tiaozhuan(id: unknown, jiu: unknown): void {
      if (jiu === true) {
        deps.stay.setshijian(1, stayDate.todayShort(), stayDate.tomorrowShort());
        ctx.nav.go('jiudianshangjiaxiangqing', { id: String(id ?? ''), fangl: '1' });
        return;
      }
      ctx.nav.go('shangjiaxiangqing', { id: String(id ?? '') });
    },
  };
}
