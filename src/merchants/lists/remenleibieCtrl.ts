/*
 * Builds the state and actions of the hot-category screen. Construction already starts three
 * reads: the category name, the sort list and the member's position; the pages themselves are
 * asked through the list. The filter values live in one plain object, which the area button and
 * the sort choice change before they restart the list, so that the next request carries them.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/framework/screen/context';
import { createPagedList } from '@/framework/paging/pagedList';
import { appScope } from '@/shared/appScope';
import { DingWeiService } from '@/shared/positioning/DingWeiService';
import type { RemenItem } from '../getsousuosp';
import { remenleibieService } from '../remenleibieService';
import { caught } from '@/framework/log/caught';
import { smartBack } from './smartBack';
import { listPlace, type PlaceDeps } from './listPlace';
import { serverSorts } from './serverSorts';

export interface RemenDeps {
  service: Pick<typeof remenleibieService, 'getlist' | 'getcatename' | 'getzhinengpaixu'>;
  place: PlaceDeps;
}

/** The hot-category list: area filter, the server's sorts, endless list and refresh. */
const defaultRemenDeps: RemenDeps = { service: remenleibieService, place: DingWeiService };

export function remenleibieCtrl(ctx: ScreenContext, deps: Partial<RemenDeps> = {}) {
  const d = { ...defaultRemenDeps, ...deps };
  const { service } = d;
  const cateID = ctx.params.cateID ?? '';
  // Read inside load at the moment of each request, so a value must be set before reload is
  // called, not after.
  const f = { zhineng: 0 as number | string, quanid: 0 as number | string, jia1: 0, jia2: 100000 };
  const scope = reactive({ cateName: '' });
  const place = listPlace(d.place);
  const back = smartBack(ctx);

  service
    .getcatename(cateID)
    .then((list) => (scope.cateName = list[0]?.cateName ?? ''))
    .catch(caught('category name'));

  const list = createPagedList<RemenItem>({
    load: (page) =>
      service.getlist(cateID, appScope.cs, f.zhineng, page, f.quanid, f.jia1, f.jia2).catch((e) => {
        // Logged and turned into undefined, which the list takes as a failed page, so loading it
        // does not reject.
        caught('hot-category list')(e);
        return undefined;
      }),
  });
  const { reload, bound } = serverSorts(service, list, (id) => (f.zhineng = id));

  return {
    scope,
    ...bound,
    place: place.state,
    list,
    back,
    /** The area button: the whole city goes as 0. */
    shaixuan(quanid: unknown): Promise<void> {
      // The whole city arrives as the text 'undefined', not as the value; other ids pass
      // unchanged.
      f.quanid = quanid === 'undefined' ? 0 : (quanid as number | string);
      return reload();
    },
    doRefresh: () => list.refresh(),
    open: (id: unknown) => ctx.nav.go('shangjiaxiangqing', { id: String(id ?? '') }),
  };
}
