import type { ScreenContext } from '@/framework/screen/context';
import { createPagedList } from '@/framework/paging/pagedList';
import { MyqitaFactory, type HuodongRow } from '../MyqitaFactory';

export interface HdzhuanquDeps {
  factory: Pick<typeof MyqitaFactory, 'gethdzhuanqu'>;
}

const defaults: HdzhuanquDeps = {
  factory: MyqitaFactory,
};

/** The activity zone: the platform's activities page by page from 0, each opening its detail. */
export function hdzhuanquCtrl(ctx: ScreenContext, deps: Partial<HdzhuanquDeps> = {}) {
  const d = { ...defaults, ...deps };
  const f = d.factory;
  // A pull-to-refresh empties the list at once and asks page 0 again.
  const list = createPagedList<HuodongRow>({ load: (page) => f.gethdzhuanqu(page), clearOnRefresh: true });
  return {
    list,
    open(row: HuodongRow): void {
      ctx.nav.go('hdxiangqing', { huodongid: row.id });
    },
    /** Its back control always leads to the mine tab. */
    back(): void {
      ctx.nav.go('tab.wode');
    },
  };
}
